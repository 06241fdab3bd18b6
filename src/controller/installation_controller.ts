import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';
import type { AuthenticatedUser } from '../model/authenticated_user';
import { Data } from '../model/data';
import { Installation } from '../model/installation';
import { isJsonMap } from '../model/json';
import { platform } from '../platform';
import { BuildAppPackage, NativeAppPackage, type AppPackage } from '../platform/app_package';
import type { Shared } from '../shared/shared_io';

/** The stored registration of a user lives under this key, "_" and the user's id. */
export const kInstallationKey = '[]CURRENT_INSTALLATION';

/** What `save` answers when the server's reply is not a record. */
export const kInstallationSaveFailed = 'Gagal menyimpan data';

/** The preferences key of the registration stored for the user with this id. */
export function installationKeyOf(userId: number): string {
  return `${kInstallationKey}_${userId}`;
}

/** The operating system as the registration names it: "ANDROID", "IOS", or "WEB" in a browser. */
export function installationPlatformName(): string {
  return platform.isNativePlatform ? platform.os.toUpperCase() : 'WEB';
}

/** What the registration reads of the device. */
export type InstallationDevice = Pick<Shared, 'osVersion' | 'brand' | 'model'>;

// The platform helpers load with the first registration.
function _shared(): Promise<InstallationDevice> {
  return import('../shared/shared_io').then((module) => module.getShared());
}

function _defaultPackage(): AppPackage {
  return platform.isNativePlatform ? new NativeAppPackage() : new BuildAppPackage();
}

/**
 * This device's push registration with the server, for the signed-in customer: the record sent to
 * "/installation" (created with POST, later updated with PUT) and kept per user in the preferences store.
 */
export class InstallationController extends Controller {
  static readonly registryKey = 'InstallationController';

  /** The registration of the current customer, once read from storage or saved; none at start. */
  readonly installation = observableValue<Installation | undefined>(undefined);
  /** The user whose registration `installation` holds. */
  private ownerId: number | undefined;
  /** The save in progress: the next one waits for it, so that it updates what that one created. */
  private saving: Promise<unknown> = Promise.resolve();
  /** Bumped by `clear`, so that a save that started before cannot bring back the earlier customer's record. */
  private generation = 0;

  constructor(
    private readonly appPackage: AppPackage = _defaultPackage(),
    private readonly device: () => Promise<InstallationDevice> = _shared,
  ) {
    super();
  }

  /**
   * Reads the registration stored for `user` into `installation` and answers it; none when nothing (or nothing
   * readable) is stored. A record in memory that belongs to another user is dropped. Never fails.
   */
  async current(user: AuthenticatedUser): Promise<Installation | undefined> {
    if (user.id === undefined) return undefined;
    if (this.ownerId !== user.id) this.forget();
    let stored: Installation | undefined;
    try {
      const text = await platform.preferences.read(installationKeyOf(user.id));
      if (text === undefined) return undefined;
      const json: unknown = JSON.parse(text);
      if (isJsonMap(json)) stored = Installation.fromJson(json);
    } catch {
      // An unreadable record counts as none.
    }
    if (stored !== undefined) this.adopt(stored, user.id);
    return this.installation.value;
  }

  /**
   * Registers `token` for `user`: PUT "/installation/<user id>" when a registration of that user is held, else
   * POST "/installation"; the record the server confirms is stored under the user's key. Never fails: a
   * failure comes back as the result's error. Saves run one after the other, each deciding between update and
   * create when its turn comes.
   */
  save(user: AuthenticatedUser, token: string): Promise<Data<Installation>> {
    const turn = this.saving.then(() => this.saveNow(user, token));
    this.saving = turn;
    return turn;
  }

  private async saveNow(user: AuthenticatedUser, token: string): Promise<Data<Installation>> {
    const userId = user.id;
    if (userId === undefined) return Data.failed(new Error('Pengguna tidak dikenal'));
    const started = this.generation;
    const held = this.ownerId === userId ? this.installation.value : undefined;
    try {
      const info = await this.appPackage.info();
      const record = new Installation({ ...held });
      record.id = userId;
      record.platform = installationPlatformName();
      record.appVersion = `${info.version}+${info.buildNumber}`;
      const device = await this.device();
      record.platformVersion = await device.osVersion;
      record.brand = await device.brand;
      record.model = await device.model;
      record.token = token;
      const request = {
        body: JSON.stringify(record.toJson()),
        headers: { 'content-type': 'application/json' },
      };
      const reply =
        held !== undefined
          ? await restClient.put(`/installation/${encodeURIComponent(String(userId))}`, request)
          : await restClient.post('/installation', request);
      if (!isJsonMap(reply)) return Data.failed(new Error(kInstallationSaveFailed));
      if (Number.isInteger(reply.id)) record.id = reply.id as number;
      if (typeof reply.created_at === 'string') record.createdAt = reply.created_at;
      if (typeof reply.updated_at === 'string') record.updatedAt = reply.updated_at;
      await platform.preferences.write(installationKeyOf(userId), JSON.stringify(record.toJson()));
      if (this.generation === started) this.adopt(record, userId);
      return Data.done(record);
    } catch (error) {
      return Data.failed(error);
    }
  }

  /** Forgets the registration in memory (sign-out); the stored records stay. */
  clear(): void {
    this.generation += 1;
    this.forget();
  }

  private adopt(record: Installation, userId: number): void {
    this.ownerId = userId;
    const held = this.installation.value;
    // A record equal to the held one (the same id) updates it in place: the box keeps equal values.
    if (held !== undefined && held !== record && held.equals(record)) {
      this.installation.update(() => Object.assign(held, record));
    } else {
      this.installation.value = record;
    }
  }

  private forget(): void {
    this.ownerId = undefined;
    this.installation.value = undefined;
  }
}
