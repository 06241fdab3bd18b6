import type { StatusBar, StatusBarStyle } from '../status_bar';

declare global {
  interface Window {
    /** The status-bar styles set, oldest first (test builds only). */
    __lumoStatusBar?: StatusBarStyle[];
  }
}

/** A status bar that keeps the styles it is given in `styles` and, when told to, on `window.__lumoStatusBar`. */
export class FakeStatusBar implements StatusBar {
  readonly styles: StatusBarStyle[] = [];

  constructor(private readonly exposeOnWindow = false) {
    if (exposeOnWindow && typeof window !== 'undefined') window.__lumoStatusBar = [];
  }

  setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
    if (this.exposeOnWindow && typeof window !== 'undefined') (window.__lumoStatusBar ??= []).push(style);
    return Promise.resolve();
  }
}
