/*
 * Exercises the points redeem store end to end: browsing, searching, filtering, item details and
 * redemption, each scenario in both looks. Tests enter through links handed to the running app,
 * then act on whichever page lies on top, found by the small locator functions. Signing in means
 * storing a user before the app opens, so signIn comes ahead of openApp or openStore. Balances are
 * checked on the page and, where a redemption is attempted, in the sandbox as well, which keeps
 * the real figure between requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { armFault, kSandboxUrl, openApp, pullToRefresh, resetSandbox } from './helpers';

// The points redeem store against the sandbox: 69 items (ids 1-60 and 101-109), Budi (1024) holds 1.500 points
// and two addresses ("Rumah" 7, primary; "Rumah Orang Tua" 9); Siti (2048) has not verified her e-mail address.

const kShop = 'https://www.lumora.example.id';
const kBudi = {
  id: 1024,
  firstName: 'Budi',
  lastName: 'Santoso',
  token: 'sbx-token-budi-santoso',
  type: 'bearer',
};
const kSiti = {
  id: 2048,
  firstName: 'Siti',
  lastName: 'Rahayu',
  token: 'sbx-token-siti-rahayu',
  type: 'bearer',
};

test.beforeEach(async ({ request }) => {
  // Some tests spend Budi's points in the sandbox; without the reset the next one would not start
  // from 1.500.
  await resetSandbox(request);
});

/**
 * Registers a script that runs before the app's own on each page load, so it has an effect only on
 * pages opened after this call.
 */
async function signIn(page: Page, user: Record<string, unknown>): Promise<void> {
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(user));
}

/** Opens the store from the home page through its link (an address with the look's query is not a route). */
async function openStore(page: Page, ios: boolean): Promise<void> {
  await openApp(page, '/', ios);
  // The optional call does nothing if the link hook is missing; the failure then shows in the
  // caller's first expectation on the store.
  await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/redeem-store`);
}

/**
 * These locators take the last match in the document, so an earlier page of the same kind that is
 * still in the tree does not make them ambiguous. They are looked up afresh at each use.
 */
const store = (page: Page) => page.locator('[data-page="RedeemStorePage"]').last();
const search = (page: Page) => page.getByTestId('search-screen').last();
const grid = (page: Page) => search(page).getByTestId('redeem-list');
const detail = (page: Page) => page.locator('[data-page="RedeemDetailPage"]').last();
const confirm = (page: Page) => page.locator('[data-page="RedeemConfirmationPage"]').last();

/** The ids of the cards the search grid shows now. */
async function gridIds(page: Page): Promise<number[]> {
  // This reads the cards at one instant without waiting, and gives an empty list when there are
  // none. Callers therefore poll it or wait for data-count first. Rows that are not drawn are
  // missing from the result.
  const ids = await grid(page)
    .getByTestId('redeem-card')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-redeem-id'))));
  return ids;
}

async function scrollGridToEnd(page: Page): Promise<void> {
  // The browser limits scrollTop to the largest possible offset, so the full height lands exactly
  // at the end.
  await grid(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/**
 * Asks the sandbox directly, so the figure does not depend on what the app has loaded or still
 * shows.
 */
async function sandboxPoints(page: Page, token: string): Promise<number> {
  const reply = await page.request.get(`${kSandboxUrl}/users/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { results: { point: number } }).results.point;
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: a guest sees banners, categories, best offers and strips, without points card`, async ({
    page,
  }) => {
    await openStore(page, ios);
    // The whole attribute is compared, so the order of the banners counts as well as their ids.
    await expect(store(page).getByTestId('redeem-banners')).toHaveAttribute(
      'data-banner-ids',
      '213,212,211,104',
    );
    await expect(store(page).getByTestId('grid-category')).toHaveCount(6);
    await expect(store(page).getByTestId('redeem-best-list').getByTestId('redeem-card')).toHaveCount(10);
    await expect(store(page).getByTestId('redeem-group')).toHaveCount(5);
    await expect(store(page).getByTestId('redeem-point-card')).toHaveCount(0);
    await expect(store(page).getByTestId('redeem-point-graph')).toHaveCount(0);
    // The reduced price of the first best offer: 500 struck, 350 in the badge.
    const first = store(page).getByTestId('redeem-best-list').getByTestId('redeem-card').first();
    await expect(first.getByTestId('redeem-point-struck')).toHaveText('500 Point');
    await expect(first.getByTestId('redeem-point-badge')).toHaveText('350 Point');
  });

  test(`${look}: Budi sees his points card and summary; the app bar turns opaque as the list scrolls`, async ({
    page,
  }) => {
    await signIn(page, kBudi);
    await openStore(page, ios);
    // The dot groups thousands and is escaped to match literally; \s+ accepts a line break or
    // several spaces between number and unit.
    await expect(store(page).getByTestId('redeem-point-balance')).toHaveText(/1\.500\s+Points/);
    await expect(store(page).getByTestId('redeem-point-card')).toContainText('C000123456');
    const graph = store(page).getByTestId('redeem-point-graph');
    await expect(graph).toContainText('Poin Masuk');
    // The summary agrees with the balance: 2.000 in less 500 out leaves 1.500.
    await expect(graph).toContainText('2.000');
    await expect(graph).toContainText('Poin Keluar');
    await expect(graph).toContainText('500');
    const bar = store(page).getByTestId('redeem-app-bar');
    await expect(bar).toHaveAttribute('data-look', 'light');
    await store(page)
      .getByTestId('redeem-store')
      .evaluate(async (content) => {
        // ion-content scrolls an inner element and hands it out through a promise; setting
        // scrollTop on the host would not move the list.
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = 400;
      });
    await expect(bar).toHaveAttribute('data-look', 'dark');
  });

  test(`${look}: the app bar's colours follow the offset: white over the banners, the theme's from 30`, async ({
    page,
  }) => {
    await openStore(page, ios);
    const bar = store(page).getByTestId('redeem-app-bar');
    // Sets an exact offset, so the bar can be measured just below the threshold, part of the way
    // and far beyond it.
    const scrollTo = (offset: number) =>
      store(page)
        .getByTestId('redeem-store')
        .evaluate(async (content, top) => {
          const scroller = await (content as HTMLIonContentElement).getScrollElement();
          scroller.scrollTop = top;
        }, offset);
    const colours = () =>
      bar.evaluate((header) => {
        // Ionic paints these parts inside shadow roots, so the colours are read there and not on
        // the hosts. A part that is not there yet gives an empty string, which lets the poll try
        // again instead of throwing.
        const back = header.querySelector('ion-back-button')?.shadowRoot?.querySelector('.button-native');
        const title = header.querySelector('ion-title')?.shadowRoot?.querySelector('.toolbar-title');
        const ground = header.querySelector('ion-toolbar')?.shadowRoot?.querySelector('.toolbar-background');
        return {
          back: back ? getComputedStyle(back).color : '',
          title: title ? getComputedStyle(title).color : '',
          ground: ground ? getComputedStyle(ground).backgroundColor : '',
        };
      });
    const white = 'rgb(255, 255, 255)';
    const primary = 'rgb(23, 109, 174)';
    await expect(store(page).getByTestId('redeem-banners')).toBeVisible();
    await expect(bar).toHaveAttribute('data-look', 'light');
    await expect.poll(colours).toEqual({ back: white, title: white, ground: 'rgba(255, 255, 255, 0)' });
    // One pixel short of 30 the bar must look just as it does at the top.
    await scrollTo(29);
    await expect.poll(colours).toEqual({ back: white, title: white, ground: 'rgba(255, 255, 255, 0)' });
    // At 65 the change is under way: the text already has the theme's colour while the ground is
    // half opaque.
    await scrollTo(65);
    await expect(bar).toHaveAttribute('data-look', 'dark');
    await expect.poll(colours).toEqual({ back: primary, title: primary, ground: 'rgba(255, 255, 255, 0.5)' });
    await scrollTo(400);
    // A fully opaque colour is reported as rgb() without an alpha, so the plain white constant
    // fits here and not in the steps before.
    await expect.poll(colours).toEqual({ back: primary, title: primary, ground: white });
    // The title reads "Redeem Store" and starts after the back button, in both looks.
    const title = bar.getByTestId('redeem-app-bar-title');
    await expect(title).toHaveText('Redeem Store');
    const backBox = await bar.locator('ion-back-button').boundingBox();
    const textBox = await title.locator('.toolbar-title').boundingBox();
    // The title's left edge must not lie before the back button's right edge. boundingBox gives
    // null for an element that is not visible, which would make this line throw.
    expect(textBox!.x).toBeGreaterThanOrEqual(backBox!.x + backBox!.width);
    // Text locators look into open shadow roots, so a label drawn inside ion-back-button would be
    // found too.
    await expect(bar.getByText('Back', { exact: true })).toHaveCount(0);
  });

  test(`${look}: pulling the store down refreshes the balance`, async ({ page }) => {
    await signIn(page, kBudi);
    await openStore(page, ios);
    // The old balance has to be on screen before the points are spent; otherwise the page might
    // load the new one by itself and the pull would prove nothing.
    await expect(store(page).getByTestId('redeem-point-balance')).toHaveText(/1\.500/);
    // Spent elsewhere (another phone): 350 points for item 12.
    await page.request.post(`${kSandboxUrl}/redeem`, {
      headers: { Authorization: `Bearer ${kBudi.token}` },
      data: { id_redeem_product: 12, id_address: '' },
    });
    // A drag the refresher does not take as a pull (a busy machine drops its first steps) is dragged again.
    await expect(async () => {
      // 1.500 less 350 is 1.150. The short inner timeout gives up on a failed drag soon enough for
      // several attempts within the 20 seconds.
      await pullToRefresh(page, 195, 300);
      await expect(store(page).getByTestId('redeem-point-balance')).toHaveText(/1\.150\s+Points/, {
        timeout: 3000,
      });
    }).toPass({ timeout: 20_000 });
  });

  test(`${look}: a category tile and "Lihat Semua" open the search on their filter`, async ({ page }) => {
    await openStore(page, ios);
    await store(page).getByTestId('grid-category').filter({ hasText: 'Lifestyle' }).click();
    // Waiting for the count makes sure the results are in before gridIds takes its single reading.
    await expect(grid(page)).toHaveAttribute('data-count', '12');
    expect((await gridIds(page)).slice(0, 3)).toEqual([107, 106, 58]);
    await search(page).getByTestId('search-back').click();
    await store(page).getByTestId('redeem-best-all').click();
    // The strip on the store page shows ten best offers; the search behind "Lihat Semua" counts
    // 16.
    await expect(grid(page)).toHaveAttribute('data-count', '16');
    await expect(grid(page).locator('.rdm-grid')).toHaveAttribute('style', /320px/);
  });

  test(`${look}: typing, submitting, sorting by "Poin Terendah" and the filter page`, async ({ page }) => {
    await openStore(page, ios);
    await store(page).getByTestId('redeem-group-all').first().click();
    await expect(grid(page)).toHaveAttribute('data-count', '12');
    await search(page).getByTestId('search-field').fill('token');
    await search(page).getByTestId('search-field').press('Enter');
    // Polled, because the grid can still show the earlier twelve results while the answer is on
    // its way.
    await expect.poll(() => gridIds(page)).toEqual([37, 18]);

    await search(page).getByTestId('redeem-order-button').click();
    await page.locator('.lumo-native-action-sheet').getByText('Poin Terendah').click();
    await expect(search(page).getByTestId('redeem-order-button')).toHaveText(/Poin Terendah/);
    // The same two items in reverse order: sorting keeps the text filter.
    await expect.poll(() => gridIds(page)).toEqual([18, 37]);

    // The filter page: another category, letters as minimum (ignored) and a maximum.
    await search(page).getByTestId('search-clear').click();
    // An empty text is submitted as well, so that "token" does not narrow the results of the
    // filter page.
    await search(page).getByTestId('search-field').fill('');
    await search(page).getByTestId('search-field').press('Enter');
    await search(page).getByTestId('redeem-filter-button').click();
    const filter = page.locator('[data-page="RedeemFilter"]').last();
    await filter.getByTestId('redeem-filter-category').filter({ hasText: 'Gadget' }).click();
    await filter.getByTestId('redeem-filter-min').fill('abc');
    await filter.getByTestId('redeem-filter-max').fill('1600');
    await filter.getByTestId('redeem-filter-apply').click();
    await expect.poll(() => gridIds(page)).toEqual([17, 46, 1]);

    // The category stays chosen; an emptied field removes its bound.
    await search(page).getByTestId('redeem-filter-button').click();
    // The letters typed as minimum were not kept, so the reopened page shows an empty field.
    await expect(filter.getByTestId('redeem-filter-min')).toHaveValue('');
    await filter.getByTestId('redeem-filter-max').fill('');
    await filter.getByTestId('redeem-filter-apply').click();
    // With the maximum gone as well, the category alone decides, and it holds twelve items.
    await expect(grid(page)).toHaveAttribute('data-count', '12');
  });

  test(`${look}: the grid pages 20 at a time, the next page only at the end edge`, async ({ page }) => {
    await openStore(page, ios);
    await expect(store(page).getByTestId('redeem-group')).toHaveCount(5);
    // An empty q filters nothing, so the grid runs through the whole stock of 69.
    await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/redeem-store/search?q=`);
    await expect(grid(page)).toHaveAttribute('data-count', '20');
    await grid(page).evaluate((element) => {
      // Stops 300 pixels short of the end, which must not yet load the next page.
      element.scrollTop = element.scrollHeight - element.clientHeight - 300;
    });
    // Nothing signals that a request was not made, so the test gives one time to happen before it
    // checks that the count is still 20.
    await page.waitForTimeout(300);
    await expect(grid(page)).toHaveAttribute('data-count', '20');
    // Full pages of 20 bring 40 and 60; the last one adds the remaining 9. Waiting for each count
    // keeps the next scroll from starting before the grid has grown.
    for (const count of [40, 60, 69]) {
      await scrollGridToEnd(page);
      await expect(grid(page)).toHaveAttribute('data-count', String(count));
    }
    await scrollGridToEnd(page);
    // data-count tells how many items are loaded, data-status that no further page is to come.
    await expect(grid(page)).toHaveAttribute('data-status', 'completed');
    // Only the rows near the screen are drawn, the last ones among them.
    expect(await grid(page).getByTestId('redeem-card').count()).toBeLessThan(30);
    await expect(grid(page).locator('[data-redeem-id="1"]')).toBeVisible();
  });

  test(`${look}: a redeem-search link opens the search with its filter and text`, async ({ page }) => {
    await openApp(page, '/', ios);
    await page.evaluate(
      (link) => window.__lumoOpenLink?.(link),
      `${kShop}/redeem-store/search?category_id=13&min_point=300&q=pulsa`,
    );
    // The text from the link appears as the field's placeholder, not as its value.
    await expect(search(page).getByTestId('search-field')).toHaveAttribute('placeholder', 'pulsa');
    await expect.poll(() => gridIds(page)).toEqual([13, 12]);
    await expect(search(page).getByTestId('redeem-order-button')).toHaveText(/Terbaru/);
  });

  test(`${look}: an item link loads the item by its id, shares it, and shows its terms`, async ({ page }) => {
    await openApp(page, '/', ios);
    await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/redeem-store/12/detail`);
    await expect(detail(page).getByTestId('redeem-detail-name')).toHaveText('Pulsa Rp 25.000');
    await expect(detail(page).getByTestId('redeem-point-struck')).toHaveText('450 Point');
    await expect(detail(page).getByTestId('redeem-point-badge')).toHaveText('350 Point');
    await detail(page).getByRole('tab', { name: 'SYARAT & KETENTUAN' }).click();
    await expect(detail(page).getByTestId('redeem-tab-panel-1')).toContainText('Voucher berlaku 30 hari');
    await detail(page).getByTestId('redeem-share').click();
    const shared = await page.evaluate(() => window.__lumoShared ?? []);
    expect(shared.at(-1)?.subject).toBe('Redeem Pulsaku - V-PLS');
    // The shared text names the full price of 450, not the reduced 350 on the badge. The pattern
    // leaves the start of the address open and fixes its path and the closing line break.
    expect(shared.at(-1)?.text).toMatch(
      /^Pulsa Rp 25\.000\nVoucher Digital\n450 Poin\n\n.*\/redeem-store\/12\/detail\n$/,
    );
  });

  test(`${look}: a guest who leaves the sign-in stays on the item; a failed load offers "Muat Ulang"`, async ({
    page,
    request,
  }) => {
    await openApp(page, '/', ios);
    // Armed before the link is opened, so the first load of the item fails. With a count of 1 the
    // reload goes through.
    await armFault(request, { kind: 'html', path: '/redeemProduct/12', method: 'GET', count: 1 });
    await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/redeem-store/12/detail`);
    await detail(page).getByRole('button', { name: 'Muat Ulang' }).click();
    await expect(detail(page).getByTestId('redeem-detail-name')).toHaveText('Pulsa Rp 25.000');
    await detail(page).getByTestId('redeem-now').click();
    await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
    await page.getByTestId('login-close').click();
    // The sign-in must be gone first: a check for an absent page passes at once, so it says
    // something only after the app has settled.
    await expect(page.locator('[data-page="LoginScreen"]')).toHaveCount(0);
    await expect(detail(page).getByTestId('redeem-now')).toBeVisible();
    await expect(page.locator('[data-page="RedeemConfirmationPage"]')).toHaveCount(0);
  });

  test(`${look}: Siti, whose e-mail is not verified, gets the reminder instead of the confirmation`, async ({
    page,
  }) => {
    await signIn(page, kSiti);
    await openApp(page, '/', ios);
    await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/redeem-store/12/detail`);
    await detail(page).getByTestId('redeem-now').click();
    // Seeing the reminder first shows that the tap was handled; only then does the missing
    // confirmation page mean that it was held back.
    await expect(page.getByTestId('email-reminder')).toContainText('Pengingat');
    await expect(page.locator('[data-page="RedeemConfirmationPage"]')).toHaveCount(0);
  });

  test(`${look}: Budi redeems a physical item for another address; the store shows the new balance`, async ({
    page,
  }) => {
    await signIn(page, kBudi);
    await openStore(page, ios);
    await expect(store(page).getByTestId('redeem-point-balance')).toHaveText(/1\.500/);
    await store(page).getByTestId('redeem-best-list').locator('[data-redeem-id="106"]').click();
    await expect(detail(page).getByTestId('redeem-detail-name')).toHaveText('Tumbler Lumora 500 ml');
    await detail(page).getByTestId('redeem-now').click();
    // The primary address is chosen beforehand, so picking the other one below is a real change.
    await expect(confirm(page).getByTestId('redeem-address-tile')).toContainText('Budi Santoso (Rumah)');
    // The full-screen dialog's close mark stands before its title, not over it.
    const close = await confirm(page).getByTestId('page-close').boundingBox();
    const heading = await confirm(page).locator('ion-title .toolbar-title').boundingBox();
    expect(heading!.x).toBeGreaterThanOrEqual(close!.x + close!.width);
    const summary = confirm(page).getByTestId('redeem-point-summary');
    await expect(summary).toContainText('Poin Anda');
    await expect(summary).toContainText('1.500');
    // 600 is what the redemption leaves of 1.500, so the item costs 900. The store and the sandbox
    // must show the same figure at the end.
    await expect(summary).toContainText('600');

    await confirm(page).getByTestId('redeem-address-row').click();
    const book = page.locator('[data-page="AddressList"]').last();
    await book
      .locator('[data-testid="address-card"][data-address-id="9"]')
      .getByTestId('address-choose')
      .click();
    await expect(confirm(page).getByTestId('redeem-address-tile')).toContainText('Rumah Orang Tua');

    // The button is marked through aria-disabled until the terms are agreed to, so that attribute
    // is what the test reads.
    await expect(confirm(page).getByTestId('redeem-submit')).toHaveAttribute('aria-disabled', 'true');
    await confirm(page).getByTestId('redeem-agree').click();
    await confirm(page).getByTestId('redeem-submit').click();
    // The message is checked before anything else, because it stays for a limited time and the
    // detail page closes after it.
    await expect(page.getByTestId('snack-bar')).toContainText(
      'Redeem "Tumbler Lumora 500 ml" berhasil dilakukan.',
    );
    await expect(page.locator('[data-page="RedeemConfirmationPage"]')).toHaveCount(0);
    await expect(store(page).getByTestId('redeem-point-balance')).toHaveText(/600\s+Points/);
    // The detail page closes once the message has run its time.
    await expect(page.locator('[data-page="RedeemDetailPage"]')).toHaveCount(0, { timeout: 8000 });
    // The page could have worked out the new balance by itself; this shows that the sandbox booked
    // it.
    expect(await sandboxPoints(page, kBudi.token)).toBe(600);
  });

  test(`${look}: a refused redemption says "Redeem Gagal" and keeps the page as it was`, async ({
    page,
    request,
  }) => {
    await signIn(page, kBudi);
    await openApp(page, '/', ios);
    await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/redeem-store/12/detail`);
    await detail(page).getByTestId('redeem-now').click();
    // Item 12 is a digital voucher with nothing to send, so the confirmation has no address part.
    await expect(confirm(page).getByTestId('redeem-address')).toHaveCount(0);
    await confirm(page).getByTestId('redeem-agree').click();
    // Armed just before the submit and for POST alone, so the pages before it load normally and
    // the redemption is what fails.
    await armFault(request, { kind: 'html', path: '/redeem', method: 'POST', count: 1 });
    await confirm(page).getByTestId('redeem-submit').click();
    // The dialog may be found by its role or as an ion-alert element; taking the last match leaves
    // one element even if both locators find something.
    const dialog = page.getByRole('alertdialog').or(page.locator('ion-alert')).last();
    await expect(dialog).toContainText('Redeem Gagal');
    await expect(dialog).toContainText('Redeem "Pulsa Rp 25.000" tidak berhasil dilakukan.');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // The agreement survives the failure, so the customer can try again without ticking it anew.
    await expect(confirm(page).getByTestId('redeem-submit')).not.toHaveAttribute('aria-disabled', 'true');
    // A refused redemption must not cost points: the sandbox still holds the full 1.500.
    expect(await sandboxPoints(page, kBudi.token)).toBe(1500);
  });

  test(`${look}: an item above the balance shows "Poin Tidak Mencukupi" and no button`, async ({ page }) => {
    await signIn(page, kBudi);
    await openApp(page, '/', ios);
    await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/redeem-store/108/detail`);
    await detail(page).getByTestId('redeem-now').click();
    await expect(confirm(page).getByTestId('redeem-not-enough')).toContainText('Poin Tidak Mencukupi');
    // With too few points the button is left out altogether, unlike the missing agreement, which
    // merely disables it.
    await expect(confirm(page).getByTestId('redeem-submit')).toHaveCount(0);
    // The shortfall is shown as a negative remainder: 1.500 less the item's 6.000 is -4.500.
    await expect(confirm(page).getByTestId('redeem-point-summary')).toContainText('-4.500');
  });

  test(`${look}: "Lihat Semua Promo" lists the redeem banners`, async ({ page }) => {
    await openStore(page, ios);
    await store(page).getByTestId('redeem-all-promo').click();
    const promo = page.locator('[data-page="PromoRedeemList"]').last();
    // Four cards, as many as the banner ids the store page carries.
    await expect(promo.getByTestId('promo-card')).toHaveCount(4);
    await expect(promo.getByTestId('promo-card').first()).toContainText('GADGET PILIHAN MEMBER');
    await expect(promo.getByTestId('promo-card').first()).toContainText('Masa Berlaku');
  });
}
