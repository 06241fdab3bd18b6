// @vitest-environment node
// The loads of the signed-in pages (vouchers, redeem history, wish list, pay-later): a refused session goes to the
// error router, never to the page's failure view; any other failure stays the page's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { noteFailedRequestToken } from '../api/current_user';
import { restClient } from '../api/rest_client';
import { resetErrorHandler, setErrorHandler } from '../core/error_router';
import { HistoryPager } from '../view/history/history_pager';
import { MyVoucherController } from './my_voucher_controller';
import { PaylaterController } from './paylater_controller';
import { WishlistController } from './wishlist_controller';

let routed: unknown[];

beforeEach(() => {
  routed = [];
  setErrorHandler((error) => routed.push(error));
});
afterEach(() => {
  resetErrorHandler();
  vi.restoreAllMocks();
});

/** Runs one load against a failing request; answers what the page would draw as its failure. */
type Load = () => Promise<unknown>;

const kLoads: [string, Load][] = [
  [
    'the vouchers',
    async () => {
      const controller = new MyVoucherController();
      await controller.fetchVoucherMe();
      return [controller.failure, controller.isLoading];
    },
  ],
  [
    'the wish list',
    async () => {
      const controller = new WishlistController();
      await controller.fetch({ refresh: true });
      const list = controller.wishlist.value;
      return [list.hasError ? list.error : undefined, !list.done];
    },
  ],
  [
    'the pay-later summary',
    async () => {
      const controller = new PaylaterController(() => 1024);
      await controller.fetchHome();
      return [controller.homeFailure, controller.rxFetchingHome.value];
    },
  ],
  [
    'a history page',
    async () => {
      const pager = new HistoryPager<string>(() => restClient.get('/redeem/history') as Promise<string[]>);
      pager.start();
      pager.paging.notifyShown();
      await new Promise((resolve) => setTimeout(resolve, 0));
      return [pager.paging.error, pager.paging.isLoading];
    },
  ],
];

describe('a signed-in page load', () => {
  it.each(kLoads)(
    'of %s hands an ended session to the error router and draws no failure',
    async (_, load) => {
      const ended = new ApiException('Unauthorized');
      noteFailedRequestToken(ended, 'sbx-token-ended');
      vi.spyOn(restClient, 'get').mockRejectedValue(ended);
      // No failure drawn, and nothing left loading.
      expect(await load()).toEqual([undefined, false]);
      expect(routed).toEqual([ended]);
    },
  );

  it.each(kLoads)(
    "of %s keeps any other refusal for the page, and a guest's (no session to end)",
    async (_, load) => {
      for (const refusal of [new ApiException('Data tidak ditemukan'), new ApiException('Unauthorized')]) {
        vi.spyOn(restClient, 'get').mockRejectedValue(refusal);
        const [failure] = (await load()) as unknown[];
        expect(failure).toBeDefined();
      }
      expect(routed).toEqual([]);
    },
  );
});
