/** The platform's key-value preferences store (texts under text keys). */
export interface Preferences {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
