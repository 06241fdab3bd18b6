import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

declare global {
  interface Window {
    /** Where the home's app bar icons sat at each batch of DOM changes of the start (set by a test). */
    __lumoBarIcons?: Record<string, number>[];
  }
}

const kBarIcons = ['contact-center-icon', 'wishlist-icon', 'cart-icon'] as const;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Records, at each batch of DOM changes, which of the bar's icons are on the page and where they show. */
async function watchBarIcons(page: Page): Promise<void> {
  await page.addInitScript((ids) => {
    const seen: Record<string, number>[] = [];
    window.__lumoBarIcons = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="tab-home"] [data-testid="home-app-bar"]');
      if (!bar) return;
      const at: Record<string, number> = {};
      for (const id of ids) {
        // A button shows once its component is set up: until then it has no width (-1 here).
        const box = bar.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        if (box) at[id] = box.width > 0 ? Math.round(box.left) : -1;
      }
      if (Object.keys(at).length > 0) seen.push(at);
    }).observe(document, { childList: true, subtree: true });
  }, kBarIcons);
}

test("the app bar's icons come one at a time from the bar's end, none moving as the next comes", async ({
  page,
}) => {
  await watchBarIcons(page);
  await openApp(page, '/');
  const bar = page.getByTestId('tab-home').getByTestId('home-app-bar');
  await expect(bar.getByTestId('contact-center-icon')).toBeVisible();
  const seen = await page.evaluate(() => window.__lumoBarIcons!);
  // The cart first, then the wish list, then the contact button.
  const orders = [...new Set(seen.map((at) => Object.keys(at).sort().join(',')))];
  expect(orders).toEqual([
    'cart-icon',
    'cart-icon,wishlist-icon',
    'cart-icon,contact-center-icon,wishlist-icon',
  ]);
  // Each icon showed where it stays.
  const final: Record<string, number> = {};
  for (const id of kBarIcons) final[id] = Math.round((await bar.getByTestId(id).boundingBox())!.x);
  for (const at of seen) {
    for (const [id, left] of Object.entries(at)) if (left >= 0) expect(left, id).toBe(final[id]);
  }
});
