// The map view under the address pin: Google Maps through @capacitor/google-maps on phones, a drawn stand-in in
// the browser build and the tests (platform/fake/fake_map_view.ts).

/** A point the camera looks at. */
export interface MapTarget {
  latitude: number;
  longitude: number;
}

/** A camera position; a move that leaves out the zoom keeps the map's zoom. */
export interface MapCameraPosition extends MapTarget {
  zoom?: number;
  bearing?: number;
  tilt?: number;
}

export interface MapViewOptions {
  /** The element the map fills. */
  element: HTMLElement;
  camera: MapTarget & { zoom: number };
  /** Rotate, scroll, tilt and zoom gestures. */
  gestures: boolean;
  zoomControls: boolean;
  /** The device-location layer and its button. */
  myLocation: boolean;
  /** A move of the camera began (a gesture or a programmatic move). */
  onMoveStarted: () => void;
  /** The camera settled on `target`. */
  onCameraIdle: (target: MapTarget) => void;
}

/** One map on screen. */
export interface MapView {
  moveCamera(position: MapCameraPosition): Promise<void>;
  setGestures(enabled: boolean): Promise<void>;
  /** Removes the map; later calls do nothing. */
  destroy(): Promise<void>;
}

/** Makes maps. */
export interface MapViews {
  create(options: MapViewOptions): Promise<MapView>;
}

type _Module = typeof import('@capacitor/google-maps');
type _GoogleMap = Awaited<ReturnType<_Module['GoogleMap']['create']>>;

let gModule: Promise<_Module> | undefined;
let gCounter = 0;

/** Google Maps on a phone; `apiKey` is the platform's Maps key (a build setting). */
export class GoogleMapViews implements MapViews {
  constructor(private readonly apiKey: string) {}

  async create(options: MapViewOptions): Promise<MapView> {
    gModule ??= import('@capacitor/google-maps');
    const { GoogleMap } = await gModule;
    const map = await GoogleMap.create({
      id: `lumo-map-${++gCounter}`,
      element: options.element,
      apiKey: this.apiKey,
      config: {
        center: { lat: options.camera.latitude, lng: options.camera.longitude },
        zoom: options.camera.zoom,
        heading: 0,
      },
    });
    // Zoom controls, compass and toolbar are the native map's defaults; gestures follow the step.
    if (!options.gestures) await map.disableTouch();
    await map.enableCurrentLocation(options.myLocation).catch(() => undefined);
    await map.enableTrafficLayer(false);
    await map.enableIndoorMaps(false);
    await map.setOnCameraMoveStartedListener(() => options.onMoveStarted());
    await map.setOnCameraIdleListener((data) =>
      options.onCameraIdle({ latitude: data.latitude, longitude: data.longitude }),
    );
    return new _GoogleMapView(map);
  }
}

class _GoogleMapView implements MapView {
  private destroyed = false;

  constructor(private readonly map: _GoogleMap) {}

  async moveCamera(position: MapCameraPosition): Promise<void> {
    if (this.destroyed) return;
    await this.map.setCamera({
      coordinate: { lat: position.latitude, lng: position.longitude },
      zoom: position.zoom,
      bearing: position.bearing,
      angle: position.tilt,
      animate: true,
    });
  }

  async setGestures(enabled: boolean): Promise<void> {
    if (this.destroyed) return;
    if (enabled) await this.map.enableTouch();
    else await this.map.disableTouch();
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    await this.map.destroy();
  }
}
