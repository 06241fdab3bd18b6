import type { ShareSheet } from '../share_sheet';

declare global {
  interface Window {
    /** What the recording share sheet was given, oldest first (test builds only). */
    __lumoShared?: { text: string; subject: string }[];
  }
}

/** A share sheet that records what it is given (also on `window` when told to). */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[];

  constructor(exposeOnWindow = false) {
    this.shared = exposeOnWindow && typeof window !== 'undefined' ? (window.__lumoShared = []) : [];
  }

  share(content: { text: string; subject: string }): Promise<void> {
    this.shared.push(content);
    return Promise.resolve();
  }
}
