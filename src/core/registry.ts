import { createContext, useContext, useState } from 'react';
import { reportError, unawaited } from './error_router';
import { ClassRef, NotLoadedError, registryKeyOf, type LoadableClass } from './lazy_class';

/** A class used as a registry key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;

/** The objects a `ClassRef` stands for. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type InstanceOf<C> = C extends abstract new (...args: any[]) => infer R ? R : never;

/** What `find` takes: a class, or a reference to a class whose module may not be loaded yet. */
export type RegistryKey<T> = ClassKey<T> | ClassRef<LoadableClass & ClassKey<T>>;

interface _StartHooks {
  onInit?: () => unknown;
  onReady?: () => unknown;
  onClose?: () => unknown;
}

type _Slot =
  | { kind: 'ready'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown }
  | { kind: 'async'; promise: Promise<unknown> }
  | { kind: 'module'; ref: ClassRef<LoadableClass>; make: (type: LoadableClass) => unknown };

/** Slots are keyed by the registry key a class declares, else by the class itself. */
type _Key = ClassKey<unknown> | string;

function _keyOf(type: RegistryKey<unknown>): _Key {
  if (type instanceof ClassRef) return type.key;
  return registryKeyOf(type) ?? type;
}

const _construct = (type: LoadableClass): unknown => new (type as new () => unknown)();

const kNoTag = '';

/**
 * Runs `run` in a task of its own after the next frame: objects made together (the controllers of the start)
 * start one per task, in the order they were made, rather than all inside one frame's callback. Also for work
 * that must not hold the frame that answers a tap.
 */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** Runs one start hook; a throw or a rejection goes to the error router and affects nothing else. */
function _runHook(target: unknown, hook: 'onInit' | 'onReady' | 'onClose'): void {
  const method = (target as _StartHooks | null)?.[hook];
  if (typeof method !== 'function') return;
  try {
    const outcome = method.call(target);
    if (outcome instanceof Promise) unawaited(outcome);
  } catch (error) {
    reportError(error);
  }
}

function _className(type: RegistryKey<unknown>): string {
  if (type instanceof ClassRef) return type.key;
  return registryKeyOf(type) ?? (type.name || 'anonymous class');
}

/**
 * Objects keyed by their class and an optional text tag. Three ways in: `put` (created by the caller, start
 * hooks now and after the next frame), `lazyPut` (created on the first `find`, then always the same object) and
 * `putAsync` (the factory's promise, registered at once).
 */
export class Registry {
  private readonly _slots = new Map<_Key, Map<string, _Slot>>();
  private _loadGate: Promise<unknown> = Promise.resolve();
  /** The eager loads waiting for their task, in order. */
  private readonly _turns: (() => void)[] = [];

  /**
   * Holds back the module loads of the classes registered with `put(ref)` until `until` settles (the shell
   * passes its first frame), so that they do not compete with drawing it.
   */
  holdLoadsUntil(until: Promise<unknown>): void {
    this._loadGate = until.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Registers `instance` under its own class; runs `onInit` now and `onReady` after the next frame. Given a
   * `ClassRef`, loads the class's module once the load gate opens and creates (and starts) the object with `make`
   * once it is there, or earlier when code that holds the class finds it.
   */
  put<T extends object>(instance: T, tag?: string): T;
  put<C extends LoadableClass>(ref: ClassRef<C>, make?: (type: C) => InstanceOf<C>, tag?: string): void;
  put(target: object, second?: unknown, third?: string): unknown {
    if (target instanceof ClassRef) {
      const ref = target as ClassRef<LoadableClass>;
      const tag = third;
      const slot = this._putModule(ref, second as ((type: LoadableClass) => unknown) | undefined, tag);
      // The module's download waits for the load gate (the shell's first frame), no longer; the object is made
      // when it is there (or earlier, by a `find` from code that holds the class).
      // Each load starts in a task of its own once the gate is open, in the order of the calls: starting a
      // load announces its chunks to the browser, which for a dozen controllers together makes one long task.
      const gate = this._loadGate;
      void gate.then(() => this._inTurn(() => this._loadEager(ref, slot, tag)));
      return undefined;
    }
    const tag = second as string | undefined;
    this._slotsOf(_keyOf(target.constructor as ClassKey<unknown>)).set(tag ?? kNoTag, {
      kind: 'ready',
      instance: target,
    });
    this._start(target);
    return target;
  }

  /**
   * Registers a factory; the object is made (and started) on the first `find` and kept for later ones. Given a
   * `ClassRef`, the class's module loads when the object is first asked for: `find` from code that imported the
   * class makes it at once, `findAsync` waits for the module.
   */
  lazyPut<T>(type: ClassKey<T>, factory: () => T, tag?: string): void;
  lazyPut<C extends LoadableClass>(ref: ClassRef<C>, make?: (type: C) => InstanceOf<C>, tag?: string): void;
  lazyPut(target: ClassKey<unknown> | ClassRef<LoadableClass>, second?: unknown, tag?: string): void {
    if (target instanceof ClassRef) {
      this._putModule(target, second as ((type: LoadableClass) => unknown) | undefined, tag);
      return;
    }
    this._slotsOf(_keyOf(target)).set(tag ?? kNoTag, { kind: 'lazy', factory: second as () => unknown });
  }

  /** Registers the factory's promise at once; `find` answers that promise. */
  putAsync<T>(type: ClassKey<T>, tag: string | undefined, factory: () => Promise<T>): Promise<T> {
    const promise = factory();
    this._slotsOf(_keyOf(type)).set(tag ?? kNoTag, { kind: 'async', promise });
    return promise;
  }

  /**
   * The object registered for `type` (and `tag`). For an entry registered with `putAsync` this is its promise;
   * `findAsync` gives it typed. Throws when nothing is registered, and a `NotLoadedError` when `type` is a
   * reference to a class whose module is not loaded yet.
   */
  find<T>(type: RegistryKey<T>, tag?: string): T {
    const slots = this._slots.get(_keyOf(type));
    const key = tag ?? kNoTag;
    const slot = slots?.get(key);
    if (!slots || !slot) {
      const tagText = tag === undefined ? '' : ` with tag "${tag}"`;
      throw new Error(`${_className(type)}${tagText} is not registered`);
    }
    switch (slot.kind) {
      case 'ready':
        return slot.instance as T;
      case 'async':
        return slot.promise as T;
      case 'lazy':
        return this._create(slots, key, slot.factory) as T;
      case 'module': {
        if (!(type instanceof ClassRef)) slot.ref.adopt(type);
        const loaded = slot.ref.loaded;
        if (!loaded) throw new NotLoadedError(slot.ref.key, slot.ref.load());
        return this._create(slots, key, () => slot.make(loaded)) as T;
      }
    }
  }

  /** The registered object, waiting for it when it was registered with `putAsync` or its class is loading. */
  async findAsync<T>(type: RegistryKey<T>, tag?: string): Promise<T> {
    const slot = this._slots.get(_keyOf(type))?.get(tag ?? kNoTag);
    if (slot?.kind === 'module') await slot.ref.load();
    return this.find(type, tag);
  }

  isRegistered(type: RegistryKey<unknown>, tag?: string): boolean {
    return this._slots.get(_keyOf(type))?.has(tag ?? kNoTag) ?? false;
  }

  /** Removes an entry; an object already created gets `onClose`. Answers whether there was one. */
  delete(type: RegistryKey<unknown>, tag?: string): boolean {
    const slotKey = _keyOf(type);
    const slots = this._slots.get(slotKey);
    const key = tag ?? kNoTag;
    const slot = slots?.get(key);
    if (!slots || !slot) return false;
    slots.delete(key);
    if (slots.size === 0) this._slots.delete(slotKey);
    if (slot.kind === 'ready') _runHook(slot.instance, 'onClose');
    return true;
  }

  /** Removes every entry, closing the objects already created. */
  reset(): void {
    const slots = [...this._slots.values()].flatMap((byTag) => [...byTag.values()]);
    this._slots.clear();
    for (const slot of slots) if (slot.kind === 'ready') _runHook(slot.instance, 'onClose');
  }

  /**
   * Runs `run` in a task of its own, after the ones given before it. Each task posts the next only once it has
   * run, so that what arrives meanwhile (a reply, a module's code, a frame) is not queued behind all of them.
   */
  private _inTurn(run: () => void): void {
    this._turns.push(run);
    if (this._turns.length === 1) setTimeout(() => this._nextTurn(), 0);
  }

  private _nextTurn(): void {
    try {
      this._turns[0]?.();
    } finally {
      this._turns.shift();
      if (this._turns.length > 0) setTimeout(() => this._nextTurn(), 0);
    }
  }

  private _loadEager(ref: ClassRef<LoadableClass>, slot: _Slot, tag: string | undefined): void {
    ref.load().then(
      () => {
        if (this._slots.get(ref.key)?.get(tag ?? kNoTag) === slot) this.find(ref, tag);
      },
      (error: unknown) => reportError(error),
    );
  }

  private _putModule(
    ref: ClassRef<LoadableClass>,
    make: ((type: LoadableClass) => unknown) | undefined,
    tag: string | undefined,
  ): _Slot {
    const slot: _Slot = { kind: 'module', ref, make: make ?? _construct };
    this._slotsOf(ref.key).set(tag ?? kNoTag, slot);
    return slot;
  }

  private _create(slots: Map<string, _Slot>, key: string, make: () => unknown): unknown {
    const instance = make();
    slots.set(key, { kind: 'ready', instance });
    this._start(instance);
    return instance;
  }

  private _slotsOf(key: _Key): Map<string, _Slot> {
    let slots = this._slots.get(key);
    if (!slots) {
      slots = new Map();
      this._slots.set(key, slots);
    }
    return slots;
  }

  private _start(instance: unknown): void {
    _runHook(instance, 'onInit');
    afterNextFrame(() => _runHook(instance, 'onReady'));
  }
}

/** The app's registry. */
export const registry = new Registry();

/** A fresh, empty registry (tests build one each). */
export function createRegistry(): Registry {
  return new Registry();
}

/** Lets a subtree (a component test) look controllers up in another registry. */
export const RegistryContext = createContext<Registry>(registry);

/** The controller registered for `type` (and `tag`), looked up once per component. */
export function useController<T>(type: RegistryKey<T>, tag?: string): T {
  const source = useContext(RegistryContext);
  const [found] = useState(() => source.find(type, tag));
  return found;
}
