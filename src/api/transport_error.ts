/**
 * No answer from the server: the request could not be sent or its reply could not be received (no connection,
 * host not found, TLS failure, connection closed). `cause` holds the platform's own error.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}
