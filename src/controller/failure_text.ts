import { ApiException } from '../api/api_exception';
import { ReplyDecodingError } from '../api/api_response';
import { TransportError } from '../api/transport_error';

/** No answer came: no connection, a dropped connection, a time-out. */
export const kConnectionFailedMessage = 'Koneksi Gagal, Silahkan Coba Lagi';
/** A 5xx, an HTML error page, a reply that cannot be read. */
export const kServerFailureMessage = ApiException.kServerFailureMessage;

/** A failure of the app's own whose message is written for the customer (shown as it is). */
export class ShownError extends Error {}

/** What fetch rejects with when no answer came, where nobody wrapped it (Chromium, Firefox, Safari). */
const kFetchFailureMessages = [
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'Network request failed',
];

function _isNoAnswer(error: unknown): boolean {
  if (error instanceof TransportError) return true;
  if (error instanceof TypeError && kFetchFailureMessages.includes(error.message)) return true;
  // AbortSignal.timeout: the answer did not come in time.
  return error instanceof DOMException && error.name === 'TimeoutError';
}

/** Whether `error` says that no answer came (no connection, a dropped connection, a time-out). */
export function isNoAnswer(error: unknown): boolean {
  return _isNoAnswer(error);
}

/**
 * The one text a customer reads about a failed request: the API's own message (an `ApiException` carries it,
 * or the server text for a reply that is not the API's answer), the connection text when no answer came, the
 * server text for a reply that cannot be read. Any other failure (a reply the models cannot read, a bug) reads
 * `other`, the server text unless the caller names its own: never an exception's or a library's English text.
 */
export function failureText(error: unknown, other: string = kServerFailureMessage): string {
  if (error instanceof ApiException || error instanceof ShownError) return error.message;
  if (_isNoAnswer(error)) return kConnectionFailedMessage;
  if (error instanceof ReplyDecodingError) return kServerFailureMessage;
  return other;
}
