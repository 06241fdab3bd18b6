// The signed-in user as the app holds it: the copy stored under "[]CURRENT_USER" in the protected store, and an
// observable holder that the REST client reads for its session headers.
import { runInAction } from 'mobx';
import { setCurrentUserSource, type SessionUser } from '../api/current_user';
import { observableValue } from '../core/observable';
import { AuthenticatedUser, kCurrentUserKey } from '../model/authenticated_user';
import { isJsonMap } from '../model/json';
import type { Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_store';

/**
 * The stored user, or undefined when there is none or it cannot be read (a missing key, a text that is not JSON,
 * a value that is not an object, a value of a wrong type, a store that fails). Never throws.
 *
 * `legacy` is the plain preferences store, where earlier versions kept the user: an entry found there (and not in
 * the protected store) is moved to the protected store once.
 */
export async function readStoredUser(
  store: SecureStore,
  legacy?: Preferences,
): Promise<AuthenticatedUser | undefined> {
  try {
    let text = await store.read(kCurrentUserKey);
    if (text === undefined && legacy !== undefined) text = await _moveLegacyEntry(store, legacy);
    return text === undefined ? undefined : decodeStoredUser(text);
  } catch {
    return undefined;
  }
}

async function _moveLegacyEntry(store: SecureStore, legacy: Preferences): Promise<string | undefined> {
  const text = await legacy.read(kCurrentUserKey);
  if (text === undefined) return undefined;
  await store.write(kCurrentUserKey, text);
  await legacy.remove(kCurrentUserKey);
  return text;
}

/** The user of a stored text, or undefined when the text is not JSON, not an object or not a valid user. */
export function decodeStoredUser(text: string): AuthenticatedUser | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonMap(json) ? AuthenticatedUser.fromLocalStorageMap(json) : undefined;
  } catch {
    return undefined;
  }
}

/** Stores the user (with its token) in the protected store. */
export async function writeStoredUser(store: SecureStore, user: AuthenticatedUser): Promise<void> {
  await store.write(kCurrentUserKey, JSON.stringify(user.toLocalStorageMap()));
}

export async function removeStoredUser(store: SecureStore): Promise<void> {
  await store.remove(kCurrentUserKey);
}

/**
 * The current user, observable. While nobody is held, `current()` looks in the store (concurrent callers share
 * one read); `set` and `clear` change the held user and the stored copy together.
 */
export class CurrentUserStore {
  private readonly held = observableValue<AuthenticatedUser | undefined>(undefined);
  private loading: Promise<AuthenticatedUser | undefined> | undefined;
  // The removal of the stored copy while `clear` runs: until it is done the store still holds the old user.
  private clearing: Promise<void> | undefined;
  // Bumped by every set and clear, so that a read that started earlier cannot bring back an older user.
  private generation = 0;

  constructor(
    private readonly store: SecureStore,
    private readonly legacy?: Preferences,
  ) {}

  /** The held user (observable); undefined while nobody is signed in or before the stored one is loaded. */
  get user(): AuthenticatedUser | undefined {
    return this.held.value;
  }

  /** The held user; while there is none, the stored one (published when found). Never throws. */
  current(): Promise<AuthenticatedUser | undefined> {
    if (this.user !== undefined) return Promise.resolve(this.user);
    // A read now would find the copy being removed and bring the signed-out user back.
    if (this.clearing !== undefined) return this.clearing.then(() => this.user);
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  /** Holds and stores `user`. A failure of the store is passed on; the user is held all the same. */
  async set(user: AuthenticatedUser): Promise<void> {
    this.generation += 1;
    this.publish(user);
    await writeStoredUser(this.store, user);
  }

  /** Holds nobody and removes the stored copy. A failure of the store is passed on. */
  async clear(): Promise<void> {
    this.generation += 1;
    this.publish(undefined);
    const removal = removeStoredUser(this.store);
    const clearing = removal.catch(() => undefined);
    this.clearing = clearing;
    try {
      await removal;
    } finally {
      if (this.clearing === clearing) this.clearing = undefined;
    }
  }

  /** Tells observers that the held user was changed in place (as by `updateSapPoint`). */
  refresh(): void {
    runInAction(() => this.held.refresh());
  }

  private async load(): Promise<AuthenticatedUser | undefined> {
    const started = this.generation;
    const stored = await readStoredUser(this.store, this.legacy);
    if (this.generation !== started) return this.user;
    if (stored !== undefined) this.publish(stored);
    return stored;
  }

  private publish(user: AuthenticatedUser | undefined): void {
    runInAction(() => {
      this.held.value = user;
    });
  }
}

/** The session headers' view of a user: nobody without an id. */
export function sessionUserOf(user: AuthenticatedUser | undefined): SessionUser | undefined {
  if (user?.id === undefined) return undefined;
  return { id: user.id, token: user.token };
}

/** Makes `store` the REST client's source of the current user. */
export function installCurrentUserSource(store: CurrentUserStore): void {
  setCurrentUserSource(async () => sessionUserOf(await store.current()));
}
