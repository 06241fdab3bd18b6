import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from '../helpers';
import { armFlowFault, clearFaults, expectNoEnglishError, kFaults } from './fault_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const notice = (page: Page) => page.getByTestId('home-failure-notice');

/** Starts once without faults, so that the main banners are boxed, and waits for them. */
async function startOnce(page: Page, ios: boolean): Promise<void> {
  await openApp(page, '/', ios);
  await expect(page.getByTestId('main-banners')).toBeVisible();
  await expect(page.getByTestId('traffic-puller')).toBeVisible();
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';
  // The iOS look is a sample: the kinds that fail, and the late reply.
  const kinds = ios ? kFaults.filter((fault) => ['html', 'drop', 'delay'].includes(fault.kind)) : kFaults;

  for (const fault of kinds) {
    test(`${look}: the home with its banners answered by "${fault.kind}"`, async ({ page, request }) => {
      await startOnce(page, ios);
      await armFlowFault(request, fault.kind, '/banners');
      await page.reload();
      // The boxed main banners show whatever the server does.
      await expect(page.getByTestId('main-banners')).toBeVisible();
      if (fault.text === undefined) {
        await expect(page.getByTestId('traffic-puller')).toBeVisible({ timeout: 10_000 });
        await expect(notice(page)).toHaveCount(0);
        await expectNoEnglishError(page);
        return;
      }
      // The first screen says the home did not load, in Indonesian, with a way on.
      await expect(notice(page)).toContainText(fault.text, { timeout: 10_000 });
      await expect(notice(page)).toBeInViewport();
      await expect(page.getByTestId('traffic-puller-placeholder')).toBeVisible();
      await expectNoEnglishError(page);

      await clearFaults(request);
      await notice(page).getByRole('button', { name: 'Muat Ulang' }).click();
      await expect(page.getByTestId('traffic-puller')).toBeVisible();
      await expect(notice(page)).toHaveCount(0);
    });
  }
}

test('md: a first start that fails has no banners to show: the notice is over the placeholders', async ({
  page,
  request,
}) => {
  await armFlowFault(request, 'drop', '/banners');
  await openApp(page, '/');
  await expect(notice(page)).toContainText('Koneksi Gagal, Silahkan Coba Lagi');
  await expect(notice(page)).toBeInViewport();
  await expect(page.getByTestId('main-banners-placeholder')).toBeVisible();
  await expectNoEnglishError(page);
  await clearFaults(request);
  await notice(page).getByRole('button', { name: 'Muat Ulang' }).click();
  await expect(page.getByTestId('main-banners')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});
