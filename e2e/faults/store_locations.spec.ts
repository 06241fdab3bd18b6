/*
 * Tests the two levels of the store locations, which treat a fault differently. The islands are a
 * normal load with waiting, failure and retry, run by runLoadCell. A city's stores are already in
 * the islands' list, so cityCell expects no failure view at all: the same four stores must show
 * under each fault.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetSandbox } from '../helpers';
import {
  armFlowFault,
  expectBusy,
  expectNoEnglishError,
  expectNoIndicator,
  expectTextWithRetry,
  kDelayMs,
  matrixCells,
  openDashboard,
  pushRoute,
  runLoadCell,
  type FaultKind,
  type LoadFlow,
} from './fault_kit';

// The store locations (seven islands; Jakarta's four stores) under each fault of the first load.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const island = (page: Page) => page.locator('[data-page="StoreLocationIsland"]').last();
const city = (page: Page) => page.locator('[data-page="StoreLocationCity"]').last();

function islandsFlow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      // Armed before the app opens, so the fault is in place whenever the list is first asked for.
      await armFlowFault(request, kind, '/storeLocations', { method: 'GET' });
      await openDashboard(page, ios);
      await pushRoute(page, '/store-location');
      await expect(island(page)).toBeVisible();
    },
    async data(page) {
      await expect(island(page).getByTestId('store-island')).toHaveCount(7, { timeout: 10_000 });
    },
    failed: (page, text) => expectTextWithRetry(island(page), text),
    waiting: (page) => expectBusy(page),
  };
}

// A city's stores, asked for again when the city is opened: the islands' list already holds them, so they show
// whatever that request meets.
async function cityCell(
  page: Page,
  request: APIRequestContext,
  ios: boolean,
  kind: FaultKind,
): Promise<void> {
  await openDashboard(page, ios);
  await pushRoute(page, '/store-location');
  // The seven islands must have loaded before the fault is armed, because the city page lives on
  // their data.
  await expect(island(page).getByTestId('store-island')).toHaveCount(7);
  await armFlowFault(request, kind, '/storeLocations/1', { method: 'GET' });
  await island(page).getByTestId('store-city-tile').filter({ hasText: 'Jakarta' }).click();
  await expect(city(page).getByTestId('store-tile')).toHaveCount(4);
  // With a delay, the first count is taken before the late answer and the second after it, which
  // shows that the answer neither empties nor doubles the list. Other kinds go straight to the
  // second count.
  if (kind === 'delay') await page.waitForTimeout(kDelayMs);
  await expect(city(page).getByTestId('store-tile')).toHaveCount(4);
  await expectNoEnglishError(page);
  await expectNoIndicator(page);
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the islands answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, islandsFlow(ios), fault);
  });

  test(`${look}: a city's stores answered by "${fault.kind}"`, async ({ page, request }) => {
    // Only the kind is passed on, since the city page is not expected to show the fault's text.
    await cityCell(page, request, ios, fault.kind);
  });
}
