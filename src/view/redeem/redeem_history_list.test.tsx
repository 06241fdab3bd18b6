/*
 * Checks the points history from range label to badge colours. The query tests replace
 * restClient.get with a spy and read the requested path back, so no request leaves the test. The
 * paging test drives a real HistoryPager over the same loader and counts the pages it asks for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restClient } from '../../api/rest_client';
import { RedeemHistory, RedeemType } from '../../model/redeem';
import { MyTransactionFilterDate, TransactionFilterDate } from '../../model/transaction_filter_date';
import { HistoryPager } from '../history/history_pager';
import { statusBadgeColors } from './redeem_history_cards';
import { historyPageLoad, message } from './redeem_history_list';

afterEach(() => vi.restoreAllMocks());

async function settle(): Promise<void> {
  // Lets chained promise callbacks run without timers. Five turns are a fixed allowance: a loader
  // with a longer chain of awaits would need more.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}

const entries = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ redeem_no: `R${index}`, type: 'in' }));

describe('the points history', () => {
  // Months count from 0 in Date, so 4 is May. The last row spans two years: the month is then
  // written on both sides, though no year is shown.
  it.each([
    [new Date(2024, 4, 5), new Date(2024, 4, 9), '5 - 9 Mei'],
    [new Date(2024, 3, 28), new Date(2024, 4, 3), '28 Apr - 3 Mei'],
    [new Date(2024, 4, 5), new Date(2024, 4, 5), '5 Mei'],
    [new Date(2023, 4, 5), new Date(2024, 4, 9), '5 Mei - 9 Mei'],
  ])('labels the range %s to %s "%s"', (start, end, label) => {
    expect(message({ start, end })).toBe(label);
  });

  it('asks for points out of the last 7 days on 20 May 2024 from the 13th to the 20th, newest first', async () => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue([]);
    // The present moment is passed in, so the result does not depend on the day the test runs; its
    // 15:30 must not show up in the dates sent.
    const range = MyTransactionFilterDate.dateTimeRange(
      TransactionFilterDate.sevenDays,
      new Date(2024, 4, 20, 15, 30),
    );
    await historyPageLoad(RedeemType.redeemOut, range)(1);
    // Parsing the query makes the check independent of the parameters' order, while toEqual still
    // fails on an extra one.
    const query = new URLSearchParams(get.mock.calls[0][0].split('?')[1]);
    expect(get.mock.calls[0][0].startsWith('/redeem?')).toBe(true);
    expect(Object.fromEntries(query)).toEqual({
      limit: '10',
      page: '1',
      where: JSON.stringify({ 'redeem_history.type': 'out' }),
      start_date: '2024-05-13',
      end_date: '2024-05-20',
      order: '-redeem_history.date_redeem',
    });
  });

  it('sends neither direction nor days for all entries of all dates', async () => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue([]);
    await historyPageLoad(RedeemType.all, undefined)(3);
    expect(Object.fromEntries(new URLSearchParams(get.mock.calls[0][0].split('?')[1]))).toEqual({
      limit: '10',
      page: '3',
      order: '-redeem_history.date_redeem',
    });
  });

  // The page size is 10, so a full first page may have a successor, while 9 entries show that the
  // end is reached.
  it.each([
    ['10 entries ask for page 2', 10, [1, 2]],
    ['9 entries ask for nothing more', 9, [1]],
  ])('%s', async (_case, count, asked) => {
    const get = vi
      .spyOn(restClient, 'get')
      .mockImplementation((path: string) => Promise.resolve(path.includes('page=1') ? entries(count) : []));
    const pager = new HistoryPager(historyPageLoad(RedeemType.all, undefined));
    const stop = pager.start();
    pager.paging.notifyShown();
    await settle();
    // Asking only in the "ongoing" state lets the 9-entry case stop after page 1.
    if (pager.paging.status === 'ongoing') pager.paging.requestNextPage();
    await settle();
    const pages = get.mock.calls.map(([path]) => new URLSearchParams(path.split('?')[1]).get('page'));
    expect(pages).toEqual(asked.map(String));
    expect(pager.paging.itemList?.[0]).toBeInstanceOf(RedeemHistory);
    stop();
  });

  // "Dibatalkan" has no text colour of its own and takes the fallback; the background follows from
  // the status alone, since the entry is built from nothing else.
  it.each([
    ['Sampai Tujuan', '#4caf50', '#e8f5e9'],
    ['Pesanan Diproses', '#176dae', '#e3edf5'],
    ['Menunggu Konfirmasi', '#ff9800', '#fff3e0'],
    ['Sedang Dikirim', '#9c27b0', '#f3e5f5'],
    ['Dibatalkan', '#f44336', '#ffebee'],
  ])('draws "%s" in %s on %s', (status, color, background) => {
    expect(statusBadgeColors(RedeemHistory.fromJson({ status_redeem: status }))).toEqual({
      color,
      background,
    });
  });
});
