import type { AppPackage, AppPackageInfo } from '../app_package';

/** Package information for tests; `failure` makes `info` fail with it. */
export class FakeAppPackage implements AppPackage {
  failure?: Error;

  constructor(public value: AppPackageInfo = { version: '2.4.0', buildNumber: '30' }) {}

  info(): Promise<AppPackageInfo> {
    return this.failure === undefined ? Promise.resolve(this.value) : Promise.reject(this.failure);
  }
}
