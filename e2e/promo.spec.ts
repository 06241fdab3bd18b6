/*
 * Checks the promo pages in both looks: the banner lists, the empty list and the promotion detail
 * with its voucher code. The app is opened at its root, and pages are then pushed and popped
 * through the navigator it exposes on `window`. The list test walks a table of cases within one
 * app session, so each case has to leave the page stack as it found it. Launched addresses and
 * copied text are read back from arrays on `window`.
 */
import { expect, test, type Page } from '@playwright/test';
import { kSandboxUrl, openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function push(page: Page, name: string, args?: unknown): Promise<void> {
  // The navigator exists only once the app has started; calling it earlier would throw in the
  // page.
  await page.waitForFunction(() => window.__lumoNavigator !== undefined);
  // Name and arguments cross into the browser as one serialized value, so `args` must be
  // serializable. `as const` keeps the pair a tuple, which lets `route` keep its string type.
  await page.evaluate(([route, given]) => window.__lumoNavigator!.pushNamed(route, given), [
    name,
    args,
  ] as const);
}

function launched(page: Page): Promise<string[]> {
  // Before anything has been launched the array may be undefined; that reads as an empty list, so
  // callers can always compare arrays.
  return page.evaluate(() => [...(window.__lumoLaunched ?? [])]);
}

/** A list, its cards in order, and where its "Lihat Detail" leads. */
interface _ListCase {
  /**
   * Serves both as the name to push and as the `data-route-name` that finds the page again.
   */
  route: string;
  title: string;
  cards: { id: number; title: string; text: string }[];
  /** The page "Lihat Detail" of the first card opens, by its title; or the address the launcher got. */
  opens: { landingTitle: string } | { launched: string };
}

/**
 * Card order is part of the expectation: the first list runs 103, 102, 101. Only the last case
 * launches an address, and the launch check expects exactly one entry, so another launching case
 * would need that check changed.
 */
const kLists: _ListCase[] = [
  {
    route: '/promo',
    title: 'Promo Terbaik',
    cards: [
      { id: 103, title: 'UTAMA 103', text: 'Masa Berlaku 1 Mar 2024 - 31 Dec 2099' },
      { id: 102, title: 'UTAMA 102', text: 'Masa Berlaku 1 Mar 2024 - 31 Dec 2099' },
      { id: 101, title: 'UTAMA 101', text: 'Masa Berlaku 1 Mar 2024 - 31 Dec 2099' },
    ],
    opens: { landingTitle: 'Promo Gajian Lumora' },
  },
  {
    route: '/promo/sub-banner',
    title: 'Spesial di 127.0.0.1',
    cards: [
      { id: 107, title: 'SUB BANNER 107', text: 'Masa Berlaku 1 Mar 2024 - 31 Dec 2099' },
      { id: 117, title: 'SUB BANNER 117', text: 'Masa Berlaku 1 Mar 2024 - 31 Dec 2099' },
      { id: 118, title: 'SUB BANNER 118', text: 'Masa Berlaku 1 Mar 2024 - 31 Dec 2099' },
    ],
    opens: { landingTitle: 'Berkah Ramadan Lumora' },
  },
  {
    route: '/promo/hrd-banner',
    title: "We're Hiring",
    cards: [{ id: 108, title: 'KARIER 108', text: 'Karier 108. Syarat dan ketentuan berlaku.' }],
    opens: { landingTitle: 'IT Developer' },
  },
  {
    route: '/promo/blogora-banner',
    title: 'Blogora',
    cards: [{ id: 109, title: 'BLOG 109', text: 'Blog 109. Syarat dan ketentuan berlaku.' }],
    opens: { launched: 'https://www.lumora.example.id/blog/tips-memilih-tv' },
  },
];

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`each promo list shows its banners as cards whose "Lihat Detail" acts as the banner (${look} look)`, async ({
    page,
  }) => {
    // One test goes through all the lists, each with several page transitions, so it gets a full
    // minute.
    test.setTimeout(60_000);
    await openApp(page, '/', ios);
    for (const list of kLists) {
      await push(page, list.route);
      // Scoped to the route so that matches in other pages of the stack don't count.
      const shown = page.locator(`.ion-page[data-route-name="${list.route}"]`);
      await expect(shown.getByTestId('promo-title')).toHaveText(list.title);
      await expect(shown.getByTestId('cart-icon')).toBeVisible();
      const cards = shown.getByTestId('promo-card');
      // Without the count, surplus cards after the expected ones would go unnoticed.
      await expect(cards).toHaveCount(list.cards.length);
      for (const [index, card] of list.cards.entries()) {
        await expect(cards.nth(index)).toHaveAttribute('data-banner-id', String(card.id));
        await expect(cards.nth(index)).toContainText(card.title);
        await expect(cards.nth(index)).toContainText(card.text);
      }
      await cards.first().getByTestId('promo-card-detail').click();
      // The `in` check picks the kind of target and narrows the union, so each branch reads only
      // its own field.
      if ('landingTitle' in list.opens) {
        const landing = page.locator('.ion-page[data-testid="landing-page"]').last();
        await expect(landing.getByTestId('landing-title')).toHaveText(list.opens.landingTitle);
        await page.evaluate(() => window.__lumoNavigator!.pop());
        // The landing page must be gone before the list is popped below.
        await expect(landing).toHaveCount(0);
      } else {
        // A launched address pushes no landing page, so this branch has nothing to pop. Polling
        // allows for a launch that happens a little after the click.
        await expect.poll(() => launched(page)).toEqual([list.opens.launched]);
      }
      await expect(shown).toBeVisible();
      await page.evaluate(() => window.__lumoNavigator!.pop());
      // Waits for the list to leave, so the next case starts from the root page again.
      await expect(shown).toHaveCount(0);
    }
  });

  test(`"/promo" without main banners says "Promo pilihan tidak ditemukan" (${look} look)`, async ({
    page,
    request,
  }) => {
    // The banners are emptied before the app opens, so it can't have loaded the usual ones first.
    await request.post(`${kSandboxUrl}/__sandbox/banners`, { data: { type: 1, banners: [] } });
    await openApp(page, '/', ios);
    await push(page, '/promo');
    const shown = page.locator('.ion-page[data-route-name="/promo"]');
    await expect(shown.getByTestId('promo-empty')).toHaveText('Promo pilihan tidak ditemukan');
    // Checked after the message appears, since a list still loading would also have no cards.
    await expect(shown.getByTestId('promo-card')).toHaveCount(0);
  });

  test(`the promotion detail copies its voucher code and says so (${look} look)`, async ({ page }) => {
    await openApp(page, '/', ios);
    await push(page, '/promo/detail');
    const detail = page.getByTestId('promo-detail-page');
    await expect(detail.getByTestId('promo-title')).toHaveText('Detail Promo');
    await expect(detail).toContainText('INFORMASI PROMO');
    await expect(detail).toContainText('SYARAT DAN KETENTUAN');
    // `nth` counts from zero, so this is the third label and value pair.
    await expect(detail.locator('.lumo-label-value').nth(2)).toContainText('LUMORAHEMAT');
    await expect(detail.getByTestId('promo-detail-check')).toBeVisible();
    await detail.getByTestId('promo-copy-voucher').click();
    await expect(page.getByTestId('snack-bar')).toContainText('Kode voucher telah disalin');
    // Read once without retrying, so it depends on the snack bar wait before it. The one-element
    // array also proves that a single tap copies the code once.
    expect(await page.evaluate(() => window.__lumoClipboard)).toEqual(['LUMORAHEMAT']);
  });
}
