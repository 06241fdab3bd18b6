/*
 * Checks the voucher row of the checkout and the handling of a typed voucher code. For the row,
 * the real tile is rendered over a registry that holds an order controller with prepared vouchers,
 * and its texts are read from the DOM. For codes, a selector state is built over a voucher
 * controller whose `calculate` is stubbed, so the lookup result is set by the test. The snack bar
 * is mocked for the whole module, and its recorded calls are what the message checks read.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderController } from '../../controller/order_controller';
import { VoucherController } from '../../controller/voucher_controller';
import { createRegistry, RegistryContext } from '../../core/registry';
import { Order } from '../../model/order';
import { Voucher, VoucherGroup } from '../../model/voucher';
import { showSnackBar } from '../../widget/snack_bar';
import { VoucherTile } from './checkout_choices';
import { VoucherSelectorState } from './voucher_selector';

// Vitest hoists this call above the imports, so the code under test receives the mock too. The
// resolved promise lets a caller that awaits the message carry on.
vi.mock('../../widget/snack_bar', () => ({ showSnackBar: vi.fn(() => Promise.resolve()) }));

afterEach(() => {
  cleanup();
  // The mock is shared by the module, so its recorded calls have to be emptied or `said()` would
  // still return the messages of earlier tests.
  vi.clearAllMocks();
});

/**
 * `fields` is assigned last and so overrides the usable defaults: passing
 * `isMinimumTransactionValid: false` is enough to get a refused voucher.
 */
function voucher(id: number, fields: Partial<Voucher> = {}): Voucher {
  return Object.assign(
    new Voucher(),
    { id, voucherType: 'product', isAvailable: true, isMinimumTransactionValid: true, discount: 20_000 },
    fields,
  );
}

function tileOf(vouchers: Voucher[]): HTMLElement {
  const registry = createRegistry();
  const orders = new OrderController();
  orders.order.vouchers = vouchers;
  registry.put(orders);
  render(
    <RegistryContext.Provider value={registry}>
      <VoucherTile />
    </RegistryContext.Provider>,
  );
  return screen.getByTestId('checkout-voucher-tile');
}

describe('the voucher row', () => {
  it('counts the chosen vouchers and names each cut by its type', () => {
    const tile = tileOf([voucher(1, { voucherType: 'Voucher Shipment' })]);
    expect(tile.querySelector('[data-testid="checkout-voucher-count"]')?.textContent).toBe(
      '1 Voucher Digunakan',
    );
    expect(tile.querySelector('[data-testid="checkout-voucher-total"]')?.textContent).toBe('Rp 20.000');
    // The detail line goes through `keepAmountsTogether`, hence the no-break space inside the
    // amount. The word after "Potongan" comes from `voucher.type`, not from the raw `voucherType`.
    expect(tile.querySelector('[data-testid="checkout-voucher-line"]')?.textContent).toBe(
      '- Potongan Pengiriman Rp\u00a020.000',
    );
  });

  it('invites to use a voucher when none is chosen', () => {
    expect(tileOf([]).textContent).toContain('Gunakan voucher agar lebih hemat');
  });
});

describe('a typed voucher code', () => {
  // `offered` becomes the one 'product' group of the page, and `lookup` is what the stubbed server
  // call resolves to; undefined stands for a code the server does not know.
  function pageWith(offered: Voucher[], lookup: Voucher | undefined) {
    const order = new Order();
    const vouchers = new VoucherController(new Map(), order);
    vouchers.reset(new Map(), order);
    vouchers.rxVoucherCalculationList.value = [new VoucherGroup(offered, 'product')];
    const calculate = vi.spyOn(vouchers, 'calculate').mockResolvedValue(lookup);
    return { state: new VoucherSelectorState(vouchers, new OrderController()), vouchers, order, calculate };
  }

  // A function rather than a value, so that the calls are read after the action has run; just the
  // text argument is kept.
  const said = () => vi.mocked(showSnackBar).mock.calls.map(([text]) => text);

  it.each([
    ['an offered usable voucher is chosen without a message', voucher(1, { code: 'A1' }), [], true],
    [
      'an offered voucher that is not usable is refused',
      voucher(1, { code: 'A1', isMinimumTransactionValid: false }),
      ['Penggunaan voucher belum sesuai ketentuan'],
      false,
    ],
  ])('%s', async (_, offered, messages, chosen) => {
    const { state, vouchers, calculate } = pageWith([offered], undefined);
    await state.handleApplyVoucher('A1');
    expect(said()).toEqual(messages);
    expect(vouchers.rxMapSelected.value.has('product')).toBe(chosen);
    // An offered code is settled locally, whether it is chosen or refused, without a lookup.
    expect(calculate).not.toHaveBeenCalled();
  });

  // Codes are compared with their letter case: 'a1' does not match the offered 'A1', so the lookup
  // runs with the text as typed.
  it('asks the server for a code of other letter case, and says when it finds nothing', async () => {
    const { state, calculate } = pageWith([voucher(1, { code: 'A1' })], undefined);
    await state.handleApplyVoucher('a1');
    expect(calculate).toHaveBeenCalledWith({ code: 'a1' });
    expect(said()).toEqual(['Kode voucher tidak ditemukan']);
    expect(state.rxApplyReady.value).toBe(true);
  });

  it("adds the server's voucher to the order's own custom list, its group, and the choice", async () => {
    const found = voucher(7, { code: 'HEMAT50', minTransaction: 0 });
    const { state, vouchers, order } = pageWith([voucher(1)], found);
    await state.handleApplyVoucher('HEMAT50');
    expect(order.voucherCustoms).toEqual([found]);
    // `toContain` and `toBe` compare by identity, so the group and the choice must hold the very
    // object the lookup returned; the `toEqual` before them would accept an equal copy.
    expect(vouchers.rxVoucherCalculationList.value[0].vouchers).toContain(found);
    expect(vouchers.rxMapSelected.value.get('product')).toBe(found);
    expect(said()).toEqual(['Voucher berhasil ditambahkan']);
  });
});
