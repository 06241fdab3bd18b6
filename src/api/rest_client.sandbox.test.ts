// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { ApiException } from './api_exception';
import { ReplyDecodingError } from './api_response';
import { BaseHTTPClient, type FetchFunction } from './base_http_client';
import { setCurrentUserSource } from './current_user';
import { RestClient } from './rest_client';
import { TransportError } from './transport_error';

/**
 * One server is started for all the tests, while the client and the counter are made new before
 * each of them.
 */
let sandbox: RunningSandbox;
let client: RestClient;
/**
 * Counts the client's calls to fetch, retries included. Resetting the sandbox and arming a fault
 * use the global fetch directly and do not count.
 */
let attempts: number;

/**
 * The payload of the sandbox's echo address: the request as it arrived, with header names in lower
 * case.
 */
interface Echo {
  method: string;
  headers: Record<string, string>;
  body: string;
}

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The sandbox outlives each test, so a fault armed for more requests than a test makes could
  // otherwise reach the next one.
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  attempts = 0;
  // The counter sits below the client's retry logic, so every attempt passes through it and not
  // just every call.
  const counting: FetchFunction = (url, init) => {
    attempts += 1;
    return fetch(url, init);
  };
  client = new RestClient(new BaseHTTPClient(counting));
  client.server = sandbox.url;
});
afterEach(() => {
  // A source left in place would add session headers to the requests of later tests.
  setCurrentUserSource(undefined);
});

/**
 * Has the sandbox misbehave on a path as the rule describes. The reply is checked at once, because
 * a refused rule would only show up later as a request that unexpectedly succeeds.
 */
async function arm(rule: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${sandbox.url}/__sandbox/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(reply.ok).toBe(true);
}

/**
 * Turns a rejection into a value, so that several things can be checked on one error. When the
 * call succeeds, expect.fail throws inside the first handler; the second handler of the same then
 * does not catch that, so the test fails as it should.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => expect.fail('the request should have failed'),
    (error: unknown) => error,
  );
}

describe('RestClient against the sandbox', () => {
  it('sends the session headers and a JSON body, and returns the payload', async () => {
    setCurrentUserSource(() => Promise.resolve({ id: 42, token: 'tok-42' }));
    const echo = (await client.post('/__sandbox/echo', {
      body: JSON.stringify({ nama: 'Siti Rahayu', kota: 'Bekasi' }),
      headers: { 'content-type': 'application/json' },
    })) as Echo;
    expect(echo.method).toBe('POST');
    // The user id 42 is sent as Base64, NDI=. The content type was given without a charset and
    // arrives with utf-8 added.
    expect(echo.headers).toMatchObject({
      authorization: 'Bearer tok-42',
      'x-lumo-user-id': 'NDI=',
      'content-type': 'application/json; charset=utf-8',
    });
    expect(JSON.parse(echo.body)).toEqual({ nama: 'Siti Rahayu', kota: 'Bekasi' });
  });

  it('reads a JSON reply without a charset as UTF-8', async () => {
    // The dots and the é take two bytes each in UTF-8, so reading the reply as Latin-1 would give
    // different text.
    const echo = (await client.put('/__sandbox/echo', { body: 'Kopi susu · Rp 25.000 · café' })) as Echo;
    expect(echo.body).toBe('Kopi susu · Rp 25.000 · café');
  });

  it('retries a 503 and returns the next reply, after about 500 ms', async () => {
    await arm({ kind: '503', path: '/__sandbox/echo', count: 1 });
    const started = Date.now();
    const echo = (await client.get('/__sandbox/echo')) as Echo;
    expect(echo.method).toBe('GET');
    expect(attempts).toBe(2);
    // The bound is a little under 500 ms to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(490);
  });

  it('parses the fourth 503 like any reply', async () => {
    // Four faults use up the first attempt and three retries. The client then gives up, and the
    // last 503 goes to the parser.
    await arm({ kind: '503', path: '/__sandbox/echo', count: 4 });
    const started = Date.now();
    const failure = await failureOf(client.get('/__sandbox/echo'));
    expect(failure).toEqual(ApiException.serverFailure('Service Unavailable', 503));
    // Equality of two errors may rest on their messages alone, so detail and status are checked
    // separately.
    expect((failure as ApiException).detail).toBe('Service Unavailable');
    expect((failure as ApiException).status).toBe(503);
    expect(attempts).toBe(4);
    // The bound covers the three waits together, and the test has its own limit of 10 seconds to
    // make room for them.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2350);
  }, 10_000);

  it.each([
    [{ kind: 'html', status: 502 }, ApiException.kServerFailureMessage, 502, 'Bad Gateway'],
    [{ kind: 'html', status: 200 }, 'Terjadi kesalahan pada server', undefined, undefined],
    [{ kind: 'malformed' }, ApiException.kServerFailureMessage, undefined, 'invalid server response'],
  ])('turns the fault %j into an ApiException', async (rule, message, status, detail) => {
    await arm({ ...rule, path: '/__sandbox/echo' });
    const failure = await failureOf(client.get('/__sandbox/echo'));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, status, detail });
    // None of these faults is retried, the 502 included.
    expect(attempts).toBe(1);
  });

  // In Latin-1 é is a single byte that is not valid UTF-8 on its own, so the declared charset must
  // be used. ASCII has no é, so the sandbox already sends a question mark in its place.
  it.each([
    ['iso-8859-1', 'café'],
    ['us-ascii', 'caf?'],
  ])('decodes a reply in %s', async (charset, body) => {
    await arm({ kind: 'charset', charset, path: '/__sandbox/echo' });
    const echo = (await client.post('/__sandbox/echo', { body: 'café' })) as Echo;
    expect(echo.body).toBe(body);
  });

  // The byte e9 is above 127, and the 22 after it cannot continue a UTF-8 sequence, so neither
  // charset can read it.
  it.each([
    ['malformed UTF-8', 'application/json; charset=utf-8', '7b2263223a22e9227d'],
    ['a byte above 127 under ASCII', 'application/json; charset=us-ascii', '7b2263223a22e9227d'],
  ])('fails on %s before parsing', async (_name, type, hex) => {
    const path = `/__sandbox/echo/bytes?type=${encodeURIComponent(type)}&hex=${hex}`;
    // The error is not an ApiException, because the bytes are turned into text before the parser
    // sees them.
    expect(await failureOf(client.get(path))).toBeInstanceOf(ReplyDecodingError);
  });

  // Plain objects inherit both names, so a charset table read without care for inherited keys
  // would find an entry for them.
  it.each(['__proto__', 'constructor'])(
    'reads valid JSON whose charset is named %s (no charset of that name: Latin-1)',
    async (charset) => {
      const type = encodeURIComponent(`application/json; charset=${charset}`);
      // The body is written as Latin-1 bytes, so getting café back shows which decoding was used.
      const hex = Buffer.from(JSON.stringify({ success: true, results: { a: 'caf\u00e9' } }), 'latin1');
      expect(await client.get(`/__sandbox/echo/bytes?type=${type}&hex=${hex.toString('hex')}`)).toEqual({
        a: 'café',
      });
    },
  );

  it.each(['GET', 'POST'])(
    'does not follow a %s redirect to another origin, nor send the session headers there',
    async (method) => {
      const seen: string[] = [];
      const other = createServer((request, response) => {
        // String() turns a missing header into the text "undefined", so any request that arrives
        // leaves an entry. An empty list therefore means that no request came at all, not merely
        // none with the header.
        seen.push(String(request.headers['x-lumo-user-id']));
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ success: true, results: { from: 'elsewhere' } }));
      });
      // Port 0 lets the system choose a free port, which can be read from address() only once the
      // server is listening.
      await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
      try {
        setCurrentUserSource(() => Promise.resolve({ id: 42, token: 'tok-42' }));
        const to = `http://127.0.0.1:${(other.address() as AddressInfo).port}/api`;
        // A 307 asks for the same method and body again, so a followed POST would arrive at the
        // other server as a POST.
        const path = `/__sandbox/echo/redirect?status=307&to=${encodeURIComponent(to)}`;
        const call = method === 'GET' ? client.get(path) : client.post(path, { body: 'x' });
        const failure = await failureOf(call);
        expect(failure).toBeInstanceOf(ApiException);
        // The failure carries the status 307, which _parseResponse leaves out for replies below
        // 400.
        expect(failure).toMatchObject({ message: 'Terjadi kesalahan pada server', status: 307 });
        expect(seen).toEqual([]);
      } finally {
        // close() waits for open connections to end, so any still held open are cut first.
        other.closeAllConnections();
        await new Promise((resolve) => other.close(resolve));
      }
    },
  );

  // The origin makes no difference: a redirect is neither followed nor retried, so one attempt is
  // counted.
  it('takes a redirect on its own origin as a failed reply too', async () => {
    const failure = await failureOf(client.get('/__sandbox/echo/redirect?to=%2F__sandbox%2Fecho'));
    expect(failure).toMatchObject({ message: 'Terjadi kesalahan pada server', status: 302 });
    expect(attempts).toBe(1);
  });

  it('takes a reply without a content type as not JSON', async () => {
    // No type is asked for, so the reply has no content type and fails by its status, with the
    // reason phrase as detail, whatever its body holds.
    const failure = await failureOf(client.get('/__sandbox/echo/bytes?status=404&hex=7b7d'));
    expect(failure).toMatchObject({
      message: ApiException.kServerFailureMessage,
      status: 404,
      detail: 'Not Found',
    });
  });

  it('fails with a TransportError after a single attempt when the connection drops', async () => {
    await arm({ kind: 'drop', path: '/__sandbox/echo', count: 2 });
    const failure = await failureOf(client.get('/__sandbox/echo'));
    expect(failure).toBeInstanceOf(TransportError);
    // fetch rejects with a TypeError on a network failure, and the TransportError keeps it as its
    // cause. Unlike a 503, a dropped connection is not tried again.
    expect((failure as TransportError).cause).toBeInstanceOf(TypeError);
    expect(attempts).toBe(1);
  });

  it('fails with a TransportError when nobody listens', async () => {
    // A second sandbox is started and closed at once to get an address where nothing listens,
    // leaving the shared one running. Pointing the client there affects this test alone, since
    // each test gets a new client.
    const closed = await startSandbox({ modules: [] });
    await closed.close();
    client.server = closed.url;
    expect(await failureOf(client.get('/config'))).toBeInstanceOf(TransportError);
  });
});
