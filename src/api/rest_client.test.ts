/*
 * Drives a real `RestClient` over a `BaseHTTPClient` whose fetch function is a fake, and checks
 * the requests that go out and how the replies come back. The fake puts each URL and init into
 * `sent`, then answers with what `nextReply` builds, so a test that needs another reply assigns
 * `nextReply` before its call. Client, record and reply are made anew before each test. The user
 * source is shared module state, so it is cleared afterwards; otherwise a signed-in user would add
 * session headers to the next test's requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from './api_exception';
import { BaseHTTPClient, type FetchFunction } from './base_http_client';
import { setCurrentUserSource, type SessionUser } from './current_user';
import { RestClient } from './rest_client';

const kServer = 'https://api.example.id/api';

let sent: { url: string; init: RequestInit }[];
/**
 * A function rather than one `Response`, because a response body can be read only once and some
 * tests send several requests.
 */
let nextReply: () => Response;
let client: RestClient;

function jsonReply(json: unknown): Response {
  return new Response(JSON.stringify(json), { headers: { 'content-type': 'application/json' } });
}

/**
 * Passing `undefined` installs a source that answers with nobody, which is not the same as the
 * cleared source `afterEach` leaves.
 */
function signIn(user: SessionUser | undefined): void {
  setCurrentUserSource(() => Promise.resolve(user));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  sent = [];
  nextReply = () => jsonReply({ success: true, results: { ok: 1 } });
  const fetchImpl = vi.fn<FetchFunction>((url, init) => {
    sent.push({ url, init });
    return Promise.resolve(nextReply());
  });
  client = new RestClient(new BaseHTTPClient(fetchImpl));
  client.server = kServer;
});

afterEach(() => {
  setCurrentUserSource(undefined);
});

const headersSent = (index = 0): Record<string, string> => sent[index].init.headers as Record<string, string>;

describe('RestClient URLs', () => {
  // The second row shows plain concatenation: `kServer` has no trailing slash, so "cart" ends up
  // in the path as "/apicart", which still parses.
  it.each([
    ['an API path', '/cart?show_all=true', `${kServer}/cart?show_all=true`],
    ['a path without a leading "/" is glued on unchanged', 'cart', `${kServer}cart`],
    [
      'a full URL is used unchanged',
      'https://partner.example.com/lead?a=1',
      'https://partner.example.com/lead?a=1',
    ],
  ])('%s', async (_name, path, url) => {
    await client.get(path);
    expect(sent[0].url).toBe(url);
  });

  // `uriOf` returns before `_checkServer` when the path starts with "http". The unparsable server
  // then has no origin to match, so no session headers are added either.
  it('does not check the server for a full URL', async () => {
    client.server = 'not a url';
    await client.get('http://127.0.0.1:9/x');
    expect(sent[0].url).toBe('http://127.0.0.1:9/x');
  });

  it.each(['', 'not a url', '/api'])(
    'fails with "Invalid server" for server %j, sending nothing',
    async (server) => {
      client.server = server;
      await expect(client.get('/cart')).rejects.toThrow(new Error('Invalid server'));
      await expect(client.post('/cart')).rejects.toThrow('Invalid server');
      expect(sent).toHaveLength(0);
    },
  );

  // The server parses by itself, so `_checkServer` passes. Appending "cart" turns the port into
  // "8787cart", which `new URL` rejects with a `TypeError` before the request is built.
  it("fails with the URL parser's error when the finished URL does not parse, sending nothing", async () => {
    client.server = 'http://127.0.0.1:8787';
    await expect(client.get('cart')).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['get', () => client.get('/a'), 'GET'],
    ['post', () => client.post('/a', { body: 'x' }), 'POST'],
    ['put', () => client.put('/a', { body: { a: '1' } }), 'PUT'],
    ['delete', () => client.delete('/a'), 'DELETE'],
  ])('%s sends %s', async (_name, call, method) => {
    await call();
    expect(sent[0].init.method).toBe(method);
    if (method === 'GET' || method === 'DELETE') expect(sent[0].init.body).toBeUndefined();
  });
});

describe('RestClient headers', () => {
  it('sends no session headers while nobody is signed in', async () => {
    await client.get('/a');
    expect(headersSent()).toEqual({});
    signIn(undefined);
    await client.post('/a');
    expect(headersSent(1)).toEqual({});
  });

  // The id is turned into decimal text before it is encoded, so the number 12345 and the string
  // "12345" give the same header.
  it('adds the session headers for the signed-in user', async () => {
    signIn({ id: 12345, token: 'tok-1' });
    await client.get('/a');
    expect(headersSent()).toEqual({ 'X-LUMO-User-Id': 'MTIzNDU=', Authorization: 'Bearer tok-1' });
  });

  it("replaces the caller's own Authorization (in any case) and leaves the caller's map alone", async () => {
    signIn({ id: '7', token: 'tok-2' });
    const headers = { authorization: 'Bearer old', 'X-LUMO-User-Id': 'Zm9v', Accept: 'application/json' };
    // Taken before the call, so that a change made to the caller's own map would show in the last
    // check.
    const copy = { ...headers };
    await client.get('/a', { headers, forceLog: true });
    expect(headersSent()).toEqual({
      Accept: 'application/json',
      'X-LUMO-Force-Log': '1',
      'X-LUMO-User-Id': 'Nw==',
      Authorization: 'Bearer tok-2',
    });
    expect(headers).toEqual(copy);
  });

  // An origin is scheme, host and port together, so a difference in one of them withholds the
  // token. The path plays no part: "/other" lies outside "/api" and still gets the headers.
  it.each([
    ['another host', 'https://partner.example.com/lead', false],
    ['another port of the same host', 'https://api.example.id:8443/api/x', false],
    ['plain http to the same host', 'http://api.example.id/api/x', false],
    ["the API's own origin given in full", 'https://api.example.id/other', true],
  ])('session headers for a full URL of %s: %s', async (_name, url, expected) => {
    signIn({ id: 1, token: 't' });
    await client.post(url, { headers: { 'X-Partner': 'p' } });
    expect(headersSent()['X-Partner']).toBe('p');
    expect('Authorization' in headersSent()).toBe(expected);
    expect('X-LUMO-User-Id' in headersSent()).toBe(expected);
  });

  // `sessionRequestHeaders` catches nothing itself, so this holds only while `currentSessionUser`
  // turns a failing source into no user.
  it('sends the request without session headers when the user cannot be loaded', async () => {
    setCurrentUserSource(() => Promise.reject(new Error('store broken')));
    await client.get('/a');
    expect(headersSent()).toEqual({});
  });

  it('asks for server-side logging only on get with forceLog', async () => {
    await client.get('/a', { forceLog: true });
    await client.get('/a');
    await client.post('/a', { headers: {} });
    await client.put('/a');
    await client.delete('/a');
    expect(sent.map((call) => (call.init.headers as Record<string, string>)['X-LUMO-Force-Log'])).toEqual([
      '1',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // `encodeRequestBody` adds the content type to the finished map, which is otherwise empty here
  // because nobody is signed in.
  it('sends the body with its content type', async () => {
    await client.post('/a', { body: { nama: 'Budi Santoso' } });
    expect(headersSent()).toEqual({ 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' });
    expect(new TextDecoder().decode(sent[0].init.body as Uint8Array)).toBe('nama=Budi+Santoso');
  });
});

describe('RestClient replies', () => {
  it('returns the payload', async () => {
    expect(await client.get('/a')).toEqual({ ok: 1 });
  });

  it("throws the API's refusal as an ApiException", async () => {
    nextReply = () => jsonReply({ success: false, message: 'Unauthorized' });
    // The catch turns the rejection into a value. Had the call succeeded, `failure` would be the
    // payload and the instance check would fail.
    const failure = await client.get('/a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Unauthorized');
  });

  it('hands skipErrorMessageAsMap to the parser', async () => {
    // Both calls below get this same reply, so the option alone decides between payload and
    // failure.
    nextReply = () => jsonReply({ success: false, message: { a: 1 }, results: { point: 5 } });
    await expect(client.get('/sap', { skipErrorMessageAsMap: true })).resolves.toEqual({ point: 5 });
    await expect(client.get('/sap')).rejects.toThrow('Request gagal');
  });
});

describe('RestClient time limits', () => {
  it.each(['get', 'post'] as const)('a %s hands its signal to the request', async (method) => {
    const signal = new AbortController().signal;
    await (method === 'get' ? client.get('/x', { signal }) : client.post('/x', { body: '{}', signal }));
    expect(sent[0].init.signal).toBe(signal);
  });
});
