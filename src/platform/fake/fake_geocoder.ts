import type { GeocodedPlace, Geocoder } from '../geocoder';

/** A known place of the fake geocoder: it answers for points within `radiusKm` of it. */
export interface FakeGeocoderEntry extends GeocodedPlace {
  radiusKm: number;
}

/** The places the browser build and the tests find on the map. */
export const kFakeGeocoderTable: readonly FakeGeocoderEntry[] = [
  {
    addressLine: 'Jl. M.H. Thamrin No. 1, Menteng, Jakarta Pusat, DKI Jakarta 10310',
    featureName: 'Bundaran HI',
    latitude: -6.195,
    longitude: 106.823,
    radiusKm: 1.2,
  },
  {
    addressLine: 'Jl. Medan Merdeka Utara No. 3, Gambir, Jakarta Pusat, DKI Jakarta 10110',
    featureName: 'Monas',
    latitude: -6.1754,
    longitude: 106.8272,
    radiusKm: 1,
  },
  {
    addressLine: 'Jl. Jend. Sudirman Kav. 52-53, Senayan, Kebayoran Baru, Jakarta Selatan, DKI Jakarta 12190',
    latitude: -6.2249,
    longitude: 106.8096,
    radiusKm: 1.5,
  },
  {
    addressLine: 'Jl. Ir. H. Juanda No. 88, Dago, Coblong, Kota Bandung, Jawa Barat 40135',
    featureName: 'Dago Plaza',
    latitude: -6.8915,
    longitude: 107.6107,
    radiusKm: 2,
  },
  {
    addressLine: 'Jl. Pahlawan Seribu, Lengkong Gudang, Serpong, Kota Tangerang Selatan, Banten 15310',
    featureName: 'BSD City',
    latitude: -6.3015,
    longitude: 106.6528,
    radiusKm: 2.5,
  },
];

function _distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A geocoder over a fixed table: the known places near the point, nearest first. `failure` makes every answer
 * fail; `asked` records the points it was asked about.
 */
export class FakeGeocoder implements Geocoder {
  readonly asked: { latitude: number; longitude: number }[] = [];
  failure?: Error;

  constructor(private readonly table: readonly FakeGeocoderEntry[] = kFakeGeocoderTable) {}

  placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    this.asked.push({ latitude, longitude });
    if (this.failure) return Promise.reject(this.failure);
    const near = this.table
      .map((entry) => ({
        entry,
        distance: _distanceKm(latitude, longitude, entry.latitude, entry.longitude),
      }))
      .filter(({ entry, distance }) => distance <= entry.radiusKm)
      .sort((a, b) => a.distance - b.distance)
      .map(({ entry }): GeocodedPlace => {
        const { radiusKm: _radius, ...place } = entry;
        return place;
      });
    return Promise.resolve(near);
  }
}
