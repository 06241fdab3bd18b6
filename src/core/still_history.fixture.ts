import type { BrowserHistoryPort } from './navigator';

/** A browser history for tests that never moves: the navigator writes to it and hears nothing back. */
export const kStillHistory: BrowserHistoryPort = {
  state: null,
  location: '/',
  push: () => undefined,
  replace: () => undefined,
  go: () => undefined,
  listen: () => () => undefined,
};
