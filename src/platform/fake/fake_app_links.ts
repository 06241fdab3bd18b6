import type { AppLinks } from '../app_links';

declare global {
  interface Window {
    /** Feeds a link to the app as if the system had handed it over (test builds only). */
    __lumoOpenLink?: (link: string) => void;
  }
}

/**
 * App links fed by a test: `opening` is the link the app was started with, `receive` delivers a later link and
 * `resume` brings the app back to the foreground. With `exposeOnWindow` the end-to-end tests feed links through
 * `window.__lumoOpenLink`.
 */
export class FakeAppLinks implements AppLinks {
  opening: string | undefined;
  /** How often the opening link was asked for. */
  openingAsked = 0;
  private readonly _listeners: ((link: string) => void)[] = [];
  private readonly _resumeListeners: (() => void)[] = [];
  private readonly _waiting: string[] = [];

  constructor(exposeOnWindow = false) {
    if (exposeOnWindow && typeof window !== 'undefined') window.__lumoOpenLink = (link) => this.receive(link);
  }

  openingLink(): Promise<string | undefined> {
    this.openingAsked++;
    return Promise.resolve(this.opening);
  }

  listen(listener: (link: string) => void): void {
    this._listeners.push(listener);
    // Links that came before anyone listened, as the system keeps them for the app.
    for (const link of this._waiting.splice(0)) listener(link);
  }

  onResume(listener: () => void): void {
    this._resumeListeners.push(listener);
  }

  get listenerCount(): number {
    return this._listeners.length;
  }

  receive(link: string): void {
    if (this._listeners.length === 0) this._waiting.push(link);
    for (const listener of this._listeners) listener(link);
  }

  resume(): void {
    for (const listener of this._resumeListeners) listener();
  }
}
