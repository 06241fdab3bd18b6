import { parseMediaType } from './api_response';
import { _parseLogWrapped, debugLog, type LogWriter } from '../platform/debug_log';
import { headerValue, putHeader, type HeaderMap } from './headers';
import { fetchInit, takePrimed } from './primed_requests';
import { TransportError } from './transport_error';

/** One request as the HTTP client sends it: the body already encoded, every header in place. */
export interface HttpRequest {
  method: string;
  url: URL;
  headers: HeaderMap;
  body?: Uint8Array<ArrayBuffer>;
  /** Ends the request (and its retries) when the caller no longer wants the reply. */
  signal?: AbortSignal;
}

/** What a caller may send: a text, form fields, or bytes. */
export type RequestBody = string | Record<string, string> | Uint8Array<ArrayBuffer>;

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface RetryPolicy {
  /** Retries after the first attempt. */
  retries: number;
  /** Retry on this reply. */
  when(reply: Response): boolean;
  /** Retry after this transport error. */
  whenError(error: TransportError): boolean;
  /** Milliseconds to wait before retry number `retryCount` (0 for the first retry). */
  delay(retryCount: number): number;
}

export function _defaultWhen(reply: Response): boolean {
  return reply.status === 503;
}

export function _defaultWhenError(_error: TransportError): boolean {
  return false;
}

export function _defaultDelay(retryCount: number): number {
  return 500 * 1.5 ** retryCount;
}

export const kDefaultRetryPolicy: RetryPolicy = {
  retries: 3,
  when: _defaultWhen,
  whenError: _defaultWhenError,
  delay: _defaultDelay,
};

const kUtf8 = 'utf-8';
const kFormType = 'application/x-www-form-urlencoded';

function _withCharset(contentType: string): string {
  return parseMediaType(contentType).parameters.charset === undefined
    ? `${contentType}; charset=${kUtf8}`
    : contentType;
}

/**
 * Encodes a request body and sets its content type in `headers`: a text as UTF-8 ("text/plain" unless the
 * caller named a type; a "charset" parameter is added where missing), form fields URL-encoded, bytes unchanged.
 */
export function encodeRequestBody(
  body: RequestBody | undefined,
  headers: HeaderMap,
): Uint8Array<ArrayBuffer> | undefined {
  if (body === undefined) return undefined;
  if (body instanceof Uint8Array) return body;
  const given = headerValue(headers, 'content-type');
  if (typeof body === 'string') {
    putHeader(headers, 'content-type', _withCharset(given ?? 'text/plain'));
    return new TextEncoder().encode(body);
  }
  if (given !== undefined && parseMediaType(given).essence !== kFormType) {
    throw new Error(`Cannot send form fields with content-type "${given}"`);
  }
  putHeader(headers, 'content-type', _withCharset(given ?? kFormType));
  return new TextEncoder().encode(new URLSearchParams(body).toString());
}

function _masked(authorization: string): string {
  const scheme = /^(\S+)\s/.exec(authorization);
  return scheme ? `${scheme[1]} ${kMask}` : kMask;
}

/** A header's value as the debug log shows it: the bearer token and the request signature masked. */
function _loggedHeader(lowerName: string, value: string): string {
  if (lowerName === 'authorization') return _masked(value);
  if (lowerName === 'x-signature') return kMask;
  return value;
}

const kBodyMethods = ['POST', 'PUT', 'PATCH'];
const kMask = '****';

/** The URL with every query value masked (names kept): one-time codes, tokens and card data travel there. */
function _maskedUrl(url: URL): string {
  if (url.search === '') return url.href;
  const pieces = url.search
    .slice(1)
    .split('&')
    .map((piece) => {
      const equals = piece.indexOf('=');
      return equals < 0 ? piece : `${piece.slice(0, equals)}=${kMask}`;
    });
  return `${url.origin}${url.pathname}?${pieces.join('&')}`;
}

/**
 * Writes a request marked for logging ("X-LUMO-Force-Log": "1") to the debug log as a cURL command. The
 * bearer token, the body and the query values are masked: the log shows the shape of the request, never the
 * passwords, codes or card data it carries.
 */
export function logToCURL(request: HttpRequest, write: LogWriter = debugLog): void {
  if (headerValue(request.headers, 'X-LUMO-Force-Log') !== '1') return;
  let compressed = false;
  let command = `curl -X ${request.method} \\\n`;
  for (const [name, value] of Object.entries(request.headers)) {
    const lower = name.toLowerCase();
    if (lower === 'accept-encoding' && value.toLowerCase() === 'gzip') compressed = true;
    command += ` -H "${name}: ${_loggedHeader(lower, value)}" \\\n`;
  }
  if (kBodyMethods.includes(request.method)) command += ` -d '${kMask}' \\\n  `;
  command += compressed ? ' --compressed ' : ' ';
  command += _maskedUrl(request.url);
  write('╭-- cURL');
  _parseLogWrapped(command, write);
  write('╰-- (copy and paste the above line to a terminal)');
}

/**
 * Whether a reply is a redirect that was not followed: a 3xx with a place to go, or, in a browser, the opaque
 * reply that stands for one (its status and address are hidden).
 */
export function isRedirect(reply: Response): boolean {
  if (reply.type === 'opaqueredirect') return true;
  return [301, 302, 303, 307, 308].includes(reply.status);
}

function _isTimeout(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TimeoutError';
}

function _sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** Header maps that hold the same headers (names compared without regard to case), in any order. */
function _sameHeaders(one: HeaderMap, other: HeaderMap): boolean {
  const entries = Object.entries(one);
  return (
    entries.length === Object.keys(other).length &&
    entries.every(([name, value]) => headerValue(other, name) === value)
  );
}

/**
 * The reply of the same request if the shell sent it already (a plain GET only). One whose headers turn out
 * to differ (the user signed in or out meanwhile) is not used: `send` sends the request itself.
 */
export function takePrimedReply(
  request: HttpRequest,
  send: () => Promise<Response>,
  now?: () => number,
): Promise<Response> | undefined {
  if (request.method !== 'GET' || request.body !== undefined || request.signal !== undefined)
    return undefined;
  return takePrimed(request.url, now)?.then(
    ({ headers, reply }) => (_sameHeaders(headers, request.headers) ? reply : send()),
    () => send(),
  );
}

/**
 * The HTTP client of the REST client: fetch with retries (a 503 reply is retried three times, 500, 750 and
 * 1125 ms apart; a transport error never). Transport failures come out as `TransportError`.
 */
export class BaseHTTPClient {
  constructor(
    private readonly fetchImpl: FetchFunction = (url, init) => fetch(url, init),
    readonly retry: RetryPolicy = kDefaultRetryPolicy,
    private readonly log: LogWriter = debugLog,
  ) {}

  /** Sends a request (after writing it to the debug log when it asks for that) and returns the reply. */
  async send(request: HttpRequest): Promise<Response> {
    if (import.meta.env.DEV) logToCURL(request, this.log);
    return this.inner(request);
  }

  private async inner(request: HttpRequest): Promise<Response> {
    for (let retryCount = 0; ; retryCount++) {
      let reply: Response;
      try {
        // A redirect is handed back, not followed (see `fetchInit` and `isRedirect`). The first attempt takes
        // the reply of the same request if the shell sent it already.
        const send = () => this.fetchImpl(request.url.href, fetchInit(request));
        reply = await ((retryCount === 0 ? takePrimedReply(request, send) : undefined) ?? send());
      } catch (error) {
        // fetch rejects with a TypeError when no answer came, and with a "TimeoutError" when a time limit on the
        // signal ran out first.
        const failure = error instanceof TypeError || _isTimeout(error) ? new TransportError(error) : error;
        if (
          failure instanceof TransportError &&
          retryCount < this.retry.retries &&
          this.retry.whenError(failure)
        ) {
          await _sleep(this.retry.delay(retryCount));
          continue;
        }
        throw failure;
      }
      if (retryCount < this.retry.retries && this.retry.when(reply)) {
        // The reply is dropped unread.
        await reply.body?.cancel().catch(() => undefined);
        await _sleep(this.retry.delay(retryCount));
        continue;
      }
      return reply;
    }
  }
}
