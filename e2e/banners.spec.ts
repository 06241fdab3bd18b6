import { expect, test, type Request } from '@playwright/test';
import { armFault, kSandboxUrl, openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the cached main banners show at once after a reload, then the server reply replaces them', async ({
  page,
  request,
}) => {
  await openApp(page, '/');
  const banners = page.getByTestId('main-banners');
  // The sandbox's main banners, highest id first; the box keeps them.
  await expect(banners).toHaveAttribute('data-banner-ids', '103,102,101');

  await request.post(`${kSandboxUrl}/__sandbox/banners`, {
    data: {
      type: 1,
      banners: [
        {
          id: 900,
          link: '900',
          link_type: 1,
          image: '/static/img/banner/banner-ramadan.svg',
          image_mobile: '/static/img/banner/banner-ramadan-mobile.svg',
          title: 'Baru',
        },
      ],
    },
  });
  await armFault(request, { kind: 'delay', path: '/banners', delayMs: 6000, count: 20 });
  // The cached banners show before any banner reply of the reloaded page has come (each is held 6 s: the main
  // banners' request leaves as the entry script runs, before the box is read), however long a busy machine takes
  // to reload the page.
  const asked = new WeakSet<Request>();
  let answered = false;
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/banners') asked.add(sent);
  });
  page.on('response', (reply) => {
    if (asked.has(reply.request())) answered = true;
  });
  await page.reload();
  await expect(banners).toHaveAttribute('data-banner-ids', '103,102,101', { timeout: 10_000 });
  expect(answered, 'a banner reply came before the cached banners showed').toBe(false);
  await expect(banners).toHaveAttribute('data-banner-ids', '900', { timeout: 12_000 });
});

test("the first frame's banner picture sits where the main carousel then draws it", async ({
  page,
  request,
}) => {
  await openApp(page, '/');
  await expect(page.getByTestId('main-banners')).toHaveAttribute('data-banner-ids', '103,102,101');
  // The reload's first frame draws the hinted picture; the carousel's picture replaces it once the reply is in.
  await armFault(request, { kind: 'delay', path: '/banners', delayMs: 1500, count: 20 });
  await page.addInitScript(() => {
    const boxes: Record<string, number[]> = {};
    (window as { __lumoBannerBoxes?: typeof boxes }).__lumoBannerBoxes = boxes;
    const look = () => {
      for (const testId of ['main-banner-stand-in', 'main-banner-preview']) {
        const picture = document.querySelector(`[data-testid=${testId}] img`);
        if (picture && !boxes[testId]) {
          const box = picture.getBoundingClientRect();
          boxes[testId] = [box.x, box.y, box.width, box.height];
        }
      }
      if (!boxes['main-banner-preview']) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.reload();
  const carousel = page.getByTestId('carousel-home').locator('img').first();
  await expect(carousel).toBeVisible();
  const drawn = await carousel.evaluate((picture) => {
    const box = picture.getBoundingClientRect();
    return [box.x, box.y, box.width, box.height];
  });
  const boxes = await page.evaluate(
    () => (window as { __lumoBannerBoxes?: Record<string, number[]> }).__lumoBannerBoxes ?? {},
  );
  expect(boxes['main-banner-stand-in']).toBeDefined();
  for (const box of Object.values(boxes)) {
    // Layout keeps sixty-fourths of a pixel: two may round apart.
    box.forEach((value, at) => expect(Math.abs(value - drawn[at])).toBeLessThanOrEqual(1 / 32));
  }
});

test('a tap on the main banner opens its promotion, as soon as the banner shows and once it slides', async ({
  page,
}) => {
  const landing = page.locator('.ion-page[data-route-name="/landing"]');
  const carousel = page.getByTestId('main-banners');
  // As soon as it shows: the first slide drawn still (the slider is set up in the idle period after), or the
  // slider itself when it came first; the tap opens banner 103's promotion either way.
  await openApp(page, '/');
  await page.locator('[data-slide-still], [data-testid=main-banners] .swiper-slide').first().click();
  await expect(landing.getByTestId('landing-title')).toHaveText('Promo Gajian Lumora');
  await page.evaluate(() => window.__lumoNavigator?.pop());
  await expect(landing).toHaveCount(0);
  // Once it slides: the still slide has gone, and the slide under the finger is tapped.
  await expect(carousel.locator('.swiper')).toHaveCount(1);
  await expect(carousel.locator('[data-slide-still]')).toHaveCount(0);
  await carousel.locator('.swiper-slide-active').click();
  await expect(landing.getByTestId('landing-title')).toHaveText('Promo Gajian Lumora');
});
