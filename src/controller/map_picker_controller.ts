import { observableValue, type ObservableValue } from '../core/observable';
import { kDefaultMapPoint, MapPoint } from '../model/map_point';
import {
  platform,
  type GeocodedPlace,
  type Geocoder,
  type LocationClient,
  type MapTarget,
  type MapView,
} from '../platform';
import type { DevicePosition, LocationPermission } from '../platform/location';
import { readDevicePosition } from './location_flow';

/** How long the map must rest before its centre is looked up. */
export const kGeocodeDebounceMs = 4000;
/** The zoom the camera takes on the device's own location. */
export const kCurrentLocationZoom = 19.4746;

export interface MapPickerDeps {
  geocoder?: () => Geocoder;
  location?: () => LocationClient;
  debounceMs?: number;
}

/**
 * The state of one map under a fixed pin, owned by its page: the centre, the place found there, the device's
 * location flow and the step flag of the form with map. `dispose` stops everything still pending.
 */
export class MapPickerController {
  readonly center: ObservableValue<MapPoint>;
  /** The place at the centre, or the place picked in the search. */
  readonly address = observableValue<GeocodedPlace | undefined>(undefined);
  /** The form with map: false on the map step, true on the details step. */
  readonly details = observableValue(false);
  readonly serviceEnabled = observableValue<boolean | undefined>(undefined);
  readonly permission = observableValue<LocationPermission | undefined>(undefined);
  readonly deviceLocation = observableValue<DevicePosition | undefined>(undefined);

  private readonly geocoder: () => Geocoder;
  private readonly location: () => LocationClient;
  private readonly debounceMs: number;
  private debounce?: ReturnType<typeof setTimeout>;
  private disposed = false;
  private map?: MapView;
  private resolveReady!: (map: MapView) => void;
  /** Completes with the map once it is on screen; camera moves wait for it. */
  readonly mapReady: Promise<MapView>;

  constructor(start: MapPoint = kDefaultMapPoint, deps: MapPickerDeps = {}) {
    this.center = observableValue(start);
    this.geocoder = deps.geocoder ?? (() => platform.geocoder);
    this.location = deps.location ?? (() => platform.location);
    this.debounceMs = deps.debounceMs ?? kGeocodeDebounceMs;
    this.mapReady = new Promise((resolve) => {
      this.resolveReady = resolve;
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether the centre is still the default point (nothing known about the place yet). */
  get atDefaultPoint(): boolean {
    return this.center.value.equals(kDefaultMapPoint);
  }

  get featureName(): string | undefined {
    return this.address.value?.featureName;
  }

  /** The found place's address line, else the centre's coordinates ("Lat:-6.2, Lon:106.0"). */
  get addressValue(): string {
    const line = this.address.value?.addressLine;
    return line !== undefined && line !== '' ? line : this.center.value.coordinatesText;
  }

  /** The map is on screen; the first call counts. */
  mapCreated(map: MapView): void {
    if (this.map) return;
    this.map = map;
    this.resolveReady(map);
  }

  /** A new centre: the found place is dropped and the centre looked up once the map rests. */
  setCenter(point: MapPoint): void {
    if (this.disposed) return;
    this.center.value = point;
    this.address.value = undefined;
    this.findAddress(point);
  }

  /** A place picked elsewhere: it becomes the found place and the camera moves there, keeping its zoom. */
  setAddress(place: GeocodedPlace): void {
    if (this.disposed) return;
    this.address.value = place;
    const point = new MapPoint(place.latitude, place.longitude);
    this.center.value = point;
    void this.mapReady.then((map) => {
      if (!this.disposed) return map.moveCamera({ latitude: point.latitude, longitude: point.longitude });
    });
  }

  /** The camera began to move: what was found at the old centre no longer holds. */
  cameraMoveStarted(): void {
    if (this.disposed) return;
    this.address.value = undefined;
  }

  /** The camera settled on `target`. */
  cameraIdle(target: MapTarget): void {
    this.setCenter(new MapPoint(target.latitude, target.longitude));
  }

  /** Looks the point (the centre by default) up once no other request came for `debounceMs`. */
  findAddress(point: MapTarget = this.center.value): void {
    if (this.disposed) return;
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.geocode(point);
    }, this.debounceMs);
  }

  private async geocode(point: MapTarget): Promise<void> {
    let places: GeocodedPlace[];
    try {
      places = await this.geocoder().placesAt(point.latitude, point.longitude);
    } catch {
      return;
    }
    if (this.disposed || places.length === 0) return;
    this.address.value = places[0];
  }

  /**
   * Moves the map to the device's location: the service must be on (asked for once), the permission granted
   * (asked for once); then the centre and the camera move there. Stops silently where an answer is no; a failure
   * of the service reaches the caller.
   */
  async initializeCurrentLocation(): Promise<void> {
    const position = await readDevicePosition(this.location(), {
      serviceEnabled: (enabled) => {
        this.serviceEnabled.value = enabled;
      },
      permission: (permission) => {
        this.permission.value = permission;
      },
      active: () => !this.disposed,
    });
    if (position === undefined || this.disposed) return;
    this.deviceLocation.value = position;
    const point = new MapPoint(position.latitude, position.longitude);
    this.setCenter(point);
    const map = await this.mapReady;
    if (this.disposed) return;
    await map.moveCamera({
      latitude: point.latitude,
      longitude: point.longitude,
      zoom: kCurrentLocationZoom,
      bearing: 0,
      tilt: 0,
    });
    if (this.disposed) return;
    this.address.value = undefined;
    this.findAddress(position);
  }

  /** The page is gone: nothing pending acts any more. */
  /** The page that owns it is on screen again (a second mount): it takes moves and look-ups again. */
  resume(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.debounce);
    this.debounce = undefined;
  }
}
