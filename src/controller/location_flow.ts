import type { DevicePosition, LocationClient, LocationPermission } from '../platform/location';

/** Where the location flow writes its answers as they come; `active` false stops it between two steps. */
export interface LocationFlowSteps {
  serviceEnabled: (enabled: boolean) => void;
  permission: (permission: LocationPermission) => void;
  active?: () => boolean;
}

/**
 * Reads the device's position: the service must be on (asked for once), the permission granted (asked for
 * once). Answers undefined where an answer is no, or once `active` says the caller is gone; a failure of the
 * service reaches the caller. Nothing is shown to the user.
 */
export async function readDevicePosition(
  location: LocationClient,
  steps: LocationFlowSteps,
): Promise<DevicePosition | undefined> {
  const active = steps.active ?? (() => true);
  let enabled = await location.serviceEnabled();
  if (!active()) return undefined;
  steps.serviceEnabled(enabled);
  if (!enabled) {
    enabled = await location.requestService();
    if (!active()) return undefined;
    steps.serviceEnabled(enabled);
    if (!enabled) return undefined;
  }
  let permission = await location.permissionStatus();
  if (!active()) return undefined;
  steps.permission(permission);
  if (permission !== 'granted') {
    permission = await location.requestPermission();
    if (!active()) return undefined;
    steps.permission(permission);
    if (permission !== 'granted') return undefined;
  }
  const position = await location.currentPosition();
  return active() ? position : undefined;
}
