/*
 * Checks when `NativeAppReview` reaches the in-app review plugin, with a plugin that counts its
 * requests and a runtime that records the names it is asked about. Both go in through the
 * constructor, so the real plugin module is never loaded.
 */
import { describe, expect, it } from 'vitest';
import { NativeAppReview, type InAppReviewPort } from './app_review';
import type { Os } from './platform_info';

function review(os: Os, installed: boolean) {
  const asked: string[] = [];
  let requests = 0;
  const plugin: InAppReviewPort = {
    requestReview: () => {
      requests += 1;
      return Promise.resolve();
    },
  };
  const adapter = new NativeAppReview(
    os,
    {
      isPluginAvailable: (name) => {
        asked.push(name);
        return installed;
      },
    },
    () => Promise.resolve(plugin),
  );
  // `requests` is a function because the count is a plain number: returned directly it would stay
  // at 0, while `asked` is an array shared by reference.
  return { adapter, asked, requests: () => requests };
}

describe('NativeAppReview', () => {
  it.each<[Os, boolean, boolean]>([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
    ['other', true, false],
  ])(
    'on %s with the plugin installed %s, the system review request is used: %s',
    async (os, installed, used) => {
      const { adapter, requests } = review(os, installed);
      expect(await adapter.isSystemReviewAvailable()).toBe(used);
      await adapter.requestSystemReview();
      expect(requests()).toBe(used ? 1 : 0);
    },
  );

  it('asks Capacitor for the plugin by its registered name', async () => {
    const { adapter, asked } = review('ios', true);
    await adapter.isSystemReviewAvailable();
    expect(asked).toEqual(['InAppReview']);
  });
});
