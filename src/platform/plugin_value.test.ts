/*
 * Covers two ways push code stays usable through promises: a real Capacitor plugin object wrapped
 * so that a promise can carry it, and the browser's push service, whose calls settle without a
 * plugin.
 */
import { registerPlugin } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { pluginValue } from './plugin_value';
import { NoPushMessaging } from './push_messaging';

interface _Echo {
  echo(options: { value: string }): Promise<{ value: string }>;
}

/**
 * Registered for real, not mocked, because the behaviour under test comes from the proxy Capacitor
 * builds around a plugin.
 */
const kEcho = registerPlugin<_Echo>('LumoEchoProbe', {
  web: { echo: (options: { value: string }) => Promise.resolve(options) },
});

describe('pluginValue', () => {
  it("keeps a loader's promise of a Capacitor plugin from taking the plugin for a promise", async () => {
    // What goes wrong without it: the plugin answers `then` with a plugin method, so it looks like a promise.
    expect(typeof (kEcho as unknown as { then?: unknown }).then).toBe('function');
    // Returning the object from a `then` callback makes the promise look up its `then`. The
    // wrapper answers undefined there, so the promise fulfils with the wrapper itself.
    const loaded = await Promise.resolve().then(() => pluginValue(kEcho));
    expect((loaded as unknown as { then?: unknown }).then).toBeUndefined();
    expect(await loaded.echo({ value: 'halo' })).toEqual({ value: 'halo' });
  });
});

describe('NoPushMessaging', () => {
  it('does nothing and asks nobody; it has no token to give', async () => {
    const push = new NoPushMessaging();
    await expect(push.subscribeToTopic('all')).resolves.toBeUndefined();
    await expect(push.unsubscribeFromTopic()).resolves.toBeUndefined();
    await expect(push.deleteToken()).resolves.toBeUndefined();
    await expect(push.requestPermissions()).resolves.toBe('prompt');
    await expect(push.checkPermissions()).resolves.toBe('prompt');
    await expect(push.initialMessage()).resolves.toBeUndefined();
    // The one call that rejects: a caller must handle the failure, as there is no empty token to
    // check for.
    await expect(push.getToken()).rejects.toThrow('push is off in the browser');
  });
});
