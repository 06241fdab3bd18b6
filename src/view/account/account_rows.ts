import { StatusAffiliateData } from '../../model/affiliate';
import type { AuthenticatedUser } from '../../model/authenticated_user';
import type { AppPackageInfo } from '../../platform/app_package';

// The account tab's list as data: which rows a guest or a customer sees, in order, and where each leads. The
// page draws the rows; the choice of rows and targets is here, where it can be read and tested on its own.

/** Where a tapped row leads: a named route with its argument, or one of the tab's own operations. */
export type AccountTap =
  | { kind: 'route'; name: string; args?: unknown }
  | { kind: 'signIn' }
  | { kind: 'signOut' }
  | { kind: 'orbix' }
  | { kind: 'profile' }
  | { kind: 'affiliate' }
  | { kind: 'rate' };

export type AccountRow =
  | { kind: 'signIn'; id: number }
  | { kind: 'band'; id: number }
  | { kind: 'points'; id: number; tap: AccountTap }
  | { kind: 'vouchers'; id: number; tap: AccountTap }
  | { kind: 'purchases'; id: number }
  | { kind: 'heading'; id: number; title: string }
  | { kind: 'menu'; id: number; title: string; tap: AccountTap }
  | { kind: 'version'; id: number; text: string }
  | { kind: 'signOut'; id: number }
  | { kind: 'gap'; id: string };

/** What the list depends on besides the signed-in customer. */
export interface AccountRowsInput {
  user: AuthenticatedUser | undefined;
  affiliateIsEnabled: boolean;
  affiliateIsStable: boolean;
  /** The package information once known. */
  appPackage: AppPackageInfo | undefined;
  /** The web front-end's base address, in front of the about, terms and privacy paths. */
  frontendBase: string;
}

function _route(name: string, args?: unknown): AccountTap {
  return args === undefined ? { kind: 'route', name } : { kind: 'route', name, args };
}

function _web(title: string, base: string, path: string): AccountTap {
  return _route('/webview', { title, url: `${base}${path}` });
}

/** "Since " and the account's creation day as "dd-MM-yyyy"; "Since " alone without a readable date. */
export function sinceText(createdAt: string | undefined): string {
  const found = /^\s*(\d{4})-(\d{2})-(\d{2})/.exec(createdAt ?? '');
  return found ? `Since ${found[3]}-${found[2]}-${found[1]}` : 'Since ';
}

/** The version line: "v", the version, "+" and the build number. */
export function versionLine(info: AppPackageInfo): string {
  return `v${info.version}+${info.buildNumber}`;
}

/** Where the affiliate entry leads for `user`'s affiliate status; undefined for a status it does not know. */
export function affiliateTargetOf(user: AuthenticatedUser): AccountTap | undefined {
  switch (user.affiliateProgram) {
    case 'approved':
      return _route('/affiliate-page');
    case 'pending':
    case 'rejected':
      return _route(
        '/status_affiliate',
        new StatusAffiliateData({ status: user.affiliateProgram, reason: user.reasonRejectAffiliator }),
      );
    case 'inactive':
      return _route('/register-affiliate');
    default:
      return undefined;
  }
}

/** Whether the affiliate entry is offered: both server switches on and the customer eligible. */
export function affiliateRowShown(input: AccountRowsInput): boolean {
  return input.affiliateIsEnabled && input.affiliateIsStable && input.user?.isEligibleAffiliateProgram === 1;
}

/** The rows of the tab, top to bottom, with the gaps between their groups. */
export function accountRows(input: AccountRowsInput): AccountRow[] {
  const signedIn = input.user !== undefined;
  const base = input.frontendBase;
  const rows: AccountRow[] = [];
  const menu = (id: number, title: string, tap: AccountTap) => rows.push({ kind: 'menu', id, title, tap });
  if (!signedIn) rows.push({ kind: 'signIn', id: 1 });
  if (signedIn) {
    rows.push({ kind: 'band', id: 2 });
    rows.push({ kind: 'points', id: 3, tap: _route('/redeem/history') });
    rows.push({ kind: 'vouchers', id: 4, tap: _route('/listmyvoucher') });
    rows.push({ kind: 'gap', id: 'after-vouchers' });
    // Rows 5 and 6 follow the latest order by themselves.
    rows.push({ kind: 'purchases', id: 5 });
    menu(7, 'Menunggu Pembayaran', _route('/history-booking'));
    menu(8, 'Riwayat Pemesanan Online', _route('/history'));
    menu(9, 'Riwayat Pemesanan Offline', _route('/history_offline'));
    menu(10, 'Wishlist', _route('/wishlist'));
    rows.push({ kind: 'gap', id: 'after-orders' });
    rows.push({ kind: 'heading', id: 11, title: 'AKUN SAYA' });
    menu(12, 'Orbix', { kind: 'orbix' });
    menu(13, 'Biodata Diri', { kind: 'profile' });
    menu(14, 'Pengaturan Alamat', _route('/settings/address'));
    if (affiliateRowShown(input)) menu(15, 'LM Agent Program', { kind: 'affiliate' });
    rows.push({ kind: 'gap', id: 'after-account' });
  }
  rows.push({ kind: 'heading', id: 16, title: 'LUMORA' });
  menu(17, 'Promo', _route('/promo'));
  menu(18, 'Store Location', _route('/store-location'));
  menu(19, 'Redeem Store', _route('/redeem-store'));
  menu(20, 'Customer Care', _route('/contact-center'));
  menu(21, 'Value Added', _route('/value-added'));
  menu(22, 'Tentang LM', _web('Tentang LM', base, '/about-us?h=false'));
  menu(23, "We're Hiring", _route('/promo/hrd-banner'));
  menu(24, 'Blogora', _route('/promo/blogora-banner'));
  rows.push({ kind: 'gap', id: 'after-lumora' });
  rows.push({ kind: 'heading', id: 25, title: 'LAINNYA' });
  menu(26, 'Cara Bertransaksi', _web('Cara Bertransaksi', base, '/terms?h=false'));
  menu(27, 'Syarat dan Ketentuan', _web('Syarat dan Ketentuan', base, '/terms?h=false'));
  menu(28, 'Kebijakan Privasi', _web('Kebijakan Privasi', base, '/privacy?h=false'));
  if (signedIn) menu(29, 'Penghapusan Akun', _route('/deleteAccount'));
  menu(30, 'Rating Aplikasi', { kind: 'rate' });
  rows.push({ kind: 'gap', id: 'after-others' });
  if (input.appPackage !== undefined)
    rows.push({ kind: 'version', id: 31, text: versionLine(input.appPackage) });
  if (signedIn) rows.push({ kind: 'signOut', id: 32 });
  return rows;
}
