// The card-payment gateway, over HTTPS and outside the REST client: it never sees the API's session headers,
// and what it is sent (card data among it) goes into no log, error text or crash report.
import { Environment } from '../env';

/** What the gateway answered: its HTTP status and reason, and its body read as JSON (none when unreadable). */
export interface GatewayReply {
  status: number;
  reason: string;
  json?: Record<string, unknown>;
}

/** The card as typed in the card form. */
export interface TypedCard {
  number: string;
  month: string;
  year: string;
  cvv: string;
}

/**
 * The gateway's calls the app makes itself, with the gateway's public client key alone. The BIN look-up needs
 * the gateway's server key, which only the retailer's API holds: it goes through the API (`OrderController`).
 */
export interface CardGateway {
  /** A one-time token for a typed card. */
  tokenOfCard(card: TypedCard): Promise<GatewayReply>;
  /** A one-time token for a saved card and its CVV. */
  tokenOfSavedCard(savedToken: string, cvv: string): Promise<GatewayReply>;
}

/** How long a gateway request may take. */
export const kGatewayTimeoutMs = 90_000;

/** A failed gateway request; it carries no address, card data or library text. */
export class GatewayFailure extends Error {
  constructor() {
    super('card gateway request failed');
  }
}

export interface GatewaySettings {
  baseUrl: string;
  /** The gateway's public client key. */
  clientKey: string;
}

/** The gateway over `fetch`. Query values are percent-encoded; no credentials, cookies or referrer go along. */
export class HttpCardGateway implements CardGateway {
  constructor(
    private readonly settings: GatewaySettings,
    private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly timeoutMs = kGatewayTimeoutMs,
  ) {}

  tokenOfCard(card: TypedCard): Promise<GatewayReply> {
    return this.send(
      `/v2/token?client_key=${encodeURIComponent(this.settings.clientKey)}` +
        `&card_cvv=${encodeURIComponent(card.cvv)}&card_number=${encodeURIComponent(card.number)}` +
        `&card_exp_month=${encodeURIComponent(card.month)}&card_exp_year=${encodeURIComponent(card.year)}`,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    );
  }

  tokenOfSavedCard(savedToken: string, cvv: string): Promise<GatewayReply> {
    return this.send(
      `/v2/token?client_key=${encodeURIComponent(this.settings.clientKey)}` +
        `&card_cvv=${encodeURIComponent(cvv)}&token_id=${encodeURIComponent(savedToken)}`,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    );
  }

  private async send(path: string, headers: Record<string, string>): Promise<GatewayReply> {
    let response: Response;
    let text: string;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      response = await this.fetcher(`${this.settings.baseUrl}${path}`, {
        method: 'GET',
        headers,
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
        signal: abort.signal,
      });
      text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
    } catch {
      // The cause may name the address, and so the card data: it is dropped.
      throw new GatewayFailure();
    } finally {
      clearTimeout(timer);
    }
    let json: Record<string, unknown> | undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
        json = parsed as Record<string, unknown>;
    } catch {
      json = undefined;
    }
    return { status: response.status, reason: response.statusText, json };
  }
}

let _gateway: CardGateway | undefined;

/** The gateway in use: the build's settings, unless a test put another in place. */
export function cardGateway(): CardGateway {
  _gateway ??= new HttpCardGateway({
    baseUrl: Environment.kCardGatewayBaseUrl,
    clientKey: Environment.kCardGatewayClientKey,
  });
  return _gateway;
}

/** Puts `gateway` in place (tests); none goes back to the build's. */
export function setCardGateway(gateway: CardGateway | undefined): void {
  _gateway = gateway;
}
