/** One named box of the embedded box store: values (structured-clonable) under text keys. */
export interface Box<T = unknown> {
  readonly name: string;
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
  values(): Promise<T[]>;
}

/** The embedded box store: opens named boxes. */
export interface BoxStore {
  open<T = unknown>(name: string): Promise<Box<T>>;
}
