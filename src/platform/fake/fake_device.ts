import type { DeviceInfoService, DeviceRecord } from '../device';

/** A device record for tests; `requests` counts how often it was asked for. */
export class FakeDeviceInfo implements DeviceInfoService {
  requests = 0;

  constructor(public value: DeviceRecord = { osVersion: '14', model: 'SM-A546E', manufacturer: 'samsung' }) {}

  record(): Promise<DeviceRecord> {
    this.requests += 1;
    return Promise.resolve(this.value);
  }
}
