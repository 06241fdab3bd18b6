/*
 * Tests of the shared widgets on the app's gallery page: dialogs, sheets, pickers, loading popups,
 * carousels, badges and the paged list. Most tests open the gallery, press a button and read the
 * outcome from text the gallery prints, either the last answer or the log of route pushes.
 * Behaviour that both looks share runs in a loop over iOS and Material, while the later groups fix
 * one look or pixel ratio. Fixed waits cover animations and things that must not happen. The
 * screenshots are written to files and compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

/** Presses the system back button the way Ionic hands it out: the handler of the highest priority runs. */
async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    // Listeners of this event call register while it is being dispatched, so the list is complete
    // as soon as dispatchEvent returns.
    const event = new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) =>
          handlers.push({ priority, handler }),
      },
    });
    document.dispatchEvent(event);
    // Highest priority first: with handlers at 0 and 100, the one at 100 runs and the other is
    // left alone.
    handlers.sort((a, b) => b.priority - a.priority);
    // The handler gets an empty function as its "next", so one that passes the event on ends the
    // chain here. With no handler registered, nothing happens.
    handlers[0]?.handler(() => undefined);
  });
}

/** Taps the backdrop of the open overlay, near the top of the screen. */
async function tapOutside(page: Page): Promise<void> {
  // Ionic ignores dismissals until an overlay has finished presenting.
  await page.waitForTimeout(600);
  // The top left corner lies outside both centred dialogs and sheets that rise from the bottom.
  await page.mouse.click(20, 20);
}

/** Drags the list down from near its top, far enough to start a refresh. */
async function pullDown(page: Page): Promise<void> {
  // 195 is the middle of the 390 px wide screen. The pointer is placed before the button goes
  // down, so the drag starts on the list.
  await page.mouse.move(195, 200);
  await page.mouse.down();
  // Both legs move 15 px a step (120 px in 8 steps, then 240 px in 16), because a drag gesture
  // needs a run of moves and not one jump.
  await page.mouse.move(195, 320, { steps: 8 });
  await page.mouse.move(195, 560, { steps: 16 });
  await page.mouse.up();
}

/**
 * The gallery prints the last answer here: a string appears in quotes, and "nothing" stands for a
 * dismissal without a choice.
 */
const result = (page: Page) => page.getByTestId('gallery-result');

/**
 * Waiting for the printed look proves that the requested platform is in force before a test relies
 * on it.
 */
async function openGallery(page: Page, ios: boolean, query = ''): Promise<void> {
  await openApp(page, `/__gallery${query}`, ios);
  await expect(page.getByTestId('gallery-look')).toHaveText(
    ios ? 'PlatformWidget.cupertino' : 'PlatformWidget.material',
  );
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test.describe(`${look} look`, () => {
    test('alert dialog answers the chosen value; a tap outside closes it only on Android', async ({
      page,
    }) => {
      await openGallery(page, ios);
      await page.getByTestId('open-dialog').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible();
      // The word boundaries keep a short name such as "md" from matching inside a longer word of
      // the class list.
      await expect(alert).toHaveClass(new RegExp(`\\b${look}\\b`));
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/dialog-${look}.png` });
      await alert.getByRole('button', { name: 'Keluar' }).click();
      await expect(result(page)).toHaveText('true');
      await expect(alert).toHaveCount(0);

      await page.getByTestId('open-dialog').click();
      await expect(alert).toBeVisible();
      await tapOutside(page);
      if (ios) {
        // A wrongly accepted tap would need time to close the alert, so the check that it is still
        // open comes after another 600 ms.
        await page.waitForTimeout(600);
        await expect(alert).toBeVisible();
        await alert.getByRole('button', { name: 'Batal' }).click();
        await expect(result(page)).toHaveText('false');
      } else {
        // A dismissal has its own answer, distinct from the "false" that the cancel button gives.
        await expect(result(page)).toHaveText('nothing');
      }
      await expect(alert).toHaveCount(0);
    });

    test('action sheet answers the chosen entry, nothing after a tap outside', async ({ page }) => {
      await openGallery(page, ios);
      const sheet = page.locator('ion-action-sheet');
      await page.getByTestId('open-sheet-3').click();
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/action-sheet-${look}.png` });
      await sheet.getByRole('button', { name: 'Termurah' }).click();
      await expect(result(page)).toHaveText('"Termurah"');
      await expect(sheet).toHaveCount(0);

      await page.getByTestId('open-sheet-3').click();
      await expect(sheet.getByRole('button', { name: 'Batal' })).toBeVisible();
      await tapOutside(page);
      await expect(result(page)).toHaveText('nothing');
      await expect(sheet).toHaveCount(0);
    });

    test('date picker answers the initial date when nothing was moved', async ({ page }) => {
      await openGallery(page, ios);
      await page.getByTestId('open-date').click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `test-results/date-picker-${look}.png` });
      // The two looks use different containers: a rounded sheet with a wheel on iOS, a dialog with
      // a calendar on Material. Their confirming buttons differ too, but both paths must end in
      // the same answer below.
      if (ios) {
        const sheet = page.locator('ion-modal.lumo-rounded-sheet');
        await expect(sheet.locator('ion-datetime')).toBeVisible();
        await expect(sheet.getByText('Select Date')).toBeVisible();
        const box = await sheet.locator('.lumo-sheet-wheel-box').boundingBox();
        expect(box?.height).toBe(216);
        await sheet.getByRole('button', { name: 'SELECT' }).click();
      } else {
        const dialog = page.locator('ion-modal.lumo-date-dialog');
        await expect(dialog.locator('ion-datetime')).toBeVisible();
        // The toolkit's own labels: Ionic's, in English.
        await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
        await expect(dialog.getByText('May 1990')).toBeVisible();
        await dialog.getByRole('button', { name: 'Done' }).click();
      }
      // Nothing was moved, so this is the date the picker was opened with. The month is counted
      // from 1 and not padded: May is 5.
      await expect(result(page)).toHaveText('date 1990-5-17');

      await page.getByTestId('open-date').click();
      // This locator names no container class, so the dismissal part serves both looks.
      await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
      await tapOutside(page);
      await expect(result(page)).toHaveText('nothing');
    });

    test('the loading dialog survives the back button; the popup closes after its work fails or on back', async ({
      page,
    }) => {
      await openGallery(page, ios);
      await page.getByTestId('popup-fail').click();
      const popup = page.getByTestId('popup-loading');
      await expect(popup).toBeVisible();
      await expect(popup).toHaveCount(0, { timeout: 4000 });
      // Work that fails ends like a dismissal: the popup goes away and the caller gets no value.
      await expect(result(page)).toHaveText('nothing');

      // The back button closes the popup at once; the call yields nothing even though its work then succeeds.
      await page.getByTestId('popup-ok').click();
      await expect(page.getByTestId('popup-loading')).toBeVisible();
      await pressBackButton(page);
      // The limit is tighter than the 4000 ms allowed when the work ends by itself, because here
      // the button should do the closing.
      await expect(page.getByTestId('popup-loading')).toHaveCount(0, { timeout: 1500 });
      await expect(result(page)).toHaveText('nothing');

      await page.getByTestId('popup-ok').click();
      await expect(page.getByTestId('popup-loading')).toBeVisible();
      await expect(result(page)).toHaveText('"selesai"', { timeout: 4000 });

      await page.getByTestId('loading-dialog-open').click();
      const loading = page.getByTestId('loading-dialog');
      await expect(loading.getByText('Loading')).toBeVisible();
      await pressBackButton(page);
      // Escape is the keyboard's way to dismiss an overlay, so it is tried along with the back
      // button; neither may close this dialog.
      await page.keyboard.press('Escape');
      await expect(loading).toBeVisible();
      // The dialog goes away without any input from the test, which shows that it was held open
      // and not stuck.
      await expect(result(page)).toHaveText('loading closed', { timeout: 4000 });

      await page.getByTestId('loading-dialog-bare').click();
      await expect(page.getByTestId('loading-dialog')).toBeVisible();
      // The bare variant shows the same dialog without its caption.
      await expect(page.getByTestId('loading-dialog').getByText('Loading')).toHaveCount(0);
    });

    test('a short pull-to-refresh list can still be pulled down', async ({ page }) => {
      await openApp(page, '/__gallery?section=refresh', ios);
      await expect(page.getByTestId('refresh-count')).toHaveText('Dimuat ulang 0 kali');
      await expect(page.locator('ion-refresher')).toHaveClass(new RegExp(`\\b${look}\\b`));
      await page.waitForTimeout(300);
      await pullDown(page);
      await expect(page.getByTestId('refresh-count')).toHaveText('Dimuat ulang 1 kali');
    });

    test('carousel turns after 6 s and its dots follow', async ({ page }) => {
      // The fake clock has to be in place before the page loads, so that the slider's timers are
      // created on it. It runs at normal speed until it is paused below.
      await page.clock.install();
      await openGallery(page, ios);
      // From here only runFor moves the slider's timer, which started less than 6 s ago.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
      const dots = page.getByTestId('home-dots');
      await expect(dots.locator('.lumo-dot')).toHaveCount(3);
      await expect(dots).toHaveAttribute('data-current', '0');
      // Off screen it does not turn; scrolled into view, its 6 s start.
      await page.clock.runFor(6000);
      await expect(dots).toHaveAttribute('data-current', '0');
      await dots.scrollIntoViewIfNeeded();
      await page.getByTestId('carousel-home').scrollIntoViewIfNeeded();
      // This wait counts real time outside the page, so the paused clock stands still while the
      // browser notices that the slider has come into view.
      await page.waitForTimeout(300);
      await page.clock.runFor(6000);
      await expect(dots).toHaveAttribute('data-current', '1');
      // The event counts from zero like the dots: one turn away from slide 0 reports 1 out of 3.
      await expect(page.getByTestId('home-events')).toHaveText('CarouselData{_total: 3, _current: 1}');
      // Swiper ends a turn on the browser's own transition event: give the 1800 ms turn real time to end.
      for (const expected of ['2', '0']) {
        // Real time comes first and page time second: the running turn has to end before the next
        // 6 s are counted. From dot 1 the two rounds lead to 2 and then, with three slides, back
        // to 0.
        await page.waitForTimeout(2000);
        await page.clock.runFor(6000);
        await expect(dots).toHaveAttribute('data-current', expected);
      }
      // The page clock has advanced 24 s by now (four runs of 6 s), yet the product slider is
      // still on its first slide.
      await expect(page.getByTestId('product-dots')).toHaveAttribute('data-current', '0');
    });
  });
}

test.describe('material look', () => {
  test('action sheet keeps the default height with three actions and grows with four', async ({ page }) => {
    await openGallery(page, false);
    // A custom property is not resolved to pixels, so a percentage comes back as a percentage. It
    // is read afresh on each call because the sheet is opened twice.
    const maxHeight = () =>
      page
        .locator('ion-action-sheet')
        .evaluate((element) => getComputedStyle(element).getPropertyValue('--max-height'));
    await page.getByTestId('open-sheet-3').click();
    await expect(page.locator('ion-action-sheet')).toHaveAttribute('data-scroll-controlled', 'false');
    expect(await maxHeight()).toBe('56.25%');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Batal' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await page.getByTestId('open-sheet-4').click();
    await expect(page.locator('ion-action-sheet')).toHaveAttribute('data-scroll-controlled', 'true');
    // Only part of the value is compared, so an expression built around 100% passes as well.
    expect(await maxHeight()).toContain('100%');
    const destructive = page.locator('ion-action-sheet').getByRole('button', { name: 'Termahal' });
    // Computed colours come back in rgb() form whatever notation the stylesheet uses. The
    // destructive entry differs from the others in colour, and from "Terbaru" in weight.
    await expect(destructive).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(destructive).toHaveCSS('font-weight', '400');
    await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Terbaru' })).toHaveCSS(
      'font-weight',
      '500',
    );
    await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Termurah' })).toHaveCSS(
      'color',
      'rgb(0, 0, 0)',
    );
  });

  // At a pixel ratio of 1 this sheet is scroll controlled; the group with ratio 3 further down
  // opens the same sheet and expects the opposite.
  test('rounded bottom sheet answers its value and scrolls at a pixel ratio of 1', async ({ page }) => {
    await openGallery(page, false);
    await page.getByTestId('open-rounded-sheet').click();
    const sheet = page.locator('ion-modal.lumo-rounded-sheet');
    await expect(sheet).toHaveAttribute('data-scroll-controlled', 'true');
    await sheet.getByRole('button', { name: 'OKE' }).click();
    await expect(result(page)).toHaveText('"oke"');
  });

  test('badges follow the counts; a guest signs in before the wish list opens', async ({ page }) => {
    await openGallery(page, false);
    const cartBadge = page.getByTestId('cart-icon-badge');
    // A count of zero draws no badge at all, so the test looks for a missing element and not for
    // the text "0".
    await expect(cartBadge).toHaveCount(0);
    await page.getByTestId('cart-plus').click();
    await expect(cartBadge).toHaveText('1');
    // This button brings the count to 150 and does not add 150 to the 1 already there, which would
    // give 151. The badge prints three digits in full.
    await page.getByTestId('cart-150').click();
    await expect(cartBadge).toHaveText('150');
    await page.getByTestId('cart-minus').click();
    await expect(cartBadge).toHaveText('149');
    await expect(page.getByTestId('wishlist-icon-badge')).toHaveCount(0);
    await page.getByTestId('wish-plus').click();
    await expect(page.getByTestId('wishlist-icon-badge')).toHaveText('1');

    const pushes = page.getByTestId('gallery-pushes');
    await page.getByTestId('wishlist-icon').click();
    // The log joins its entries with " | ". One tap by a guest leaves two of them: the login
    // first, then the wish list that was asked for.
    await expect(pushes).toHaveText('/login {"fullscreen":true} | /wishlist');
    // After this switch the login is no longer followed by the page that was asked for: the next
    // tap on the cart adds only the login entry.
    await page.getByTestId('toggle-login').click();
    await page.getByTestId('cart-icon').click();
    await expect(pushes).toHaveText('/login {"fullscreen":true} | /wishlist | /login {"fullscreen":true}');
    await page.getByTestId('toggle-signed-in').click();
    await page.getByTestId('cart-icon').click();
    // The log keeps growing, so only its end is matched. For a signed-in customer the entries
    // follow without a login in between.
    await expect(pushes).toHaveText(/\| \/mycart \| \/history$/);
    await page.getByTestId('contact-center-icon').click();
    await expect(pushes).toHaveText(/\| \/contact-center$/);
  });

  test('voucher terms are sanitised and only deal links lead anywhere', async ({ page }) => {
    await openGallery(page, false);
    await page.getByTestId('voucher-terms-open').click();
    const html = page.getByTestId('voucher-terms-html');
    await expect(html.getByText('Minimal belanja Rp100.000')).toBeVisible();
    await expect(html.locator('script, [onerror]')).toHaveCount(0);
    // Looks at the effect as well as the markup: a script that ran and then removed itself would
    // slip past the locator above but leave this global set.
    expect(await page.evaluate(() => (window as { __galleryXss?: boolean }).__galleryXss)).toBeUndefined();
    await html.getByText('Tautan berbahaya').click();
    await html.getByText('Produk lain').click();
    await html.getByText('Lihat promo').click();
    // The exact text covers all three clicks: had either of the first two links led somewhere, the
    // log would hold more than this one entry.
    await expect(page.getByTestId('gallery-pushes')).toHaveText('/landing "promo-akhir-tahun"');
    await page.getByRole('button', { name: 'Saya Mengerti' }).click();
    await expect(page.getByTestId('voucher-terms')).toHaveCount(0);
  });

  test('the e-mail reminder without dismissal refuses the back button and its close icon leaves the page', async ({
    page,
  }) => {
    await openGallery(page, false);
    await page.getByTestId('email-reminder-only-open').click();
    const dialog = page.getByTestId('email-reminder-only');
    await expect(dialog.getByText('Pengingat', { exact: true })).toBeVisible();
    // Both ways of dismissing are tried before the single check that the dialog is still open;
    // then its icon closes it and logs a "pop" of the page underneath.
    await pressBackButton(page);
    await tapOutside(page);
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('dialog-close').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('gallery-pushes')).toHaveText('pop');

    await page.getByTestId('email-reminder-open').click();
    await expect(page.getByTestId('email-reminder')).toBeVisible();
    // The ordinary variant of the reminder does accept the back button, in contrast to the one
    // above.
    await pressBackButton(page);
    await expect(page.getByTestId('email-reminder')).toHaveCount(0);
  });
});

test.describe('pixel ratio 3', () => {
  // The pixel ratio belongs to the browser context, so it has to be set for the group before a
  // page exists and cannot be changed inside the test.
  test.use({ deviceScaleFactor: 3 });
  test('rounded bottom sheet keeps the default height limit', async ({ page }) => {
    await openGallery(page, false);
    await page.getByTestId('open-rounded-sheet').click();
    const sheet = page.locator('ion-modal.lumo-rounded-sheet');
    await expect(sheet).toHaveAttribute('data-scroll-controlled', 'false');
    await tapOutside(page);
    await expect(result(page)).toHaveText('nothing');
  });
});

test.describe('paged list', () => {
  const items = (page: Page) => page.getByTestId('paged-item');
  // ion-content scrolls an inner element, so the end is reached through the component's own method
  // and not by scrolling the window.
  const scrollToEnd = (page: Page) =>
    page
      .locator('ion-content.lumo-refresh-list')
      .evaluate((content: HTMLElement & { scrollToBottom?: () => Promise<void> }) =>
        content.scrollToBottom?.(),
      );

  test('loads the next pages as it scrolls and ends after a short page', async ({ page }) => {
    await openApp(page, '/__gallery?section=paged&scenario=ok');
    await expect(page.getByTestId('first-page-progress')).toBeVisible();
    // Ten items do not fill the screen: the end of the list is in sight at once and page 2 follows by itself.
    await expect(items(page)).toHaveCount(20);
    await expect(page.getByTestId('page-requests')).toHaveText('1,2');
    await scrollToEnd(page);
    await expect(items(page)).toHaveCount(25);
    await expect(page.locator('.lumo-paged-list')).toHaveAttribute('data-status', 'completed');
    // The pages bring 10, 10 and 5 items. The third is shorter than the others and ends the list,
    // so no page 4 is requested even though the end stays in view.
    await expect(page.getByTestId('page-requests')).toHaveText('1,2,3');
    await expect(page.getByTestId('new-page-progress')).toHaveCount(0);
  });

  test('a failed next page keeps the items and shows "Error!" until a refresh', async ({ page }) => {
    await openApp(page, '/__gallery?section=paged&scenario=next-error');
    await expect(items(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(page.getByTestId('new-page-error')).toBeVisible();
    await expect(page.getByTestId('new-page-error')).toHaveText('Error!');
    // A forced click skips Playwright's checks that the element can take one. Tapping the error
    // must not retry: after 500 ms the request log still reads "1,2".
    await page.getByTestId('new-page-error').click({ force: true });
    await page.waitForTimeout(500);
    await expect(page.getByTestId('page-requests')).toHaveText('1,2');
    await expect(items(page)).toHaveCount(10);

    // Pull to refresh: the list starts again at page 1, and page 2 now comes.
    await page
      .locator('ion-content.lumo-refresh-list')
      .evaluate((content: HTMLElement & { scrollToTop?: () => Promise<void> }) => content.scrollToTop?.());
    await pullDown(page);
    // The pattern is open at the end, because with the second page in place the list may already
    // go on to page 3.
    await expect(page.getByTestId('page-requests')).toHaveText(/^1,2,1,2/);
    await expect(items(page)).toHaveCount(20);
    await expect(page.getByTestId('new-page-error')).toHaveCount(0);
  });

  // Each scenario has its own element, but both must show the same text, image and height.
  for (const [scenario, testId] of [
    ['empty', 'no-items-found'],
    ['first-error', 'first-page-error'],
  ] as const) {
    test(`first page ${scenario} shows the no-transactions view`, async ({ page }) => {
      await openApp(page, `/__gallery?section=paged&scenario=${scenario}`);
      const view = page.getByTestId(testId);
      await expect(view.getByText('Data tidak ditemukan')).toBeVisible();
      await expect(view.locator('img')).toBeVisible();
      const box = await view.boundingBox();
      // 844 is the screen height in px, so the view takes two thirds of it, about 562.7. A
      // precision of 0 digits accepts a difference of less than half a pixel.
      expect(box?.height).toBeCloseTo(844 / 1.5, 0);
    });
  }
});

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';
  test(`gallery screenshot (${look} look)`, async ({ page }) => {
    await openGallery(page, ios);
    // Two cart items and one wish are added so that the badges appear in the pictures.
    for (const id of ['cart-plus', 'cart-plus', 'wish-plus']) await page.getByTestId(id).click();
    await page.waitForTimeout(800);
    const height = await page
      .locator('ion-content.gallery-content')
      .evaluate(async (content: HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) => {
        // The scrolling element lives inside ion-content and has to be asked for; if it cannot be
        // had, the plain screen height is used.
        const scroller = await content.getScrollElement?.();
        return scroller?.scrollHeight ?? 844;
      });
    // The content scrolls inside the page, so the window is made tall enough to show it all, with
    // 60 px to spare. A scroll height of 2400.5 gives 2401 + 60 = 2461.
    await page.setViewportSize({ width: 390, height: Math.ceil(height) + 60 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `test-results/gallery-${look}.png` });
    // Taken after the resize, when each section can be laid out in full without scrolling.
    for (const section of ['dialogs', 'loading', 'helpers', 'steppers', 'carousels', 'badges', 'small']) {
      await page
        .getByTestId(`section-${section}`)
        .screenshot({ path: `test-results/gallery-${look}-${section}.png` });
    }
  });
}
