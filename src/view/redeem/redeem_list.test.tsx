/*
 * Checks, against a stubbed `RedeemController.query`, that the redeem grid holds one loaded item
 * after mounting and that a new `restartKey` costs exactly one more request. The grid is read
 * through its `data-status` and `data-count` attributes.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RedeemController } from '../../controller/redeem_controller';
import { FilterRedeem, Redeem, type RedeemProductQuery } from '../../model/redeem';
import { RedeemList } from './redeem_list';

afterEach(cleanup);

async function settle(): Promise<void> {
  // The zero timeout fires after the stub's resolved promises have run, and `act` flushes the
  // state updates they cause before the assertions read the grid.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('RedeemList', () => {
  // Component tests render in strict mode: the grid mounts, unmounts and mounts again before it asks.
  it('holds its first page after mounting twice, and asks for page 1 again for a new key', async () => {
    const asked: RedeemProductQuery[] = [];
    vi.spyOn(RedeemController, 'query').mockImplementation((query = {}) => {
      asked.push(query);
      return Promise.resolve([Redeem.fromJson({ id_redeem_product: 12, name: `Tumbler ${asked.length}` })]);
    });
    const filter = new FilterRedeem();
    const view = render(<RedeemList filter={filter} restartKey="a" />);
    await settle();
    const grid = screen.getByTestId('redeem-list');
    expect([grid.dataset.status, grid.dataset.count]).toEqual(['completed', '1']);
    // The baseline is taken after the first load, so the later check counts only what the new key
    // asked for.
    const pages = asked.length;
    view.rerender(<RedeemList filter={filter} restartKey="b" />);
    await settle();
    expect(asked.length).toBe(pages + 1);
    expect([grid.dataset.status, grid.dataset.count]).toEqual(['completed', '1']);
  });
});
