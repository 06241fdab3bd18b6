/*
 * Drives the home tab in a real browser against the sandbox server and checks what its timers,
 * scrolling, pulls, taps and failing requests do to the page. Page-side measurements are taken by
 * observers which park their marks on window, where a later evaluate reads them back. Order
 * matters in these tests: the fake clock, the stored user and the idle-period stub go in before
 * openApp so that they are in place when the app's scripts run, while observers are attached once
 * the elements they watch exist. The sandbox is reset before each test, so one test's server state
 * does not shape the next.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  armFault,
  drawHomeSection,
  kSandboxUrl,
  kStoredUserKey,
  openApp,
  pagesSettled,
  pullToRefresh,
  resetSandbox,
} from './helpers';

/**
 * The imports make this file a module, so the field has to be added to Window through a global
 * declaration. It is optional because it exists only on a page where the refresh test has set it,
 * hence the fallback to an empty list when it is read.
 */
declare global {
  interface Window {
    /** When the home's refresher started and stopped spinning, in the page's clock (set by a test). */
    __lumoRefreshMarks?: { refreshing: boolean; at: number }[];
  }
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Reads the route name from the app's own navigator rather than from the address bar. It gives
 * undefined as long as the navigator is not there, and a route changes some time after the tap, so
 * callers poll it.
 */
function currentName(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__lumoNavigator?.currentName);
}

/**
 * Keeps lookups inside the home tab, so that elements of a page pushed above it cannot match by
 * accident.
 */
function home(page: Page) {
  return page.getByTestId('tab-home');
}

/** Pulls the home list from the row of the main carousel's dots: carousels and tiles take drags themselves. */
function pullHome(page: Page): Promise<void> {
  // The numbers depend on the layout: when anything above the dots changes height, they have to be
  // adjusted to land on that row again.
  return pullToRefresh(page, 150, 254);
}

/**
 * Jumps to the position without an animation. The app reacts to the scroll event afterwards, so a
 * check that follows has to be one that retries.
 */
async function scrollHomeTo(page: Page, top: number): Promise<void> {
  await home(page)
    .getByTestId('home-list')
    .evaluate(async (content, to) => {
      // The element that scrolls is inside ion-content, not ion-content itself; setting scrollTop
      // on the host would move nothing.
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = to;
    }, top);
}

test('the main banner and the traffic puller turn in the same moment, every 6 seconds', async ({ page }) => {
  // Must come before openApp: the carousels have to create their timers on the fake clock. Time
  // still runs on by itself until pauseAt below.
  await page.clock.install();
  await openApp(page, '/');
  const sliders = ['carousel-home', 'carousel-traffic-puller'];
  for (const slider of sliders) {
    // The observers below look up each wrapper once and need its active slide, so both sliders
    // must have finished their set-up first.
    await expect(home(page).locator(`[data-testid="${slider}"] .swiper-initialized`)).toHaveCount(1);
  }
  // Each slider's page changes, in the page's clock: the two are set up in separate tasks, at different times.
  await page.evaluate((ids) => {
    const marks: Record<string, number[]> = {};
    // The window field and the observers share this one object, so turns pushed later show up when
    // the test reads it at the end.
    (window as unknown as { __lumoTurnMarks: typeof marks }).__lumoTurnMarks = marks;
    for (const id of ids) {
      marks[id] = [];
      const wrapper = document.querySelector(
        `[data-testid="tab-home"] [data-testid="${id}"] .swiper-wrapper`,
      )!;
      // A turn changes slide classes several times. Comparing the active slide's index with the
      // last one seen leaves a single mark per turn, for example when the index goes from 0 to 1.
      let active = wrapper.querySelector('.swiper-slide-active')?.getAttribute('data-index');
      new MutationObserver(() => {
        const now = wrapper.querySelector('.swiper-slide-active')?.getAttribute('data-index');
        // This is the fake clock's time, which is what makes the exact comparisons at the end
        // possible.
        if (now !== active) marks[id].push(Date.now());
        active = now;
      }).observe(wrapper, { subtree: true, attributes: true, attributeFilter: ['class'] });
    }
  }, sliders);
  // From here time moves only when the test moves it, so slow steps cannot add turns. The 100 ms
  // margin is there because the clock runs on between reading the time and pausing, and it cannot
  // be paused at a moment already past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  for (let turn = 0; turn < 2; turn++) {
    // Swiper ends a turn on the browser's own transition event: give the 1800 ms turn real time to end.
    if (turn > 0) await page.waitForTimeout(2000);
    // Steps through the 6000 ms and fires the timers on the way, so each pass of the loop covers
    // one whole period and yields one turn per slider.
    await page.clock.runFor(6000);
  }
  const marks = await page.evaluate(
    () => (window as unknown as { __lumoTurnMarks: Record<string, number[]> }).__lumoTurnMarks,
  );
  expect(marks['carousel-home']).toHaveLength(2);
  // Compares the timestamps themselves: with the first slider at T and T + 6000, the second must
  // have exactly the same two values, and a difference of one millisecond fails.
  expect(marks['carousel-traffic-puller']).toEqual(marks['carousel-home']);
  expect(marks['carousel-home'][1] - marks['carousel-home'][0]).toBe(6000);
});

// Registers the tests below once per look. The look is part of each title because Playwright
// refuses two tests with the same title in a file.
for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`the main carousel turns every 6 seconds and its dots follow (${look} look)`, async ({ page }) => {
    await page.clock.install();
    await openApp(page, '/', ios);
    const dots = home(page).getByTestId('main-banner-dots');
    await expect(home(page).getByTestId('main-banners')).toHaveAttribute('data-banner-ids', '103,102,101');
    await expect(dots.locator('.lumo-dot')).toHaveCount(3);
    await expect(dots).toHaveAttribute('data-current', '0');
    // Three banners give the positions 0, 1, 2, and the third turn wraps from 2 back to 0. Waiting
    // for the dots after each jump keeps the turns apart.
    for (const next of ['1', '2', '0']) {
      await page.clock.fastForward(6000);
      await expect(dots).toHaveAttribute('data-current', next);
    }
  });

  test(`the app bar turns from transparent to the primary colour as the list scrolls (${look} look)`, async ({
    page,
  }) => {
    await openApp(page, '/', ios);
    const bar = home(page).getByTestId('home-app-bar');
    const fill = bar.locator('.lumo-home-bar-fill');
    await expect(fill).toHaveAttribute('data-opacity', '0');
    // Half-way value: 65 pixels must give exactly 0.5, and at that point the bar already carries
    // its tinted class.
    await scrollHomeTo(page, 65);
    await expect(fill).toHaveAttribute('data-opacity', '0.5');
    await expect(bar).toHaveClass(/lumo-home-bar-tinted/);
    // Far beyond the range of the fade: the opacity must stop at 1 instead of growing with the
    // scroll.
    await scrollHomeTo(page, 400);
    await expect(fill).toHaveAttribute('data-opacity', '1');
    await scrollHomeTo(page, 0);
    await expect(bar).toHaveClass(/lumo-home-bar-light/);
  });

  test(`a pull to refresh reloads the sections and closes after 3 seconds (${look} look)`, async ({
    page,
  }) => {
    await openApp(page, '/', ios);
    await expect(home(page).getByTestId('flash-sale-home')).toBeVisible();
    // Only what the pull asks for counts: the first loads are over.
    await page.waitForLoadState('networkidle');
    const asked: string[] = [];
    // Keeps the path alone, so a request with a query string still matches the plain paths checked
    // at the end.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // Registered before the pull and awaited after it; a wait that began after the pull could miss
    // a request already sent.
    const reloaded = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/flashsale');
    // The spinner's time is taken in the page's own clock, from the moment it starts to spin to the moment it
    // stops, whatever the machine's load makes of the test's own steps.
    const refresher = home(page).locator('ion-refresher');
    await refresher.evaluate((element) => {
      const marks: { refreshing: boolean; at: number }[] = [];
      window.__lumoRefreshMarks = marks;
      new MutationObserver(() => {
        const refreshing = element.classList.contains('refresher-refreshing');
        // Marks changes of state and not every class change. An empty list counts as not
        // refreshing, so the first mark is always a start.
        if ((marks.at(-1)?.refreshing ?? false) !== refreshing)
          marks.push({ refreshing, at: performance.now() });
      }).observe(element, { attributes: true, attributeFilter: ['class'] });
    });
    await pullHome(page);
    await reloaded;
    // Gives the length of the first spin, or undefined until it has both started and ended, which
    // keeps the poll below going. Marks at 1000 (spinning) and 4000 (stopped) give 3000.
    const spun = () =>
      page.evaluate(() => {
        const marks = window.__lumoRefreshMarks ?? [];
        const start = marks.find((mark) => mark.refreshing);
        const end = marks.find((mark) => !mark.refreshing && start !== undefined && mark.at > start.at);
        return start && end ? end.at - start.at : undefined;
      });
    // The loads answer at once; the indicator spins its fixed 3 seconds all the same, and then stops.
    await expect.poll(spun, { timeout: 10_000 }).toBeGreaterThan(2000);
    // Together with the lower bound this brackets the 3 seconds loosely, 2000 to 6000 ms, to leave
    // room for delays in the page.
    expect(await spun()).toBeLessThan(6000);
    for (const path of ['/banners', '/flashsale', '/categories', '/brands', '/lastsearch/popular', '/search'])
      expect(asked).toContain(path);
    // The popup banner is not asked for again.
    expect(asked.filter((path) => path === '/banners/type')).toEqual([]);
  });
}

test('each masking tile type opens what it stands for', async ({ page }) => {
  await openApp(page, '/');
  const tiles = home(page).getByTestId('masking-tiles').getByRole('button');
  await expect(tiles).toHaveCount(8);
  // Each case holds the tile's text, the route it must open and an optional check run while that
  // page is on top. Two tiles share the search route, so their placeholders tell them apart: one
  // drops the line break of the tile's name, the other keeps it after "Cari produk".
  const cases: [string, string, ((page: Page) => Promise<void>)?][] = [
    [
      'Produk\nTerlaris',
      '/search',
      async () =>
        expect(page.getByTestId('search-screen').last().locator('input').first()).toHaveAttribute(
          'placeholder',
          'ProdukTerlaris',
        ),
    ],
    [
      'Ponsel\nTerbaru',
      '/search',
      async () =>
        expect(page.getByTestId('search-screen').last().locator('input').first()).toHaveAttribute(
          'placeholder',
          'Cari produk Ponsel\nTerbaru',
        ),
    ],
    ['Smart TV 55"', '/product'],
    ['Promo Gajian', '/landing'],
    ['Tukar Poin', '/redeem-store'],
    ['Blog Lumora', '/webview'],
    ['Cicilan Tanpa Kartu', '/login'],
  ];
  for (const [name, route, check] of cases) {
    // Looks a tile up by the first line of its name, since the text has a line break in it:
    // "Ponsel\nTerbaru" is found by "Ponsel".
    await tiles
      .filter({ has: page.getByText(name.split('\n')[0]) })
      .first()
      .click();
    await expect.poll(() => currentName(page), { message: name }).toBe(route);
    await check?.(page);
    // The pushed page has finished entering before it is left.
    await pagesSettled(page);
    // The home must be the current route again before the next tile is tapped, which is why the
    // poll follows.
    await page.evaluate(() => window.__lumoNavigator?.pop());
    await expect.poll(() => currentName(page)).toBe('/');
  }
});

test('"Cicilan Tanpa Kartu" of a signed-in customer opens the partner\'s page', async ({ page }) => {
  // Stores the user before the app's scripts run, so the app starts signed in. The key and value
  // are passed as an argument because the function is serialised into the page and cannot see this
  // file's constants.
  await page.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    [
      kStoredUserKey,
      JSON.stringify({
        id: 1024,
        firstName: 'Budi',
        lastName: 'Santoso',
        token: 'sbx-token-budi-santoso',
        type: 'bearer',
      }),
    ],
  );
  await openApp(page, '/');
  const tile = home(page)
    .getByTestId('masking-tiles')
    .getByRole('button')
    .filter({ has: page.getByText('Cicilan Tanpa Kartu') });
  await tile.first().click();
  // The same tile leads to "/login" in the test above, where nobody is signed in; the stored user
  // is the only difference.
  await expect.poll(() => currentName(page)).toBe('/webview');
  await expect(page.getByTestId('snack-bar-error')).toHaveCount(0);
});

test('started while the sandbox answers 503: cached sections, placeholders and error texts, nothing spinning; a pull fills the home once it answers', async ({
  page,
  request,
}) => {
  await openApp(page, '/');
  await expect(home(page).getByTestId('main-banners')).toHaveAttribute('data-banner-ids', '103,102,101');
  await expect(home(page).getByTestId('category-tiles').getByRole('button').first()).toBeVisible();
  // Armed only after the first visit has shown its banners and categories: without that visit the
  // reload would have nothing stored to show.
  await armFault(request, { kind: '503', path: '/', count: 5000 });
  await page.reload();
  // The boxes' banners and categories.
  await expect(home(page).getByTestId('main-banners')).toHaveAttribute('data-banner-ids', '103,102,101');
  await expect(home(page).getByTestId('category-tiles').getByRole('button').first()).toBeVisible();
  // Placeholders, and the error texts of the sections that have one.
  await expect(home(page).getByTestId('for-you-error')).toContainText('Produk pilihan tidak ditemukan', {
    timeout: 15_000,
  });
  // The eight places stay, but none of them is a button, so there is nothing to tap until the
  // tiles have loaded.
  await expect(home(page).getByTestId('masking-tiles').getByTestId('grid-category')).toHaveCount(8);
  await expect(home(page).getByTestId('masking-tiles').getByRole('button')).toHaveCount(0);
  await expect(home(page).getByTestId('flash-sale-home')).toHaveCount(0);
  await expect(home(page).getByTestId('carousel-mini')).toContainText('Sub baner promo tidak ditemukan');
  await expect(home(page).locator('.lumo-material-progress, .lumo-activity-indicator')).toHaveCount(0, {
    timeout: 15_000,
  });

  // Lifts the fault explicitly, as its count of 5000 is not meant to run out during the test. The
  // page is not reloaded: the pull alone has to bring the sections in.
  await request.post(`${kSandboxUrl}/__sandbox/reset`);
  await pullHome(page);
  await expect(home(page).getByTestId('masking-tiles').getByRole('button')).toHaveCount(8);
  await expect(home(page).getByTestId('flash-sale-home')).toBeVisible();
  await expect(home(page).getByTestId('sub-banner-home').locator('.lumo-mini-item')).toHaveCount(3);
});

/** Idle periods never come to the page (a wait for one with a time-out still ends, at its time-out). */
async function withoutIdlePeriods(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Without a time-out the callback is dropped and 0 returned. With one, say 500, it runs after
    // 500 ms and is told that it timed out with no time remaining, as a busy browser would do it.
    window.requestIdleCallback = (run, options) =>
      options?.timeout === undefined
        ? 0
        : window.setTimeout(() => run({ didTimeout: true, timeRemaining: () => 0 }), options.timeout);
  });
}

test('the sections far below the first screen are drawn as they come near, in places kept for them', async ({
  page,
}) => {
  // Nothing is drawn ahead of the scroll however late the banners show on a loaded machine.
  await withoutIdlePeriods(page);
  await openApp(page, '/');
  await expect(page.getByTestId('main-banners')).toBeVisible();
  const home = page.getByTestId('tab-home');
  await expect(home.getByTestId('tab-dynamic-home')).toHaveCount(0);
  // A locator is evaluated afresh at each use, so this means the places still undrawn at that
  // moment, not a fixed list.
  const kept = home.locator('[data-section-drawn="false"]');
  // The places come with the body's last steps, a few tasks after the banners.
  await expect.poll(() => kept.count()).toBeGreaterThan(0);
  // A kept place needs a height of its own: it stands in for the section in the scroll length
  // until the section is drawn.
  expect(await kept.last().evaluate((place) => place.getBoundingClientRect().height)).toBeGreaterThan(0);
  await drawHomeSection(page, 'tab-dynamic-home');
  await expect(home.getByTestId('tab-dynamic-home')).toBeVisible();
  await expect(home.locator('[data-section-drawn="false"]')).toHaveCount(0);
});

test('the chosen promos drawn near the screen become their carousel with pictures, also when no idle period comes', async ({
  page,
}) => {
  await withoutIdlePeriods(page);
  await openApp(page, '/');
  await expect(page.getByTestId('main-banners')).toBeVisible();
  await drawHomeSection(page, 'best-choice-home');
  const choices = page.getByTestId('tab-home').getByTestId('best-choice-home');
  await expect(choices.getByText('PROMO PILIHAN')).toBeVisible();
  // A picture in a slide and the absence of the strip are both needed to show that the carousel
  // has replaced the strip.
  await expect(choices.locator('.swiper-slide img').first()).toBeVisible();
  await expect(choices.locator('.lumo-choice-strip')).toHaveCount(0);
});

test('left untouched, the home draws the sections below the first screen ahead of the scroll, in their places', async ({
  page,
}) => {
  await openApp(page, '/');
  await expect(page.getByTestId('main-banners')).toBeVisible();
  const home = page.getByTestId('tab-home');
  const scroller = home.getByTestId('home-list');
  // Idle periods are left alone here, unlike in the two tests above. A count of zero would also
  // hold before any place exists, so the next check asks for the last section itself.
  await expect(home.locator('[data-section-drawn="false"]')).toHaveCount(0, { timeout: 15_000 });
  await expect(home.getByTestId('tab-dynamic-home')).toHaveCount(1);
  // Nothing was scrolled to draw them.
  expect(
    await scroller.evaluate(
      async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop,
    ),
  ).toBe(0);
});

test('left untouched, the home loads the pictures of the sections below the first screen before they are scrolled to', async ({
  page,
}) => {
  await openApp(page, '/');
  await expect(page.getByTestId('main-banners')).toBeVisible();
  const home = page.getByTestId('tab-home');
  await expect(home.locator('[data-section-drawn="false"]')).toHaveCount(0, { timeout: 15_000 });
  const pictures = home.locator('.lumo-home-place img');
  // The last section's cards lie a few screens below: without loading ahead they would wait for the scroll.
  await expect(home.getByTestId('tab-dynamic-home').locator('img').first()).toBeAttached();
  // Guards the poll below, which would pass at once on an empty list.
  expect(await pictures.count()).toBeGreaterThan(20);
  // A picture that is still loading, or put off by lazy loading, does not report itself complete,
  // so zero means that none is left waiting.
  await expect
    .poll(
      () =>
        pictures.evaluateAll(
          (all) => all.filter((picture) => !(picture as HTMLImageElement).complete).length,
        ),
      { timeout: 20_000 },
    )
    .toBe(0);
  // The position must still be 0, or the pictures might have loaded because of a scroll.
  const scroller = home.getByTestId('home-list');
  expect(
    await scroller.evaluate(
      async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop,
    ),
  ).toBe(0);
});

test('a row of trending products shows its first cards, and the others once it is swiped sideways', async ({
  page,
}) => {
  await openApp(page, '/');
  await expect(page.getByTestId('main-banners')).toBeVisible();
  await drawHomeSection(page, 'best-seller-home');
  const section = page.getByTestId('tab-home').getByTestId('best-seller-home');
  const row = section.locator('.lumo-product-row');
  await row.scrollIntoViewIfNeeded();
  const cells = row.locator('.lumo-product-row-cell');
  await expect(cells.first().getByTestId('product-card')).toBeVisible();
  const count = await cells.count();
  // With three cards drawn at first, a row of three or fewer would leave nothing for the swipe to
  // bring.
  expect(count).toBeGreaterThan(3);
  // The cells keep their places whether their cards are drawn or not.
  const place = () => cells.last().evaluate((cell) => (cell as HTMLElement).offsetLeft);
  // offsetLeft does not change when the row scrolls, so the value from before the swipe can be
  // compared with the one after it.
  const before = await place();
  await expect(row.getByTestId('product-card')).toHaveCount(3);
  // Wheel events go to whatever lies under the pointer, so it has to be over the row first.
  await row.hover();
  await page.mouse.wheel(600, 0);
  await expect(row.getByTestId('product-card')).toHaveCount(count);
  expect(await place()).toBe(before);
  await cells.last().scrollIntoViewIfNeeded();
  await expect(cells.last().getByTestId('product-card')).toBeInViewport();
});
