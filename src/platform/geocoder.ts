// Reverse geocoding: the places at a point of the map, over @capgo/nativegeocoder on phones.

/** A place at a point: its address line, a short name when the geocoder has one, and its coordinates. */
export interface GeocodedPlace {
  addressLine?: string;
  featureName?: string;
  latitude: number;
  longitude: number;
}

/** What the map picker uses of a reverse geocoder. */
export interface Geocoder {
  /** The places at the point, best first; an empty list when there is none. */
  placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}

type _Plugin = (typeof import('@capgo/nativegeocoder'))['NativeGeocoder'];
type _PluginAddress = Awaited<ReturnType<_Plugin['reverseGeocode']>>['addresses'][number];

let gPlugin: Promise<_Plugin> | undefined;

function _plugin(): Promise<_Plugin> {
  gPlugin ??= import('@capgo/nativegeocoder').then((module) => module.NativeGeocoder);
  return gPlugin;
}

function _joined(parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');
}

/** One address of the plugin as a place: its parts joined into one line, street first. */
export function placeOfPluginAddress(address: Partial<_PluginAddress>): GeocodedPlace {
  const street = _joined([address.thoroughfare, address.subThoroughfare]).replace(', ', ' ');
  const line = _joined([
    street,
    address.subLocality,
    address.locality,
    address.subAdministrativeArea,
    address.administrativeArea,
    address.postalCode,
  ]);
  return {
    addressLine: line === '' ? undefined : line,
    featureName:
      address.areasOfInterest?.find((name) => name.trim() !== '') ?? (address.subThoroughfare || undefined),
    latitude: address.latitude ?? 0,
    longitude: address.longitude ?? 0,
  };
}

/** The phones' geocoder (Android's Geocoder, Apple's CLGeocoder), in Indonesian. */
export class NativeGeocoderClient implements Geocoder {
  async placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const reply = await (
      await _plugin()
    ).reverseGeocode({ latitude, longitude, useLocale: false, defaultLocale: 'id_ID', maxResults: 5 });
    return reply.addresses.map((address) => placeOfPluginAddress(address));
  }
}

/** A geocoder that knows no place: the map then shows the point's coordinates (release browser builds). */
export class NoGeocoder implements Geocoder {
  placesAt(): Promise<GeocodedPlace[]> {
    return Promise.resolve([]);
  }
}
