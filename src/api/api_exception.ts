/**
 * The error of every request the API refused, and of every reply that is not the API's answer. `message` is what
 * to show to the user and the whole text form: the server's own message when its envelope carries one, else one
 * of the texts below. `status` is set only for a non-JSON reply with an HTTP status of 400 or more; `detail`
 * keeps what the reply itself said (its reason phrase, or why it could not be read) for crash reports and logs.
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  /** An empty (or blank) message from the server, or a non-JSON reply below 400, is shown as this generic one. */
  static readonly kGenericMessage = 'Terjadi kesalahan pada server';

  /** A 5xx or other failed non-JSON reply (an HTML error page), or a reply that cannot be read. */
  static readonly kServerFailureMessage = 'Terjadi kesalahan pada server. Silakan coba lagi.';

  constructor(
    message: string,
    readonly status?: number,
    readonly detail?: string,
  ) {
    super(message.trim() === '' ? ApiException.kGenericMessage : message);
  }

  /**
   * The failure of a reply that is not the API's answer: `detail` is what it said or why it could not be read
   * ("Service Unavailable", "invalid server response"); the customer reads the server text.
   */
  static serverFailure(detail: string, status?: number): ApiException {
    return new ApiException(ApiException.kServerFailureMessage, status, detail);
  }

  /** The API's own answer: its envelope said no (not an error page, an unreadable reply or a redirect). */
  get refused(): boolean {
    return this.detail === undefined && this.message !== ApiException.kGenericMessage;
  }

  /** The API's way of saying a paged list has no further page. */
  get pageNotFound(): boolean {
    return this.message.toLowerCase().includes('page not found');
  }

  override toString(): string {
    return this.message;
  }
}
