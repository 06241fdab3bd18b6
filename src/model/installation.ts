import { DataJson, type Equatable } from './data';
import { int, str, writeMap, type JsonMap } from './json';

/** This app installation as registered with the back end for push messages. Equal by `id`. */
export class Installation extends DataJson implements Equatable {
  /** The customer's id before sending; the registration's id from a reply. */
  id?: number;
  token?: string;
  /** "ANDROID" or "IOS". */
  platform?: string;
  platformVersion?: string;
  brand?: string;
  model?: string;
  /** Never set by the app: sent as null. */
  userAgent?: string;
  /** Version and build number, such as "2.4.0+30". */
  appVersion?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(fields: Partial<Omit<Installation, 'equals' | 'hashKey' | 'toJson'>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Installation {
    return new Installation({
      id: int(json, 'id'),
      token: str(json, 'token'),
      platform: str(json, 'platform'),
      platformVersion: str(json, 'platform_version'),
      brand: str(json, 'brand'),
      model: str(json, 'model'),
      userAgent: str(json, 'user_agent'),
      appVersion: str(json, 'app_version'),
      createdAt: str(json, 'created_at'),
      updatedAt: str(json, 'updated_at'),
    });
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      token: this.token,
      platform: this.platform,
      platform_version: this.platformVersion,
      brand: this.brand,
      model: this.model,
      user_agent: this.userAgent,
      app_version: this.appVersion,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Installation && other.id === this.id;
  }

  hashKey(): string {
    return String(this.id);
  }
}
