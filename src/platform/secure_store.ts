/**
 * Protected storage for credentials (the stored user with its bearer token). On phones it is the platform's
 * keychain/keystore; `isSecure` is false where it falls back to the ordinary preferences store (the browser).
 */
export interface SecureStore {
  readonly isSecure: boolean;
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
