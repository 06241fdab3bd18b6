// The device's position, over @capacitor/geolocation.
import { pluginValue } from './plugin_value';

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** What the app uses of the device-location service. */
export interface LocationClient {
  /** Whether the device's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** The app's location permission, without asking the user. */
  permissionStatus(): Promise<LocationPermission>;
  currentPosition(): Promise<DevicePosition>;
  /** Asks for the location service to be switched on; answers whether it is on now. */
  requestService(): Promise<boolean>;
  /** Asks the user for the location permission; answers the permission then. */
  requestPermission(): Promise<LocationPermission>;
}

type _Plugin = (typeof import('@capacitor/geolocation'))['Geolocation'];

let gPlugin: Promise<_Plugin> | undefined;

function _plugin(): Promise<_Plugin> {
  gPlugin ??= import('@capacitor/geolocation').then((module) => pluginValue(module.Geolocation));
  return gPlugin;
}

function _permissionOf(state: string): LocationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/** The location client over Capacitor's geolocation plugin. */
export class CapacitorLocationClient implements LocationClient {
  async serviceEnabled(): Promise<boolean> {
    // The plugin has no question of its own for this: checking the permission fails while the service is off.
    try {
      await (await _plugin()).checkPermissions();
      return true;
    } catch (error) {
      if (error instanceof Error && /not enabled|disabled/i.test(error.message)) return false;
      throw error;
    }
  }

  async permissionStatus(): Promise<LocationPermission> {
    return _permissionOf((await (await _plugin()).checkPermissions()).location);
  }

  async currentPosition(): Promise<DevicePosition> {
    const position = await (await _plugin()).getCurrentPosition();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  /**
   * The plugin cannot switch the service on by itself (the system offers that when the position is read), so
   * this asks again whether it is on.
   */
  requestService(): Promise<boolean> {
    return this.serviceEnabled();
  }

  async requestPermission(): Promise<LocationPermission> {
    const plugin = await _plugin();
    try {
      return _permissionOf((await plugin.requestPermissions({ permissions: ['location'] })).location);
    } catch (error) {
      // A browser has no separate request: it asks the user when the position is read.
      if (error instanceof Error && /not implemented|unimplemented/i.test(error.message)) return 'granted';
      throw error;
    }
  }
}
