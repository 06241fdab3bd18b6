/*
 * Checks the history's logic without drawing a page: the pager is driven by hand with promises in
 * place of a server, and the text helpers and model getters are called directly. The pager cases
 * follow one order: start serving, report the list as shown, let the promises settle, then read
 * the paging state.
 */
import { describe, expect, it } from 'vitest';
import { Tracking, Transaction, TransactionActionButton } from '../../model/transaction';
import { Items as SaleLine } from '../../model/transaction_offline';
import { HistoryPager, kHistoryPageSize, NotAListError } from './history_pager';
import { actionText } from './transaction_tile';
import {
  furtherItemsText,
  receiptLabel,
  simpleTileTotal,
  tileTotal,
  trackingSteps,
} from './transaction_texts';
import { invoiceUrl } from './transaction_detail';

/**
 * Consecutive numbers stand in for orders: `orders(10, 100)` gives 100 to 109.
 */
function orders(count: number, from = 0): number[] {
  return Array.from({ length: count }, (_, index) => from + index);
}

/**
 * Lets already resolved replies pass through the pager's `then` callbacks. It yields microtasks
 * only, so a load waiting on a timer would not finish here.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}

describe('the history pages', () => {
  it.each([
    ['10 orders ask for page 2, which ends the list', 10, [1, 2]],
    ['9 orders ask for nothing more', 9, [1]],
  ])('%s', async (_case, count, asked) => {
    const pages: number[] = [];
    const pager = new HistoryPager<number>((page) => {
      pages.push(page);
      return Promise.resolve(page === 1 ? orders(count) : []);
    });
    // Serving starts before the list is shown, so that the first page request finds a listener.
    pager.start();
    pager.paging.notifyShown();
    await settle();
    // Ten orders fill a page and leave the status at ongoing, so page 2 is asked for by hand. Nine
    // fall short of the page size and have already completed the list.
    if (pager.paging.status === 'ongoing') pager.paging.requestNextPage();
    await settle();
    expect([pages, pager.paging.status, pager.paging.itemList?.length]).toEqual([asked, 'completed', count]);
    expect(kHistoryPageSize).toBe(10);
  });

  // The first request remembers generation 0 and `configure` raises it to 1, so the ten late
  // orders are ignored and only 42 remains.
  it('drops a page that arrives after the filter changed', async () => {
    // Set inside the promise executor, which runs as soon as the load is called; the request must
    // therefore go out during `notifyShown`.
    let answer!: (items: number[]) => void;
    const pager = new HistoryPager<number>(() => new Promise((resolve) => (answer = resolve)));
    pager.start();
    pager.paging.notifyShown();
    const late = answer;
    pager.configure(() => Promise.resolve([42]));
    late(orders(10, 100));
    await settle();
    expect(pager.paging.itemList).toEqual([42]);
  });

  it('takes a reply that is not a list as a failed page, and "Muat Ulang" asks again', async () => {
    // The load reads this variable at each call, so changing it later changes the next reply.
    let reply: number[] | undefined = undefined;
    const pager = new HistoryPager<number>(() => Promise.resolve(reply));
    pager.start();
    pager.paging.notifyShown();
    await settle();
    expect([pager.paging.status, pager.paging.error instanceof NotAListError]).toEqual([
      'firstPageError',
      true,
    ]);
    reply = [1];
    // The first-page error's button calls `restart` as well. One item is a short page, so the list
    // completes at once.
    pager.restart();
    await settle();
    expect([pager.paging.status, pager.paging.itemList]).toEqual(['completed', [1]]);
  });
});

describe('the order tile', () => {
  it.each([
    [TransactionActionButton.lanjutkanPembayaran, 'Lanjutkan Pembayaran'],
    [TransactionActionButton.receivedByCustomer, 'Sudah Diterima'],
    [TransactionActionButton.sendReview, 'Kirim Ulasan'],
    [TransactionActionButton.buyAgain, 'Beli Lagi'],
    [TransactionActionButton.unknown, undefined],
  ])('shows %s as %s', (action, text) => {
    expect(actionText(action)).toBe(text);
  });

  // The review flag turns "Kirim Ulasan" into "Beli Lagi" for a received order, and an order
  // without a status also gets "Beli Lagi".
  it.each([
    ['Menunggu Pembayaran', false, 'Lanjutkan Pembayaran'],
    ['Sampai Tujuan', false, 'Sudah Diterima'],
    ['Pesanan Diterima', false, 'Kirim Ulasan'],
    ['Pesanan Diterima', true, 'Beli Lagi'],
    ['Refund', false, 'Beli Lagi'],
    ['Sedang Dikirim', false, undefined],
    [undefined, false, 'Beli Lagi'],
  ])('offers for "%s" (reviewed %s) "%s"', (orderStatus, reviewed, text) => {
    expect(actionText(Object.assign(new Transaction(), { orderStatus, reviewed }).action)).toBe(text);
  });

  it('counts the shipping in the card and not in the account row', () => {
    const order = Object.assign(new Transaction(), { totalCost: 100000, shippingCost: 20000 });
    expect([tileTotal(order), simpleTileTotal(order)]).toEqual(['Rp 120.000', 'Rp 100.000']);
  });

  // The count includes the line the tile already shows: 4 lines leave 3 others, and 1 leaves no
  // text.
  it.each([
    [1, undefined],
    [4, '+3 Produk lainnya'],
  ])('writes %s lines as %s', (count, text) => {
    expect(furtherItemsText(count)).toBe(text);
  });
});

describe('the order detail', () => {
  // Pickup is recognised whatever its letter case and also within a longer name; a missing service
  // falls back to the receipt number.
  it.each([
    ['pickup', 'Kode Pengambilan'],
    ['Pickup At Store', 'Kode Pengambilan'],
    ['PICKUP', 'Kode Pengambilan'],
    ['jne.REG', 'No. Resi'],
    [undefined, 'No. Resi'],
  ])('labels the receipt of "%s" "%s"', (service, label) => {
    expect(receiptLabel(service)).toBe(label);
  });

  // Events come in oldest first. The preview cuts after reversing, so it keeps C and B rather than
  // A and B.
  it('shows the latest tracking event first; the preview only the two latest', () => {
    const events = ['A', 'B', 'C'].map((description) => Object.assign(new Tracking(), { description }));
    expect(trackingSteps(events, false).map((event) => event.description)).toEqual(['C', 'B', 'A']);
    expect(trackingSteps(events, true).map((event) => event.description)).toEqual(['C', 'B']);
  });

  // Each slash of the number becomes `%2F`; left as they are, they would split it into three path
  // segments.
  it('puts the invoice number into the address as one segment', () => {
    expect(invoiceUrl('INV/20261220/88140', 'https://files.lumora.example.id')).toBe(
      'https://files.lumora.example.id/invoice/INV%2F20261220%2F88140',
    );
  });
});

describe('the in-store purchase', () => {
  it('shows a line of quantity 2 and total 3,000,000 at its unit price', () => {
    // The unit price is derived from the total: 3,000,000 / 2 = 1,500,000.
    const line = SaleLine.fromJson({ quantity: 2, total: 3000000 });
    expect([line.unitPriceDesc, line.quantityDesc]).toEqual(['Rp 1.500.000', 'x2']);
  });
});
