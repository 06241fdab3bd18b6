import { registry as appRegistry, type ClassKey, type Registry } from '../core/registry';

/**
 * The controller of a view that takes it from the registry and creates it there when it is missing: every call
 * looks it up again; when the lookup fails, for whatever reason, `builder` makes one, which is registered under
 * its class and serves all later calls.
 */
export function fallbackController<T extends object>(
  type: ClassKey<T>,
  builder: () => T,
  registry: Registry = appRegistry,
): T {
  try {
    return registry.find(type);
  } catch {
    return registry.put(builder());
  }
}
