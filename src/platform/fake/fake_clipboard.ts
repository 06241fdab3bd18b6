import type { Clipboard } from '../clipboard';

declare global {
  interface Window {
    /** What the recording clipboard was given, oldest first (test builds only). */
    __lumoClipboard?: string[];
  }
}

/**
 * A clipboard that keeps what it is given in `copied` and, when told to, on `window.__lumoClipboard` for
 * end-to-end tests. With `failing` set a copy is refused, as a browser without the permission does.
 */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  failing = false;

  constructor(private readonly exposeOnWindow = false) {
    if (exposeOnWindow && typeof window !== 'undefined') window.__lumoClipboard = [];
  }

  /** The text on the clipboard now. */
  get text(): string | undefined {
    return this.copied.at(-1);
  }

  writeText(text: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('Clipboard write refused'));
    this.copied.push(text);
    if (this.exposeOnWindow && typeof window !== 'undefined') (window.__lumoClipboard ??= []).push(text);
    return Promise.resolve();
  }
}
