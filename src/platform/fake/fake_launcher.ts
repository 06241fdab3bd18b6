import type { Launcher } from '../launcher';

declare global {
  interface Window {
    /** What the recording launcher was asked to open, oldest first (test builds only). */
    __lumoLaunched?: string[];
  }
}

/**
 * A launcher that opens nothing and records what it was asked to open, in `launched` and, when it is told to,
 * on `window.__lumoLaunched` for end-to-end tests. Addresses whose scheme is in `unopenable` (such as "tel:" on
 * a tablet without a telephone) are refused by `canOpen`.
 */
export class FakeLauncher implements Launcher {
  readonly launched: string[] = [];
  readonly asked: string[] = [];
  unopenable = new Set<string>();

  constructor(private readonly exposeOnWindow = false) {
    if (exposeOnWindow && typeof window !== 'undefined') window.__lumoLaunched = [];
  }

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1].toLowerCase();
    return Promise.resolve(scheme !== undefined && !this.unopenable.has(scheme));
  }

  open(url: string): Promise<void> {
    this.launched.push(url);
    if (this.exposeOnWindow && typeof window !== 'undefined') (window.__lumoLaunched ??= []).push(url);
    return Promise.resolve();
  }
}
