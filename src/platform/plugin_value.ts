// Capacitor's plugin objects answer every property with a plugin method, `then` too. A promise resolved with
// one (a loader's `.then((module) => module.Plugin)`, or an async function returning it) takes it for a promise
// and calls its `then`, which fails ("Plugin.then() is not implemented") and leaves the loader waiting forever.

/** The plugin object, safe to be a promise's value: it has no `then`; every other property is the plugin's. */
export function pluginValue<P extends object>(plugin: P): P {
  return new Proxy(plugin, {
    get: (target, property, receiver) =>
      property === 'then' ? undefined : (Reflect.get(target, property, receiver) as unknown),
  });
}
