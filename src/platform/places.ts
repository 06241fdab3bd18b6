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

/** Google Places web client: place predictions for typed text and the details of a chosen place. */
export class GooglePlacesClient {
  constructor(
    private readonly apiKey: string,
    readonly headers: Readonly<Record<string, string>> = {},
    private readonly baseUrl: string = kPlacesBaseUrl,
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
