import { platform, type Os } from '../platform';
import { bool, int, obj, str, writeMap, type JsonMap } from './json';
import { Version } from './version';

/** The server's update entry for one platform. */
export class MobileAppUpdate {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'MobileAppUpdate';

  constructor(
    /** Where to get the new version. */
    readonly updateUrl?: string,
    readonly forceUpdate?: boolean,
    /** The build number of the server's version. */
    readonly versionCode?: number,
    /** The server's version, such as "2.4.0". */
    readonly versionName?: string,
  ) {}

  static fromJson(json: JsonMap): MobileAppUpdate {
    return new MobileAppUpdate(
      str(json, 'update_url'),
      bool(json, 'force_update'),
      int(json, 'version_code'),
      str(json, 'version_name'),
    );
  }

  toJson(): JsonMap {
    return writeMap({
      update_url: this.updateUrl,
      force_update: this.forceUpdate,
      version_code: this.versionCode,
      version_name: this.versionName,
    });
  }
}

/** The failure that forces the update page; carries the running platform's update entry. */
export class AppUpdateException extends Error {
  override readonly name = 'AppUpdateException';

  constructor(readonly update: MobileAppUpdate) {
    super('AppUpdateException');
  }
}

function _required(entry: MobileAppUpdate | undefined, os: string): MobileAppUpdate {
  if (entry === undefined) throw new TypeError(`No update entry for "${os}"`);
  return entry;
}

/**
 * The server's update switch ("mobile_app_update"): one entry per phone platform. The getters answer for the
 * running platform (`forOs` for another one); a platform other than Android and iOS has no entry.
 */
export class AppUpdate {
  constructor(
    readonly ios?: MobileAppUpdate,
    readonly android?: MobileAppUpdate,
  ) {}

  static fromJson(json: JsonMap): AppUpdate {
    return new AppUpdate(
      obj(json, 'ios', (map) => MobileAppUpdate.fromJson(map)),
      obj(json, 'android', (map) => MobileAppUpdate.fromJson(map)),
    );
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    if (this.ios !== undefined) map.ios = this.ios.toJson();
    if (this.android !== undefined) map.android = this.android.toJson();
    return map;
  }

  /** The entry of `os`; undefined on a platform other than Android and iOS. */
  appUpdateFor(os: Os): MobileAppUpdate | undefined {
    if (os === 'ios') return this.ios;
    if (os === 'android') return this.android;
    return undefined;
  }

  /** The entry's build number; 0 on another platform; fails when the platform has no entry or no number. */
  versionCodeFor(os: Os): number {
    if (os !== 'ios' && os !== 'android') return 0;
    const code = _required(this.appUpdateFor(os), os).versionCode;
    if (code === undefined) throw new TypeError(`"version_code" missing for "${os}"`);
    return code;
  }

  /** The entry's version; undefined on another platform; fails when there is no entry or no version text. */
  versionFor(os: Os): Version | undefined {
    if (os !== 'ios' && os !== 'android') return undefined;
    return Version.parse(_required(this.appUpdateFor(os), os).versionName ?? '');
  }

  /** A new exception carrying the entry of `os`; undefined on another platform or without an entry. */
  exceptionFor(os: Os): AppUpdateException | undefined {
    const entry = this.appUpdateFor(os);
    return entry === undefined ? undefined : new AppUpdateException(entry);
  }

  get appUpdate(): MobileAppUpdate | undefined {
    return this.appUpdateFor(platform.os);
  }

  get versionCode(): number {
    return this.versionCodeFor(platform.os);
  }

  get version(): Version | undefined {
    return this.versionFor(platform.os);
  }

  get exception(): AppUpdateException | undefined {
    return this.exceptionFor(platform.os);
  }
}
