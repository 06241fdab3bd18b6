/*
 * Runs four pay-later loads through the fault matrix, nine cells each. Every flow first starts the
 * app signed in as Budi without a fault, then arms the GET of the page under test and opens it, so
 * only that page's load should fail. The summary and the detail have flows of their own, while the
 * simulation and the bills share pageFlow and differ only in the values given to it.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox } from '../helpers';
import {
  armFlowFault,
  expectBusy,
  expectTextWithRetry,
  matrixCells,
  openSignedIn,
  pushRoute,
  runLoadCell,
  type LoadFlow,
} from './fault_kit';

// Pay-later under each fault: Budi's summary ("/paylater"), one of his applications (LUM-2612-1001), the
// simulation of an amount and his loan's bills.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Finds a page either on the router outlet or in a modal. Ionic keeps covered outlet pages in the
 * DOM with the ion-page-hidden class, and leaving them out keeps the locator on the page being
 * shown.
 */
const pageOf = (page: Page, name: string) =>
  page.locator(
    `ion-router-outlet > .ion-page[data-page="${name}"]:not(.ion-page-hidden), ion-modal .ion-page[data-page="${name}"]`,
  );
const summary = (page: Page) => pageOf(page, 'PaylaterPage');
const detail = (page: Page) => pageOf(page, 'DetailPaylaterPage');

/**
 * Waits for the tab bar before returning, so callers arm their fault after the dashboard has
 * appeared.
 */
async function start(page: Page, ios: boolean): Promise<void> {
  await openSignedIn(page, 'budi', '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

function summaryFlow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      await start(page, ios);
      await armFlowFault(request, kind, '/paylater/home', { method: 'GET' });
      await pushRoute(page, '/paylater');
      await expect(summary(page)).toBeVisible();
    },
    async data(page) {
      await expect(summary(page).getByTestId('paylater-last')).toContainText(
        'Pengajuan Pembiayaan Terakhir',
        {
          timeout: 10_000,
        },
      );
    },
    failed: (page, text) => expectTextWithRetry(summary(page), text),
    // Counts indicators anywhere on the screen, not just in this page. The reply is held for 2.5
    // s, and the poll has to see an indicator within that time.
    waiting: (page) => expectBusy(page),
  };
}

function detailFlow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      await start(page, ios);
      await pushRoute(page, '/tagihan_paylater');
      const list = pageOf(page, 'TagihanPaylaterPage');
      // The list must have loaded before the fault is armed, because the detail is reached by
      // tapping this row.
      await expect(list.locator('[data-order-id="LUM-2612-1001"]')).toBeVisible();
      await armFlowFault(request, kind, '/paylater/show', { method: 'GET' });
      await list.locator('[data-order-id="LUM-2612-1001"]').click();
      await expect(detail(page)).toBeVisible();
    },
    async data(page) {
      // The element being there is not enough: its data-status must read 1, which is what tells
      // the loaded application from a page still waiting.
      await expect(detail(page).getByTestId('paylater-detail')).toHaveAttribute('data-status', '1', {
        timeout: 10_000,
      });
    },
    failed: (page, text) => expectTextWithRetry(detail(page), text),
    waiting: (page) => expectBusy(page),
  };
}

/** A page opened by `route` whose one load goes to `path`; it shows its data as `count` rows of `rowId`. */
function pageFlow(
  ios: boolean,
  {
    name,
    route,
    args,
    path,
    rowId,
    count,
  }: {
    name: string;
    route: string;
    /**
     * Passed on to the route as it is; the bills flow leaves it out, so its route is pushed with
     * undefined.
     */
    args?: unknown;
    path: string;
    rowId: string;
    /**
     * An exact number, not a minimum: with 6, a page showing five or seven rows fails.
     */
    count: number;
  },
): LoadFlow {
  const shown = (page: Page) => pageOf(page, name);
  return {
    async open(page, request, kind) {
      await start(page, ios);
      await armFlowFault(request, kind, path, { method: 'GET' });
      await pushRoute(page, route, args);
      await expect(shown(page)).toBeVisible();
    },
    async data(page) {
      // The 10 s limit leaves room for the 2.5 s hold of a delayed reply, as the same check ends
      // both the late and the retried cells.
      await expect(shown(page).getByTestId(rowId)).toHaveCount(count, { timeout: 10_000 });
    },
    failed: (page, text) => expectTextWithRetry(shown(page), text),
    waiting: (page) => expectBusy(page),
  };
}

// The simulation of an amount (its configuration's load) and the bills of Budi's loan.
const simulationFlow = (ios: boolean) =>
  pageFlow(ios, {
    name: 'SimulasiPaylaterPage',
    route: '/simulasi_paylater',
    args: { amount_total: '6299000' },
    path: '/paylater/getconfig/',
    rowId: 'paylater-simulation-row',
    count: 6,
  });
const billsFlow = (ios: boolean) =>
  pageFlow(ios, {
    name: 'CashloadPaylaterPage',
    route: '/cashload_paylater',
    path: '/paylater/tagihan',
    rowId: 'paylater-bill',
    count: 6,
  });

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the pay-later summary answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, summaryFlow(ios), fault);
  });

  test(`${look}: an application's detail answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, detailFlow(ios), fault);
  });

  test(`${look}: a simulation answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, simulationFlow(ios), fault);
  });

  test(`${look}: the bills answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, billsFlow(ios), fault);
  });
}
