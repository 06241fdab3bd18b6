import type { MapCameraPosition, MapTarget, MapView, MapViewOptions, MapViews } from '../map_view';

declare global {
  interface Window {
    /** The browser build's map: `pan(lat, lng)` moves the newest map as a drag would. */
    __lumoMap?: FakeMapViews;
  }
}

/** Degrees of longitude per screen pixel at `zoom` (256-pixel tiles). */
function _degreesPerPixel(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

/**
 * A drawn stand-in for the map: a street grid that follows the camera, moved by dragging it or by
 * `window.__lumoMap.pan`. Camera moves report a start and a settled target, as the real map does.
 */
export class FakeMapView implements MapView {
  camera: Required<MapCameraPosition>;
  gestures: boolean;
  destroyed = false;
  readonly moves: MapCameraPosition[] = [];
  private readonly drawn?: HTMLDivElement;
  private dragFrom?: { x: number; y: number; camera: MapTarget };

  constructor(
    private readonly options: MapViewOptions,
    draw: boolean,
  ) {
    this.camera = { ...options.camera, bearing: 0, tilt: 0 };
    this.gestures = options.gestures;
    if (draw) {
      const drawn = document.createElement('div');
      drawn.className = 'lumo-fake-map';
      drawn.dataset.testid = 'fake-map';
      drawn.setAttribute('aria-label', 'Peta');
      drawn.addEventListener('pointerdown', this.onPointerDown);
      drawn.addEventListener('pointermove', this.onPointerMove);
      drawn.addEventListener('pointerup', this.onPointerUp);
      drawn.addEventListener('pointercancel', this.onPointerUp);
      options.element.appendChild(drawn);
      this.drawn = drawn;
      this.redraw();
    }
  }

  /** Moves the camera as a gesture does; nothing while gestures are off. Answers whether it moved. */
  pan(latitude: number, longitude: number): boolean {
    if (this.destroyed || !this.gestures) return false;
    this.options.onMoveStarted();
    this.camera = { ...this.camera, latitude, longitude };
    this.redraw();
    this.options.onCameraIdle({ latitude, longitude });
    return true;
  }

  moveCamera(position: MapCameraPosition): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.moves.push(position);
    this.options.onMoveStarted();
    this.camera = {
      latitude: position.latitude,
      longitude: position.longitude,
      zoom: position.zoom ?? this.camera.zoom,
      bearing: position.bearing ?? this.camera.bearing,
      tilt: position.tilt ?? this.camera.tilt,
    };
    this.redraw();
    this.options.onCameraIdle({ latitude: position.latitude, longitude: position.longitude });
    return Promise.resolve();
  }

  setGestures(enabled: boolean): Promise<void> {
    this.gestures = enabled;
    if (this.drawn) this.drawn.dataset.gestures = String(enabled);
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    this.destroyed = true;
    this.drawn?.remove();
    return Promise.resolve();
  }

  private redraw(): void {
    if (!this.drawn) return;
    // One grid cell is about 0.0025 degrees; the grid slides with the camera, so a pan shows as a move.
    const perPixel = _degreesPerPixel(this.camera.zoom);
    const x = -(this.camera.longitude / perPixel) % 64;
    const y = (this.camera.latitude / perPixel) % 64;
    this.drawn.style.backgroundPosition = `${x.toFixed(1)}px ${y.toFixed(1)}px`;
    this.drawn.dataset.gestures = String(this.gestures);
    this.drawn.dataset.camera = `${this.camera.latitude},${this.camera.longitude},${this.camera.zoom}`;
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (!this.gestures) return;
    this.dragFrom = { x: event.clientX, y: event.clientY, camera: { ...this.camera } };
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    if (!this.dragFrom || !this.drawn) return;
    const dx = event.clientX - this.dragFrom.x;
    const dy = event.clientY - this.dragFrom.y;
    this.drawn.style.transform = `translate(${dx}px, ${dy}px)`;
  };

  private readonly onPointerUp = (event: PointerEvent): void => {
    const from = this.dragFrom;
    this.dragFrom = undefined;
    if (!from || !this.drawn) return;
    this.drawn.style.transform = '';
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < 3 && Math.abs(dy) < 3) return;
    const perPixel = _degreesPerPixel(this.camera.zoom);
    this.pan(from.camera.latitude + dy * perPixel, from.camera.longitude - dx * perPixel);
  };
}

/** Makes drawn maps (`draw`) or bare ones (unit tests); the exposed one is `window.__lumoMap`. */
export class FakeMapViews implements MapViews {
  readonly created: FakeMapView[] = [];

  constructor(
    exposed = false,
    private readonly draw = exposed,
  ) {
    if (exposed && typeof window !== 'undefined') window.__lumoMap = this;
  }

  /** The newest map still on screen. */
  get current(): FakeMapView | undefined {
    return [...this.created].reverse().find((map) => !map.destroyed);
  }

  create(options: MapViewOptions): Promise<MapView> {
    const map = new FakeMapView(options, this.draw);
    this.created.push(map);
    return Promise.resolve(map);
  }

  /** Moves the newest map to a point as a drag would; false when there is none or it is frozen. */
  pan(latitude: number, longitude: number): boolean {
    return this.current?.pan(latitude, longitude) ?? false;
  }

  /** The newest map's camera: latitude, longitude, zoom. */
  camera(): Required<MapCameraPosition> | undefined {
    return this.current ? { ...this.current.camera } : undefined;
  }
}
