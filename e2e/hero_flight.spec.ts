import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

declare global {
  interface Window {
    /** Per view transition: the flying heroes' sizes at the start of the flight, and the font size they show. */
    __flights?: { groups: string[]; fontSizes: string[] }[];
  }
}

/** Records every view transition the app starts: which groups animate and what the flying text looks like. */
async function recordFlights(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__flights = [];
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = (update) => {
      const transition = start(update);
      void transition.ready.then(() => {
        const groups = document
          .getAnimations()
          .map((animation) => (animation.effect as KeyframeEffect | null)?.pseudoElement ?? '')
          .filter((name) => name.startsWith('::view-transition-group(lumo-hero'));
        const fontSizes = [...document.querySelectorAll<HTMLElement>('[data-hero]')]
          .filter((hero) => hero.style.getPropertyValue('view-transition-name') !== '')
          .flatMap((hero) => {
            // A hero without text (a picture) has no font size to show.
            const text = hero.querySelector('.lumo-text');
            return text ? [getComputedStyle(text).fontSize] : [];
          });
        window.__flights!.push({ groups, fontSizes });
      });
      return transition;
    };
  });
}

function flights(page: Page) {
  return page.evaluate(() => window.__flights ?? []);
}

test('a hero flies to its partner on the page opened and back; pages without one change as before', async ({
  page,
}) => {
  await openApp(page, '/demo/hero-a');
  await expect(page.getByTestId('hero-demo-a')).toBeVisible();
  await recordFlights(page);

  await page.getByText('Buka hero B', { exact: true }).click();
  const second = page.getByTestId('hero-demo-b');
  await expect(second).toBeVisible();
  await expect.poll(() => flights(page)).toHaveLength(1);
  // The pair flies, showing the destination's text: big bold type on the way to B.
  expect(await flights(page)).toEqual([
    { groups: ['::view-transition-group(lumo-hero-0)'], fontSizes: ['25px'] },
  ]);
  expect(await page.evaluate(() => window.__lumoNavigator!.currentName)).toBe('/demo/hero-b');

  await second.locator('ion-back-button').click();
  await expect(page.getByTestId('hero-demo-a')).toBeVisible();
  await expect(second).toHaveCount(0);
  await expect.poll(async () => (await flights(page)).length).toBe(2);
  expect((await flights(page))[1]).toEqual({
    groups: ['::view-transition-group(lumo-hero-0)'],
    fontSizes: ['13px'],
  });

  // A page whose route shows no heroes: nothing flies and no view transition starts, the page opens all the
  // same (with the outlet's own animation).
  await page.getByText('Buka A', { exact: true }).click();
  await expect(page.locator('.ion-page[data-route-name="/demo/a"]')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await flights(page)).toHaveLength(2);
  // Leaving a page without heroes starts no view transition.
  await page.evaluate(() => window.__lumoNavigator!.pop());
  await expect(page.getByTestId('hero-demo-a')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await flights(page)).toHaveLength(2);
  // No hero keeps a transition name once its flight is over.
  expect(
    await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-hero]')].map((hero) => hero.style.cssText),
    ),
  ).toEqual(['']);
});

test('the home flies its product card to the product page, but nothing to the search, which has no heroes', async ({
  page,
}) => {
  await openApp(page, '/');
  const home = page.getByTestId('tab-home');
  const card = home.getByTestId('product-card').first();
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('[data-hero]').first()).toBeInViewport();
  await recordFlights(page);

  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await flights(page)).toEqual([]);

  await page.evaluate(() => window.__lumoNavigator!.pop());
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
  await expect(card).toBeInViewport();
  await card.click();
  await expect(page.getByTestId('product-page')).toBeVisible();
  await expect.poll(async () => (await flights(page)).length).toBe(1);
  expect((await flights(page))[0].groups.length).toBeGreaterThan(0);
});
