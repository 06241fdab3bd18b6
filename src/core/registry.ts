import { createContext, useContext, useState } from 'react';
import { reportError, unawaited } from './error_router';

/** A class used as a registry key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;

interface _StartHooks {
  onInit?: () => unknown;
  onReady?: () => unknown;
  onClose?: () => unknown;
}

type _Slot =
  | { kind: 'ready'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown }
  | { kind: 'async'; promise: Promise<unknown> };

const kNoTag = '';

function _afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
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

function _className(type: ClassKey<unknown>): string {
  return type.name || 'anonymous class';
}

/**
 * Objects keyed by their class and an optional text tag. Three ways in: `put` (created by the caller, start
 * hooks now and after the next frame), `lazyPut` (created on the first `find`, then always the same object) and
 * `putAsync` (the factory's promise, registered at once).
 */
export class Registry {
  private readonly _slots = new Map<ClassKey<unknown>, Map<string, _Slot>>();

  /** Registers `instance` under its own class; runs `onInit` now and `onReady` after the next frame. */
  put<T extends object>(instance: T, tag?: string): T {
    const type = instance.constructor as ClassKey<T>;
    this._slotsOf(type).set(tag ?? kNoTag, { kind: 'ready', instance });
    this._start(instance);
    return instance;
  }

  /** Registers a factory; the object is made (and started) on the first `find` and kept for later ones. */
  lazyPut<T>(type: ClassKey<T>, factory: () => T, tag?: string): void {
    this._slotsOf(type).set(tag ?? kNoTag, { kind: 'lazy', factory });
  }

  /** Registers the factory's promise at once; `find` answers that promise. */
  putAsync<T>(type: ClassKey<T>, tag: string | undefined, factory: () => Promise<T>): Promise<T> {
    const promise = factory();
    this._slotsOf(type).set(tag ?? kNoTag, { kind: 'async', promise });
    return promise;
  }

  /**
   * The object registered for `type` (and `tag`). For an entry registered with `putAsync` this is its promise;
   * `findAsync` gives it typed. Throws when nothing is registered.
   */
  find<T>(type: ClassKey<T>, tag?: string): T {
    const slots = this._slots.get(type);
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
      case 'lazy': {
        const instance = slot.factory();
        slots.set(key, { kind: 'ready', instance });
        this._start(instance);
        return instance as T;
      }
    }
  }

  /** The registered object, waiting for it when it was registered with `putAsync`. */
  findAsync<T>(type: ClassKey<T>, tag?: string): Promise<T> {
    try {
      return Promise.resolve(this.find(type, tag));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  isRegistered(type: ClassKey<unknown>, tag?: string): boolean {
    return this._slots.get(type)?.has(tag ?? kNoTag) ?? false;
  }

  /** Removes an entry; an object already created gets `onClose`. Answers whether there was one. */
  delete(type: ClassKey<unknown>, tag?: string): boolean {
    const slots = this._slots.get(type);
    const key = tag ?? kNoTag;
    const slot = slots?.get(key);
    if (!slots || !slot) return false;
    slots.delete(key);
    if (slots.size === 0) this._slots.delete(type);
    if (slot.kind === 'ready') _runHook(slot.instance, 'onClose');
    return true;
  }

  /** Removes every entry, closing the objects already created. */
  reset(): void {
    const slots = [...this._slots.values()].flatMap((byTag) => [...byTag.values()]);
    this._slots.clear();
    for (const slot of slots) if (slot.kind === 'ready') _runHook(slot.instance, 'onClose');
  }

  private _slotsOf(type: ClassKey<unknown>): Map<string, _Slot> {
    let slots = this._slots.get(type);
    if (!slots) {
      slots = new Map();
      this._slots.set(type, slots);
    }
    return slots;
  }

  private _start(instance: unknown): void {
    _runHook(instance, 'onInit');
    _afterNextFrame(() => _runHook(instance, 'onReady'));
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
export function useController<T>(type: ClassKey<T>, tag?: string): T {
  const source = useContext(RegistryContext);
  const [found] = useState(() => source.find(type, tag));
  return found;
}
