// The Google Places web service, over HTTP. Requests carry the app's identifying headers so that the key's
// platform restriction (iOS bundle, Android package and signing certificate) can be checked by Google.
import { Environment } from '../env';
import type { Os } from './platform_info';

export const kPlacesBaseUrl = 'https://maps.googleapis.com/maps/api/place';

/** The identifiers the Places requests of the running platform carry; none off iOS and Android. */
export function placesHeadersFor(
  os: Os,
  ids: { bundleIdentifierIOS: string; packageNameAndroid: string; signingKeyAndroid: string } = {
    bundleIdentifierIOS: Environment.kBundleIdentifierIOS,
    packageNameAndroid: Environment.kPackageNameAndroid,
    signingKeyAndroid: Environment.kSigningKeyAndroid,
  },
): Record<string, string> {
  switch (os) {
    case 'ios':
      return { 'x-ios-bundle-identifier': ids.bundleIdentifierIOS };
    case 'android':
      return { 'x-android-package': ids.packageNameAndroid, 'x-android-cert': ids.signingKeyAndroid };
    default:
      return {};
  }
}

/** A failed Places request: the HTTP status, never the address (it carries the key). */
export class PlacesError extends Error {
  constructor(readonly status: number) {
    super(`Places request failed with status ${status}`);
    this.name = 'PlacesError';
  }
}

export type PlacesReply = Record<string, unknown>;

/** A row of the place search: what the customer reads and the place it names. */
export interface PlacePrediction {
  description: string;
  placeId: string;
}

/** How long a place search or a place's details may take before they count as unanswered. */
export const kPlacesTimeoutMs = 1500;

/** The Places service's address on the host of the build's setting (the sandbox outside release builds). */
export function placesServiceUrl(origin: string = Environment.kPlacesBaseUrl): string {
  return `${origin}/maps/api/place`;
}

function _charsetOf(contentType: string | null): string {
  const match = /charset=([^;]+)/i.exec(contentType ?? '');
  return match?.[1]?.trim().replace(/^"|"$/g, '') || 'utf-8';
}

function _predictionsOf(reply: PlacesReply): PlacePrediction[] | undefined {
  const predictions = reply.predictions;
  if (!Array.isArray(predictions)) return undefined;
  const rows: PlacePrediction[] = [];
  for (const entry of predictions as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { description, place_id: placeId } = entry as Record<string, unknown>;
    if (typeof description === 'string' && typeof placeId === 'string') rows.push({ description, placeId });
  }
  return rows;
}

function _locationOf(reply: PlacesReply): { latitude: number; longitude: number } | undefined {
  const result = reply.result as { geometry?: { location?: { lat?: unknown; lng?: unknown } } } | undefined;
  const location = typeof result === 'object' && result !== null ? result.geometry?.location : undefined;
  if (typeof location?.lat !== 'number' || typeof location.lng !== 'number') return undefined;
  return { latitude: location.lat, longitude: location.lng };
}

/** Google Places web client: place predictions for typed text and the details of a chosen place. */
export class GooglePlacesClient {
  static readonly registryKey = 'GooglePlacesClient';
  /** The identifying headers of a platform (the shell makes the client without loading this module first). */
  static readonly headersFor = placesHeadersFor;

  constructor(
    private readonly apiKey: string,
    readonly headers: Readonly<Record<string, string>> = {},
    private readonly baseUrl: string = placesServiceUrl(),
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** Predictions for `input` (extra query keys such as "sessiontoken", "components", "language"). */
  autocomplete(input: string, params: Record<string, string> = {}): Promise<PlacesReply> {
    return this.get('autocomplete', { ...params, input });
  }

  /** The details of one place (extra query keys such as "fields", "sessiontoken", "language"). */
  details(placeId: string, params: Record<string, string> = {}): Promise<PlacesReply> {
    return this.get('details', { ...params, place_id: placeId });
  }

  /**
   * The predictions for a typed query in Indonesia, in Indonesian ("input" is the query without the blanks at its
   * ends); undefined when the service gave no usable answer within 1.5 s.
   */
  async findPredictions(query: string): Promise<PlacePrediction[] | undefined> {
    const reply = await this.fetchReply('autocomplete', [
      ['input', query.trim()],
      ['key', this.apiKey],
      ['components', 'country:id'],
      ['language', 'id'],
    ]);
    return reply ? _predictionsOf(reply) : undefined;
  }

  /** Where a place lies; undefined when the service gave no answer within 1.5 s or the answer has no location. */
  async findLocation(placeId: string): Promise<{ latitude: number; longitude: number } | undefined> {
    const reply = await this.fetchReply('details', [
      ['key', this.apiKey],
      ['place_id', placeId],
    ]);
    return reply ? _locationOf(reply) : undefined;
  }

  /**
   * One request with the query keys in the given order: the reply object of a 200 answer, decoded by the charset
   * it names; undefined for any other status, a transport failure, a body that is no JSON object, or no answer
   * within `kPlacesTimeoutMs`.
   */
  protected async fetchReply(service: string, query: [string, string][]): Promise<PlacesReply | undefined> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), kPlacesTimeoutMs);
    try {
      const reply = await this.fetchFn(
        `${this.baseUrl}/${service}/json?${new URLSearchParams(query).toString()}`,
        {
          headers: { ...this.headers },
          signal: abort.signal,
        },
      );
      if (reply.status !== 200) return undefined;
      const text = new TextDecoder(_charsetOf(reply.headers.get('content-type'))).decode(
        await reply.arrayBuffer(),
      );
      const body: unknown = JSON.parse(text);
      return typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as PlacesReply)
        : undefined;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  protected async get(service: string, params: Record<string, string>): Promise<PlacesReply> {
    const query = new URLSearchParams({ ...params, key: this.apiKey });
    const reply = await this.fetchFn(`${this.baseUrl}/${service}/json?${query.toString()}`, {
      headers: { ...this.headers },
    });
    if (!reply.ok) throw new PlacesError(reply.status);
    const body: unknown = await reply.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new PlacesError(reply.status);
    return body as PlacesReply;
  }
}
