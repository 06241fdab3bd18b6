/*
 * Covers the selector that only returns a tenor to its caller: it stores nothing in the order and
 * opens no further page. A real OrderController in a registry supplies the offer, and a spy on
 * `navigator.pop` catches the tenor handed back. The button's text is checked both through its
 * function and on the rendered page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderController } from '../../controller/order_controller';
import { navigator } from '../../core/navigator';
import { createRegistry, RegistryContext } from '../../core/registry';
import { Installment, Tenor } from '../../model/installment';
import { InstallmentSelector, tenorButtonText } from './installment_selector';

// Stands in for the outlet, from which the shared frame takes the route's name.
vi.mock('../../core/navigator_outlet', () => ({ useRouteEntry: () => ({ name: '/payment/installment' }) }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tenor = (months: number, monthlyAmount: number) =>
  new Tenor({ months, monthlyAmount, nameTenor: `${months} Bulan`, name: 'Cicilan Bank Nusantara 0%' });

/**
 * Leaving `chosen` out opens the page with no row selected; passing `offer` as false leaves
 * `rxInstallment` unset, so the row list falls back to empty.
 */
function open(chosen?: Tenor, offer = true): void {
  const registry = createRegistry();
  const orders = new OrderController();
  if (offer)
    orders.rxInstallment.value = Object.assign(new Installment(), {
      methodTenors: [tenor(3, 1_000_000), tenor(6, 500_000)],
    });
  registry.put(orders);
  render(
    <RegistryContext.Provider value={registry}>
      <InstallmentSelector tenor={chosen} />
    </RegistryContext.Provider>,
  );
}

const button = () => screen.getByTestId('installment-choose');

describe('the instalment selector', () => {
  it.each([
    [undefined, 'Pilih'],
    [tenor(6, 500_000), 'Cicilan 6x Rp 500.000'],
  ])('reads %j as %s', (chosen, text) => {
    expect(tenorButtonText(chosen).replace(/\s/g, ' ')).toBe(text.replace(/\s/g, ' '));
  });

  it('opens with its argument chosen and closes with it', () => {
    // Replacing `pop` keeps the page mounted and records its argument. The comparison is by
    // content, so a newly built tenor matches.
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(undefined as never);
    open(tenor(6, 500_000));
    const rows = screen.getAllByTestId('installment-row');
    expect(rows.map((row) => row.dataset.selected)).toEqual(['false', 'true']);
    fireEvent.click(button());
    expect(pop).toHaveBeenCalledWith(tenor(6, 500_000));
  });

  // The first row is the 3-month tenor, so tapping it turns "Pilih" into a text starting with
  // "Cicilan 3x".
  it('waits for a tap without an argument; a tapped row becomes the choice', () => {
    open();
    expect((button() as unknown as { disabled: boolean }).disabled).toBe(true);
    expect(button().textContent).toBe('Pilih');
    fireEvent.click(screen.getAllByTestId('installment-row')[0]);
    expect(button().textContent).toContain('Cicilan 3x');
  });

  it('lists nothing without an offer', () => {
    open(undefined, false);
    expect(screen.queryAllByTestId('installment-row')).toHaveLength(0);
    expect(button().textContent).toBe('Pilih');
  });
});
