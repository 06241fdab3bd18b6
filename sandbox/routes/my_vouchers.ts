import { fail, notFound, ok, raw, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { absolutePictures } from '../pictures';
import type { RouteModule, SandboxRequest } from '../router';
import { accountOfRequest, sessionState } from './users';

// The customer's vouchers: the lists of "/voucher/me" and claiming one of them. Each session keeps its own
// copy; a claim is allowed only for the caller's own unclaimed vouchers with quota left.

type VoucherList = 'all' | 'new' | 'limited';

interface SandboxVoucher {
  id: number;
  is_claimed: number;
  claimed_at: string | null;
  /** Sandbox only: the lists the voucher is shown in. */
  lists: VoucherList[];
  /** Sandbox only: claims left. */
  quota: number;
  [key: string]: unknown;
}

let vouchers = new Map<string, SandboxVoucher[]>();

function _vouchersOf(token: string): SandboxVoucher[] {
  return sessionState(vouchers, token, () => fixture<SandboxVoucher[]>('my_vouchers/vouchers.json'));
}

/** A voucher as the API shows it: without the sandbox's own keys. */
function _public(voucher: SandboxVoucher): Record<string, unknown> {
  const { lists: _lists, quota: _quota, ...shown } = voucher;
  return shown;
}

/** The reply data of "/voucher/me" for the session `token`: its three lists. */
export function voucherListsOf(request: SandboxRequest, token: string): Record<VoucherList, unknown[]> {
  const own = _vouchersOf(token);
  const listed = (name: VoucherList) =>
    own
      .filter((voucher) => voucher.lists.includes(name))
      .map((voucher) => absolutePictures(request, _public(voucher)));
  return { all: listed('all'), new: listed('new'), limited: listed('limited') };
}

/** The codes of the vouchers the customer of `account`'s session has claimed. */
export function claimedVoucherCodes(account: { token: string }): string[] {
  return _vouchersOf(account.token)
    .filter((voucher) => voucher.is_claimed === 1 && typeof voucher.code === 'string')
    .map((voucher) => voucher.code as string);
}

/** POST "/voucher/claim" with the form field "voucher_id". */
function _claim(token: string, body: unknown): SandboxReply {
  const text = (body as { voucher_id?: unknown } | undefined)?.voucher_id;
  const id = typeof text === 'string' && /^\d{1,9}$/.test(text.trim()) ? Number(text) : undefined;
  if (id === undefined) return fail('voucher_id tidak valid');
  const voucher = _vouchersOf(token).find((candidate) => candidate.id === id);
  if (voucher === undefined) return notFound(`voucher ${id}`);
  if (voucher.is_claimed === 1) return raw({ success: false, error: 'Voucher sudah diklaim' });
  if (voucher.quota <= 0) return raw({ success: false, error: 'Kuota habis' });
  voucher.quota -= 1;
  voucher.is_claimed = 1;
  voucher.claimed_at = '2024-03-20 10:00:00';
  return ok(_public(voucher), { message: 'Voucher berhasil diklaim' });
}

const myVouchers: RouteModule = {
  name: 'my_vouchers',
  reset() {
    vouchers = new Map();
  },
  routes(router) {
    router.post('/voucher/claim', (request) => {
      const account = accountOfRequest(request);
      if (!account) return unauthorized();
      return _claim(account.token, request.body);
    });
  },
};

export default myVouchers;
