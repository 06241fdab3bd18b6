/*
 * Renders both instalment pages against a real OrderController in a fresh registry, while the
 * route entry is faked and the navigator's methods are spied on. Data runs from an offer placed in
 * the controller, through a tapped row and the button, to the order and the route that gets
 * pushed. The checks cover the button's text and disabled state, which row is marked, what the
 * order holds after a press, and which results of the card entry close the page. Each test mounts
 * its page through `open`, after setting up any navigator spies it needs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderController } from '../../controller/order_controller';
import { navigator } from '../../core/navigator';
import { createRegistry, RegistryContext } from '../../core/registry';
import { HsData, Installment, Tenor } from '../../model/installment';
import { InstallmentDataSelectorPayment } from './installment_data_selector_payment';
import { InstallmentSelectorPayment } from './installment_selector_payment';

// The shared frame reads the route's name from this hook for `data-route-name`. No navigator
// outlet is rendered here, so the entry is supplied directly.
vi.mock('../../core/navigator_outlet', () => ({
  useRouteEntry: () => ({ name: '/payment/installmentPayment' }),
}));

// Unmounting keeps the next test's queries from finding this one's rows, and restoring puts the
// real navigator methods back after the spies.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a new object on each call, so a row found as chosen was matched by `equals` and not by
 * identity. The default name belongs to the first two rows of the offer.
 */
const tenor = (months: number, monthlyAmount: number, name = 'Cicilan Bank Nusantara 0%') =>
  new Tenor({ months, monthlyAmount, nameTenor: `${months} Bulan`, name });
const row = (months: number) => new HsData({ months, name: `Cicilan Merapi Finance ${months} Bulan` });

/**
 * The offer is stored before rendering, so the first render already has its rows. The second and
 * third tenors differ only in `name`, which lets the tests tell whether the method counts in the
 * comparison. The controller is returned so that a test can read the order afterwards.
 */
function open(page: 'tenor' | 'data', chosen?: Tenor | HsData, offer = true): OrderController {
  const registry = createRegistry();
  const orders = new OrderController();
  if (offer)
    orders.rxInstallment.value = Object.assign(new Installment(), {
      methodTenors: [tenor(3, 1_000_000), tenor(6, 500_000), tenor(6, 500_000, 'Cicilan Bank Samudra 0%')],
      data: [row(6), row(12)],
    });
  registry.put(orders);
  render(
    <RegistryContext.Provider value={registry}>
      {page === 'tenor' ? (
        <InstallmentSelectorPayment tenor={chosen instanceof Tenor ? chosen : undefined} />
      ) : (
        <InstallmentDataSelectorPayment hsData={chosen instanceof HsData ? chosen : undefined} />
      )}
    </RegistryContext.Provider>,
  );
  return orders;
}

const button = () => screen.getByTestId('installment-choose');
const disabled = () => (button() as unknown as { disabled: boolean }).disabled;
const rows = () => screen.getAllByTestId('installment-row');
/**
 * `\s` also matches a no-break space, so a formatted price compares equal whichever space follows
 * "Rp".
 */
const text = (node: HTMLElement) => (node.textContent ?? '').replace(/\s/g, ' ');

describe('the instalment choice pages', () => {
  it.each([
    ['tenor', undefined, 'Pilih', true],
    ['tenor', tenor(6, 500_000), 'Cicilan 6x Rp 500.000', false],
    ['tenor', tenor(3, 1_000_000), 'Cicilan 3x Rp 1.000.000', false],
    ['data', undefined, 'Pilih', true],
    ['data', row(12), 'Cicilan Merapi Finance 12 Bulan', false],
  ] as const)('the %s page chosen %o reads "%s" (disabled: %s)', (page, chosen, label, off) => {
    open(page, chosen);
    expect(text(button())).toBe(label);
    expect(disabled()).toBe(off);
  });

  // The second tenor row has the same 6 months and 500,000 as the argument, yet only the third is
  // marked, because its name matches too.
  it.each([
    ['tenor', tenor(6, 500_000, 'Cicilan Bank Samudra 0%'), ['false', 'false', 'true']],
    ['data', row(12), ['false', 'true']],
  ] as const)('the %s page opens with its argument chosen', (page, chosen, marks) => {
    open(page, chosen);
    expect(rows().map((node) => node.dataset.selected)).toEqual(marks);
  });

  it('moves the choice to a tapped row: same months and amount of another method is another row', () => {
    open('tenor');
    fireEvent.click(rows()[1]);
    expect(rows().map((node) => node.dataset.selected)).toEqual(['false', 'true', 'false']);
    fireEvent.click(rows()[2]);
    expect(rows().map((node) => node.dataset.selected)).toEqual(['false', 'false', 'true']);
    fireEvent.click(rows()[0]);
    expect(text(button())).toBe('Cicilan 3x Rp 1.000.000');
  });

  it.each([['tenor'], ['data']] as const)('the %s page lists nothing without an offer', (page) => {
    open(page, undefined, false);
    expect(screen.queryAllByTestId('installment-row')).toHaveLength(0);
    expect(text(button())).toBe('Pilih');
    expect(disabled()).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])(
    'stores the tenor, opens the card entry once; its result %s closes the page %i times',
    async (result, pops) => {
      // Holds the pushed route's promise open until the test calls `answer`, so the second click
      // below falls while the first press is still waiting. One recorded push shows that the extra
      // click did nothing.
      let answer: (value: unknown) => void = () => undefined;
      const push = vi
        .spyOn(navigator, 'pushNamedForResult')
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
      const orders = open('tenor');
      fireEvent.click(rows()[1]);
      fireEvent.click(button());
      fireEvent.click(button());
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith('/payment/confirmPayment', undefined);
      expect(orders.rxOrder.value.tenor).toEqual(tenor(6, 500_000));
      // Settling the promise inside `act` lets the page's continuation run before `pop` is
      // counted. Only `true` closes the page; `false` and `undefined` leave it open.
      await act(() => {
        answer(result);
        return Promise.resolve();
      });
      expect(pop).toHaveBeenCalledTimes(pops);
      if (pops > 0) expect(pop).toHaveBeenCalledWith(true);
    },
  );

  it('stores the instalment row and hands it to the card entry; true closes the page with true', async () => {
    const push = vi.spyOn(navigator, 'pushNamedForResult').mockResolvedValue(true);
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const orders = open('data');
    fireEvent.click(rows()[0]);
    // The push is already resolved here, so the async `act` gives the rest of the press time to
    // reach `pop` before the assertions.
    await act(async () => {
      fireEvent.click(button());
      await Promise.resolve();
    });
    expect(orders.rxOrder.value.installmentData).toEqual(row(6));
    // Unlike the tenor page, which pushes without arguments, this page passes the chosen row
    // along.
    expect(push).toHaveBeenCalledWith('/payment/confirmPayment', row(6));
    expect(pop).toHaveBeenCalledWith(true);
  });
});
