import { restClient, type RestClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { asJsonMap } from '../model/json';
import { AppUpdate, type MobileAppUpdate } from '../model/mobile_app_update';
import { Version, VersionFormatError } from '../model/version';
import { platform, type Os } from '../platform';
import {
  BuildAppPackage,
  NativeAppPackage,
  type AppPackage,
  type AppPackageInfo,
} from '../platform/app_package';
import { firstConfigEntry } from './maintenance_mode_controller';

const kKey = 'mobile_app_update';

function _defaultPackage(): AppPackage {
  return platform.isNativePlatform ? new NativeAppPackage() : new BuildAppPackage();
}

function _buildNumber(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : 0;
}

/** Checks the server's forced-update switch against the installed version. */
export class AppUpdateController extends Controller {
  static readonly registryKey = 'AppUpdateController';

  constructor(
    private readonly client: Pick<RestClient, 'get'> = restClient,
    private readonly appPackage: AppPackage = _defaultPackage(),
    private readonly os: () => Os = () => platform.os,
  ) {
    super();
  }

  /**
   * Fails with the running platform's `AppUpdateException` when the server forces an update; otherwise ends
   * with nothing. A failed request, unreadable package information or a version text that is not a version end
   * quietly; an update entry of the wrong form fails the check.
   */
  async checkForUpdates(): Promise<MobileAppUpdate | undefined> {
    let reply: unknown;
    try {
      reply = await this.client.get(`/config?keys=${kKey}`);
    } catch {
      reply = undefined;
    }
    let installed: AppPackageInfo | undefined;
    try {
      installed = await this.appPackage.info();
    } catch {
      installed = undefined;
    }
    const entry = firstConfigEntry(reply, kKey);
    if (entry === undefined || installed === undefined) return undefined;
    try {
      this._decide(installed, entry.value);
    } catch (error) {
      if (error instanceof VersionFormatError) return undefined;
      throw error;
    }
    return undefined;
  }

  /** Throws the exception when the update is forced. */
  private _decide(installed: AppPackageInfo, value: unknown): void {
    const os = this.os();
    const current = Version.parse(installed.version);
    const update = AppUpdate.fromJson(asJsonMap(value, kKey));
    const server = update.versionFor(os);
    if (server === undefined) return;
    const entry = update.appUpdateFor(os)!;
    const order = server.compareTo(current);
    if (order > 0) {
      if (this._forced(entry)) throw update.exceptionFor(os)!;
    } else if (order === 0) {
      if (_buildNumber(installed.buildNumber) < update.versionCodeFor(os) && this._forced(entry)) {
        throw update.exceptionFor(os)!;
      }
    }
  }

  private _forced(entry: MobileAppUpdate): boolean {
    if (entry.forceUpdate === undefined) throw new TypeError(`"force_update" missing in "${kKey}"`);
    return entry.forceUpdate;
  }
}
