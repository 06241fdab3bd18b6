import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Holds every idle callback from the moment the slider `slider` has drawn its slides, so that its Swiper (set up
 * in an idle period after them) stays waiting.
 */
async function holdIdleOnceDrawn(page: Page, slider: string): Promise<void> {
  await page.addInitScript((selector) => {
    const state = { hold: false };
    const ask = window.requestIdleCallback.bind(window);
    window.requestIdleCallback = (run, options) =>
      ask((deadline) => {
        if (!state.hold) run(deadline);
      }, options);
    new MutationObserver(() => {
      if (document.querySelector(`${selector} .swiper`)) state.hold = true;
    }).observe(document, { subtree: true, childList: true });
  }, slider);
}

test('a swipe on the main banners before their slider is set up turns the page', async ({ page }) => {
  await holdIdleOnceDrawn(page, '[data-testid=main-banners]');
  await openApp(page, '/');
  const carousel = page.getByTestId('main-banners');
  const slider = carousel.locator('.swiper');
  await expect(slider).toHaveCount(1);
  await expect(slider).not.toHaveClass(/swiper-initialized/);
  await expect(page.getByTestId('main-banner-dots')).toHaveAttribute('data-current', '0');
  // The finger comes down on the slides (the still first slide over them lets touches through) and drags left.
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height * 0.6;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Set up by the finger's own press, not later (nor by the auto-play's turn: a release waits a full interval).
  expect(await slider.getAttribute('class')).toContain('swiper-initialized');
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 6 });
  await page.mouse.up();
  await expect(slider).toHaveClass(/swiper-initialized/);
  await expect(page.getByTestId('main-banner-dots')).toHaveAttribute('data-current', '1');
  await expect(carousel.locator('.swiper-slide-active')).toHaveAttribute('data-index', '1');
});
