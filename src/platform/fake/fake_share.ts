import type { ShareContent, ShareSheet } from '../share';

declare global {
  interface Window {
    /** What the recording share sheet was given, oldest first (test builds only). */
    __lumoShared?: ShareContent[];
  }
}

/**
 * A share sheet that shows nothing and records what it was given, in `shared` and, when it is told to, on
 * `window.__lumoShared` for end-to-end tests.
 */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  constructor(private readonly exposeOnWindow = false) {
    if (exposeOnWindow && typeof window !== 'undefined') window.__lumoShared = [];
  }

  share(content: ShareContent): Promise<void> {
    this.shared.push({ ...content });
    if (this.exposeOnWindow && typeof window !== 'undefined')
      (window.__lumoShared ??= []).push({ ...content });
    return Promise.resolve();
  }
}
