import { loadOnce, type OnceLoad } from './load_once';

/** A class whose module loads on demand. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LoadableClass = abstract new (...args: any[]) => unknown;

/**
 * Thrown where code needs a class whose module is not loaded yet. `loading` resolves once it is, so the caller
 * can wait for it and try again (the navigator does, for the pages it opens).
 */
export class NotLoadedError extends Error {
  constructor(
    readonly key: string,
    readonly loading: Promise<unknown>,
  ) {
    super(`${key} is not loaded yet`);
    this.name = 'NotLoadedError';
  }
}

/**
 * A class known by its registry key without importing its module: the shell names its controllers this way so
 * that their code stays in the chunks of the features that use them. The class declares the same key as its
 * own static `registryKey`, which is how the registry tells that a class given to `find` is this one.
 */
export class ClassRef<C extends LoadableClass> {
  private _adopted?: C;
  private _once?: OnceLoad<C>;

  /** Without `load`, the reference loads nothing until a loader is bound to it (see `ModuleClassRef`). */
  constructor(
    readonly key: string,
    load?: () => Promise<C>,
  ) {
    if (load) this.bindLoader(load);
  }

  protected bindLoader(load: () => Promise<C>): void {
    if (this.loaded) return;
    const key = this.key;
    this._once = loadOnce(() =>
      load().then((type) => {
        if (registryKeyOf(type) !== key) {
          throw new Error(`${key} loaded a class whose registry key is "${registryKeyOf(type) ?? ''}"`);
        }
        return type;
      }),
    );
  }

  /** The class when its module has loaded, else undefined. */
  get loaded(): C | undefined {
    return this._adopted ?? this._once?.loaded;
  }

  /** Loads the class's module (once; a failed load can be retried) and answers the class. */
  load(): Promise<C> {
    if (this._adopted) return Promise.resolve(this._adopted);
    if (!this._once) return Promise.reject(new Error(`${this.key}: no module is bound to this reference`));
    return this._once();
  }

  /** The class, now; throws a `NotLoadedError` (and starts the load) when its module is not there yet. */
  get(): C {
    const loaded = this.loaded;
    if (loaded) return loaded;
    throw new NotLoadedError(this.key, this.load());
  }

  /** Notes the class when code that imported it hands it over (it is the same module, loaded already). */
  adopt(type: C): void {
    this._adopted ??= type;
  }
}

/**
 * A reference to the class exported as `key` by the module that `load` imports: the module's type comes from
 * the import itself, so the caller needs no import of the class.
 */
export function classRef<M, K extends keyof M & string>(
  key: K,
  load: () => Promise<M>,
): ClassRef<M[K] & LoadableClass> {
  return new ClassRef(key, () => load().then((module) => module[key] as M[K] & LoadableClass));
}

/**
 * A reference to the class exported as `key` by a module that is named later, with `bindModule`, by the one
 * table that knows where each class lives. Code that only finds objects the table registered (controllers
 * finding each other) holds these and so imports no module of another class, not even lazily. The module's
 * type is named with a type-only reference, which the built code does not keep.
 */
export class ModuleClassRef<M, K extends keyof M & string> extends ClassRef<M[K] & LoadableClass> {
  constructor(override readonly key: K) {
    super(key);
  }

  /** Names the module that exports the class (a second call before the class has loaded replaces it). */
  bindModule(load: () => Promise<M>): this {
    this.bindLoader(() => load().then((module) => module[this.key] as M[K] & LoadableClass));
    return this;
  }
}

/** A reference by key alone to the class `key` of the module whose type is `M` (see `ModuleClassRef`). */
export function classKey<M, K extends keyof M & string>(key: K): ModuleClassRef<M, K> {
  return new ModuleClassRef<M, K>(key);
}

/** The registry key a class declares itself (inherited keys do not count: a subclass is another class). */
export function registryKeyOf(type: unknown): string | undefined {
  if (typeof type !== 'function' || !Object.hasOwn(type, 'registryKey')) return undefined;
  const key = (type as { registryKey?: unknown }).registryKey;
  return typeof key === 'string' ? key : undefined;
}

/**
 * Whether `value` is an instance of the class that declares `modelName` as its static `modelName`: of exactly
 * that class, or with `exact` false of that class or a subclass. Lets code check a model's class without
 * importing the model's module.
 */
export function isModelNamed<T>(value: unknown, modelName: string, exact = true): value is T {
  if (typeof value !== 'object' || value === null) return false;
  for (let prototype: unknown = Object.getPrototypeOf(value); prototype;) {
    const type = (prototype as { constructor?: unknown }).constructor;
    if (typeof type === 'function' && Object.hasOwn(type, 'modelName')) {
      if ((type as { modelName?: unknown }).modelName === modelName) return true;
      if (exact) return false;
    } else if (exact) {
      return false;
    }
    prototype = Object.getPrototypeOf(prototype);
  }
  return false;
}
