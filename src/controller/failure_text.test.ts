/*
 * Checks which text a customer reads for each kind of failed request. The first group runs a real
 * RestClient over a fake fetch, so the errors are the ones the client itself makes from a reply or
 * a rejection. The second group hands ready-made errors straight to failureText, for failures that
 * did not come out of the client.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { BaseHTTPClient, type FetchFunction } from '../api/base_http_client';
import { RestClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { failureText, kConnectionFailedMessage, kServerFailureMessage, ShownError } from './failure_text';

/**
 * With no retries and both conditions false, a failing answer reaches the caller at once instead
 * of being requested again.
 */
const kNoRetry = { retries: 0, when: () => false, whenError: () => false, delay: () => 0 };

/** What the REST client fails with when `fetch` answers (or fails) as `answer` does. */
async function failureOf(answer: () => Promise<Response>): Promise<unknown> {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const fetchImpl: FetchFunction = () => answer();
  const client = new RestClient(new BaseHTTPClient(fetchImpl, kNoRetry));
  client.server = 'https://api.example.id/api';
  try {
    await client.get('/cart');
  } catch (error) {
    return error;
  }
  // Stands outside the try, so it is not caught and handed back as if it were the client's
  // failure; a request that wrongly succeeds breaks the test.
  throw new Error('the request did not fail');
}

/**
 * Gives a function that builds a new Response per call, because a response body can be read only
 * once.
 */
const reply =
  (body: BodyInit, status: number, type: string, statusText = '') =>
  () =>
    Promise.resolve(new Response(body, { status, statusText, headers: { 'content-type': type } }));

describe('failureText of what the REST client fails with', () => {
  // The API's own message wins over the status: an envelope sent with status 500 still shows its
  // text, while a 5xx without an envelope shows the server text. An HTML page with status 200 gets
  // the generic message instead.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'an envelope with a message',
      reply(JSON.stringify({ success: false, message: 'Stok tidak mencukupi' }), 200, 'application/json'),
      'Stok tidak mencukupi',
    ],
    [
      'an envelope with a message, status 500',
      reply(JSON.stringify({ success: false, message: 'Voucher sudah habis' }), 500, 'application/json'),
      'Voucher sudah habis',
    ],
    [
      'a 503 with its status text',
      reply('Service Unavailable', 503, 'text/plain', 'Service Unavailable'),
      kServerFailureMessage,
    ],
    ['a 502 without a status text', reply('', 502, 'text/plain'), kServerFailureMessage],
    [
      'an HTML error page',
      reply('<html><body><h1>Error 500</h1></body></html>', 500, 'text/html', 'Internal Server Error'),
      kServerFailureMessage,
    ],
    ['an HTML page with status 200', reply('<html></html>', 200, 'text/html'), ApiException.kGenericMessage],
    [
      'malformed JSON',
      reply('{"success": true, "results": [', 200, 'application/json'),
      kServerFailureMessage,
    ],
    [
      'a body that is not valid in its charset',
      reply(new Uint8Array([0x7b, 0xe9, 0x7d]), 200, 'application/json; charset=utf-8'),
      kServerFailureMessage,
    ],
    ['a socket error', () => Promise.reject(new TypeError('Failed to fetch')), kConnectionFailedMessage],
    [
      'a time-out',
      () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')),
      kConnectionFailedMessage,
    ],
  ])('%s', async (_name, answer, text) => {
    expect(failureText(await failureOf(answer))).toBe(text);
  });

  it('keeps what the reply said for the reports', async () => {
    const failure = await failureOf(reply('Service Unavailable', 503, 'text/plain', 'Service Unavailable'));
    // The customer sees only the fixed server text, so the status and the reply's wording have to
    // survive on the error itself.
    expect(failure).toMatchObject({ status: 503, detail: 'Service Unavailable' });
  });

  it('a time-out is a transport failure', async () => {
    const failure = await failureOf(() => Promise.reject(new DOMException('timed out', 'TimeoutError')));
    // The text alone could not show this: failureText gives the connection message for a bare
    // TimeoutError as well, so the class is checked to prove that the client wraps it.
    expect(failure).toBeInstanceOf(TransportError);
  });
});

describe('failureText of other failures', () => {
  // The third column is the optional second argument; undefined lets its default, the server text,
  // apply. Two kinds of TypeError are told apart by message alone: "Failed to fetch" is on the
  // list of known fetch messages and reads as a lost connection, while '"price" is not a number'
  // falls through to that argument.
  it.each<[string, unknown, string | undefined, string]>([
    [
      'a reply that broke off',
      new TransportError(new TypeError('network error'), true),
      undefined,
      kConnectionFailedMessage,
    ],
    ['fetch failing unwrapped', new TypeError('Failed to fetch'), undefined, kConnectionFailedMessage],
    [
      'a model that cannot read the reply',
      new TypeError('"price" is not a number'),
      undefined,
      kServerFailureMessage,
    ],
    [
      'the same, with the page own text',
      new TypeError('"price" is not a number'),
      'Gagal memuat',
      'Gagal memuat',
    ],
    [
      'an app failure written for the customer',
      new ShownError('Gagal menghubungi server'),
      undefined,
      'Gagal menghubungi server',
    ],
    ['a thrown text', 'boom', undefined, kServerFailureMessage],
  ])('%s', (_name, error, other, text) => {
    expect(failureText(error, other)).toBe(text);
  });
});
