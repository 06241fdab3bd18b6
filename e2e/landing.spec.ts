/*
 * Opens promotion and career landings inside the running app and checks what they show and which
 * addresses they hand out. openLanding starts the app at "/" and pushes the route on the page's
 * own navigator, then returns a locator that the rest of the test works through. Addresses leaving
 * the app are read back from window.__lumoLaunched by launched, so a test can prove both that a
 * link went out and that nothing did. The scenarios run once in the material look and once in the
 * iOS look, each from a freshly reset sandbox.
 */
import { expect, test, type Page } from '@playwright/test';
import { armFault, openApp, resetSandbox } from './helpers';

declare global {
  interface Window {
    /** Set by the hostile fragment of a sandbox landing if any of it ever ran. */
    __landingHacked?: string;
  }
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The route name and slug go to the navigator as pushNamed's two arguments. The returned locator
 * is tied to the route name, so the start page below the landing never matches it. As a locator it
 * is looked up anew at each use and needs no wait here.
 */
async function openLanding(page: Page, route: '/landing' | '/hrd', slug: string, ios: boolean) {
  await openApp(page, '/', ios);
  // The navigator appears on window some time after the app starts. Without this wait the push
  // below could run against undefined and throw.
  await page.waitForFunction(() => window.__lumoNavigator !== undefined);
  // The function runs in the browser and can't see the test's variables, so the route and slug
  // travel as a serialized pair. "as const" keeps them typed as a two-item tuple for the
  // destructuring.
  await page.evaluate(([name, args]) => window.__lumoNavigator!.pushNamed(name, args), [
    route,
    slug,
  ] as const);
  return page.locator(`.ion-page[data-route-name="${route}"]`);
}

/**
 * A list that was never created reads as empty, so "nothing was launched" can be compared with []
 * whether or not the app has set the list up.
 */
function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__lumoLaunched ?? [])]);
}

// The look is part of each title because Playwright refuses two tests with the same title in one
// file.
for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`a promotion with products shows them and its terms in two tabs (${look} look)`, async ({ page }) => {
    const landing = await openLanding(page, '/landing', 'promo-gajian', ios);
    await expect(landing.getByTestId('landing-title')).toHaveText('Promo Gajian Lumora');
    await expect(landing.getByTestId('landing-image')).toHaveAttribute('data-phase', 'loaded');
    const tabs = landing.getByRole('tab');
    await expect(tabs).toHaveText(['Produk', 'Syarat & Ketentuan']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(landing.getByTestId('product-card')).toHaveCount(4);
    // The tab that isn't selected is absent from the DOM, not just hidden. The same holds for the
    // product cards once the second tab is chosen.
    await expect(landing.getByTestId('landing-description')).toHaveCount(0);

    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(landing.getByTestId('product-card')).toHaveCount(0);
    const description = landing.getByTestId('landing-description');
    await expect(description.locator('h2')).toHaveText('Promo Gajian');
    await description.getByText('halaman promo').click();
    // The launch may follow the click a moment later, hence the poll. Comparing the whole list
    // also proves that one tap launched one address.
    await expect.poll(() => launched(page)).toEqual(['https://www.lumora.example.id/promo/gajian']);

    await tabs.first().click();
    await expect(landing.getByTestId('product-card')).toHaveCount(4);

    // "Belanja Sekarang" opens the product search on the link's category with its word in the field.
    await expect(landing.getByTestId('landing-button')).toHaveText('Belanja Sekarang');
    // The wait is registered before the click and awaited after it. Begun after the click, it
    // could miss a search request that had already gone out.
    const searched = page.waitForRequest(
      (sent) =>
        sent.url().includes('/search?') && new URL(sent.url()).searchParams.get('category_head_id') === '1',
    );
    await landing.getByTestId('landing-button').click();
    await searched;
    const search = page.getByTestId('search-screen').last();
    await expect(search).toBeVisible();
    await expect(search.getByTestId('search-field')).toHaveValue('smart tv');
    // The products of the link's category head (the televisions).
    await expect(search.getByTestId('product-card').first()).toContainText('TV');
    // Still the single entry from the link in the terms: the button opened a page inside the app
    // and launched nothing.
    expect(await launched(page)).toHaveLength(1);
  });

  test(`a hostile description renders inert; only web, mail and call links leave the app (${look} look)`, async ({
    page,
  }) => {
    const landing = await openLanding(page, '/landing', 'promo-ramadan', ios);
    await expect(landing.getByTestId('landing-title')).toHaveText('Berkah Ramadan Lumora');
    // No products: the description without tabs.
    await expect(landing.getByTestId('landing-body')).toBeVisible();
    await expect(landing.getByRole('tab')).toHaveCount(0);
    const description = landing.getByTestId('landing-description');
    const picture = description.getByRole('img', { name: 'Katalog Ramadan' });
    await expect(picture).toBeVisible();
    // An image element can be visible while its picture is still loading or broken. naturalWidth
    // stays 0 until image data has arrived, so a value above 0 proves the picture really loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // The selector covers marked elements, scripts, frames and three kinds of inline handler. A
    // count of 0 means they are gone from the DOM, not merely without effect.
    const hostile = description.locator('[data-hostile], script, iframe, [onload], [onerror], [onclick]');
    await expect(hostile).toHaveCount(0);
    // Hovering as well as clicking gives a mouse handler that survived the chance to run before
    // the flag and the launch list are read.
    await description.getByText('Klik di sini untuk hadiah').hover();
    await description.getByText('Klik di sini untuk hadiah').click();
    await description.getByText('Ambil hadiah').click();
    await description.getByText('SMS').click();
    await expect(landing).toBeVisible();
    expect(await page.evaluate(() => window.__landingHacked)).toBeUndefined();
    // The list has to be empty at this point, because the count at the end of the test builds on
    // it.
    expect(await launched(page)).toEqual([]);

    for (const [text, url] of [
      ['email', 'mailto:care@lumora.example.id'],
      ['telepon', 'tel:02150912345'],
      ['pusat bantuan', 'https://www.lumora.example.id/bantuan'],
    ]) {
      // The exact match keeps a short word such as "email" from also matching longer text that
      // contains it. The list grows with each click, so the poll looks at its last entry.
      await description.getByText(text, { exact: true }).click();
      await expect.poll(async () => (await launched(page)).at(-1)).toBe(url);
    }

    // A file and a link: only "Download Promo", which hands the file's address to the system browser.
    await expect(landing.getByTestId('landing-button')).toHaveText('Download Promo');
    await landing.getByTestId('landing-button').click();
    await expect
      .poll(async () => (await launched(page)).at(-1))
      .toBe('https://www.lumora.example.id/files/katalog-ramadan.pdf');
    // Three links from the loop plus the file make 4. A larger number would mean that a click
    // launched twice or that one of the hostile links got through late.
    expect(await launched(page)).toHaveLength(4);
    expect(await page.evaluate(() => window.__landingHacked)).toBeUndefined();
  });

  test(`a career page's "Apply Now" hands its https address to the launcher (${look} look)`, async ({
    page,
  }) => {
    const career = await openLanding(page, '/hrd', 'it-developer', ios);
    await expect(career.getByTestId('landing-title')).toHaveText('IT Developer');
    await expect(career.getByTestId('landing-description')).toContainText(
      'Bergabunglah dengan tim teknologi',
    );
    // The vacancy's file is not offered.
    await expect(career.getByTestId('landing-button')).toHaveText('Apply Now');
    await career.getByTestId('landing-button').click();
    // The list is compared as a whole, so the address must be the first and sole one launched.
    await expect
      .poll(() => launched(page))
      .toEqual(['https://karier.lumora.example.id/lowongan/it-developer']);
  });

  test(`"Apply Now" with a javascript: link does nothing (${look} look)`, async ({ page }) => {
    const career = await openLanding(page, '/hrd', 'staf-gudang', ios);
    await expect(career.getByTestId('landing-title')).toHaveText('Staf Gudang');
    await career.getByTestId('landing-button').click();
    await expect(career).toBeVisible();
    // A refused link must not leave the button in its busy state, or the page would look as if it
    // were still working.
    await expect(career.getByTestId('landing-button')).not.toHaveAttribute('aria-busy', 'true');
    expect(await launched(page)).toEqual([]);
  });

  test(`a landing that fails to load says why, one that does not exist "Data promo tidak ditemukan" (${look} look)`, async ({
    page,
    request,
  }) => {
    // The fault has to be armed before the landing opens, since opening it sends the request. It
    // is set for one answer, so it is used up by the first landing and the second one below gets
    // its real "not found" reply.
    await armFault(request, { kind: 'html', path: '/landingpage', count: 1, status: 500 });
    const landing = await openLanding(page, '/landing', 'promo-gajian', ios);
    await expect(landing.getByTestId('landing-error')).toContainText(
      'Terjadi kesalahan pada server. Silakan coba lagi.',
    );
    await expect(
      landing.getByTestId('landing-error').getByRole('button', { name: 'Muat Ulang' }),
    ).toBeVisible();
    // Without loaded data the title falls back to a fixed text, which differs by route: "Detail
    // Promo" here, "Detail Career" for the career page below. The button is left out entirely.
    await expect(landing.getByTestId('landing-title')).toHaveText('Detail Promo');
    await expect(landing.getByTestId('landing-button')).toHaveCount(0);

    const career = await openLanding(page, '/hrd', 'tidak-ada', ios);
    await expect(career.getByTestId('landing-error')).toHaveText('Data promo tidak ditemukan');
    await expect(career.getByTestId('landing-title')).toHaveText('Detail Career');
  });
}
