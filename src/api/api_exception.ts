/**
 * The error of every request the API refused, and of every reply that is not JSON. `message` is what to show to
 * the user and the whole text form; `status` is set only for a non-JSON reply with an HTTP status of 400 or more.
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  /** An empty (or blank) message from the server is shown as this generic one. */
  static readonly kGenericMessage = 'Terjadi kesalahan pada server';

  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message.trim() === '' ? ApiException.kGenericMessage : message);
  }

  /** The API's way of saying a paged list has no further page. */
  get pageNotFound(): boolean {
    return this.message.toLowerCase().includes('page not found');
  }

  override toString(): string {
    return this.message;
  }
}
