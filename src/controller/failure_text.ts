import { ApiException } from '../api/api_exception';
import { TransportError } from '../api/transport_error';
import { kConnectionFailedMessage } from './authentication_controller';

/** The text shown for a failed request: the API's message, the connection text when no answer came, or `other`. */
export function failureText(error: unknown, other: string): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof TransportError) return kConnectionFailedMessage;
  return other;
}
