/*
 * Drives the HTTP client against a stubbed fetch, and its body encoder and debug log directly.
 * Retry tests run on a fake clock: they start a send without awaiting it, advance time past the
 * waits, then compare the recorded attempt times. The stub's numbered bodies tell which attempt's
 * reply was handed back and which were dropped. Log tests collect the written lines in an array
 * through the injected writer, which also shows what must not appear there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BaseHTTPClient,
  encodeRequestBody,
  logToCURL,
  type FetchFunction,
  type HttpRequest,
} from './base_http_client';
import { _parseLogWrapped } from '../platform/debug_log';
import { TransportError } from './transport_error';

// Fake timers are global, so a test that left them on would stall later ones that wait on real
// time.
afterEach(() => {
  vi.useRealTimers();
});

function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'GET', url: new URL('https://api.example.id/api/cart'), headers: {}, ...overrides };
}

/** A fetch stub answering the given statuses in turn, recording when each attempt was made. */
function scripted(statuses: number[]) {
  const times: number[] = [];
  const calls: { url: string; init: RequestInit }[] = [];
  const cancelled: number[] = [];
  // The call is recorded before its status is looked up, so the first call reads statuses[0] while
  // its body says n = 1. A call beyond the list would get an undefined status, which Response
  // treats as 200.
  const fetchImpl = vi.fn<FetchFunction>((url, init) => {
    times.push(Date.now());
    calls.push({ url, init });
    const status = statuses[calls.length - 1];
    const index = calls.length;
    // The chunk is still queued when close() is called, so the stream stays readable and a later
    // cancel reaches the hook below. With nothing queued it would close at once and the cancel
    // would go unrecorded.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(`{"n":${index}}`));
        controller.close();
      },
      cancel() {
        cancelled.push(index);
      },
    });
    return Promise.resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } }));
  });
  return { fetchImpl, times, calls, cancelled };
}

describe('BaseHTTPClient retries', () => {
  it('retries a 503 after 500 ms and returns the next reply', async () => {
    vi.useFakeTimers({ now: 0 });
    const stub = scripted([503, 200]);
    // Not awaited here: the send sleeps on the fake clock and could not finish before the test
    // advances it.
    const sent = new BaseHTTPClient(stub.fetchImpl).send(request());
    // The first delay is 500 * 1.5 ** 0 = 500 ms, so at 499 the second attempt must not have
    // started.
    await vi.advanceTimersByTimeAsync(499);
    expect(stub.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const reply = await sent;
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe('{"n":2}');
    expect(stub.times).toEqual([0, 500]);
    // Only the dropped 503 is cancelled; the returned reply must stay readable for the caller.
    expect(stub.cancelled).toEqual([1]);
  });

  it('makes four attempts 500, 750 and 1125 ms apart and returns the fourth 503', async () => {
    vi.useFakeTimers({ now: 0 });
    // The fifth status is there to be left unused: three retries after the first attempt make four
    // calls, and then even a 503 is returned rather than thrown.
    const stub = scripted([503, 503, 503, 503, 200]);
    const body = new TextEncoder().encode('a=1');
    const sent = new BaseHTTPClient(stub.fetchImpl).send(
      request({ method: 'POST', headers: { 'content-type': 'text/plain' }, body }),
    );
    await vi.advanceTimersByTimeAsync(5000);
    const reply = await sent;
    expect(reply.status).toBe(503);
    expect(await reply.text()).toBe('{"n":4}');
    // Running sums of the waits: 500, then 500 + 750 = 1250, then 1250 + 1125 = 2375.
    expect(stub.times).toEqual([0, 500, 1250, 2375]);
    // Every attempt is the same request.
    for (const call of stub.calls) {
      expect(call).toEqual({
        url: 'https://api.example.id/api/cart',
        init: { method: 'POST', headers: { 'content-type': 'text/plain' }, body, redirect: 'manual' },
      });
    }
  });

  // No fake clock is needed, since a reply that is not retried returns without sleeping.
  it.each([500, 502, 504, 429])('does not retry status %i', async (status) => {
    const stub = scripted([status, 200]);
    expect((await new BaseHTTPClient(stub.fetchImpl).send(request())).status).toBe(status);
    expect(stub.calls).toHaveLength(1);
  });

  it('fails at once with a TransportError wrapping the network failure, without a second attempt', async () => {
    const cause = new TypeError('Failed to fetch');
    // A TypeError is how fetch reports that no answer came, and the client wraps it. The default
    // policy's whenError answers false, so the wrapped error is thrown on the first attempt.
    const fetchImpl = vi.fn<FetchFunction>(() => Promise.reject(cause));
    const failure = await new BaseHTTPClient(fetchImpl).send(request()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).cause).toBe(cause);
    expect((failure as TransportError).message).toBe('Failed to fetch');
    expect((failure as TransportError).cutOff).toBe(false);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('passes other errors of fetch on unchanged', async () => {
    // Of the DOMExceptions only a "TimeoutError" is wrapped, so an abort must reach the caller as
    // the very same object.
    const abort = new DOMException('aborted', 'AbortError');
    const fetchImpl = vi.fn<FetchFunction>(() => Promise.reject(abort));
    await expect(new BaseHTTPClient(fetchImpl).send(request())).rejects.toBe(abort);
  });
});

describe('encodeRequestBody', () => {
  const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);
  it.each([
    ['a text without a type', 'Halo é', {}, 'text/plain; charset=utf-8', 'Halo é'],
    [
      'a text with JSON',
      '{"a":"é"}',
      { 'content-type': 'application/json' },
      'application/json; charset=utf-8',
      '{"a":"é"}',
    ],
    [
      'a type that names its charset',
      'x',
      { 'Content-Type': 'text/csv; charset=utf-8' },
      'text/csv; charset=utf-8',
      'x',
    ],
    [
      'form fields',
      { q: 'tv led', kota: 'Jakarta Selatan&1' },
      {},
      'application/x-www-form-urlencoded; charset=utf-8',
      'q=tv+led&kota=Jakarta+Selatan%261',
    ],
  ])('%s', (_name, body, headers: Record<string, string>, type, sent) => {
    // The encoder writes the content type into the map it is given, so each row's headers are
    // copied first.
    const map = { ...headers };
    expect(text(encodeRequestBody(body, map))).toBe(sent);
    // Comparing all values also proves there is a single type header: a caller's "Content-Type"
    // must be replaced, not joined by a second entry in lower case.
    expect(Object.values(map)).toEqual([type]);
  });

  it('sends bytes unchanged and adds no type', () => {
    const bytes = new Uint8Array([0, 255, 7]);
    const map = {};
    // Identity, not equality: the caller's array is passed through without a copy.
    expect(encodeRequestBody(bytes, map)).toBe(bytes);
    expect(map).toEqual({});
    expect(encodeRequestBody(undefined, map)).toBeUndefined();
  });

  it('refuses form fields under another type', () => {
    // The check compares media types without their parameters, so form fields are accepted only
    // with no type given or with the URL-encoded form type.
    expect(() => encodeRequestBody({ a: '1' }, { 'content-type': 'application/json' })).toThrow(
      /form fields/,
    );
  });
});

describe('cURL debug log', () => {
  function logged(http: HttpRequest): string[] {
    const lines: string[] = [];
    logToCURL(http, (line) => lines.push(line));
    return lines;
  }

  it('writes a GET marked for logging, the bearer token masked', () => {
    const lines = logged(
      request({
        headers: { 'X-LUMO-Force-Log': '1', Authorization: 'Bearer s3cret', 'Accept-Encoding': 'GZIP' },
      }),
    );
    // The scheme word survives the masking, and "GZIP" still yields --compressed because the value
    // is compared in lower case.
    expect(lines).toEqual([
      '╭-- cURL',
      'curl -X GET \\',
      ' -H "X-LUMO-Force-Log: 1" \\',
      ' -H "Authorization: Bearer ****" \\',
      ' -H "Accept-Encoding: GZIP" \\',
      ' --compressed https://api.example.id/api/cart',
      '╰-- (copy and paste the above line to a terminal)',
    ]);
    expect(lines.join('\n')).not.toContain('s3cret');
  });

  it('masks the request signature, keeping the nonce', () => {
    const lines = logged(
      request({ headers: { 'X-LUMO-Force-Log': '1', 'X-Nonce': 'client:1700', 'X-Signature': 'c2lnbmVk' } }),
    );
    expect(lines).toContain(' -H "X-Signature: ****" \\');
    expect(lines).toContain(' -H "X-Nonce: client:1700" \\');
    expect(lines.join('\n')).not.toContain('c2lnbmVk');
  });

  it.each([
    ['a text type', 'application/json; charset=utf-8'],
    ['a form type', 'application/x-www-form-urlencoded'],
    ['another type', 'application/octet-stream'],
    ['no type', undefined],
  ])('writes the body of a POST with %s masked', (_name, type) => {
    const headers: Record<string, string> = { 'X-LUMO-Force-Log': '1' };
    if (type) headers['content-type'] = type;
    const body = new TextEncoder().encode('{"password":"rahasia"}');
    const lines = logged(request({ method: 'POST', headers, body }));
    expect(lines).toContain(` -d '****' \\`);
    // The URL line is second to last, before the closing frame. Its three spaces are two that
    // follow the body line's break and one that precedes the URL.
    expect(lines.at(-2)).toBe('   https://api.example.id/api/cart');
    expect(lines.join('\n')).not.toMatch(/rahasia|cmFoYXNp/);
  });

  it('writes the query names with their values masked', () => {
    const lines = logged(
      request({
        url: new URL('https://api.example.id/api/otp?code=123456&phone=0812&flag'),
        headers: { 'X-LUMO-Force-Log': '1' },
      }),
    );
    // A piece without "=" has no value to hide, so "flag" stays as it is.
    expect(lines.at(-2)).toBe(' https://api.example.id/api/otp?code=****&phone=****&flag');
  });

  it('writes nothing for a request not marked for logging', () => {
    // The marker must be exactly "1"; having the header is not enough.
    expect(logged(request({ headers: { 'X-LUMO-Force-Log': '0' } }))).toEqual([]);
  });

  it('writes the command once however many retries follow', async () => {
    vi.useFakeTimers();
    const stub = scripted([503, 503, 200]);
    const lines: string[] = [];
    // Passing undefined keeps the default retry policy while the third argument replaces the log
    // writer. The command is written in send, before the retry loop starts, so attempts at 0, 500
    // and 1250 ms share one log entry.
    const sent = new BaseHTTPClient(stub.fetchImpl, undefined, (line) => lines.push(line)).send(
      request({ headers: { 'X-LUMO-Force-Log': '1' } }),
    );
    await vi.advanceTimersByTimeAsync(2000);
    expect((await sent).status).toBe(200);
    expect(lines.filter((line) => line === '╭-- cURL')).toHaveLength(1);
  });
});

describe('_parseLogWrapped', () => {
  function pieces(text: string): number[] {
    const lines: string[] = [];
    _parseLogWrapped(text, (line) => lines.push(line));
    // Lengths are enough to show where the text was cut: 801 characters become 800 and 1, and the
    // "b" before a carriage return counts as 1, so the return itself is not written.
    return lines.map((line) => line.length);
  }

  it.each([
    ['a line of 2,000', 'a'.repeat(2000), [800, 800, 400]],
    ['exactly 800', 'a'.repeat(800), [800]],
    ['pieces stop at line breaks', `${'a'.repeat(801)}\n${'b'.repeat(5)}`, [800, 1, 5]],
    ['empty lines are skipped', 'a\n\n\nb\r\nc\n', [1, 1, 1]],
    ['an empty text', '', []],
  ])('%s', (_name, text, lengths) => {
    expect(pieces(text)).toEqual(lengths);
  });
});
