import { loadOnce, type OnceLoad } from './load_once';
import {
  createElement,
  isValidElement,
  use,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

/** A page component whose code is loaded on demand; once loaded it renders the page synchronously. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Loads the page's module; resolves once the page renders without waiting. A failed load can be retried. */
  preload(): Promise<void>;
  /** Whether the page's module is loaded. */
  readonly loaded: boolean;
}

type _PropsOf<T> = T extends ComponentType<infer P> ? (P extends object ? P : object) : never;

/** A promise that React's `use` reads as fulfilled at once, without suspending (it takes its `status`). */
const kSettled: Promise<void> = Object.assign(Promise.resolve(), {
  status: 'fulfilled' as const,
  value: undefined,
});

/** `promise`, marked with its outcome as it settles, so that React's `use` reads it at once from then on. */
function _readableWhenSettled(promise: Promise<void>): Promise<void> {
  const mark = (outcome: object): void => {
    void Object.assign(readable, outcome);
  };
  const readable: Promise<void> = promise.then(
    () => mark({ status: 'fulfilled', value: undefined }),
    (error: unknown) => {
      mark({ status: 'rejected', reason: error });
      throw error;
    },
  );
  return readable;
}

/** Each module's load, shared by every page taken from it. */
const kModuleLoads = new WeakMap<() => Promise<object>, OnceLoad<object>>();

function _moduleLoad(load: () => Promise<object>): OnceLoad<object> {
  let shared = kModuleLoads.get(load);
  if (!shared) {
    shared = loadOnce(load);
    kModuleLoads.set(load, shared);
  }
  return shared;
}

/**
 * The export `exportName` of the module `load` imports, as a page that loads that module on first use. Pages
 * made with the same `load` share its module: once one of them loaded, all of them are. The page carries the
 * export's name, so it reads like the page itself in the React tree. Open it once `preload()` resolved (the
 * navigator does): before that, it suspends until its module is there.
 */
export function lazyPage<M extends object, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage<_PropsOf<M[K]>> {
  type P = _PropsOf<M[K]>;
  const shared = _moduleLoad(load);

  const componentOf = (module: object): ComponentType<P> => {
    const loaded = (module as Record<string, unknown>)[exportName];
    if (typeof loaded !== 'function' && (typeof loaded !== 'object' || loaded === null)) {
      throw new Error(`The page module has no export "${exportName}"`);
    }
    return loaded as ComponentType<P>;
  };

  const preload = (): Promise<void> => shared().then((module) => void componentOf(module));

  // The promise the renders before the module was there waited on. It is kept once it settled: a render that
  // suspended on it and is replayed (as React does when the promise settles during a transition) must read the
  // same promise again, or React warns of an uncached promise. Only a failed load is let go, to be tried again.
  let waited: Promise<void> | undefined;
  const LazyPageView = (props: P): ReactNode => {
    // `use` on every render, loaded or not (React wants the same hooks once the suspended render resumes).
    if (!shared.loaded && waited === undefined) {
      const waiting = _readableWhenSettled(preload());
      waited = waiting;
      waiting.catch(() => {
        if (waited === waiting) waited = undefined;
      });
    }
    use(waited ?? kSettled);
    return createElement(componentOf(shared.loaded!), props);
  };
  Object.defineProperty(LazyPageView, 'name', { value: exportName });
  Object.defineProperties(LazyPageView, {
    displayName: { value: exportName },
    preload: { value: preload },
    loaded: { get: () => shared.loaded !== undefined },
  });
  return LazyPageView as LazyPage<P>;
}

function _isLazyPage(type: unknown): type is LazyPage<object> {
  return typeof type === 'function' && typeof (type as Partial<LazyPage<object>>).preload === 'function';
}

/**
 * The lazy page `node` shows: the element itself, or the only child of the wrappers around it. Undefined
 * when the node shows no lazy page.
 */
export function lazyPageOf(node: ReactNode): LazyPage<object> | undefined {
  let current: ReactNode = node;
  while (isValidElement(current)) {
    const element = current as ReactElement<{ children?: ReactNode }>;
    if (_isLazyPage(element.type)) return element.type;
    current = element.props.children;
  }
  return undefined;
}

/** Loads the page `node` shows when that is a lazy page not loaded yet; undefined when nothing is to load. */
export function preloadPageOf(node: ReactNode): Promise<void> | undefined {
  const page = lazyPageOf(node);
  return page && !page.loaded ? page.preload() : undefined;
}
