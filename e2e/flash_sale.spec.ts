/*
 * Drives the home page's sale strips and the two sale pages in a browser, with the sandbox as the
 * server. The reset before each test brings back the seeded sales, so a test that posts none reads
 * the seed, while the others first replace one kind of sale. A sale has to be posted before the
 * app or the page fetches it. The countdown test reads chips as seconds with shownSeconds and
 * turns seconds back into chips with chipsOf.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { kSandboxUrl, openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * A posted sale lists it twice, the copy under id 102, so a sale put up without its own `products`
 * shows two cards.
 */
const kProduct = { id: 101, name: 'Nusantara Vision Smart TV 55"', price: 8999000, special_price: 7499000 };

/** Puts up one sale of the kind, ending `seconds` from now. */
async function putSale(
  request: APIRequestContext,
  kind: 'flash' | 'serbaBaru',
  seconds: number,
  fields: Record<string, unknown> = {},
): Promise<void> {
  // `fields` is spread last and overrides the defaults: `{ products: [] }` leaves a sale without
  // products. The reply's status is not checked, so a refused post shows only in a later
  // expectation.
  await request.post(`${kSandboxUrl}/__sandbox/sales`, {
    data: {
      kind,
      sales: [
        {
          title: kind === 'flash' ? 'Flash Sale Uji' : 'Serba Baru Uji',
          description: null,
          hex_bg: '#FF5722',
          banner_mobile: '/static/img/promo/flash-sale-mobile.svg',
          banner_alt: null,
          products: [kProduct, { ...kProduct, id: 102 }],
          end_in_seconds: seconds,
          ...fields,
        },
      ],
    },
  });
}

function chips(page: Page, testId: string) {
  return page.getByTestId(testId).locator('.lumo-flash-digital');
}

/** The chips of a countdown at `total` seconds: days, hours, minutes, seconds, two digits each. */
function chipsOf(total: number): string[] {
  // The days do not wrap, the other units do: 3725 gives 0 days, 1 hour, 62 % 60 = 2 minutes and 5
  // seconds, so 00, 01, 02, 05. `total` must be whole and not negative.
  const parts = [
    Math.floor(total / 86_400),
    Math.floor(total / 3600) % 24,
    Math.floor(total / 60) % 60,
    total % 60,
  ];
  return parts.map((part) => String(part).padStart(2, '0'));
}

/** The time a countdown's chips show (days, hours, minutes, seconds), in seconds. */
async function shownSeconds(countdown: Locator): Promise<number> {
  // allTextContents does not wait: without chips the parts are undefined and the sum is NaN, so
  // expect the chips first. 00, 01, 02, 05 gives ((0 * 24 + 1) * 60 + 2) * 60 + 5 = 3725.
  const [days, hours, minutes, seconds] = (await countdown.allTextContents()).map(Number);
  return ((days * 24 + hours) * 60 + minutes) * 60 + seconds;
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`the flash sale's countdown ticks down and goes when the time is up (${look} look)`, async ({
    page,
    request,
  }) => {
    await putSale(request, 'flash', 3725);
    // Installed before the page loads, so that the app's timers and dates use this clock from the
    // start.
    await page.clock.install();
    await openApp(page, '/', ios);
    const strip = page.getByTestId('flash-sale-home');
    await expect(strip).toContainText('Flash Sale Uji');
    const countdown = chips(page, 'flash-sale-home-countdown');
    // Loading takes time off the 3725 seconds, so the last chip may already have ticked from 05
    // down to 00.
    await expect(countdown).toHaveText(['00', '01', '02', /^0[0-5]$/]);
    // From here the page's time moves only when the test moves it: ten minutes on, exactly ten minutes less.
    await page.clock.pauseAt(Date.now() + 1000);
    // No countdown shows -1, so the first reading cannot pass as settled: it takes two equal
    // readings in a row.
    let before = -1;
    await expect
      .poll(async () => {
        const shown = await shownSeconds(countdown);
        const settled = shown === before;
        before = shown;
        return settled;
      })
      .toBe(true);
    // fastForward fires a due timer at most once, so a countdown that took off one second per tick
    // would fail here. From 3723 the chips must come to 3123: 00, 00, 52, 03.
    await page.clock.fastForward(10 * 60_000);
    await expect(countdown).toHaveText(chipsOf(before - 10 * 60));
    // 10 + 53 minutes are 3780 seconds, more than the 3725 the sale was given.
    await page.clock.fastForward(53 * 60_000);
    await expect(page.getByTestId('flash-sale-home-countdown')).toHaveCount(0);
    // The strip and its products stay until the next fetch.
    await expect(strip.getByTestId('product-card')).toHaveCount(2);
  });
}

test('the sale strips are in the sale colour, and a sale without products hides its strip', async ({
  page,
  request,
}) => {
  await putSale(request, 'serbaBaru', 600, { products: [] });
  await openApp(page, '/');
  // This strip shows the seeded flash sale, as only the other kind was posted.
  const band = page.getByTestId('flash-sale-home').locator('.lumo-sale-band');
  await expect(band).toHaveCSS('background-color', 'rgb(255, 87, 34)');
  // The hidden marker is awaited first: a count of 0 alone would also pass before the sales have
  // loaded.
  await expect(page.getByTestId('serba-baru-home-hidden')).toHaveCount(1);
  await expect(page.getByTestId('serba-baru-home')).toHaveCount(0);
});

test('the flash-sale banner fades as its product row scrolls', async ({ page }) => {
  await openApp(page, '/');
  const strip = page.getByTestId('flash-sale-home');
  await expect(strip.getByTestId('product-card').first()).toBeVisible();
  const banner = strip.locator('.lumo-sale-banner');
  // Setting scrollLeft makes the browser send a scroll event, as a swipe would; the row must
  // overflow by at least 151 pixels or the value is clamped.
  await strip.getByTestId('sale-row').evaluate((row) => (row.scrollLeft = 151));
  await expect(banner).toHaveAttribute('style', /translateX\(-40px\)/);
  await expect(banner).toHaveCSS('opacity', '0.2');
  await strip.getByTestId('sale-row').evaluate((row) => (row.scrollLeft = 0));
  await expect(banner).toHaveAttribute('style', /translateX\(0px\)/);
});

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`"/flash-sale" shows the sale's grid and countdown and shares its text (${look} look)`, async ({
    page,
  }) => {
    await openApp(page, '/', ios);
    await page.getByTestId('flash-sale-home').getByText('Lihat Semua', { exact: true }).click();
    await expect(page).toHaveURL(/\/flash-sale$/);
    const sale = page.locator('[data-page="FlashSalePage"]');
    await expect(sale.locator('ion-title')).toHaveText('Flash Sale Lumora: harga spesial hanya hari ini');
    // Three cards are the seed's; a sale from putSale would show two.
    await expect(sale.getByTestId('sale-page-grid').getByTestId('product-card')).toHaveCount(3);
    await expect(sale.getByTestId('sale-page-countdown').locator('.lumo-flash-digital')).toHaveCount(4);
    await sale.getByTestId('sale-share').click();
    const shared = await page.evaluate(() => window.__lumoShared);
    expect(shared).toEqual([
      {
        text: `Flash Sale Lumora: harga spesial hanya hari ini - ${kSandboxUrl}/web/flash-sale`,
        subject: 'Flash Sale Lumora: harga spesial hanya hari ini',
      },
    ]);
  });

  test(`"/serbabarusale-sale" falls back to its own title and shares the flash-sale text (${look} look)`, async ({
    page,
  }) => {
    if (ios) {
      // An address with the look's setting is no route name: the strip's link opens the page.
      await openApp(page, '/', ios);
      await page.getByTestId('serba-baru-home').getByText('Lihat Semua', { exact: true }).click();
    } else {
      await openApp(page, '/serbabarusale-sale');
    }
    const sale = page.locator('[data-page="SerbaBaruSalePage"]');
    await expect(sale.locator('ion-title')).toHaveText('Serba Baru Sale');
    await expect(sale.getByTestId('sale-page-grid').getByTestId('product-card')).toHaveCount(2);
    await sale.getByTestId('sale-share').click();
    expect(await page.evaluate(() => window.__lumoShared)).toEqual([
      { text: `Flash Sale - ${kSandboxUrl}/web/flash-sale`, subject: 'Flash Sale' },
    ]);
  });
}

test('a sale page opened while no sale runs says so, and "Muat Ulang" loads a new one', async ({
  page,
  request,
}) => {
  await request.post(`${kSandboxUrl}/__sandbox/sales`, { data: { kind: 'flash', sales: [] } });
  // As a banner that links to a withdrawn sale opens it.
  await openApp(page, '/');
  // Waits until the home has taken in the empty answer. The strip and its link are gone, so the
  // page is pushed by name.
  await expect(page.getByTestId('flash-sale-home-hidden')).toHaveCount(1);
  await page.evaluate(() => window.__lumoNavigator?.pushNamed('/flash-sale'));
  const sale = page.locator('[data-page="FlashSalePage"]');
  await expect(sale.locator('ion-title')).toHaveText('Flash Sale');
  await expect(sale.getByTestId('sale-page-empty')).toBeVisible();
  await putSale(request, 'flash', 600, { description: 'Sale Baru' });
  await sale.getByRole('button', { name: 'Muat Ulang' }).click();
  // The heading is the sale's description, not its title "Flash Sale Uji".
  await expect(sale.locator('ion-title')).toHaveText('Sale Baru');
  await expect(sale.getByTestId('sale-page-grid').getByTestId('product-card')).toHaveCount(2);
});
