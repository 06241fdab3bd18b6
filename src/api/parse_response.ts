import { isJsonMap, nestsDeeperThan } from '../model/json';
import { ApiException } from './api_exception';
import type { ApiResponse } from './api_response';
import { _parseLogWrapped } from '../platform/debug_log';

/**
 * The deepest nesting of lists and maps a reply may have. The API's replies nest a dozen levels at most; far
 * deeper ones would overflow the stack of the recursive model readers, and of the copy back from the worker.
 */
export const kMaxReplyDepth = 64;

const kInvalidReply = 'invalid server response';

/**
 * The one parser of every API reply. Returns the payload (a list, a map or any other decoded JSON value) or an
 * `ApiException` as a value; it throws only when the JSON decoder fails otherwise than on malformed text. A plain
 * function of its argument, so that it can run on a worker.
 */
export function _parseResponse(response: ApiResponse): unknown {
  if (response.log) _parseLogWrapped(response.body);

  const contentType = response.headers['content-type'];
  if (contentType === undefined || !contentType.includes('application/json')) {
    if (response.statusCode < 400) return new ApiException(ApiException.kGenericMessage);
    return ApiException.serverFailure(
      response.reasonPhrase ?? `Error http ${response.statusCode}`,
      response.statusCode,
    );
  }

  let decoded: unknown;
  try {
    decoded = JSON.parse(response.body);
  } catch (error) {
    if (error instanceof SyntaxError) return ApiException.serverFailure(kInvalidReply);
    throw error;
  }
  if (nestsDeeperThan(decoded, kMaxReplyDepth)) return ApiException.serverFailure(kInvalidReply);
  if (!isJsonMap(decoded)) return decoded;

  const map = decoded;
  const success = map.success ?? map.status;
  const code = map.status_code;
  const message = map.message ?? map.messages;
  if (success !== true && code !== 100 && code !== 101) {
    if (typeof message === 'string') return new ApiException(message);
    if (isJsonMap(message) && !response.skipErrorMessageAsMap) return new ApiException('Request gagal');
  }

  if (map.exception !== undefined && map.exception !== null) {
    return new ApiException('Data gagal dikirimkan ke server');
  }
  const results = map.results;
  if (Array.isArray(results) || isJsonMap(results)) return results;
  const data = map.data;
  if (Array.isArray(data)) return data;
  if (isJsonMap(data)) {
    if (typeof map.checkoutUrl === 'string') data.checkoutUrl = map.checkoutUrl;
    return data;
  }
  return map;
}

/** What crosses back from the reply worker: plain data only. */
export type ParsedReply =
  | { kind: 'payload'; value: unknown }
  | { kind: 'apiException'; message: string; status?: number; detail?: string };

/** Parses a reply into plain data that can be copied between threads. */
export function parseReplyToPlain(response: ApiResponse): ParsedReply {
  const result = _parseResponse(response);
  if (result instanceof ApiException) {
    const plain: ParsedReply = { kind: 'apiException', message: result.message };
    if (result.status !== undefined) plain.status = result.status;
    if (result.detail !== undefined) plain.detail = result.detail;
    return plain;
  }
  return { kind: 'payload', value: result };
}

/** The payload of a parsed reply, or its `ApiException` rebuilt and thrown. */
export function unwrapParsedReply(parsed: ParsedReply): unknown {
  if (parsed.kind === 'apiException') throw new ApiException(parsed.message, parsed.status, parsed.detail);
  return parsed.value;
}
