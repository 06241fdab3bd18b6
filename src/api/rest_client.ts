import { Environment } from '../env';
import { ApiException } from './api_exception';
import { ApiResponse } from './api_response';
import { BaseHTTPClient, encodeRequestBody, isRedirect, type RequestBody } from './base_http_client';
import { noteFailedRequestToken } from './current_user';
import { headerValue, type HeaderMap } from './headers';
import { parseReply } from './reply_parser';
import { sessionRequestHeaders } from './session_headers';

export interface GetOptions {
  /** Ask the server (and the debug log) to record this request. */
  forceLog?: boolean;
  headers?: HeaderMap;
  /** A failed reply whose message is a map is read like a successful one. */
  skipErrorMessageAsMap?: boolean;
  /** Ends the request when the caller no longer wants the reply; it then fails with the signal's reason. */
  signal?: AbortSignal;
}

export interface SendOptions {
  body?: RequestBody;
  headers?: HeaderMap;
  /** Ends the request when the caller no longer wants the reply (a time limit); it then fails. */
  signal?: AbortSignal;
}

function _parsedUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

export type ReplyParser = (response: ApiResponse) => Promise<unknown>;

/**
 * The one client of the retailer's REST API. Each call resolves to the reply's payload, or fails with the
 * `ApiException` the API's reply means, a `TransportError` when no reply came, or a `ReplyDecodingError`.
 */
export class RestClient {
  private serverUrl = '';
  /** The web shop's base URL (pages that open the shop build on it). */
  frontendServer = '';

  constructor(
    readonly client: BaseHTTPClient = new BaseHTTPClient(),
    private readonly parse: ReplyParser = parseReply,
  ) {}

  /** The API's base URL: a path that does not start with "http" is appended to it as it is. */
  get server(): string {
    return this.serverUrl;
  }

  set server(value: string) {
    this.serverUrl = value;
  }

  async get(
    path: string,
    { forceLog = false, headers, skipErrorMessageAsMap = false, signal }: GetOptions = {},
  ): Promise<unknown> {
    return this._getUri(this.uriOf(path), forceLog, headers, skipErrorMessageAsMap, signal);
  }

  async post(path: string, { body, headers, signal }: SendOptions = {}): Promise<unknown> {
    return this.sendWithBody('POST', this.uriOf(path), body, headers, signal);
  }

  async put(path: string, { body, headers }: SendOptions = {}): Promise<unknown> {
    return this.sendWithBody('PUT', this.uriOf(path), body, headers);
  }

  async delete(path: string): Promise<unknown> {
    return this._deleteUri(this.uriOf(path));
  }

  async _getUri(
    url: URL,
    forceLog: boolean,
    headers: HeaderMap | undefined,
    skipErrorMessageAsMap: boolean,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const finished = await this._addHeader(url, forceLog, headers);
    return this._answer(finished, async () => {
      const reply = await this.client.send({ method: 'GET', url, headers: finished, signal });
      return this.parseReply(reply, forceLog, skipErrorMessageAsMap);
    });
  }

  async _deleteUri(url: URL, headers?: HeaderMap): Promise<unknown> {
    const finished = await this._addHeader(url, false, headers);
    return this._answer(finished, async () => {
      const reply = await this.client.send({ method: 'DELETE', url, headers: finished });
      return this.parseReply(reply, false, false);
    });
  }

  /** The request's answer; a failure keeps the bearer token it was sent with (see `failedForHeldSession`). */
  private async _answer(headers: HeaderMap, request: () => Promise<unknown>): Promise<unknown> {
    try {
      return await request();
    } catch (error) {
      const bearer = /^Bearer (.+)$/.exec(headerValue(headers, 'Authorization') ?? '');
      noteFailedRequestToken(error, bearer?.[1]);
      throw error;
    }
  }

  /**
   * The payload of a reply. A redirect (never followed, see `BaseHTTPClient`) is a failed reply: whatever it
   * points to is not the API's answer.
   */
  private async parseReply(reply: Response, log: boolean, skipErrorMessageAsMap: boolean): Promise<unknown> {
    if (isRedirect(reply)) {
      await reply.body?.cancel().catch(() => undefined);
      throw new ApiException(ApiException.kGenericMessage, reply.status === 0 ? undefined : reply.status);
    }
    return this.parse(await ApiResponse.fromResponse(reply, log, { skipErrorMessageAsMap }));
  }

  /** Fails with "Invalid server" when the base URL does not parse. */
  _checkServer(): void {
    if (_parsedUrl(this.serverUrl) === undefined) throw new Error('Invalid server');
  }

  /**
   * The request's headers: a copy of the caller's, with "X-LUMO-Force-Log" when asked for and, for the API's
   * own origin while a user is signed in, the session headers (replacing the caller's of the same names).
   */
  async _addHeader(url: URL, forceLog: boolean, headers?: HeaderMap): Promise<HeaderMap> {
    return sessionRequestHeaders(url, this.serverUrl, forceLog, headers);
  }

  private uriOf(path: string): URL {
    if (path.startsWith('http')) return new URL(path);
    this._checkServer();
    return new URL(this.serverUrl + path);
  }

  private async sendWithBody(
    method: 'POST' | 'PUT',
    url: URL,
    body: RequestBody | undefined,
    headers: HeaderMap | undefined,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const finished = await this._addHeader(url, false, headers);
    const bytes = encodeRequestBody(body, finished);
    return this._answer(finished, async () => {
      const reply = await this.client.send({ method, url, headers: finished, body: bytes, signal });
      return this.parseReply(reply, false, false);
    });
  }
}

/** The app's REST client, on the API and web addresses of the build's settings. */
export const restClient = new RestClient();
restClient.server = Environment.kApiBaseUrl;
restClient.frontendServer = Environment.kFrontendBaseUrl;
