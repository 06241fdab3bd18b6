import { expect, test } from '@playwright/test';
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
  await armFault(request, { kind: 'delay', path: '/banners', delayMs: 2500, count: 20 });
  await page.reload();
  await expect(banners).toHaveAttribute('data-banner-ids', '103,102,101', { timeout: 2000 });
  await expect(banners).toHaveAttribute('data-banner-ids', '900', { timeout: 8000 });
});
