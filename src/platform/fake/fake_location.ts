import type { DevicePosition, LocationClient, LocationPermission } from '../location';

/** A location client with settable answers; `asked` records the questions in order. */
export class FakeLocationClient implements LocationClient {
  readonly asked: string[] = [];
  enabled = true;
  permission: LocationPermission = 'granted';
  position: DevicePosition = { latitude: -6.2, longitude: 106.816666 };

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
    return Promise.resolve(this.position);
  }
}
