/*
 * Drives a fresh `Registry` per test through registration, lookup, start hooks and removal, then
 * through classes that arrive by a `ClassRef`. Frames and timeouts are faked while promises stay
 * real, so a test moves forward by alternating timer steps with awaited microtasks. Hook calls
 * land in one static log shared by the recorder objects, which makes the order across objects
 * visible. The reference tests hold module loads open with promises they resolve themselves, so
 * they can look at the registry before, during and after a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { resetErrorHandler, setErrorHandler } from './error_router';
import { ClassRef, classKey, NotLoadedError } from './lazy_class';
import { createRegistry, type Registry } from './registry';

/**
 * The log is static so that hooks of different instances interleave in one list; `beforeEach`
 * replaces it, otherwise entries would leak into the next test.
 */
class _Recorder extends Controller {
  static log: string[] = [];
  constructor(readonly name = 'a') {
    super();
  }
  override onInit(): void {
    _Recorder.log.push(`init ${this.name}`);
  }
  override onReady(): void {
    _Recorder.log.push(`ready ${this.name}`);
  }
  override onClose(): void {
    _Recorder.log.push(`close ${this.name}`);
  }
}

class _Other extends Controller {}

class _Box {
  constructor(readonly name: string) {}
}

let registry: Registry;

beforeEach(() => {
  registry = createRegistry();
  _Recorder.log = [];
  // Only these two are faked. `afterNextFrame` goes through both, and the turns of eager loads use
  // `setTimeout`, so neither advances until a test steps the clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
});

/** Lets the promise callbacks waiting now run. */
async function _microtasks(): Promise<void> {
  // One await is not enough for chained callbacks: with `holdLoadsUntil`, the gate's own `then`
  // must run before the one `put` attached to it. Five rounds leave some room.
  for (let index = 0; index < 5; index++) await Promise.resolve();
}

/** Runs the next frame and the tasks it leaves. */
function _afterNextFrame(): void {
  // The frame callback only posts a timeout, so `onReady` needs the second step as well.
  vi.advanceTimersToNextFrame();
  vi.runOnlyPendingTimers();
}

afterEach(() => {
  vi.useRealTimers();
  resetErrorHandler();
});

describe('put', () => {
  it('runs onInit at once and onReady after the next frame, one task each, in registration order', () => {
    registry.put(new _Recorder('a'));
    registry.put(new _Recorder('b'), 'second');
    expect(_Recorder.log).toEqual(['init a', 'init b']);
    vi.advanceTimersToNextFrame();
    expect(_Recorder.log).toEqual(['init a', 'init b']);
    // One timeout per object is waiting, which shows that the two `onReady` calls do not share a
    // task.
    expect(vi.getTimerCount()).toBe(2);
    vi.runOnlyPendingTimers();
    expect(_Recorder.log).toEqual(['init a', 'init b', 'ready a', 'ready b']);
  });

  it('keys by class and tag', () => {
    const plain = registry.put(new _Recorder('plain'));
    const tagged = registry.put(new _Recorder('tagged'), 'x');
    expect(registry.find(_Recorder)).toBe(plain);
    expect(registry.find(_Recorder, 'x')).toBe(tagged);
    expect(registry.isRegistered(_Recorder, 'y')).toBe(false);
  });

  it('hands a failing start hook to the error router and still runs the others', async () => {
    const reported: unknown[] = [];
    setErrorHandler((error) => reported.push(error));
    // Covers both ways a hook can fail: `onInit` throws and is caught in `_runHook`, while
    // `onReady` returns a rejected promise that is passed to `unawaited`.
    class _Failing extends Controller {
      override onInit(): void {
        throw new Error('init failed');
      }
      override onReady(): Promise<void> {
        return Promise.reject(new Error('ready failed'));
      }
    }
    registry.put(new _Failing());
    registry.put(new _Recorder('after'));
    _afterNextFrame();
    // The rejection is reported from a promise callback, so it needs microtasks after the timers
    // have run.
    await Promise.resolve();
    await Promise.resolve();
    expect(reported.map((error) => (error as Error).message)).toEqual(['init failed', 'ready failed']);
    expect(_Recorder.log).toEqual(['init after', 'ready after']);
  });
});

describe('lazyPut', () => {
  it('creates on the first find, starts it then, and answers the same object after', () => {
    const factory = vi.fn(() => new _Recorder('lazy'));
    registry.lazyPut(_Recorder, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isRegistered(_Recorder)).toBe(true);
    const first = registry.find(_Recorder);
    expect(_Recorder.log).toEqual(['init lazy']);
    expect(registry.find(_Recorder)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    _afterNextFrame();
    expect(_Recorder.log).toEqual(['init lazy', 'ready lazy']);
  });
});

describe('putAsync', () => {
  it('registers the promise at once, under its tag', async () => {
    // The executor assigns `open` synchronously, which makes the definite assignment hold by the
    // time it is called.
    let open!: (box: _Box) => void;
    const opened = new Promise<_Box>((resolve) => (open = resolve));
    void registry.putAsync(_Box, 'MainBanner', () => opened);
    expect(registry.isRegistered(_Box, 'MainBanner')).toBe(true);
    expect(registry.isRegistered(_Box)).toBe(false);
    // For an async entry `find` returns the stored promise itself although its type says `_Box`,
    // hence the cast before comparing identity.
    const found = registry.find(_Box, 'MainBanner') as unknown;
    expect(found).toBe(opened);
    const waiting = registry.findAsync(_Box, 'MainBanner');
    open(new _Box('MainBanner'));
    expect((await waiting).name).toBe('MainBanner');
  });
});

describe('find', () => {
  it.each([
    [undefined, '_Other is not registered'],
    ['tagged', '_Other with tag "tagged" is not registered'],
  ])('of an unregistered type (tag %s) throws naming it', (tag, message) => {
    // Registers the class under the opposite tag, so the class has an entry and the lookup fails
    // on the tag alone: looking untagged finds only `elsewhere`, and looking for `tagged` finds
    // only the untagged one.
    registry.put(new _Other(), tag === undefined ? 'elsewhere' : undefined);
    expect(() => registry.find(_Other, tag)).toThrow(message);
  });

  it('rejects findAsync of an unregistered type', async () => {
    // `findAsync` is an async function, so the error `find` throws inside it surfaces as a
    // rejection and not as a synchronous throw.
    await expect(registry.findAsync(_Other)).rejects.toThrow('_Other is not registered');
  });
});

describe('delete and reset', () => {
  it('close created objects and forget every entry', () => {
    registry.put(new _Recorder('kept'));
    // Stays a lazy slot because nothing finds it. `reset` closes only slots of kind `ready`, so
    // the factory never runs and no line for it appears in the log.
    registry.lazyPut(_Recorder, () => new _Recorder('never made'), 'lazy');
    expect(registry.delete(_Recorder)).toBe(true);
    expect(registry.delete(_Recorder)).toBe(false);
    registry.put(new _Recorder('again'));
    registry.reset();
    expect(_Recorder.log).toEqual(['init kept', 'close kept', 'init again', 'close again']);
    expect(registry.isRegistered(_Recorder, 'lazy')).toBe(false);
  });
});

describe('classes known by reference', () => {
  class _Loaded extends Controller {
    /**
     * The declared key is what lets `find(_Loaded)` and `find(ref)` reach the same slot: both
     * resolve to the text `_Loaded` instead of the class object.
     */
    static readonly registryKey = '_Loaded';
    /**
     * Counts constructions, so a test can tell one shared object from a second one made by
     * mistake.
     */
    static made = 0;
    constructor(readonly label = 'plain') {
      super();
      _Loaded.made++;
    }
  }
  // Inherits the static `registryKey`, so simply reading that property on `_Sub` would give its
  // parent's key.
  class _Sub extends _Loaded {}

  function refTo(type: typeof _Loaded = _Loaded) {
    let finish!: () => void;
    // The load stays pending until the test calls `finish`, which leaves time to check what
    // happens while the module is missing.
    const gate = new Promise<void>((done) => (finish = done));
    const load = vi.fn(() => gate.then(() => type));
    return { ref: new ClassRef<typeof _Loaded>('_Loaded', load), load, finish };
  }

  beforeEach(() => {
    _Loaded.made = 0;
  });

  it('loads a lazy class on findAsync only, and then serves find by reference and by class alike', async () => {
    const { ref, load, finish } = refTo();
    registry.lazyPut(ref, (type) => new type('made'));
    expect(load).not.toHaveBeenCalled();
    const thrown = (() => {
      try {
        // The miss is not passive: `find` calls `load()` to build the `NotLoadedError`. The
        // `findAsync` below asks again, yet the loader is expected to have run once in total.
        registry.find(ref);
      } catch (error) {
        return error;
      }
    })();
    expect(thrown).toBeInstanceOf(NotLoadedError);
    const found = registry.findAsync(ref);
    finish();
    const instance = await found;
    expect(instance.label).toBe('made');
    expect(registry.find(_Loaded)).toBe(instance);
    expect(registry.find(ref)).toBe(instance);
    expect(load).toHaveBeenCalledTimes(1);
    expect(_Loaded.made).toBe(1);
  });

  it('makes the object at once for code that holds the class, before the load of the reference settles', () => {
    const { ref, load } = refTo();
    registry.lazyPut(ref);
    const instance = registry.find(_Loaded);
    // Finding by class hands that class to the slot's reference through `adopt`, so the later find
    // by reference succeeds without a load. With no `make` given, the object is built with a plain
    // `new`.
    expect(instance).toBeInstanceOf(_Loaded);
    expect(registry.find(ref)).toBe(instance);
    expect(load).not.toHaveBeenCalled();
  });

  it('creates an eager class once its module arrives after the load gate and the next frame, and only once', async () => {
    const { ref, load, finish } = refTo();
    let drawn!: () => void;
    registry.holdLoadsUntil(new Promise<void>((done) => (drawn = done)));
    registry.put(ref);
    await Promise.resolve();
    // A frame passing is not enough while the gate is closed; the load has not even been given a
    // turn yet.
    vi.advanceTimersToNextFrame();
    expect(load).not.toHaveBeenCalled();
    drawn();
    await _microtasks();
    expect(load).not.toHaveBeenCalled();
    // In a task of its own once the gate is open.
    vi.runOnlyPendingTimers();
    await _microtasks();
    expect(load).toHaveBeenCalledTimes(1);
    finish();
    // Settling the load leads `_loadEager` to call `find`, which creates the object and turns the
    // slot into a ready one. The finds below therefore reuse it and the count stays at 1.
    await vi.waitFor(() => expect(_Loaded.made).toBe(1));
    expect(registry.find(ref)).toBe(registry.find(_Loaded));
    expect(_Loaded.made).toBe(1);
  });

  it('starts the eager loads one task each, in order, each posting the next so that other tasks come between', async () => {
    // These loads never settle, so no object is created and the test observes only when each load
    // starts.
    const first = vi.fn(() => new Promise<typeof _Loaded>(() => undefined));
    const second = vi.fn(() => new Promise<typeof _Loaded>(() => undefined));
    let drawn!: () => void;
    registry.holdLoadsUntil(new Promise<void>((done) => (drawn = done)));
    registry.put(new ClassRef<typeof _Loaded>('_Loaded', first));
    registry.put(new ClassRef<typeof _Loaded>('_Other', second), undefined, 'other');
    drawn();
    await _microtasks();
    const order: string[] = [];
    // Queued behind the first load's turn but ahead of the second's, because `_nextTurn` posts the
    // next timeout only after its own run. The two timers counted below are the first turn and
    // this one.
    setTimeout(() => order.push(`between: ${first.mock.calls.length} ${second.mock.calls.length}`), 0);
    expect(vi.getTimerCount()).toBe(2);
    vi.runOnlyPendingTimers();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    // The first pass ran only the timers that existed when it began; the second turn was posted
    // during it and needs this pass.
    vi.runOnlyPendingTimers();
    expect(order).toEqual(['between: 1 0']);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('reports a module that fails to load and lets a later findAsync try again', async () => {
    const reported: unknown[] = [];
    setErrorHandler((error) => reported.push(error));
    let fail = true;
    const ref = new ClassRef<typeof _Loaded>('_Loaded', () =>
      fail ? Promise.reject(new Error('chunk failed')) : Promise.resolve(_Loaded),
    );
    registry.put(ref);
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
    await vi.waitFor(() => expect(reported).toHaveLength(1));
    fail = false;
    // The failed eager load was only reported and its slot remains of kind `module`, so
    // `findAsync` calls `load()` on the reference again.
    await expect(registry.findAsync(ref)).resolves.toBeInstanceOf(_Loaded);
  });

  it('refuses a module whose class declares another key, and never matches a subclass by its parent key', async () => {
    // The reference is named `_Other` while the class it delivers declares `_Loaded`. Accepting it
    // would file the object under a key that a find by class does not use.
    const ref = new ClassRef<typeof _Loaded>('_Other', () => Promise.resolve(_Loaded));
    await expect(ref.load()).rejects.toThrow('registry key');
    registry.lazyPut(refTo().ref);
    expect(() => registry.find(_Sub)).toThrow('_Sub is not registered');
  });

  it('finds by a key alone what the table registered, and loads through a key only once a module is bound', async () => {
    const key = classKey<{ _Loaded: typeof _Loaded }, '_Loaded'>('_Loaded');
    await expect(key.load()).rejects.toThrow('_Loaded: no module is bound to this reference');
    const { ref, finish } = refTo();
    registry.lazyPut(ref, (type) => new type('by the table'));
    // The lookup goes by the key's text and then awaits the load of the reference stored in the
    // slot, so `key` works here while it still has no module of its own.
    const found = registry.findAsync(key);
    finish();
    expect((await found).label).toBe('by the table');

    // The bound loader yields a whole module object, and `load` resolves to the class it holds
    // under the key's name.
    const module = vi.fn(() => Promise.resolve({ _Loaded }));
    expect(key.bindModule(module)).toBe(key);
    await expect(key.load()).resolves.toBe(_Loaded);
    expect(module).toHaveBeenCalledTimes(1);
  });
});
