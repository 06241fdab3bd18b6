/*
 * Checks how a raw API reply turns into a payload or an ApiException, first in the parser alone
 * and then through the plain form that crosses between threads. A case builds a reply with one
 * helper, parses it, and compares the payload itself or the failure reduced to a few plain fields.
 * The tables pin down the order of the parser's checks: content type, JSON syntax, depth, success
 * flags, exception, results, data. Many bodies therefore hold keys that compete, and reordering
 * the checks would change which one wins. Smaller groups cover the messages of ApiException and
 * the type checks of ApiResult.fromMap.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from './api_exception';
import type { ApiResponse } from './api_response';
import { ApiResult } from './api_result';
import { _parseResponse, kMaxReplyDepth, parseReplyToPlain, unwrapParsedReply } from './parse_response';

/**
 * A string body goes in as it stands, so empty or malformed text can be tested; other values are
 * encoded first. Overrides replace whole fields, so a case that gives its own headers loses the
 * default content type.
 */
function reply(body: unknown, overrides: Partial<ApiResponse> = {}): ApiResponse {
  return {
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    log: false,
    skipErrorMessageAsMap: false,
    statusCode: 200,
    ...overrides,
  };
}

/**
 * Fails the test unless the value is an ApiException, then copies out what the cases compare.
 * Status and detail are copied when set, so an expected object with a message alone also states
 * that the other two are missing.
 */
function failure(result: unknown): { message: string; status?: number; detail?: string } {
  expect(result).toBeInstanceOf(ApiException);
  const error = result as ApiException;
  const found: { message: string; status?: number; detail?: string } = { message: error.message };
  if (error.status !== undefined) found.status = error.status;
  if (error.detail !== undefined) found.detail = error.detail;
  return found;
}

const kServerText = ApiException.kServerFailureMessage;

describe('_parseResponse: replies that are not JSON', () => {
  const page = '<html><body>Bad gateway</body></html>';
  // The status splits at 400. Below it, as with 399, the failure has the generic message and
  // neither status nor detail; from 400 on it keeps the status and takes the reason phrase as
  // detail. Without a phrase the detail is made from the number, as in "Error http 502".
  it.each([
    ['status 200', { statusCode: 200 }, { message: 'Terjadi kesalahan pada server' }],
    ['status 399', { statusCode: 399 }, { message: 'Terjadi kesalahan pada server' }],
    [
      'status 502 with a reason',
      { statusCode: 502, reasonPhrase: 'Bad Gateway' },
      { message: kServerText, status: 502, detail: 'Bad Gateway' },
    ],
    [
      'status 400 with a reason',
      { statusCode: 400, reasonPhrase: 'Bad Request' },
      { message: kServerText, status: 400, detail: 'Bad Request' },
    ],
    [
      'status 502 without a reason',
      { statusCode: 502 },
      { message: kServerText, status: 502, detail: 'Error http 502' },
    ],
  ])('an HTML page with %s', (_name, overrides, expected) => {
    const result = _parseResponse(
      reply(page, { headers: { 'content-type': 'text/html; charset=utf-8' }, ...overrides }),
    );
    expect(failure(result)).toEqual(expected);
  });

  // The empty headers replace the default ones, and the status stays 200, so the failure is the
  // generic one although the body would parse.
  it('takes a reply without a content type as not JSON, even when its body is JSON', () => {
    expect(failure(_parseResponse(reply({ success: true, results: [] }, { headers: {} })))).toEqual({
      message: 'Terjadi kesalahan pada server',
    });
  });

  it('reads JSON by a content type that contains application/json', () => {
    const result = _parseResponse(
      reply(
        { success: true, results: [1] },
        { headers: { 'content-type': 'application/json; charset=utf-8' } },
      ),
    );
    expect(result).toEqual([1]);
  });
});

describe('_parseResponse: JSON replies', () => {
  // JSON.parse throws a SyntaxError for both bodies, the empty one included. The failure is made
  // without a status, so none is expected here even though the reply came with 200.
  it.each([
    ['malformed JSON', '{"success": true, "results": ['],
    ['an empty body', ''],
  ])('%s gives the server text ("invalid server response" for the reports)', (_name, body) => {
    expect(failure(_parseResponse(reply(body)))).toEqual({
      message: kServerText,
      detail: 'invalid server response',
    });
  });

  // Success flags and messages are looked for in maps only, so false and null are payloads here
  // and not signs of failure.
  it.each([
    ['a list', [1, { a: 2 }]],
    ['a number', 42],
    ['a text', 'hello'],
    ['true', true],
    ['false', false],
    ['null', null],
  ])('returns %s unchanged', (_name, value) => {
    // The value is encoded here because the helper would pass the text hello on without quotes,
    // which is not valid JSON.
    expect(_parseResponse(reply(JSON.stringify(value)))).toEqual(value);
  });

  // A reply fails here when its flag is not exactly true, its code is not the number 100 or 101,
  // and its message is a text or a map. A null flag or message gives way to the second key, but
  // false does not. The comparisons are strict: "true", 1 and the code "100" do not count as
  // success.
  it.each([
    ['"success" false, text message', { success: false, message: 'Stok habis' }, 'Stok habis'],
    ['"status" false, text under "messages"', { status: false, messages: 'OTP salah' }, 'OTP salah'],
    ['"success" null falls back to "status"', { success: null, status: false, message: 'x' }, 'x'],
    ['"message" null falls back to "messages"', { success: false, message: null, messages: 'y' }, 'y'],
    ['"success" as the text "true"', { success: 'true', message: 'Bukan sukses' }, 'Bukan sukses'],
    ['"success" 1', { success: 1, message: 'Satu' }, 'Satu'],
    ['"success" absent', { message: 'Tanpa status' }, 'Tanpa status'],
    ['"status_code" "100" as a text', { success: false, status_code: '100', message: 'Teks' }, 'Teks'],
    ['a map message', { success: false, message: { phone: ['wajib'] } }, 'Request gagal'],
    [
      'success true with an exception',
      { success: true, exception: 'Boom', results: [1] },
      'Data gagal dikirimkan ke server',
    ],
    [
      'no failure but an exception map',
      { success: false, exception: {}, data: {} },
      'Data gagal dikirimkan ke server',
    ],
    ['an exception of false', { success: true, exception: false }, 'Data gagal dikirimkan ke server'],
  ])('fails: %s', (_name, body, message) => {
    // The last three rows get past the message check and fail on the exception key instead. Its
    // presence decides, not its truth: false and an empty map both fail the reply, even beside a
    // success of true.
    expect(failure(_parseResponse(reply(body)))).toEqual({ message });
  });

  // The payload is results if that is a list or a map, else data if that is one, else the whole
  // map. The kind decides and not the content, so an empty results list still wins over a filled
  // data map. A flag of false does not fail a reply by itself: with no message, a list or a number
  // as message, the choice goes on as usual.
  it.each([
    [
      'status_code 100 ignores the message',
      { success: false, status_code: 100, message: 'x', data: { a: 1 } },
      { a: 1 },
    ],
    ['status_code 101', { success: false, status_code: 101, message: 'x', data: { a: 1 } }, { a: 1 }],
    ['success true ignores a text message', { success: true, message: 'OK', results: { a: 1 } }, { a: 1 }],
    ['success false without any message', { success: false, results: [1] }, [1]],
    ['success false with a list message', { success: false, message: ['a'], data: [2] }, [2]],
    ['success false with a number message', { success: false, message: 3 }, { success: false, message: 3 }],
    ['results win over data', { success: true, results: [], data: { a: 1 } }, []],
    ['results null falls to data', { success: true, results: null, data: [3] }, [3]],
    ['results that are a text fall to data', { success: true, results: 'x', data: { b: 2 } }, { b: 2 }],
    [
      'data that is a text falls to the whole map',
      { success: true, data: 'x' },
      { success: true, data: 'x' },
    ],
    ['an exception of null is no exception', { success: true, exception: null, results: [4] }, [4]],
    [
      'checkoutUrl is added to a data map',
      { success: true, data: { id: 7, checkoutUrl: 'old' }, checkoutUrl: 'https://pay.example/7' },
      { id: 7, checkoutUrl: 'https://pay.example/7' },
    ],
    [
      'checkoutUrl that is not a text is not added',
      { success: true, data: { id: 7 }, checkoutUrl: 5 },
      { id: 7 },
    ],
    ['checkoutUrl is not added to a data list', { success: true, data: [1], checkoutUrl: 'https://x' }, [1]],
  ])('returns the payload: %s', (_name, body, expected) => {
    // A text checkoutUrl beside data is written into the data map and replaces one already there,
    // so "old" gives way to the outer address. A reply answered from results never reaches that
    // step.
    expect(_parseResponse(reply(body))).toEqual(expected);
  });

  // The option spares map messages only. The reply then goes through the usual choice of payload,
  // where the same body without the option would fail with "Request gagal".
  it('reads a map message of a failed reply as payload when asked to skip map messages', () => {
    const base = { success: false, message: { point: 10 } };
    expect(
      _parseResponse(reply({ ...base, results: { point: 10 } }, { skipErrorMessageAsMap: true })),
    ).toEqual({
      point: 10,
    });
    expect(_parseResponse(reply({ ...base, data: [1] }, { skipErrorMessageAsMap: true }))).toEqual([1]);
    // With neither results nor data, the payload is the whole map, its message included.
    expect(_parseResponse(reply(base, { skipErrorMessageAsMap: true }))).toEqual(base);
    // A text message still fails.
    expect(
      failure(_parseResponse(reply({ success: false, message: 'x' }, { skipErrorMessageAsMap: true }))),
    ).toEqual({
      message: 'x',
    });
  });

  it.each([
    ['a list', (inner: string) => `[${inner}]`],
    ['a map', (inner: string) => `{"data":${inner}}`],
  ])('refuses a reply nested 5,000 levels deep in %s as an invalid reply', (_kind, wrap) => {
    let body = '1';
    // The nesting is built as text, so the first deep value to exist is the one the parser
    // decodes. At 5,000 levels it is far beyond kMaxReplyDepth, which is 64.
    for (let level = 0; level < 5000; level++) body = wrap(body);
    expect(failure(_parseResponse(reply(body)))).toEqual({
      message: kServerText,
      detail: 'invalid server response',
    });
    // What crosses back from the worker is the plain ApiException, not a copy of the nesting.
    expect(structuredClone(parseReplyToPlain(reply(body)))).toEqual({
      kind: 'apiException',
      message: kServerText,
      detail: 'invalid server response',
    });
  });

  // The loop runs for levels 1 to 63 and wraps the 1 in 63 lists; the map around them is the 64th
  // level, exactly kMaxReplyDepth.
  it('reads a reply nested as deep as the limit', () => {
    let value: unknown = 1;
    for (let level = 1; level < kMaxReplyDepth; level++) value = [value];
    expect(_parseResponse(reply({ success: true, data: value }))).toEqual(value);
  });

  it('writes the body to the debug log when the reply is logged, in pieces of at most 800', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const body = JSON.stringify({ success: true, results: 'x'.repeat(1000) });
    _parseResponse(reply(body, { log: true }));
    // The body has 1029 characters: 1000 of x and 29 around them. It is therefore logged as one
    // piece of 800 and one of 229, with nothing lost between them.
    expect(debug.mock.calls.map(([line]) => String(line))).toEqual([body.slice(0, 800), body.slice(800)]);
    // Clearing forgets the recorded calls but keeps console.debug replaced, so the reply without
    // logging is judged on its own.
    debug.mockClear();
    _parseResponse(reply(body));
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('parsed replies crossing threads', () => {
  it.each([
    [reply({ success: false, message: 'Unauthorized' }), { message: 'Unauthorized' }],
    [
      reply('<p>x</p>', {
        headers: { 'content-type': 'text/html' },
        statusCode: 503,
        reasonPhrase: 'Service Unavailable',
      }),
      { message: kServerText, status: 503, detail: 'Service Unavailable' },
    ],
  ])('rebuilds the ApiException from plain data', (response, expected) => {
    // structuredClone copies a value the way a message between threads does. An ApiException would
    // not come out of it as an ApiException, which is why the result is made plain before the copy
    // and rebuilt after it.
    const copied = structuredClone(parseReplyToPlain(response));
    // Stays undefined if nothing is thrown, and the instance check in failure then fails the test.
    let thrown: unknown;
    try {
      unwrapParsedReply(copied);
    } catch (error) {
      thrown = error;
    }
    expect(failure(thrown)).toEqual(expected);
  });

  it('carries the payload', () => {
    expect(
      unwrapParsedReply(structuredClone(parseReplyToPlain(reply({ success: true, data: { a: [1] } })))),
    ).toEqual({ a: [1] });
  });
});

describe('ApiException', () => {
  // The words may stand anywhere in the message and in any case, but the spacing must match: two
  // spaces between them are enough to miss.
  it.each([
    ['Page not found', true],
    ['Error: PAGE NOT FOUND on page 3', true],
    ['page  not found', false],
    ['not found', false],
  ])('pageNotFound of %j is %s', (message, expected) => {
    expect(new ApiException(message).pageNotFound).toBe(expected);
  });

  it('is its message as text', () => {
    // String() of an ordinary Error would put the error's name in front; here neither a name nor
    // the status 400 may appear.
    expect(String(new ApiException('Stok habis', 400))).toBe('Stok habis');
  });

  // A blank message is still a text, so the parser takes its failure branch with it; the generic
  // message comes in when the exception is built.
  it.each(['', '  '])('shows the generic message for the message %j', (message) => {
    expect(new ApiException(message, 400).message).toBe('Terjadi kesalahan pada server');
    expect(failure(_parseResponse(reply({ success: false, message })))).toEqual({
      message: 'Terjadi kesalahan pada server',
    });
  });
});

describe('ApiResult.fromMap', () => {
  it('reads success and message, checks data', () => {
    // The data is checked for its type but not kept: the result equals one made from success and
    // message alone.
    expect(ApiResult.fromMap({ success: true, message: 'OK', data: { a: 1 } })).toEqual(
      new ApiResult(true, 'OK'),
    );
    expect(ApiResult.fromMap({ success: null, data: null })).toEqual(new ApiResult(undefined, undefined));
  });

  // A value of the wrong type is an error and is not read as absent, unlike the null values
  // accepted above.
  it.each([
    ['success as a text', { success: 'true' }],
    ['message as a number', { message: 5 }],
    ['data as a list', { data: [] }],
  ])('fails with a TypeError on %s', (_name, json) => {
    expect(() => ApiResult.fromMap(json)).toThrow(TypeError);
  });
});
