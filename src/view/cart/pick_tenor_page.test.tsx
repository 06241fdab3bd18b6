/*
 * Renders the instalment tile, alone or inside its page, over a real `OrderController` whose order
 * and offers are set by hand. `orderOf` builds the order, `controllerWith` puts it in a controller
 * with or without offers, and `show` registers that controller before rendering, since the
 * components look it up there. Spies on `navigator` and on `TenorController.prototype` let a test
 * decide what a choice page returns or what an ask for offers yields.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { OrderController } from '../../controller/order_controller';
import { TenorController } from '../../controller/tenor_controller';
import { navigator } from '../../core/navigator';
import { createRegistry, RegistryContext } from '../../core/registry';
import { HsData, Installment, Tenor } from '../../model/installment';
import { Order } from '../../model/order';
import { PaymentMerchant } from '../../model/payment';
import { handleSelectInstallment, InstallmentTile, PickTenorPage } from './pick_tenor_page';

// Vitest hoists this call above the imports, so the page gets the stub. `PickTenorPage` reads only
// `name` from the entry.
vi.mock('../../core/navigator_outlet', () => ({ useRouteEntry: () => ({ name: '/pickTenor' }) }));

// A tile left mounted would make `getByTestId` find two and throw; a spy left on the shared
// `navigator` or prototype would carry its answers and call counts into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tenor = new Tenor({ months: 6, monthlyAmount: 550_000, nameTenor: '6 Bulan', name: 'Cicilan' });
/**
 * Twelve months against the tenor's six, so a label shows which of the two the tile took.
 */
const row = new HsData({ months: 12, name: 'Cicilan Merapi Finance 12 Bulan' });
const offer = () => Object.assign(new Installment(), { methodTenors: [tenor], data: [row] });

function orderOf(groupId: number | undefined, fields: { tenor?: Tenor; row?: HsData } = {}): Order {
  const order = new Order();
  order.paymentGroupId = groupId;
  order.merchant = Object.assign(new PaymentMerchant(), { id: groupId === 6 ? 62 : 21 });
  order.tenor = fields.tenor;
  order.installmentData = fields.row;
  return order;
}

function controllerWith(order: Order, held?: Installment): OrderController {
  const orders = new OrderController();
  orders.order = order;
  // Undefined means the checkout holds no offers: the "choose" form then takes no taps, and the
  // page asks for them.
  orders.rxInstallment.value = held;
  return orders;
}

/**
 * Without `page` the tile gets no `load`, so it can show the spinner but never a failure. `button`
 * is the row itself, which stands before any "Muat Ulang" button.
 */
function show(orders: OrderController, page = false) {
  const registry = createRegistry();
  registry.put(orders);
  render(
    <RegistryContext.Provider value={registry}>
      {page ? <PickTenorPage /> : <InstallmentTile />}
    </RegistryContext.Provider>,
  );
  const tile = screen.getByTestId('installment-tile');
  return { tile, button: tile.querySelector('button')! };
}

/**
 * `\s` also matches no-break spaces, so the expected labels can be typed with plain ones.
 */
const text = (node: Element) => (node.textContent ?? '').replace(/\s/g, ' ');

describe('InstallmentTile', () => {
  // The first case has both a row and a tenor: in group 6 the row wins. A chosen row or tenor
  // keeps the tile tappable even without offers.
  it.each([
    [
      'a group 6 row',
      orderOf(6, { row, tenor }),
      true,
      'installment-data',
      'Metode Cicilan :Cicilan Merapi Finance 12 Bulan',
      true,
    ],
    [
      'a group 6 tenor, no row',
      orderOf(6, { tenor }),
      true,
      'tenor',
      'Metode Cicilan :Mulai Rp 550.000Cicilan 6x',
      true,
    ],
    [
      'a group 2 row (rows are for group 6)',
      orderOf(2, { row }),
      true,
      'choose',
      'Pilih metode cicilan',
      true,
    ],
    ['no tenor, offers held', orderOf(2), true, 'choose', 'Pilih metode cicilan', true],
    ['no tenor, no offers', orderOf(2), false, 'choose', 'Pilih metode cicilan', false],
    [
      'a group 2 tenor',
      orderOf(2, { tenor }),
      false,
      'tenor',
      'Metode Cicilan :Mulai Rp 550.000Cicilan 6x',
      true,
    ],
  ])('%s: the %s form', (_, order, held, form, label, tappable) => {
    const { tile, button } = show(controllerWith(order, held ? offer() : undefined));
    expect(tile.dataset.form).toBe(form);
    // Title, subtitle and trailing text join without a space: "Metode Cicilan :" + "Mulai Rp
    // 550.000" + "Cicilan 6x".
    expect(text(button)).toBe(label);
    expect(button.disabled).toBe(!tappable);
    expect(tile.querySelector('[data-testid="installment-tile-busy"]') !== null).toBe(
      form === 'choose' && !held,
    );
  });

  it.each([
    ['a group 6 row', orderOf(6, { row }), '/payment/installmentDataPayment', row],
    ['a group 6 tenor without a row', orderOf(6, { tenor }), '/payment/installmentDataPayment', undefined],
    ['a group 2 tenor', orderOf(2, { tenor }), '/payment/installmentPayment', tenor],
    ['a group 2 order without a tenor', orderOf(2), '/payment/installmentPayment', undefined],
  ])('%s opens %s with %o', async (_, order, route, args) => {
    // Any result but true leaves the page open, so the real `pop` is not reached here.
    const push = vi.spyOn(navigator, 'pushNamedForResult').mockResolvedValue(undefined);
    await handleSelectInstallment(controllerWith(order, offer()));
    expect(push).toHaveBeenCalledWith(route, args);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a choice page closing with %s closes the tenor page %i times, with true', async (result, pops) => {
    vi.spyOn(navigator, 'pushNamedForResult').mockResolvedValue(result);
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const { button } = show(controllerWith(orderOf(2, { tenor }), offer()));
    // The click only starts the handler; `pop` follows the awaited push, so the promises must
    // settle before its calls are read.
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
    // Comparing the whole call list checks the count and the argument together.
    expect(pop.mock.calls).toEqual(pops === 1 ? [[true]] : []);
  });
});

describe('PickTenorPage', () => {
  it('asks for the offers the checkout does not hold, and shows them', async () => {
    const load = vi.spyOn(TenorController.prototype, 'load').mockResolvedValue(offer());
    const orders = controllerWith(orderOf(2));
    const { tile } = show(orders, true);
    // The mocked answer arrives in a later microtask, so the first render still shows the spinner.
    expect(tile.querySelector('[data-testid="installment-tile-busy"]')).not.toBeNull();
    await act(async () => Promise.resolve());
    // Once the offers are held, `wanted` turns false and the effect runs again without asking.
    expect(load).toHaveBeenCalledTimes(1);
    expect(orders.rxInstallment.value?.methodTenors).toEqual([tenor]);
    expect(screen.getByTestId('installment-tile').querySelector('button')!.disabled).toBe(false);
  });

  it('shows why the offers did not come, and asks again on "Muat Ulang"', async () => {
    // One answer per ask: a rejection, whose message is shown as it is, then undefined, which
    // gives the general server text, then the offers.
    const load = vi
      .spyOn(TenorController.prototype, 'load')
      .mockRejectedValueOnce(new ApiException('Metode pembayaran tidak ditemukan'))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(offer());
    const orders = controllerWith(orderOf(2));
    show(orders, true);
    await act(async () => Promise.resolve());
    expect(screen.getByTestId('installment-tile-failure').textContent).toBe(
      'Metode pembayaran tidak ditemukan',
    );
    expect(screen.queryByTestId('installment-tile-busy')).toBeNull();
    // The effect does not ask again after a failure, because its dependencies stay the same; only
    // the button does.
    await act(() => {
      fireEvent.click(screen.getByText('Muat Ulang'));
      return Promise.resolve();
    });
    expect(screen.getByTestId('installment-tile-failure').textContent).toBe(
      'Terjadi kesalahan pada server. Silakan coba lagi.',
    );
    await act(() => {
      fireEvent.click(screen.getByText('Muat Ulang'));
      return Promise.resolve();
    });
    expect(load).toHaveBeenCalledTimes(3);
    expect(orders.rxInstallment.value).toBeDefined();
    expect(screen.queryByText('Muat Ulang')).toBeNull();
  });

  it('asks nothing for an order that does not pay in instalments, and says so', async () => {
    // This spy only counts: it has no answer of its own.
    const load = vi.spyOn(TenorController.prototype, 'load');
    show(controllerWith(orderOf(1)), true);
    await act(async () => Promise.resolve());
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('installment-tile-busy')).toBeNull();
    // The note follows the title "Pilih metode cicilan" in the same tile, hence `toContain`.
    expect(text(screen.getByTestId('installment-tile'))).toContain(
      'Pilih metode pembayaran cicilan terlebih dahulu',
    );
  });
});
