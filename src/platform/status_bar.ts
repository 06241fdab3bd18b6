// The phone's status bar: whether its icons are drawn light (over a dark picture) or dark (over a light bar).
// The plugin loads with the page that asks for it, never with the shell.
import { Capacitor } from '@capacitor/core';
import { FakeStatusBar } from './fake/fake_status_bar';

/** `light`: white icons, for content drawn dark under the bar; `dark`: dark icons, for a light bar. */
export type StatusBarStyle = 'light' | 'dark';

export interface StatusBar {
  setStyle(style: StatusBarStyle): Promise<void>;
}

/** The status bar of the phone apps, over Capacitor's status-bar plugin. */
export class CapacitorStatusBar implements StatusBar {
  async setStyle(style: StatusBarStyle): Promise<void> {
    const { StatusBar: plugin, Style } = await import('@capacitor/status-bar');
    // The plugin names a style by the background it suits: "Dark" draws light icons.
    await plugin.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
  }
}

/** A browser has no status bar of its own. */
export class NoStatusBar implements StatusBar {
  setStyle(): Promise<void> {
    return Promise.resolve();
  }
}

let gStatusBar: StatusBar | undefined;

/** The status bar in use: the plugin on a phone, a recording fake in the end-to-end build, else none. */
export function statusBar(): StatusBar {
  gStatusBar ??= Capacitor.isNativePlatform()
    ? new CapacitorStatusBar()
    : import.meta.env.MODE === 'test'
      ? new FakeStatusBar(true)
      : new NoStatusBar();
  return gStatusBar;
}

/** Replaces the status bar (tests). */
export function setStatusBar(replacement: StatusBar | undefined): void {
  gStatusBar = replacement;
}
