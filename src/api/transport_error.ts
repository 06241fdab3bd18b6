/**
 * The request failed on the way: it could not be sent or no reply came (no connection, host not found, TLS
 * failure, connection closed before the reply), or the reply broke off while its body was arriving
 * (`cutOff`). `cause` holds the platform's own error.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';

  /** The HTTP client's message for a reply whose body broke off. */
  static readonly kCutOffMessage = 'Connection closed while receiving data';

  /**
   * @param cutOff true when the reply had begun (status and headers came) and its body broke off; false when
   *   no answer came at all.
   */
  constructor(
    cause: unknown,
    readonly cutOff = false,
  ) {
    super(cutOff ? TransportError.kCutOffMessage : cause instanceof Error ? cause.message : String(cause), {
      cause,
    });
  }
}
