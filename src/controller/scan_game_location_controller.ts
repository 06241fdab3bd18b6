import { Controller } from '../core/controller';
import { navigator as appNavigator, type Navigator } from '../core/navigator';
import { observableValue } from '../core/observable';
import { platform } from '../platform';
import type { DevicePosition, LocationClient, LocationPermission } from '../platform/location';
import { readDevicePosition } from './location_flow';

/**
 * The device's position for the QR-code game, shared by the web game page and the camera page: the last answers
 * of the location flow and the last position read (0.0, 0.0 before any).
 */
export class ScanGameLocationController extends Controller {
  static readonly registryKey = 'ScanGameLocationController';

  readonly serviceEnabled = observableValue<boolean | undefined>(undefined);
  readonly permissionStatus = observableValue<LocationPermission | undefined>(undefined);
  readonly locationData = observableValue<DevicePosition | undefined>(undefined);
  readonly latitude = observableValue(0);
  readonly longitude = observableValue(0);

  constructor(
    private readonly location: () => LocationClient = () => platform.location,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
  }

  /** Reads the position and then opens the camera page with the game token; nothing opens where it was refused. */
  async checkingPermission(token: string): Promise<void> {
    if (await this.initializeCurrentLocation()) this.nav.pushNamed('/scanqrcodegame', token);
  }

  /** Reads the position (asking for the service and the permission where needed); answers whether it was read. */
  async initializeCurrentLocation(): Promise<boolean> {
    const position = await readDevicePosition(this.location(), {
      serviceEnabled: (enabled) => {
        this.serviceEnabled.value = enabled;
      },
      permission: (permission) => {
        this.permissionStatus.value = permission;
      },
    });
    if (position === undefined) return false;
    this.locationData.value = position;
    this.latitude.value = position.latitude;
    this.longitude.value = position.longitude;
    return true;
  }
}
