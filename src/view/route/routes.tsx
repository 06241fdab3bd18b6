import type { ReactNode } from 'react';
import {
  kAffiliateAddRekeningController,
  kAffiliateController,
  kAffiliateListRekeningController,
  kAffiliateTarikPendapatanController,
  kAuthenticationController,
  kLandingController,
  kMembershipAffiliateController,
  kOrderController,
  kReviewController,
  kUpdateEmailController,
  kUpdatePhoneController,
} from '../../controller/controller_refs';
import { isModelNamed } from '../../core/lazy_class';
import { ObservableValue } from '../../core/observable';
import { registry as appRegistry, type Registry } from '../../core/registry';
import type { Address } from '../../model/address';
import type { MapPoint } from '../../model/map_point';
import type { StatusAffiliateData } from '../../model/affiliate';
import type { AuthenticatedSocialMedia } from '../../model/authenticated_social_media';
import type { CategoryHead } from '../../model/category';
import type { Filter } from '../../model/filter';
import type { DataOtp } from '../../model/data_otp';
import type { MobileAppUpdate } from '../../model/mobile_app_update';
import type { HsData, Tenor } from '../../model/installment';
import { GroupPayment } from '../../model/group_payment';
import type { Product } from '../../model/product';
import type { FilterRedeem, Redeem } from '../../model/redeem';
import type { Store, StoreLocation } from '../../model/store';
import type { Booking, Transaction } from '../../model/transaction';
import type { TransactionOffline } from '../../model/transaction_offline';
import {
  DeleteAccount,
  OTPDeleteAccount,
  ProfilePage,
  UpdateEmailForm,
  UpdatePhoneForm,
  ValueAddedPage,
  WishlistPage,
} from '../account/pages';
import { AddressForm, AddressFormMap, AddressList, MapPicker } from '../address/pages';
import {
  AffiliateAddRekening,
  AffiliateGroup,
  AffiliateKonfirmasiTarikSaldo,
  AffiliateListRekening,
  AffiliateOtpAddRekening,
  AffiliatePage,
  AffiliateTarikPendapatan,
  ChooseAffiliatePage,
  MemberGetMember,
  MembershipAffiliate,
  RegisterAffiliateEmployeePage,
  RegisterAffiliatePage,
  RiwayatTransaksiAffiliate,
  SalesRiwayatTransaksiAffiliate,
  ShareMemberGetMember,
  StatusAffiliate,
  ThankYouAffiliatePage,
} from '../affiliate/pages';
import {
  AktifkanScreen,
  CheckingDataSap,
  LoginEmailScreen,
  LoginScreen,
  OTPChoiceLoginPage,
  OTPChoiceRegisterPage,
  OTPLoginPage,
  OTPPage,
  OTPRegisterPage,
  RegisterForm,
  RegisterScreen,
  VerifikasiEmail,
} from '../auth/pages';
import {
  CheckoutShippingPage,
  MyCartPage,
  Partners2Page,
  PartnersPage,
  PickTenorPage,
  ShippingPage,
  VoucherSelector,
} from '../cart/pages';
import { BrandPage, CatalogPage, ProductDetail } from '../catalog/pages';
import { ContactCenterPage } from '../contact/pages';
import { FlashSalePage, SerbaBaruSalePage } from '../flash_sale/pages';
import { ScanQrcodeGamePage, WebGamePage } from '../game/pages';
import {
  HistoryBookingPage,
  HistoryFilter as HistoryFilterPage,
  HistoryOfflineFilter,
  HistoryOfflinePage,
  HistoryPage,
  ReviewPage,
  TrackingPage,
  TransactionDetail,
  TransactionOfflineDetail,
} from '../history/pages';
import { HrdPage, LandingPage } from '../landing/pages';
import { MaintenancePage } from '../maintenance/maintenance_page';
import { UpdatePage } from '../maintenance/update_page';
import {
  CashloadPaylaterPage,
  DetailPaylaterPage,
  FaqPaylaterPage,
  InformasiAjukanPaylaterPage,
  InformasiPembayaranPaylaterPage,
  PaylaterPage,
  PersiapanDokumenPaylaterPage,
  SimulasiPaylaterPage,
  SyaratKetentuanPaylaterPage,
  TagihanPaylaterPage,
  TransaksiTerakhirPaylaterPage,
  WebviewPaylaterPage,
} from '../paylater/pages';
import {
  ConfirmPaymentPage,
  InstallmentDataSelectorPayment,
  InstallmentSelector,
  InstallmentSelectorPayment,
  PaymentNow,
  PaymentSelector,
} from '../payment/pages';
import {
  BlogoraBannerList,
  HrdBannerList,
  PromoDetailPage,
  PromoList,
  PromoSubBannerList,
} from '../promo/pages';
import {
  PromoRedeemList,
  RedeemConfirmationPage,
  RedeemDetailPage,
  RedeemHistoryList,
  RedeemStorePage,
  RedeemFilter,
  RedeemSearchScreen,
} from '../redeem/pages';
import { FilterSearch, SearchScreen } from '../search/pages';
import { StoreLocationCity, StoreLocationDetail, StoreLocationIsland } from '../store_location/pages';
import { ListMyVoucher } from '../voucher/pages';
import { WebViewPage, WebViewRichPage } from '../webview/pages';
import { atTextScaleOne, homePage, kDashboard } from './text_scale';

/** What the navigator was asked to open: the route name (with any "?query") and its arguments. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Makes the view of one page. */
export type PageBuilder = () => ReactNode;

/** A page route of the route generator. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly builder: PageBuilder;
  /** Kept while other routes cover it. */
  readonly maintainState: true;
  /** Shown as a full-screen dialog (a modal page). */
  readonly fullscreenDialog: boolean;
  /** The page may show heroes as it opens (a hero can fly to it). */
  readonly heroes: boolean;
}

export { useTextScaleFactor } from './text_scale';

// ---- Argument readers -------------------------------------------------------------------------------------

type _ArgMap = Readonly<Record<string, unknown>>;

/** A map of route arguments: a plain object, read by key. */
function _isMap(value: unknown): value is _ArgMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The entry under `key`; a key the map lacks reads as nothing. */
function _entry(map: _ArgMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** An object of exactly the model class named `modelName` (not of a subclass). */
function _isExactly<T>(value: unknown, modelName: string): value is T {
  return isModelNamed<T>(value, modelName);
}

/** An object of the model class named `modelName` or of a subclass. */
function _isInstance<T>(value: unknown, modelName: string): value is T {
  return isModelNamed<T>(value, modelName, false);
}

/** A redeem search opened by a link: {"redeemFilter": its filter, "searchFieldLabel": the field's hint}. */
function _redeemSearch(args: unknown): _Built | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { redeemFilter, searchFieldLabel } = args as { redeemFilter?: unknown; searchFieldLabel?: unknown };
  if (!_isInstance<FilterRedeem>(redeemFilter, 'FilterRedeem')) return undefined;
  const label = typeof searchFieldLabel === 'string' ? searchFieldLabel : undefined;
  return _show(<RedeemSearchScreen filter={redeemFilter} searchFieldLabel={label} />);
}

function _typeName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  if (Array.isArray(value)) return 'array';
  return value.constructor?.name ?? 'object';
}

/** `value` taken as the type `check` accepts: nothing is nothing, another type is a TypeError naming `what`. */
function _takeAs<T>(
  name: string,
  what: string,
  expected: string,
  value: unknown,
  check: (value: unknown) => value is T,
): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (check(value)) return value;
  throw new TypeError(`Route "${name}": ${what} must be ${expected}, got ${_typeName(value)}`);
}

const _isText = (value: unknown): value is string => typeof value === 'string';
const _isBool = (value: unknown): value is boolean => typeof value === 'boolean';

function _textEntry(name: string, map: _ArgMap, key: string): string | undefined {
  return _takeAs(name, `"${key}"`, 'a text', _entry(map, key), _isText);
}

function _boolEntry(name: string, map: _ArgMap, key: string): boolean | undefined {
  return _takeAs(name, `"${key}"`, 'a bool', _entry(map, key), _isBool);
}

function _instanceOf<T>(modelName: string): (value: unknown) => value is T {
  return (value): value is T => _isInstance<T>(value, modelName);
}

function _isGroupPaymentMap(value: unknown): value is ReadonlyMap<GroupPayment, string> {
  if (!(value instanceof Map)) return false;
  for (const [key, text] of value as Map<unknown, unknown>) {
    if (typeof key !== 'number' || GroupPayment[key] === undefined || typeof text !== 'string') return false;
  }
  return true;
}

function _isBoxOf<T>(modelName: string): (value: unknown) => value is ObservableValue<T> {
  return (value): value is ObservableValue<T> =>
    value instanceof ObservableValue && _isInstance<T>((value as ObservableValue<unknown>).value, modelName);
}

// ---- Generated routes -------------------------------------------------------------------------------------

interface _Built {
  page: ReactNode;
  fullscreenDialog: boolean;
}

type _Rule = (args: unknown, name: string, source: Registry) => _Built;

function _show(page: ReactNode, fullscreenDialog = false): _Built {
  return { page, fullscreenDialog };
}

function _dashboard(fullscreenDialog = false): _Built {
  return { page: kDashboard, fullscreenDialog };
}

interface _IdentityRead {
  identity?: string;
  final: boolean;
}

/**
 * The one-time-code rows: a text is the identity (final false), a map gives its "identity" and "final" entries,
 * anything else opens the dashboard.
 */
function _identityRule(build: (read: _IdentityRead, args: unknown, name: string) => ReactNode): _Rule {
  return (args, name) => {
    if (typeof args === 'string') return _show(build({ identity: args, final: false }, args, name));
    if (!_isMap(args)) return _dashboard();
    const read = {
      identity: _textEntry(name, args, 'identity'),
      final: _boolEntry(name, args, 'final') ?? false,
    };
    return _show(build(read, args, name));
  };
}

/** The caller's check of a typed code ("onValidate"), which travels in memory with the route's arguments. */
function _otpCallback(name: string, map: _ArgMap): ((code: string) => Promise<unknown>) | undefined {
  const isCallback = (value: unknown): value is (code: string) => Promise<unknown> =>
    typeof value === 'function';
  return _takeAs(name, '"onValidate"', 'a function', _entry(map, 'onValidate'), isCallback);
}

/** The OTP channel of a map ("sms" when it names none); a text argument carries no channel. */
function _typeOtp(name: string, args: unknown): string | undefined {
  return _isMap(args) ? (_textEntry(name, args, 'typeOtp') ?? 'sms') : undefined;
}

/** True only for a map whose "fullscreen" entry is true. */
function _fullscreenFlag(args: unknown): boolean {
  return _isMap(args) && _entry(args, 'fullscreen') === true;
}

/** Web pages: a full-screen dialog exactly when the map's "fullscreen" entry is a bool, and then that bool. */
function _webFullscreen(args: unknown): boolean {
  if (!_isMap(args)) return false;
  const entry = _entry(args, 'fullscreen');
  return typeof entry === 'boolean' ? entry : false;
}

function _registerEntries(name: string, args: unknown) {
  if (!_isMap(args)) return {};
  return { identity: _textEntry(name, args, 'identity'), otp: _textEntry(name, args, 'otp') };
}

function _paylaterEntries(name: string, args: unknown) {
  if (!_isMap(args)) return {};
  return {
    indexListpaylater: _textEntry(name, args, 'index_listpaylater'),
    idListpaylater: _textEntry(name, args, 'id_listpaylater'),
    orderId: _textEntry(name, args, 'order_id'),
  };
}

function _amountTotal(name: string, args: unknown): string | undefined {
  return _isMap(args) ? _textEntry(name, args, 'amount_total') : undefined;
}

/**
 * A page that needs one text argument (a code, a slug, a present value, a token): without one it would ask for
 * "null" or "undefined", so anything else opens the dashboard.
 */
function _withText(args: unknown, build: (text: string) => ReactNode, fullscreenDialog = false): _Built {
  return typeof args === 'string' ? _show(build(args), fullscreenDialog) : _dashboard();
}

function _textForm(args: unknown): string {
  return typeof args === 'string' ||
    typeof args === 'number' ||
    typeof args === 'boolean' ||
    typeof args === 'bigint'
    ? String(args)
    : 'null';
}

const kGeneratedRoutes: ReadonlyMap<string, _Rule> = new Map<string, _Rule>([
  // The lead code is the argument's text form; an opening without one (or with an object, which has no text form
  // of its own) asks for "null", which the server refuses.
  ['/mycart/partners', (args) => _show(<PartnersPage code={_textForm(args)} />)],
  [
    '/landing',
    (args) => _withText(args, (slug) => <LandingPage controller={new (kLandingController.get())(slug)} />),
  ],
  [
    '/hrd',
    (args) => _withText(args, (slug) => <HrdPage controller={new (kLandingController.get())(slug)} />),
  ],
  [
    '/login',
    (args) => {
      const fullscreen = _fullscreenFlag(args);
      return _show(<LoginScreen fullscreen={fullscreen} />, fullscreen);
    },
  ],
  [
    '/loginemail',
    (args, name) => {
      if (!_isMap(args)) return _dashboard();
      const fullscreen = _fullscreenFlag(args);
      const email = _textEntry(name, args, 'email');
      return _show(<LoginEmailScreen email={email} fullscreen={fullscreen} />, fullscreen);
    },
  ],
  [
    '/otp',
    _identityRule((read, args, name) => (
      <OTPPage
        identity={read.identity}
        final={read.final}
        displayIdentity={_isMap(args) ? _textEntry(name, args, 'displayIdentity') : undefined}
        onValidate={_isMap(args) ? _otpCallback(name, args) : undefined}
      />
    )),
  ],
  [
    '/otplogin',
    _identityRule((read, args, name) => (
      <OTPLoginPage identity={read.identity} final={read.final} typeOtp={_typeOtp(name, args)} />
    )),
  ],
  [
    '/otpregister',
    _identityRule((read, args, name) => (
      <OTPRegisterPage identity={read.identity} final={read.final} typeOtp={_typeOtp(name, args)} />
    )),
  ],
  ['/otpchoiceregister', _identityRule((read) => <OTPChoiceRegisterPage identity={read.identity} />)],
  ['/otpchoicelogin', _identityRule((read) => <OTPChoiceLoginPage identity={read.identity} />)],
  [
    '/otpDeleteAccount',
    _identityRule((read) => <OTPDeleteAccount identity={read.identity} final={read.final} />),
  ],
  ['/login/new', () => _show(<RegisterScreen />, true)],
  ['/login/aktifkan', () => _show(<AktifkanScreen />, true)],
  [
    '/register-form',
    (args, name) => {
      const { identity, otp } = _registerEntries(name, args);
      const socMed = _isMap(args) ? _entry(args, 'socMed') : undefined;
      const dataSap = _isMap(args) ? _entry(args, 'dataSap') : undefined;
      return _show(
        <RegisterForm
          identity={identity}
          otp={otp}
          socMed={
            _isExactly<AuthenticatedSocialMedia>(socMed, 'AuthenticatedSocialMedia') ? socMed : undefined
          }
          dataSap={_isExactly<DataOtp>(dataSap, 'DataOtp') ? dataSap : undefined}
        />,
        true,
      );
    },
  ],
  [
    '/checkingsap',
    (args, name) => {
      const { identity, otp } = _registerEntries(name, args);
      return _show(<CheckingDataSap identity={identity} otp={otp} />, true);
    },
  ],
  [
    '/deleteAccount',
    (_args, _name, source) => _show(<DeleteAccount controller={source.find(kAuthenticationController)} />),
  ],
  [
    '/product',
    (args) => (_isExactly<Product>(args, 'Product') ? _show(<ProductDetail product={args} />) : _dashboard()),
  ],
  // The search screen; its argument is the search to show (a plain product search without one).
  ['/search', (args) => _redeemSearch(args) ?? _show(<SearchScreen delegate={args} />)],
  // The filter page of a product search, a full-screen dialog editing the search's own filter.
  [
    '/search/filter',
    (args) =>
      _isExactly<Filter>(args, 'Filter') ? _show(<FilterSearch filter={args} />, true) : _dashboard(true),
  ],
  [
    '/brand',
    (args) =>
      _show(<BrandPage categoryHead={_isExactly<CategoryHead>(args, 'CategoryHead') ? args : undefined} />),
  ],
  [
    '/payment/now',
    (args) => {
      if (args === undefined || args === null) return _show(<PaymentNow />, true);
      return _isExactly<Booking>(args, 'Booking')
        ? _show(<PaymentNow booking={args} />, true)
        : _dashboard(true);
    },
  ],
  [
    '/profile/update-email',
    (args) =>
      _withText(
        args,
        (email) => <UpdateEmailForm controller={new (kUpdateEmailController.get())(email)} />,
        true,
      ),
  ],
  [
    '/profile/update-phone',
    (args) =>
      _withText(
        args,
        (phone) => <UpdatePhoneForm controller={new (kUpdatePhoneController.get())(phone)} />,
        true,
      ),
  ],
  ['/paylater', () => _show(<PaylaterPage />)],
  ['/informasi_ajukan_paylater', () => _show(<InformasiAjukanPaylaterPage />)],
  ['/cashload_paylater', () => _show(<CashloadPaylaterPage />)],
  ['/tagihan_paylater', () => _show(<TagihanPaylaterPage mode={0} />)],
  ['/transaksi_terakhir_paylater', () => _show(<TransaksiTerakhirPaylaterPage />)],
  [
    '/store-location',
    (args) => _show(<StoreLocationIsland selectionMode={typeof args === 'boolean' ? args : false} />),
  ],
  [
    '/store-location/city-list',
    (args, name) => {
      if (_isExactly<StoreLocation>(args, 'StoreLocation')) {
        return _show(<StoreLocationCity storeLocation={args} selectionMode={false} />);
      }
      if (!_isMap(args)) return _dashboard();
      const storeLocation = _takeAs(
        name,
        '"storeLocation"',
        'a StoreLocation',
        _entry(args, 'storeLocation'),
        _instanceOf<StoreLocation>('StoreLocation'),
      );
      const selectionMode = _boolEntry(name, args, 'selectionMode');
      return _show(<StoreLocationCity storeLocation={storeLocation} selectionMode={selectionMode} />);
    },
  ],
  [
    '/store-location/city-list/detail',
    (args) => _show(<StoreLocationDetail store={_isExactly<Store>(args, 'Store') ? args : undefined} />),
  ],
  [
    '/settings/address',
    (args) => {
      if (typeof args === 'boolean') return _show(<AddressList selectorMode={args} />);
      if (!_isMap(args)) return _show(<AddressList selectorMode={false} />);
      const selectorMode = _entry(args, 'selectorMode');
      const selected = _entry(args, 'selected');
      const selectedFits =
        selected === undefined || selected === null || _isExactly<Address>(selected, 'Address');
      if (typeof selectorMode !== 'boolean' || !selectedFits) return _dashboard();
      return _show(
        <AddressList
          selectorMode={selectorMode}
          selected={_isExactly<Address>(selected, 'Address') ? selected : undefined}
        />,
      );
    },
  ],
  [
    '/settings/address/form',
    (args) =>
      _isExactly<Address>(args, 'Address')
        ? _show(<AddressForm address={args} />)
        : _show(<AddressForm />, true),
  ],
  [
    '/settings/address/form/map',
    (args) =>
      _isExactly<Address>(args, 'Address')
        ? _show(<AddressFormMap address={args} />)
        : _show(<AddressFormMap />, true),
  ],
  // The map picker of the form without map: its start point (anything else: the default point).
  [
    '/settings/address/map',
    (args) => _show(<MapPicker start={_isExactly<MapPoint>(args, 'MapPoint') ? args : undefined} />),
  ],
  [
    '/redeem-store/detail',
    (args) => _show(<RedeemDetailPage redeem={_isInstance<Redeem>(args, 'Redeem') ? args : undefined} />),
  ],
  ['/detail_paylater', (args, name) => _show(<DetailPaylaterPage {..._paylaterEntries(name, args)} />)],
  [
    '/persiapan_dokumen_paylater',
    (args, name) => _show(<PersiapanDokumenPaylaterPage {..._paylaterEntries(name, args)} />),
  ],
  [
    '/simulasi_paylater',
    (args, name) => _show(<SimulasiPaylaterPage amountTotal={_amountTotal(name, args)} />, true),
  ],
  [
    '/syarat_ketentuan_paylater',
    (args, name) => _show(<SyaratKetentuanPaylaterPage amountTotal={_amountTotal(name, args)} />, true),
  ],
  ['/faq_paylater', () => _show(<FaqPaylaterPage />, true)],
  ['/informasi_pembayaran_paylater', () => _show(<InformasiPembayaranPaylaterPage />, true)],
  [
    '/payment/selector',
    (args, name) => {
      const disabled = _takeAs(
        name,
        'the arguments',
        'a map of GroupPayment to text',
        args,
        _isGroupPaymentMap,
      );
      return _show(<PaymentSelector disabledGroups={disabled} />);
    },
  ],
  [
    '/payment/installment',
    (args) => _show(<InstallmentSelector tenor={_isExactly<Tenor>(args, 'Tenor') ? args : undefined} />),
  ],
  [
    '/status_affiliate',
    (args, name) => {
      const data = _takeAs(
        name,
        'the arguments',
        'a StatusAffiliateData',
        args,
        _instanceOf<StatusAffiliateData>('StatusAffiliateData'),
      );
      return _show(<StatusAffiliate data={data} />);
    },
  ],
  [
    '/payment/installmentPayment',
    (args) =>
      _show(<InstallmentSelectorPayment tenor={_isExactly<Tenor>(args, 'Tenor') ? args : undefined} />),
  ],
  [
    '/payment/installmentDataPayment',
    (args) =>
      _show(
        <InstallmentDataSelectorPayment hsData={_isExactly<HsData>(args, 'HsData') ? args : undefined} />,
      ),
  ],
  ['/history/filter', () => _show(<HistoryFilterPage />, true)],
  ['/history_offline/filter_offline', () => _show(<HistoryOfflineFilter />, true)],
  [
    '/redeem-store/confirm',
    (args, name) => {
      const redeem = _takeAs(name, 'the arguments', 'a Redeem', args, _instanceOf<Redeem>('Redeem'));
      return _show(<RedeemConfirmationPage redeem={redeem} />, true);
    },
  ],
  // The filter page of a redeem search, editing the search's own filter.
  [
    '/redeem-store/filter',
    (args) =>
      _show(<RedeemFilter filter={_isInstance<FilterRedeem>(args, 'FilterRedeem') ? args : undefined} />),
  ],
  [
    '/history/detail',
    (args, name) => {
      const transaction = _takeAs(
        name,
        'the arguments',
        'an ObservableValue holding a Transaction',
        args,
        _isBoxOf<Transaction>('Transaction'),
      );
      return _show(<TransactionDetail transaction={transaction} />, true);
    },
  ],
  [
    '/history_offline/detail',
    (args, name) => {
      const transaction = _takeAs(
        name,
        'the arguments',
        'an ObservableValue holding a TransactionOffline',
        args,
        _isBoxOf<TransactionOffline>('TransactionOffline'),
      );
      return _show(<TransactionOfflineDetail transaction={transaction} />, true);
    },
  ],
  ['/maintenance', () => _show(<MaintenancePage />, true)],
  ['/webview', (args) => _show(<WebViewPage />, _webFullscreen(args))],
  ['/webview_rich', (args) => _show(<WebViewRichPage />, _webFullscreen(args))],
  ['/webview_paylater', (args) => _show(<WebviewPaylaterPage args={args} />, _webFullscreen(args))],
  ['/webgame', (args) => _show(<WebGamePage args={args} />, _webFullscreen(args))],
  ['/scanqrcodegame', (args) => _withText(args, (token) => <ScanQrcodeGamePage token={token} />)],
  [
    '/app-update',
    (args, name) => {
      _takeAs(
        name,
        'the arguments',
        'a MobileAppUpdate',
        args,
        _instanceOf<MobileAppUpdate>('MobileAppUpdate'),
      );
      return _show(<UpdatePage />);
    },
  ],
  [
    '/review',
    (args, name, source) => {
      // The review controller reads the order's lines: without a transaction there is nothing to review.
      if (!_isInstance<Transaction>(args, 'Transaction')) {
        throw new TypeError(`Route "${name}": the arguments must be a Transaction, got ${_typeName(args)}`);
      }
      source.find(kReviewController).transaction = args;
      return _show(<ReviewPage />, true);
    },
  ],
  [
    '/verifikasiEmail',
    (_args, _name, source) => _show(<VerifikasiEmail controller={source.find(kAuthenticationController)} />),
  ],
]);

// ---- Pages with heroes ------------------------------------------------------------------------------------

/**
 * The pages that draw heroes as they open (product cards, summary and picture; redeem cards and detail; the
 * stores of a city and a store's detail; the maintenance picture; the sign-in captions), besides the dashboard.
 * A page change to any other page starts no hero flight. The search screen opens on its start view or its
 * suggestions and draws result cards only from a reply that comes after the change, so it is not one.
 */
const kHeroPageNames: ReadonlySet<string> = new Set([
  '/product',
  '/brand',
  '/landing',
  '/hrd',
  '/flash-sale',
  '/serbabarusale-sale',
  '/affiliate-page',
  '/redeem-store',
  '/redeem-store/detail',
  '/store-location/city-list',
  '/store-location/city-list/detail',
  '/maintenance',
  '/login',
  '/loginemail',
  '/login/new',
  '/login/aktifkan',
]);

// ---- Fixed route table ------------------------------------------------------------------------------------

const kConstantPages = new Map<string, ReactNode>();

/** The page object shared by every table: made on first use, then always the same. */
function _constant(name: string, make: () => ReactNode): ReactNode {
  let page = kConstantPages.get(name);
  if (page === undefined) {
    page = make();
    kConstantPages.set(name, page);
  }
  return page;
}

/**
 * The app's page names: the fixed table of pages that take nothing from the caller, and the route generator
 * for the pages built from route arguments. Every page is shown at the text scale 1.0.
 */
export class Routes {
  private constructor() {}

  /** A new fixed route table; looks up its pages' controllers in the app's registry. */
  static get routes(): ReadonlyMap<string, PageBuilder> {
    return Routes.routesOf(appRegistry);
  }

  /** A new fixed route table whose pages' controllers come from `source`. */
  static routesOf(source: Registry): ReadonlyMap<string, PageBuilder> {
    const table = new Map<string, PageBuilder>();
    const add = (name: string, page: ReactNode): void => {
      table.set(name, Routes.overrideMediaQueryBuilder(page));
    };
    const constant = (name: string, make: () => ReactNode): void => add(name, _constant(name, make));
    // Pages given the app's controllers: made when the page first opens, so that the controllers' code loads
    // with it, and then the same for every opening from this table.
    const withControllers = (name: string, make: () => ReactNode): void => {
      let page: ReactNode;
      table.set(name, () => Routes.overrideMediaQueryWidget((page ??= make())));
    };

    constant('/promo', () => <PromoList embedded={false} />);
    constant('/promo-redeem', () => <PromoRedeemList embedded={false} />);
    constant('/promo/sub-banner', () => <PromoSubBannerList />);
    constant('/promo/hrd-banner', () => <HrdBannerList />);
    constant('/listmyvoucher', () => <ListMyVoucher />);
    constant('/promo/blogora-banner', () => <BlogoraBannerList />);
    constant('/mycart', () => <MyCartPage />);
    constant('/voucher/selector', () => <VoucherSelector />);
    constant('/promo/detail', () => <PromoDetailPage />);
    constant('/mycart/shipping', () => <ShippingPage />);
    constant('/mycart/checkout-shipping', () => <CheckoutShippingPage />);
    constant('/partners2', () => <Partners2Page />);
    constant('/pickTenor', () => <PickTenorPage />);
    withControllers('/payment/confirmPayment', () => (
      <ConfirmPaymentPage controller={source.find(kOrderController)} />
    ));
    constant('/wishlist', () => <WishlistPage />);
    constant('/profile', () => <ProfilePage />);
    constant('/value-added', () => <ValueAddedPage />);
    constant('/redeem-store', () => <RedeemStorePage />);
    withControllers('/affiliate-page', () => (
      <AffiliatePage
        authentication={source.find(kAuthenticationController)}
        affiliate={source.find(kAffiliateController)}
      />
    ));
    withControllers('/membership-affiliate', () => (
      <MembershipAffiliate controller={source.find(kMembershipAffiliateController)} />
    ));
    add('/riwayat-transaksi-affiliate', <RiwayatTransaksiAffiliate />);
    add('/sales-riwayat-transaksi-affiliate', <SalesRiwayatTransaksiAffiliate />);
    add('/member-get-member', <MemberGetMember />);
    withControllers('/affiliate-tarik-pendapatan', () => (
      <AffiliateTarikPendapatan controller={source.find(kAffiliateTarikPendapatanController)} />
    ));
    withControllers('/affiliate-list-rekening', () => (
      <AffiliateListRekening controller={source.find(kAffiliateListRekeningController)} />
    ));
    withControllers('/affiliate-add-rekening', () => (
      <AffiliateAddRekening controller={source.find(kAffiliateAddRekeningController)} />
    ));
    withControllers('/affiliate-otp-add-rekening', () => (
      <AffiliateOtpAddRekening controller={source.find(kAffiliateAddRekeningController)} />
    ));
    add('/affiliate-konfirmasi-tarik-saldo', <AffiliateKonfirmasiTarikSaldo />);
    add('/affiliate-group', <AffiliateGroup />);
    add('/share-member-get-member', <ShareMemberGetMember />);
    constant('/history', () => <HistoryPage />);
    constant('/history_offline', () => <HistoryOfflinePage />);
    constant('/history-booking', () => <HistoryBookingPage />);
    constant('/contact-center', () => <ContactCenterPage />);
    constant('/register-affiliate', () => <RegisterAffiliatePage />);
    constant('/register-affiliate-employee', () => <RegisterAffiliateEmployeePage />);
    constant('/choose-affiliate', () => <ChooseAffiliatePage />);
    constant('/thank-you-affiliate', () => <ThankYouAffiliatePage />);
    constant('/flash-sale', () => <FlashSalePage />);
    constant('/serbabarusale-sale', () => <SerbaBaruSalePage />);
    constant('/redeem/history', () => <RedeemHistoryList />);
    constant('/catalog', () => <CatalogPage />);
    constant('/tracking', () => <TrackingPage />);
    return table;
  }

  /** The shell's home page, the dashboard. */
  static readonly home: PageBuilder = homePage;

  /** Whether the page of the fixed table's `name` (compared whole) draws heroes as it opens. */
  static showsHeroes(name: string): boolean {
    return kHeroPageNames.has(name);
  }

  /** A builder that shows `page` at the text scale 1.0. */
  static overrideMediaQueryBuilder(page: ReactNode): PageBuilder {
    return () => Routes.overrideMediaQueryWidget(page);
  }

  /** `child` shown at the text scale 1.0, whatever the system's font size. */
  static overrideMediaQueryWidget(child: ReactNode): ReactNode {
    return atTextScaleOne(child);
  }

  /**
   * The page route of a name that is neither "/" nor in the fixed table: matched by the part before "?", the
   * dashboard for every name it does not know. Throws a TypeError where a route takes its arguments as a type
   * they are not.
   */
  static onGenerateRoute(settings: RouteSettings, source: Registry = appRegistry): PageRoute {
    const query = settings.name.indexOf('?');
    const key = query < 0 ? settings.name : settings.name.slice(0, query);
    const rule = kGeneratedRoutes.get(key);
    const built = rule ? rule(settings.arguments, key, source) : _dashboard();
    return {
      settings,
      builder: Routes.overrideMediaQueryBuilder(built.page),
      maintainState: true,
      fullscreenDialog: built.fullscreenDialog,
      heroes: built.page === kDashboard || kHeroPageNames.has(key),
    };
  }

  /** The route names the generator knows, in their order. */
  static get generatedNames(): readonly string[] {
    return [...kGeneratedRoutes.keys()];
  }
}
