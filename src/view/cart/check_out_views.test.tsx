/*
 * Checks what the checkout's line, gift and tenor rows draw and which calls a tap makes, and when
 * the shipment groups record their "Checkout" event. The row tests render one component with
 * hand-built models and read it back through test ids. The event tests render the whole list
 * instead, which draws its lines over several tasks, so they let those tasks run before counting.
 * Events land in the fake engagement that is set up anew for each test, and the record of models
 * already reported lives in the order controller.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderController } from '../../controller/order_controller';
import { Gift } from '../../model/gift';
import { Installment, Tenor } from '../../model/installment';
import { CartItem, OrderDetail } from '../../model/order';
import { Product } from '../../model/product';
import { StoreAvailability } from '../../model/store_availability';
import { setPlatform } from '../../platform';
import { FakeEngagement } from '../../platform/fake/fake_engagement';
import { FreeGiftCheckOutItem, GiftCheckOutItem, ProductCheckOutItem } from './check_out_items';
import { CheckOutList, TenorSelection } from './check_out_list';

let engagement: FakeEngagement;

// The tiles record through the platform's engagement, so the fake has to be in place before a test
// renders. A new one per test starts with no calls, which the exact event lists below rely on.
beforeEach(() => {
  engagement = new FakeEngagement();
  setPlatform({ engagement });
});
// Test ids repeat from test to test: a tree left mounted would make the single-element queries
// find two matches and throw.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each store gets id 11 unless a test overrides it. The line looks up its product's own entry by
 * that id, so a store passed as a prop and the product's entry count as the same store.
 */
const store = (fields: Partial<StoreAvailability>) =>
  Object.assign(new StoreAvailability(), { id: 11, name: 'Lumora Thamrin' }, fields);

/**
 * `fields` is assigned last, so a test can replace the price or the default store entry (9 in
 * stock).
 */
function lineOf(id: number, qty: number, fields: Partial<Product> = {}): CartItem {
  const product = Object.assign(
    new Product(id, { name: `Produk ${id}`, price: 100_000 }),
    { weight: 1000, storeAvailability: [store({ distance: 900, qty: 9 })] },
    fields,
  );
  return new CartItem(product, { qty });
}

/**
 * The weight of 200 is what the free gift row shows as "200 gr".
 */
const gift = (giftId: number, fields: Partial<Gift> = {}) =>
  Object.assign(new Gift(), { giftId, name: `Hadiah ${giftId}`, price: 10_000, weight: 200 }, fields);

/** The stepper's limits as drawn: whether "Kurangi" and "Tambah" can be pressed, and the value. */
function stepperOf(testId: string) {
  const minus = screen.getByTestId(`${testId}-minus`);
  const plus = screen.getByTestId(`${testId}-plus`);
  const value = screen.getByTestId<HTMLInputElement>(`${testId}-value`).value;
  return { minus: !minus.hasAttribute('disabled'), plus: !plus.hasAttribute('disabled'), value };
}

describe('the line stepper as drawn', () => {
  // The last column is the over-stock warning, drawn when the stock is below the line's quantity.
  // Stock 3 for a line of 3 stops the plus without a warning; stock 2 for a line of 3 warns, and
  // the stepper still shows 3 with only the minus left to press.
  it.each([
    ['a store at distance 0', lineOf(1, 2), store({ distance: 0, qty: 9 }), [false, false, '2'], false],
    [
      'a flash sale',
      lineOf(1, 1, { flashsale: true }),
      store({ distance: 900, qty: 9 }),
      [false, false, '1'],
      false,
    ],
    [
      'the store stock as its upper limit',
      lineOf(1, 3),
      store({ distance: 900, qty: 3 }),
      [true, false, '3'],
      false,
    ],
    ['room both ways', lineOf(1, 2), store({ distance: 900, qty: 4 }), [true, true, '2'], false],
    [
      'a store with 2 for a line of 3',
      lineOf(1, 3),
      store({ distance: 900, qty: 2 }),
      [true, false, '3'],
      true,
    ],
  ] as const)('%s', (_, line, at, [minus, plus, value], overStock) => {
    const orders = new OrderController();
    // The line reads its own product's entry for the group's store.
    line.product.storeAvailability = [at];
    render(<ProductCheckOutItem line={line} qty={line.qty} store={store({})} orders={orders} />);
    expect(stepperOf('checkout-line-stepper')).toEqual({ minus, plus, value });
    expect(screen.queryByTestId('checkout-line-over-stock') !== null).toBe(overStock);
  });

  it('a step hands the new quantity to the checkout', () => {
    const orders = new OrderController();
    const changeQty = vi.spyOn(orders, 'changeQty').mockResolvedValue();
    const line = lineOf(1, 2);
    render(
      <ProductCheckOutItem line={line} qty={2} store={store({ distance: 900, qty: 4 })} orders={orders} />,
    );
    fireEvent.click(screen.getByTestId('checkout-line-stepper-plus'));
    expect(changeQty).toHaveBeenCalledWith(line, 3);
  });

  // The product does have a store entry here, but without a group store the row does not consult
  // it.
  it('no store: no stepper', () => {
    render(<ProductCheckOutItem line={lineOf(1, 2)} qty={2} orders={new OrderController()} />);
    expect(screen.queryByTestId('checkout-line-stepper')).toBeNull();
  });
});

describe('the gift rows', () => {
  // Both the line and the gift have quantity 2. Stock 1 fails 1 >= 2, so the gift is sold out for
  // this line although one piece is left, and the row adds its quantity warning too, hence
  // `toContain` below.
  it.each([
    ['no stock entry yet', undefined, false, 'placeholder'],
    ['stock 0', 0, false, 'Stok habis'],
    ['stock below the line', 1, false, 'Stok habis'],
    ['enough stock', 4, true, 'Berat @ 200 gr  x  2'],
  ] as const)('a free gift with %s', (_, stock, available, detail) => {
    render(<FreeGiftCheckOutItem gift={gift(5, { qty: 2 })} qty={2} stock={stock} />);
    const row = screen.getByTestId('checkout-free-gift');
    expect(row.getAttribute('data-available')).toBe(String(available));
    expect(within(row).getByRole<HTMLInputElement>('checkbox').checked).toBe(available);
    if (detail === 'placeholder') expect(within(row).getByTestId('gift-stock-placeholder')).toBeTruthy();
    else expect(row.textContent).toContain(detail);
  });

  // A gift that is not selected gets its own quantity as both limits (2 to 2), so neither button
  // works. Once selected, the range is 1 to the line's quantity: 1 to 3 leaves both buttons on, 1
  // to 2 stops the plus at 2.
  it.each([
    ['the selected gift', true, 3, [true, true, '2']],
    ['another gift', false, 3, [false, false, '2']],
    ['the selected gift at the line quantity', true, 2, [true, false, '2']],
  ] as const)('the stepper of %s', (_, isSelected, lineQty, [minus, plus, value]) => {
    const shown = gift(6, { qty: 2 });
    const onChoose = vi.fn();
    // The selected gift is a separate object from the one shown, so the row has to recognise it
    // through `equals` and not by identity.
    render(
      <GiftCheckOutItem
        gift={shown}
        selected={isSelected ? gift(6) : gift(7)}
        qty={lineQty}
        stock={5}
        onChoose={onChoose}
      />,
    );
    expect(stepperOf('checkout-gift-stepper')).toEqual({ minus, plus, value });
    if (minus) {
      fireEvent.click(screen.getByTestId('checkout-gift-stepper-minus'));
      expect(onChoose).toHaveBeenCalledWith(shown, 1);
    }
  });

  // Stock 3 for 4 chosen keeps the radio enabled and only warns, while an unknown stock disables
  // it just as stock 0 does.
  it.each([
    ['stock 0', 0, 'Stok habis', false],
    ['no stock entry yet', undefined, 'placeholder', false],
    ['stock 3 for 4 chosen', 3, 'Qty melebihi stok', true],
  ] as const)('an add-on gift with %s', (_, stock, detail, enabled) => {
    render(<GiftCheckOutItem gift={gift(6, { qty: 4 })} qty={4} stock={stock} onChoose={() => undefined} />);
    const row = screen.getByTestId('checkout-optional-gift');
    expect(within(row).getByTestId<HTMLInputElement>('checkout-gift-radio').disabled).toBe(!enabled);
    if (detail === 'placeholder') expect(within(row).getByTestId('gift-stock-placeholder')).toBeTruthy();
    else expect(row.textContent).toContain(detail);
  });
});

describe('the tenor sheet', () => {
  it('lists the tenors of the offer and passes the tapped one on; no offer, no rows', () => {
    const orders = new OrderController();
    const onChoose = vi.fn();
    const { rerender } = render(<TenorSelection orders={orders} onChoose={onChoose} />);
    expect(screen.queryAllByTestId('tenor-choice')).toHaveLength(0);
    const offer = new Installment();
    offer.methodTenors = [
      new Tenor({ months: 3, nameTenor: 'Cicilan 3 Bulan' }),
      new Tenor({ months: 6, nameTenor: 'Cicilan 6 Bulan' }),
    ];
    orders.rxInstallment.value = offer;
    rerender(<TenorSelection orders={orders} onChoose={onChoose} />);
    const rows = screen.getAllByTestId('tenor-choice');
    expect(rows.map((row) => row.textContent)).toEqual(['Cicilan 3 Bulan', 'Cicilan 6 Bulan']);
    fireEvent.click(rows[1]);
    expect(onChoose).toHaveBeenCalledWith(offer.methodTenors[1]);
  });
});

describe('the "Checkout" event', () => {
  // Two groups with three lines. The first two lines share the model KA-16, so they should yield
  // one event between them.
  function checkoutOf(orders: OrderController): void {
    const fan = lineOf(9102, 2, { model: 'KA-16', category: 'Kipas Angin', price: 499_000 });
    const again = lineOf(9104, 1, { model: 'KA-16', category: 'Kipas Angin', price: 499_000 });
    const blender = lineOf(9103, 1, { model: 'BL-200', category: 'Blender', price: 350_000 });
    orders.order.orders.push(new OrderDetail([fan, again]), new OrderDetail([blender]));
  }

  /** The tasks in which the list draws its further lines, a few per task, run. */
  async function allLinesDrawn() {
    // Each pass lets one timer task run inside `act`, so the state it sets is drawn before the
    // next. Three lines, two of them drawn at first, need one further step; five passes leave
    // room.
    for (let step = 0; step < 5; step++) {
      await act(async () => {
        await new Promise((done) => setTimeout(done, 0));
      });
    }
  }

  it('comes with the lines as they are drawn: two at first, the others in the tasks after', async () => {
    const orders = new OrderController();
    checkoutOf(orders);
    render(<CheckOutList orders={orders} />);
    expect(screen.getAllByTestId('checkout-line')).toHaveLength(2);
    // The first group uses up both opening lines, leaving 2 - 2 = 0 for the second, which is not
    // drawn at all until a later step.
    expect(screen.getAllByTestId('checkout-group')).toHaveLength(1);
    await allLinesDrawn();
    expect(screen.getAllByTestId('checkout-line')).toHaveLength(3);
    expect(screen.getAllByTestId('checkout-group')).toHaveLength(2);
  });

  it('is recorded once per product model shown, and again after the visit starts over', async () => {
    const orders = new OrderController();
    checkoutOf(orders);
    const { rerender } = render(<CheckOutList orders={orders} />);
    await allLinesDrawn();
    // A function, because `filter` returns a snapshot and the calls grow between the checks.
    const events = () => engagement.calls.filter((call) => call.kind === 'recordEvent');
    // The quantity is 2, from the first KA-16 line alone; the second line's 1 is not added.
    expect(events()).toEqual([
      {
        kind: 'recordEvent',
        name: 'Checkout',
        properties: {
          'Product name': 'Produk 9102',
          Category: 'Kipas Angin',
          Price: '499000',
          Model: 'KA-16',
          Quantity: '2',
        },
      },
      {
        kind: 'recordEvent',
        name: 'Checkout',
        properties: {
          'Product name': 'Produk 9103',
          Category: 'Blender',
          Price: '350000',
          Model: 'BL-200',
          Quantity: '1',
        },
      },
    ]);
    // Regrouping alone adds nothing, because `tagModel` still holds both models.
    orders.regroup();
    rerender(<CheckOutList orders={orders} />);
    await allLinesDrawn();
    expect(events()).toHaveLength(2);
    orders.tagModel.clear();
    // Clearing the set is not enough by itself: a tile records again only when it gets another
    // group object, so the groups are rebuilt as well.
    orders.regroup();
    rerender(<CheckOutList orders={orders} />);
    await allLinesDrawn();
    expect(events().map((call) => (call.kind === 'recordEvent' ? call.properties.Model : ''))).toEqual([
      'KA-16',
      'BL-200',
      'KA-16',
      'BL-200',
    ]);
  });
});
