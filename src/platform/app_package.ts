import { App } from '@capacitor/app';
import { version as kPackageVersion } from '../../package.json';

/** What the app uses of its own package information. */
export interface AppPackageInfo {
  /** The version text, such as "2.4.0". */
  version: string;
  /** The build number, as text. */
  buildNumber: string;
}

/** The running app's package information. */
export interface AppPackage {
  info(): Promise<AppPackageInfo>;
}

/** On a phone: what the native shell reports (the store version and build). */
export class NativeAppPackage implements AppPackage {
  async info(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}

/** In a browser: the version this build was made from; a browser build has no build number (0). */
export class BuildAppPackage implements AppPackage {
  constructor(private readonly value: AppPackageInfo = { version: kPackageVersion, buildNumber: '0' }) {}

  info(): Promise<AppPackageInfo> {
    return Promise.resolve(this.value);
  }
}
