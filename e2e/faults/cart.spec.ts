/*
 * Exercises Budi's cart in three ways per matrix cell: its first load, unticking a line and
 * deleting one. The load flow arms its own fault inside open, whereas the two action flows only
 * name a path and method for runActionCell and start from a cart that is already open. The action
 * flows also take the request fixture, because their done checks compare the page with the cart
 * lines read from the server. Lines are addressed by position, so the checks rely on the sandbox's
 * reset order.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { budiCartLines, cartPage, openCartFromIcon } from '../cart_kit';
import { resetSandbox } from '../helpers';
import {
  armFlowFault,
  matrixCells,
  openSignedIn,
  pushRoute,
  runActionCell,
  runLoadCell,
  type ActionFlow,
  type LoadFlow,
} from './fault_kit';

// Budi's cart under each fault: its first load, a tick and a deletion. His four lines are the fan 9102, the
// projector 9101, the out-of-stock TV 1009 (not ticked) and the blenders 9103.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The index counts from zero in display order: 0 is the fan and 2 is the TV.
 */
const cartLine = (page: Page, index: number) => cartPage(page).getByTestId('cart-line').nth(index);

async function openCart(page: Page, ios: boolean): Promise<void> {
  await openSignedIn(page, 'budi', '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await openCartFromIcon(page);
}

function loadFlow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      // The start's own load of the cart (its badge) meets the fault too.
      await armFlowFault(request, kind, '/cart', { method: 'GET' });
      await openSignedIn(page, 'budi', '/', ios);
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
      // The route is pushed directly instead of tapping the cart icon as openCart does, so the
      // page is reached whatever became of the faulted badge load.
      await pushRoute(page, '/mycart');
    },
    async data(page) {
      await expect(cartPage(page).getByTestId('cart-line')).toHaveCount(4);
      await expect(cartPage(page).getByTestId('cart-checked-count')).toHaveText('3 checked items');
    },
    async failed(page, text) {
      const failed = cartPage(page).getByTestId('cart-empty');
      await expect(failed).toContainText(text);
      // The failure is shown in the same element that is named for the empty cart, so its text
      // must be told apart from the message for a cart without goods.
      await expect(failed).not.toContainText('Belum ada barang');
      const retry = failed.getByTestId('cart-reload');
      await expect(retry).toHaveText('Muat Ulang');
      return retry;
    },
    async waiting(page) {
      await expect(cartPage(page).getByTestId('cart-loading')).toBeVisible();
    },
    notFound: (page) => cartPage(page).getByText('Belum ada barang di keranjang'),
  };
}

// Unticking the fan: the box follows at once; a tick the server did not take is turned back.
function tickFlow(ios: boolean, request: APIRequestContext): ActionFlow {
  return {
    open: (page) => openCart(page, ios),
    path: '/cart/',
    method: 'PUT',
    async act(page) {
      // The tap toggles, so the starting state is checked first; from an unticked box the same tap
      // would tick it and the later checks would mean the opposite.
      await expect(cartLine(page, 0)).toHaveAttribute('data-checked', 'true');
      await cartLine(page, 0).getByTestId('cart-line-check').click();
    },
    async waiting(page) {
      await expect(cartLine(page, 0)).toHaveAttribute('data-checked', 'false');
    },
    async done(page) {
      await expect(cartLine(page, 0)).toHaveAttribute('data-checked', 'false');
      // Three of the four lines start ticked, as the TV is not; unticking the fan leaves 3 - 1 =
      // 2.
      await expect(cartPage(page).getByTestId('cart-checked-count')).toHaveText('2 checked items');
      // Polled because the box changes before the server has stored the tick. If the line were
      // missing, find would give undefined, which is not 0, so the check would fail.
      await expect
        .poll(async () => (await budiCartLines(request)).find((line) => line.product_id === 9102)?.active)
        .toBe(0);
    },
  };
}

// Deleting the TV after "Konfirmasi": the line leaves once the server agreed, and stays when it did not.
function deleteFlow(ios: boolean, request: APIRequestContext): ActionFlow {
  return {
    open: (page) => openCart(page, ios),
    path: '/cart/',
    method: 'DELETE',
    async act(page) {
      await expect(cartPage(page).getByTestId('cart-line')).toHaveCount(4);
      await cartLine(page, 2).getByTestId('cart-line-delete').click();
      const dialog = page.locator('ion-alert');
      await expect(dialog).toContainText('Konfirmasi');
      await dialog.getByRole('button', { name: 'Hapus' }).click();
      // The alert must be gone before the line is looked at, so what follows is checked on the
      // cart itself and not beneath an open dialog.
      await expect(dialog).toHaveCount(0);
    },
    async waiting(page) {
      const button = cartLine(page, 2).getByTestId('cart-line-delete');
      await expect(button).toBeDisabled();
      // A busy mark, not only a greyed button.
      await expect(button.locator('[role="progressbar"]')).toBeVisible();
      // Unlike a tick, a deletion is not shown ahead of the reply: all four lines stay while it is
      // pending.
      await expect(cartPage(page).getByTestId('cart-line')).toHaveCount(4);
    },
    async done(page) {
      await expect(cartPage(page).getByTestId('cart-line')).toHaveCount(3);
      // Compares the ids in order, so it proves both that the TV 1009 is gone and that the other
      // three lines kept their places.
      expect((await budiCartLines(request)).map((line) => line.product_id)).toEqual([9102, 9101, 9103]);
    },
  };
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the cart's first load answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, loadFlow(ios), fault);
  });

  test(`${look}: a tick answered by "${fault.kind}"`, async ({ page, request }) => {
    await runActionCell(page, request, tickFlow(ios, request), fault);
  });

  test(`${look}: deleting a line answered by "${fault.kind}"`, async ({ page, request }) => {
    await runActionCell(page, request, deleteFlow(ios, request), fault);
  });
}
