// A point of the map: latitude clamped to [-90, 90], longitude wrapped into [-180, 180).

/** The number in its shortest decimal form that reads back the same, an integral value with ".0". */
export function shortDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export class MapPoint {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'MapPoint';

  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Only values outside the range are wrapped: the arithmetic would change the last digits of the others.
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MapPoint && other.latitude === this.latitude && other.longitude === this.longitude
    );
  }

  hashKey(): string {
    return `${this.latitude},${this.longitude}`;
  }

  /** "Lat:-6.174736, Lon:106.827206". */
  get coordinatesText(): string {
    return `Lat:${shortDecimal(this.latitude)}, Lon:${shortDecimal(this.longitude)}`;
  }
}

/** Where a map starts when nothing better is known: central Jakarta. A map there has no known point yet. */
export const kDefaultMapPoint = new MapPoint(-6.174736, 106.827206);

/** Where the form without map opens the map picker for an address that has no point. */
export const kAddressFormMapPoint = new MapPoint(-6.1753924, 106.8249641);
