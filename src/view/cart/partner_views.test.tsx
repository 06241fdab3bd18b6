/*
 * Checks how the partner checkout draws an order, using a real OrderController filled by hand and
 * no server. Small builders make the stores and lines; each drawing case puts its groups into the
 * order, renders, and then reads both the screen and the controller. The controller matters
 * because drawing the groups also publishes a partner store id. The last table covers the texts of
 * a failed load and renders nothing.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { OrderController } from '../../controller/order_controller';
import { CartItem, OrderDetail } from '../../model/order';
import { Product } from '../../model/product';
import { StoreAvailability } from '../../model/store_availability';
import { setPlatform } from '../../platform';
import { FakeEngagement } from '../../platform/fake/fake_engagement';
import { PartnersProductCheckOutItem } from './check_out_items';
import { PartnersCheckOutList } from './check_out_list';
import { partnerLoadFailureText } from './partners_page';

let engagement: FakeEngagement;

beforeEach(() => {
  // A new fake for each case, so the check for recorded events cannot see those of an earlier one.
  engagement = new FakeEngagement();
  setPlatform({ engagement });
});
// Without unmounting, `screen` would also find the nodes of earlier cases.
afterEach(cleanup);

/**
 * A function and not a constant, so no two cases share one mutable store.
 */
const thamrin = () => Object.assign(new StoreAvailability(), { id: 11, name: 'Lumora Thamrin', qty: 9 });

/**
 * Leaving out `stores` keeps the product's storeAvailability undefined, which is how the cases
 * model a line whose stores are not known yet.
 */
function lineOf(id: number, qty: number, stores?: StoreAvailability[]): CartItem {
  const product = Object.assign(new Product(id, { name: `Produk ${id}`, price: 100_000 }), {
    weight: 1000,
    model: `M-${id}`,
    storeAvailability: stores,
  });
  return new CartItem(product, { qty });
}

describe('a partner line', () => {
  it.each([
    ['with a store', thamrin(), ['3 Item']],
    ['without a store', undefined, []],
  ])('%s shows its quantity as text, never a stepper', (_name, store, texts) => {
    const orders = new OrderController();
    const line = lineOf(40112, 3, store === undefined ? undefined : [store]);
    render(<PartnersProductCheckOutItem line={line} qty={3} store={store} orders={orders} />);
    // queryAll gives an empty list where getAll would throw, so the row without a store can be
    // compared with [].
    expect(screen.queryAllByTestId('checkout-line-qty').map((node) => node.textContent)).toEqual(texts);
    expect(screen.queryByTestId('checkout-line-stepper-plus')).toBeNull();
  });
});

describe('the partner groups', () => {
  it('say so without any group', () => {
    render(<PartnersCheckOutList orders={new OrderController()} />);
    expect(screen.getByTestId('checkout-empty').textContent).toBe('Belum ada barang di keranjang');
  });

  it('show no store header before the lines have stores, and record no event', () => {
    const orders = new OrderController();
    orders.order.orders.push(new OrderDetail([lineOf(40112, 1), lineOf(40587, 2)]));
    render(<PartnersCheckOutList orders={orders} />);
    // 0 stands for no partner store published.
    expect(orders.partnerStoreId.value).toBe(0);
    expect(screen.queryByTestId('checkout-store')).toBeNull();
    expect(screen.queryAllByTestId('checkout-line-qty')).toHaveLength(0);
    expect(engagement.calls.filter((call) => call.kind === 'recordEvent')).toEqual([]);
  });

  it("publish the first line's store as the partner store and then show its header", async () => {
    const orders = new OrderController();
    orders.order.orders.push(new OrderDetail([lineOf(40112, 1, [thamrin()])]));
    render(<PartnersCheckOutList orders={orders} />);
    // Lets pending promise callbacks and the redraws they cause finish before the header is read.
    await act(() => Promise.resolve());
    expect(orders.partnerStoreId.value).toBe(11);
    expect(screen.getByTestId('checkout-store-name').textContent).toBe('Lumora Thamrin');
    expect(screen.getByTestId('checkout-line-qty').textContent).toBe('1 Item');
  });
});

describe('partner groups of two stores', () => {
  // Both groups publish to the same single id, so a redraw caused by one could make the other
  // write again; this case proves that the exchange comes to rest.
  it('settle: each shows its header, and the partner store stays the last drawn one', async () => {
    const kelapaGading = Object.assign(new StoreAvailability(), {
      id: 12,
      name: 'Lumora Kelapa Gading',
      qty: 9,
    });
    const orders = new OrderController();
    orders.order.orders.push(
      new OrderDetail([lineOf(40112, 1, [thamrin()])]),
      new OrderDetail([lineOf(40587, 2, [kelapaGading])]),
    );
    // A reaction skips the starting value and reports changes only, so the list counts real
    // switches of the id.
    const writes: number[] = [];
    const stop = reaction(
      () => orders.partnerStoreId.value,
      (id) => writes.push(id),
    );
    render(<PartnersCheckOutList orders={orders} />);
    // The groups are drawn over several tasks, so a real timer is needed here; waiting for one
    // resolved promise would end too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    stop();
    expect(orders.partnerStoreId.value).toBe(12);
    // A few writes while the groups are drawn in steps, never one per draw without end.
    expect(writes.length).toBeLessThan(10);
    expect(screen.getAllByTestId('checkout-store-name').map((node) => node.textContent)).toEqual([
      'Lumora Thamrin',
      'Lumora Kelapa Gading',
    ]);
  });
});

describe('a failed partner cart', () => {
  // A refusal gets a fixed text and a missing answer keeps its own message. The 502 page and the
  // plain Error both read as the general server failure, so wording such as "Produk 40112 tidak
  // dapat dimuat" does not reach the customer.
  it.each([
    ['a refused code', new ApiException('Kode checkout tidak ditemukan'), 'Data Tidak Ditemukan'],
    [
      'no answer',
      new ApiException('Koneksi Gagal, Silahkan Coba Lagi', undefined, 'no answer'),
      'Koneksi Gagal, Silahkan Coba Lagi',
    ],
    ['an error page', ApiException.serverFailure('Bad Gateway', 502), ApiException.kServerFailureMessage],
    ['a fault of the load', new Error('Produk 40112 tidak dapat dimuat'), ApiException.kServerFailureMessage],
  ])('reads, for %s, %j', (_name, error, text) => {
    expect(partnerLoadFailureText(error)).toBe(text);
  });
});
