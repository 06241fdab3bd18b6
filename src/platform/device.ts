import { Device } from '@capacitor/device';

/** What the app uses of the phone's device record. */
export interface DeviceRecord {
  /** The system's version text (Android: the build's release text; iOS: the system version). */
  osVersion: string;
  /** The device model (Android: the model name; iOS: the machine identifier, such as "iPhone14,2"). */
  model: string;
  /** The manufacturer as the platform reports it. */
  manufacturer: string;
}

/** The platform's device-information service. */
export interface DeviceInfoService {
  /** Asks the platform for the device record; each call asks again. */
  record(): Promise<DeviceRecord>;
}

/** The device record over Capacitor's device plugin. */
export class CapacitorDeviceInfo implements DeviceInfoService {
  async record(): Promise<DeviceRecord> {
    const info = await Device.getInfo();
    return { osVersion: info.osVersion, model: info.model, manufacturer: info.manufacturer };
  }
}
