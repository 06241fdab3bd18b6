import type { DevicePosition, LocationClient, LocationPermission } from '../location';

declare global {
  interface Window {
    /** The end-to-end build's location service: set its answers before the map asks. */
    __lumoLocation?: FakeLocationClient;
  }
}

/**
 * A location client with settable answers; `asked` records the questions in order. The end-to-end build's
 * client (`exposed`) is `window.__lumoLocation`.
 */
export class FakeLocationClient implements LocationClient {
  readonly asked: string[] = [];
  enabled = true;
  /** Whether asking switches the service on. */
  enabledOnRequest = true;
  permission: LocationPermission = 'granted';
  /** What asking the user for the permission answers. */
  permissionOnRequest: LocationPermission = 'granted';
  /** A failure of reading the position (a permission refused for good, say). */
  positionFailure?: Error;
  position: DevicePosition = { latitude: -6.2, longitude: 106.816666 };

  constructor(exposed = false) {
    if (exposed && typeof window !== 'undefined') window.__lumoLocation = this;
  }

  serviceEnabled(): Promise<boolean> {
    this.asked.push('serviceEnabled');
    return Promise.resolve(this.enabled);
  }

  permissionStatus(): Promise<LocationPermission> {
    this.asked.push('permissionStatus');
    return Promise.resolve(this.permission);
  }

  currentPosition(): Promise<DevicePosition> {
    this.asked.push('currentPosition');
    if (this.positionFailure) return Promise.reject(this.positionFailure);
    return Promise.resolve(this.position);
  }

  requestService(): Promise<boolean> {
    this.asked.push('requestService');
    this.enabled = this.enabledOnRequest;
    return Promise.resolve(this.enabled);
  }

  requestPermission(): Promise<LocationPermission> {
    this.asked.push('requestPermission');
    this.permission = this.permissionOnRequest;
    return Promise.resolve(this.permission);
  }
}
