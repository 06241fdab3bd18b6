/*
 * Checks the stored copy of the user first through the free functions and then through
 * CurrentUserStore, over in-memory stores. The races between reading, signing out and asking for
 * the user are made repeatable by gates: a test holds a read or a removal, acts in between, and
 * then opens the gate. The read counter shows whether an answer came from memory or from the
 * store. The source given to the REST client is shared by the whole module, so it is reset after
 * each test.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { currentSessionUser, setCurrentUserSource } from '../api/current_user';
import { AuthenticatedUser, kCurrentUserKey } from '../model/authenticated_user';
import { SAPPoint } from '../model/sap_point';
import { FakePreferences } from '../platform/fake/fake_preferences';
import { FakeSecureStore } from '../platform/fake/fake_secure_store';
import {
  CurrentUserStore,
  installCurrentUserSource,
  readStoredUser,
  removeStoredUser,
  writeStoredUser,
} from './current_user_store';

/** The fake secure store, with reads that can be counted, held back or made to fail. */
class _MemoryStore extends FakeSecureStore {
  /**
   * Counts reads when they begin, so held and failing ones are included.
   */
  reads = 0;
  failReads = false;
  /**
   * Both gates start out resolved, so operations pass until a test holds them.
   */
  private gate: Promise<void> = Promise.resolve();
  private removalGate: Promise<void> = Promise.resolve();

  /** Holds reads until the returned function is called. */
  holdReads(): () => void {
    let open = (): void => undefined;
    // The Promise constructor runs its callback at once, so `open` is already the resolver when it
    // is returned.
    this.gate = new Promise((resolve) => (open = resolve));
    return open;
  }

  /** Holds removals until the returned function is called. */
  holdRemovals(): () => void {
    let open = (): void => undefined;
    this.removalGate = new Promise((resolve) => (open = resolve));
    return open;
  }

  override async remove(key: string): Promise<void> {
    // Waiting before the removal keeps the entry in the store for as long as the gate is closed.
    await this.removalGate;
    await super.remove(key);
  }

  override async read(key: string): Promise<string | undefined> {
    this.reads += 1;
    await this.gate;
    if (this.failReads) throw new Error('keystore locked');
    return super.read(key);
  }
}

function user(id: number, token = `tok-${id}`): AuthenticatedUser {
  return AuthenticatedUser.fromResponseMap({
    id,
    token,
    first_name: 'Budi',
    birthday: '1990-01-05',
    is_activated: 1,
  });
}

afterEach(() => setCurrentUserSource(undefined));

function currentSessionUserOf(current: CurrentUserStore): ReturnType<typeof currentSessionUser> {
  installCurrentUserSource(current);
  return currentSessionUser();
}

describe('the stored user', () => {
  it('round-trips through the store', async () => {
    const store = new _MemoryStore();
    await writeStoredUser(store, user(7));
    // With no entry, the empty text makes JSON.parse throw, which fails the test.
    expect(JSON.parse(store.values.get(kCurrentUserKey) ?? '')).toMatchObject({ id: 7, token: 'tok-7' });
    const read = await readStoredUser(store);
    expect(read).toMatchObject({ id: 7, token: 'tok-7', firstName: 'Budi', isActivated: true });
    await removeStoredUser(store);
    expect(await readStoredUser(store)).toBeUndefined();
  });

  // The cases stop at different steps: the cut-off text fails in JSON.parse, the list and the
  // number parse but are not objects, and the last one is an object whose id cannot become a
  // user's.
  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', '{"id": 7'],
    ['a list', '[{"id": 7}]'],
    ['a number', '7'],
    ['a value of a wrong type', '{"id": "7"}'],
  ])('gives no user for %s, without throwing', async (_, text) => {
    const store = new _MemoryStore();
    if (text !== undefined) store.values.set(kCurrentUserKey, text);
    expect(await readStoredUser(store)).toBeUndefined();
  });

  it('gives no user when the store fails', async () => {
    const store = new _MemoryStore();
    store.failReads = true;
    expect(await readStoredUser(store)).toBeUndefined();
  });

  it('moves an entry of the plain preferences store to the protected store once', async () => {
    const store = new _MemoryStore();
    const legacy = new FakePreferences();
    legacy.values.set(kCurrentUserKey, JSON.stringify(user(9).toLocalStorageMap()));
    expect((await readStoredUser(store, legacy))?.id).toBe(9);
    expect(legacy.values.has(kCurrentUserKey)).toBe(false);
    expect(store.values.has(kCurrentUserKey)).toBe(true);
  });
});

describe('CurrentUserStore', () => {
  it('loads the stored user on first need and publishes it', async () => {
    const store = new _MemoryStore();
    await writeStoredUser(store, user(7));
    const current = new CurrentUserStore(store);
    const seen: (number | undefined)[] = [];
    // autorun runs once immediately, which puts the leading undefined into `seen` before anything
    // is loaded.
    autorun(() => seen.push(current.user?.id));
    // The second call finds the first one's promise in `loading` and gets it back, hence one read
    // and the same user object.
    const [a, b] = await Promise.all([current.current(), current.current()]);
    expect(a).toBe(b);
    expect(store.reads).toBe(1);
    expect(seen).toEqual([undefined, 7]);
    await current.current();
    expect(store.reads).toBe(1);
  });

  it('reads the store again while nobody is signed in', async () => {
    const store = new _MemoryStore();
    const current = new CurrentUserStore(store);
    expect(await current.current()).toBeUndefined();
    expect(await current.current()).toBeUndefined();
    // Finding nobody is not remembered: `loading` is dropped when the read ends, so the next call
    // reads again.
    expect(store.reads).toBe(2);
  });

  it('stores on set and removes on clear', async () => {
    const store = new _MemoryStore();
    const current = new CurrentUserStore(store);
    await current.set(user(3));
    expect(current.user?.id).toBe(3);
    expect(await readStoredUser(store)).toMatchObject({ id: 3 });
    await current.clear();
    expect(current.user).toBeUndefined();
    expect(store.values.has(kCurrentUserKey)).toBe(false);
  });

  it('does not bring back the stored user when signed out while it was being read', async () => {
    const store = new _MemoryStore();
    await writeStoredUser(store, user(7));
    const current = new CurrentUserStore(store);
    // The read starts at generation 0 and `clear` raises it to 1. When the gate opens, `load` sees
    // the difference and returns the held user, now undefined, without publishing.
    const open = store.holdReads();
    const loading = current.current();
    await current.clear();
    open();
    expect(await loading).toBeUndefined();
    expect(current.user).toBeUndefined();
  });

  it('does not bring back the stored user when asked for it while the stored copy is being removed', async () => {
    const store = new _MemoryStore();
    const current = new CurrentUserStore(store);
    await current.set(user(7));
    const open = store.holdRemovals();
    const clearing = current.clear();
    // The session headers of a request sent now: the copy is still in the store.
    const asked = currentSessionUserOf(current);
    open();
    await clearing;
    expect(await asked).toBeUndefined();
    expect(current.user).toBeUndefined();
    expect(await current.current()).toBeUndefined();
    // The one read belongs to the last `current()`, made after the removal. The request in between
    // waited for `clearing` and never touched the store.
    expect(store.reads).toBe(1);
  });

  it('tells observers about a change in place', async () => {
    const current = new CurrentUserStore(new _MemoryStore());
    await current.set(user(3));
    const seen: (number | undefined)[] = [];
    autorun(() => seen.push(current.user?.point));
    current.user?.updateSapPoint(SAPPoint.fromJson({ point: 40 }));
    // The point changes inside the same object, so the held reference stays equal and the autorun
    // needs this call to run again.
    current.refresh();
    expect(seen).toEqual([undefined, 40]);
  });

  it('is the REST client source of the session user', async () => {
    const store = new _MemoryStore();
    const current = new CurrentUserStore(store);
    installCurrentUserSource(current);
    expect(await currentSessionUser()).toBeUndefined();
    await current.set(user(12));
    expect(await currentSessionUser()).toEqual({ id: 12, token: 'tok-12' });
    // This user is held and has a token, but sessionUserOf requires an id, so the session gets
    // nobody.
    await current.set(AuthenticatedUser.fromResponseMap({ token: 'x' }));
    expect(await currentSessionUser()).toBeUndefined();
  });
});
