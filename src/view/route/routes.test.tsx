/*
 * Checks which page, props and dialog flag each route name leads to. Names take two ways: the
 * generator decides by name and arguments, while the fixed table maps a whole name to a builder,
 * and resolveIn puts the two together with the home page. Every test gets a fresh registry, from
 * which the routes take their controllers. Pages are never drawn: the tests open the wrapper
 * around the built element and read its component and props. Identity matters throughout, as it
 * tells a shared page or controller from one made anew.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AffiliateAddRekeningController } from '../../controller/affiliate_add_rekening_controller';
import { AffiliateController } from '../../controller/affiliate_controller';
import { AffiliateListRekeningController } from '../../controller/affiliate_list_rekening_controller';
import { AffiliateTarikPendapatanController } from '../../controller/affiliate_tarik_pendapatan_controller';
import { AuthenticationController } from '../../controller/authentication_controller';
import { LandingController } from '../../controller/landing_controller';
import { MembershipAffiliateController } from '../../controller/membership_affiliate_controller';
import { OrderController } from '../../controller/order_controller';
import { ReviewController } from '../../controller/review_controller';
import { UpdateEmailController } from '../../controller/update_email_controller';
import { UpdatePhoneController } from '../../controller/update_phone_controller';
import {
  kLandingController,
  kUpdateEmailController,
  kUpdatePhoneController,
} from '../../controller/controller_refs';
import { ObservableValue } from '../../core/observable';
import { createRegistry, type Registry } from '../../core/registry';
import { Address } from '../../model/address';
import { MapPoint } from '../../model/map_point';
import { StatusAffiliateData } from '../../model/affiliate';
import { AuthenticatedSocialMedia } from '../../model/authenticated_social_media';
import { CategoryHead } from '../../model/category';
import { Filter } from '../../model/filter';
import { DataOtp } from '../../model/data_otp';
import { MobileAppUpdate } from '../../model/mobile_app_update';
import { HsData, Tenor } from '../../model/installment';
import { GroupPayment } from '../../model/payment';
import { Product } from '../../model/product';
import { FilterRedeem, Redeem, RedeemHistory } from '../../model/redeem';
import { Store, StoreLocation } from '../../model/store';
import { Booking, Items, Transaction } from '../../model/transaction';
import { TransactionOffline } from '../../model/transaction_offline';
import { lazyPageOf } from '../../core/lazy_page';
import { installPlatformFakes } from '../../platform';
import { PromoList } from '../promo/pages';
import { ProductDetail } from '../catalog/pages';
import { DashboardPage } from '../dashboard/dashboard_page';
import { kFixedRoutePages } from './fixed_routes.fixture';
import { loadRoutes, resolveIn } from './route_resolver';
import { Routes, type PageBuilder } from './routes';

type _Element = ReactElement<Record<string, unknown>>;

/** The page inside the text-scale wrapper, with its name and props. */
function unwrap(node: ReactNode): { page: string; props: Record<string, unknown>; element: _Element } {
  if (!isValidElement(node)) throw new Error('not an element');
  // The builders return the page inside a wrapper element, so the page is the wrapper's only
  // child; anything else there is reported as an error of the test.
  const inner = (node as ReactElement<{ children: ReactNode }>).props.children;
  if (!isValidElement(inner)) throw new Error('the wrapper holds no element');
  const element = inner as _Element;
  // The component's own name serves as the page name, for lazy page components as well as for
  // those loaded at once.
  const type = element.type as { name: string };
  return { page: type.name, props: element.props, element };
}

/**
 * Set anew before each test; the helpers below read it when they are called, not when they are
 * defined.
 */
let source: Registry;

beforeAll(async () => {
  // resolveIn takes the heroes flag of a fixed row from the loaded module and gives undefined
  // while there is none, so the tests of that flag need the load finished first.
  await loadRoutes();
  // The per-opening controllers' modules are loaded here already: the classes the routes make are these.
  kLandingController.adopt(LandingController);
  kUpdateEmailController.adopt(UpdateEmailController);
  kUpdatePhoneController.adopt(UpdatePhoneController);
});

beforeEach(() => {
  installPlatformFakes();
  // A new registry keeps controllers created or changed by one test, such as the review
  // controller, out of the next.
  source = createRegistry();
  for (const type of [
    OrderController,
    AffiliateController,
    MembershipAffiliateController,
    AffiliateTarikPendapatanController,
    AffiliateListRekeningController,
    AffiliateAddRekeningController,
    ReviewController,
  ]) {
    // Only the way to make the controller is registered; the instance appears when it is first
    // looked up, and later lookups give the same one.
    source.lazyPut(type, () => new type());
  }
  // The session owner is registered as a finished instance, so the tests can compare it with what
  // the pages receive.
  source.put(new AuthenticationController());
});

/**
 * Generates the route and builds its page once. An error from either step reaches the caller,
 * which the tests of wrong arguments rely on.
 */
function generate(name: string, args?: unknown) {
  const route = Routes.onGenerateRoute({ name, arguments: args }, source);
  return { route, ...unwrap(route.builder()) };
}

/**
 * These values serve twice: as the right argument for one route and as a wrong one for another. A
 * product, for example, opens the product page but sends "/otpDeleteAccount" to the dashboard.
 */
const product = new Product(7);
const categoryHead = new CategoryHead(3, 'Audio');
const booking = new Booking();
const storeLocation = new StoreLocation();
const store = new Store(5, 'Lumora Senayan');
const address = new Address();
const mapPoint = new MapPoint(-6.2, 106.8);
const tenor = new Tenor({ months: 6 });
const hsData = new HsData({ months: 3 });
const socMed = new AuthenticatedSocialMedia();
const dataOtp = new DataOtp();
const redeem = new Redeem(11);
const redeemHistory = new RedeemHistory();
const redeemFilter = new FilterRedeem({ minPoint: 100 });
const status = new StatusAffiliateData({ status: 'pending' });
const searchFilter = new Filter({ keyword: 'tv' });
const transaction = new Transaction();
/**
 * The two history detail pages take the observable box, not the transaction in it. The bare
 * transaction is one of the wrong arguments further down, and so is the box of the other kind.
 */
const transactionBox = new ObservableValue(transaction);
const offlineBox = new ObservableValue(new TransactionOffline());
/**
 * A map from payment group to the reason it is disabled; its keys have to be real group values, as
 * a map with plain text keys is refused.
 */
const disabledGroups = new Map([
  [GroupPayment.creditCardInstalment, 'Tidak mencapai minimal transaksi Rp1jt'],
]);

/** A caller's check of a typed code, which the code page gets as it was given. */
const kCheckCode = (code: string) => Promise.resolve(code);

// name, arguments, page, the props it gets, full-screen dialog
const kGenerated: [string, unknown, string, Record<string, unknown>, boolean][] = [
  ['/mycart/partners', 'LEAD-1', 'PartnersPage', { code: 'LEAD-1' }, false],
  ['/login', { fullscreen: true }, 'LoginScreen', { fullscreen: true }, true],
  ['/login', { fullscreen: 'true' }, 'LoginScreen', { fullscreen: false }, false],
  ['/login', undefined, 'LoginScreen', { fullscreen: false }, false],
  [
    '/loginemail',
    { email: 'a@b.id', fullscreen: true },
    'LoginEmailScreen',
    { email: 'a@b.id', fullscreen: true },
    true,
  ],
  ['/loginemail', {}, 'LoginEmailScreen', { email: undefined, fullscreen: false }, false],
  ['/loginemail', 'a@b.id', 'DashboardPage', {}, false],
  ['/otp', '0812', 'OTPPage', { identity: '0812', final: false }, false],
  ['/otp', { identity: '0812' }, 'OTPPage', { identity: '0812', final: false }, false],
  ['/otp', { identity: '0812', final: true }, 'OTPPage', { identity: '0812', final: true }, false],
  ['/otp', { identity: '0812', final: null }, 'OTPPage', { identity: '0812', final: false }, false],
  [
    '/otp',
    { identity: 'baru@lumora.id', displayIdentity: 'baru@lumora.id', onValidate: kCheckCode },
    'OTPPage',
    { identity: 'baru@lumora.id', displayIdentity: 'baru@lumora.id', final: false, onValidate: kCheckCode },
    false,
  ],
  ['/otp', 812, 'DashboardPage', {}, false],
  ['/otp', undefined, 'DashboardPage', {}, false],
  [
    '/otplogin',
    { identity: '0812' },
    'OTPLoginPage',
    { identity: '0812', final: false, typeOtp: 'sms' },
    false,
  ],
  [
    '/otplogin',
    { identity: '0812', typeOtp: 'whatsapp' },
    'OTPLoginPage',
    { identity: '0812', final: false, typeOtp: 'whatsapp' },
    false,
  ],
  ['/otplogin', '0812', 'OTPLoginPage', { identity: '0812', final: false, typeOtp: undefined }, false],
  [
    '/otpregister',
    { identity: '0812', final: true },
    'OTPRegisterPage',
    { identity: '0812', final: true, typeOtp: 'sms' },
    false,
  ],
  ['/otpregister', [], 'DashboardPage', {}, false],
  [
    '/otpchoiceregister',
    { identity: '0812', final: true },
    'OTPChoiceRegisterPage',
    { identity: '0812' },
    false,
  ],
  ['/otpchoicelogin', '0812', 'OTPChoiceLoginPage', { identity: '0812' }, false],
  [
    '/otpDeleteAccount',
    { identity: 'a@b.id', final: true },
    'OTPDeleteAccount',
    { identity: 'a@b.id', final: true },
    false,
  ],
  ['/otpDeleteAccount', product, 'DashboardPage', {}, false],
  ['/login/new', 'ignored', 'RegisterScreen', {}, true],
  ['/login/aktifkan', undefined, 'AktifkanScreen', {}, true],
  [
    '/register-form',
    { identity: '0812', otp: '1234', socMed, dataSap: dataOtp },
    'RegisterForm',
    { identity: '0812', otp: '1234', socMed, dataSap: dataOtp },
    true,
  ],
  [
    '/register-form',
    { identity: '0812', socMed: 'x', dataSap: {} },
    'RegisterForm',
    { identity: '0812', otp: undefined, socMed: undefined, dataSap: undefined },
    true,
  ],
  [
    '/register-form',
    '0812',
    'RegisterForm',
    { identity: undefined, otp: undefined, socMed: undefined, dataSap: undefined },
    true,
  ],
  [
    '/checkingsap',
    { identity: '0812', otp: '1234' },
    'CheckingDataSap',
    { identity: '0812', otp: '1234' },
    true,
  ],
  ['/checkingsap', 5, 'CheckingDataSap', {}, true],
  ['/product', product, 'ProductDetail', { product }, false],
  ['/product?utm=banner', product, 'ProductDetail', { product }, false],
  ['/product', 7, 'DashboardPage', {}, false],
  ['/brand', categoryHead, 'BrandPage', { categoryHead }, false],
  ['/brand', { id: 3 }, 'BrandPage', { categoryHead: undefined }, false],
  ['/search/filter', searchFilter, 'FilterSearch', { filter: searchFilter }, true],
  ['/search/filter', { keyword: 'tv' }, 'DashboardPage', {}, true],
  ['/payment/now', undefined, 'PaymentNow', {}, true],
  ['/payment/now', booking, 'PaymentNow', { booking }, true],
  ['/payment/now', product, 'DashboardPage', {}, true],
  ['/paylater', undefined, 'PaylaterPage', {}, false],
  ['/informasi_ajukan_paylater', undefined, 'InformasiAjukanPaylaterPage', {}, false],
  ['/cashload_paylater', undefined, 'CashloadPaylaterPage', {}, false],
  ['/tagihan_paylater', undefined, 'TagihanPaylaterPage', { mode: 0 }, false],
  ['/transaksi_terakhir_paylater', undefined, 'TransaksiTerakhirPaylaterPage', {}, false],
  ['/store-location', true, 'StoreLocationIsland', { selectionMode: true }, false],
  ['/store-location', 'true', 'StoreLocationIsland', { selectionMode: false }, false],
  [
    '/store-location/city-list',
    storeLocation,
    'StoreLocationCity',
    { storeLocation, selectionMode: false },
    false,
  ],
  [
    '/store-location/city-list',
    { storeLocation, selectionMode: true },
    'StoreLocationCity',
    { storeLocation, selectionMode: true },
    false,
  ],
  ['/store-location/city-list', store, 'DashboardPage', {}, false],
  ['/store-location/city-list/detail', store, 'StoreLocationDetail', { store }, false],
  ['/store-location/city-list/detail', storeLocation, 'StoreLocationDetail', { store: undefined }, false],
  ['/settings/address', undefined, 'AddressList', { selectorMode: false }, false],
  ['/settings/address', true, 'AddressList', { selectorMode: true }, false],
  [
    '/settings/address',
    { selectorMode: true, selected: null },
    'AddressList',
    { selectorMode: true, selected: undefined },
    false,
  ],
  [
    '/settings/address',
    { selectorMode: false, selected: address },
    'AddressList',
    { selectorMode: false, selected: address },
    false,
  ],
  ['/settings/address', { selected: address }, 'DashboardPage', {}, false],
  ['/settings/address', { selectorMode: true, selected: 'rumah' }, 'DashboardPage', {}, false],
  ['/settings/address', 'ya', 'AddressList', { selectorMode: false }, false],
  ['/settings/address/form', address, 'AddressForm', { address }, false],
  ['/settings/address/form', undefined, 'AddressForm', {}, true],
  ['/settings/address/form/map', address, 'AddressFormMap', { address }, false],
  ['/settings/address/form/map', store, 'AddressFormMap', {}, true],
  ['/settings/address/map', mapPoint, 'MapPicker', { start: mapPoint }, false],
  ['/settings/address/map', address, 'MapPicker', { start: undefined }, false],
  ['/redeem-store/detail', redeemHistory, 'RedeemDetailPage', { redeem: redeemHistory }, false],
  ['/redeem-store/detail', redeem, 'RedeemDetailPage', { redeem }, false],
  ['/redeem-store/detail', { id: 11 }, 'RedeemDetailPage', { redeem: undefined }, false],
  ['/redeem-store/filter', redeemFilter, 'RedeemFilter', { filter: redeemFilter }, false],
  ['/redeem-store/filter', { minPoint: 100 }, 'RedeemFilter', { filter: undefined }, false],
  [
    '/search',
    { redeemFilter, searchFieldLabel: 'pulsa' },
    'RedeemSearchScreen',
    { filter: redeemFilter, searchFieldLabel: 'pulsa' },
    false,
  ],
  [
    '/detail_paylater',
    { index_listpaylater: '0', id_listpaylater: '9', order_id: '77' },
    'DetailPaylaterPage',
    { indexListpaylater: '0', idListpaylater: '9', orderId: '77' },
    false,
  ],
  ['/detail_paylater', '77', 'DetailPaylaterPage', {}, false],
  [
    '/persiapan_dokumen_paylater',
    { order_id: '77' },
    'PersiapanDokumenPaylaterPage',
    { indexListpaylater: undefined, idListpaylater: undefined, orderId: '77' },
    false,
  ],
  [
    '/simulasi_paylater',
    { amount_total: '2500000' },
    'SimulasiPaylaterPage',
    { amountTotal: '2500000' },
    true,
  ],
  ['/simulasi_paylater', '2500000', 'SimulasiPaylaterPage', { amountTotal: undefined }, true],
  [
    '/syarat_ketentuan_paylater',
    { amount_total: '1' },
    'SyaratKetentuanPaylaterPage',
    { amountTotal: '1' },
    true,
  ],
  ['/faq_paylater', undefined, 'FaqPaylaterPage', {}, true],
  ['/informasi_pembayaran_paylater', undefined, 'InformasiPembayaranPaylaterPage', {}, true],
  ['/payment/selector', disabledGroups, 'PaymentSelector', { disabledGroups }, false],
  ['/payment/selector', undefined, 'PaymentSelector', { disabledGroups: undefined }, false],
  ['/payment/installment', tenor, 'InstallmentSelector', { tenor }, false],
  ['/payment/installment', hsData, 'InstallmentSelector', { tenor: undefined }, false],
  ['/status_affiliate', status, 'StatusAffiliate', { data: status }, false],
  ['/status_affiliate', null, 'StatusAffiliate', { data: undefined }, false],
  ['/payment/installmentPayment', tenor, 'InstallmentSelectorPayment', { tenor }, false],
  ['/payment/installmentDataPayment', hsData, 'InstallmentDataSelectorPayment', { hsData }, false],
  ['/payment/installmentDataPayment', tenor, 'InstallmentDataSelectorPayment', { hsData: undefined }, false],
  ['/history/filter', undefined, 'HistoryFilter', {}, true],
  ['/history_offline/filter_offline', undefined, 'HistoryOfflineFilter', {}, true],
  ['/redeem-store/confirm', redeemHistory, 'RedeemConfirmationPage', { redeem: redeemHistory }, true],
  ['/history/detail', transactionBox, 'TransactionDetail', { transaction: transactionBox }, true],
  ['/history_offline/detail', offlineBox, 'TransactionOfflineDetail', { transaction: offlineBox }, true],
  ['/maintenance', { message: 'Sedang perbaikan' }, 'MaintenancePage', {}, true],
  ['/webview', { title: 'Syarat', url: 'https://lumora.id', fullscreen: true }, 'WebViewPage', {}, true],
  ['/webview', { title: 'Syarat', url: 'https://lumora.id' }, 'WebViewPage', {}, false],
  ['/webview', 'https://lumora.id', 'WebViewPage', {}, false],
  ['/webview_rich', { fullscreen: false }, 'WebViewRichPage', {}, false],
  [
    '/webview_paylater',
    { title: 'Paylater', fullscreen: true },
    'WebviewPaylaterPage',
    { args: { title: 'Paylater', fullscreen: true } },
    true,
  ],
  [
    '/webgame',
    { scanner: true, fullscreen: 'ya' },
    'WebGamePage',
    { args: { scanner: true, fullscreen: 'ya' } },
    false,
  ],
  ['/webgame', 'https://game.example.id/p', 'WebGamePage', { args: 'https://game.example.id/p' }, false],
  ['/webgame', { fullscreen: true }, 'WebGamePage', { args: { fullscreen: true } }, true],
  ['/scanqrcodegame', 'TOKEN-9', 'ScanQrcodeGamePage', { token: 'TOKEN-9' }, false],
  ['/app-update', undefined, 'UpdatePage', {}, false],
  ['/app-update', new MobileAppUpdate(), 'UpdatePage', {}, false],
  ['/unknown', product, 'DashboardPage', {}, false],
  ['/Product', product, 'DashboardPage', {}, false],
  ['/mycart', undefined, 'DashboardPage', {}, false],
];

// What the first screen and the failure pages need is in the initial code; every other page loads by feature.
const kEagerPages = new Set(['DashboardPage', 'MaintenancePage', 'UpdatePage']);

describe('route generator', () => {
  // The rows show how lenient each name is. "/login" accepts only a real true, so the text 'true'
  // gives false. "/otplogin" fills in 'sms' when given an object without typeOtp but leaves it
  // undefined when given a plain text. Names are case-sensitive: "/Product" is unknown and opens
  // the dashboard.
  it.each(kGenerated)('%s with %o opens %s', (name, args, page, props, fullscreenDialog) => {
    const generated = generate(name, args);
    expect(generated.page).toBe(page);
    // Builds the page a second time and asks whether its component is a lazy one. Pages in the
    // eager set must give nothing here, so that moving one out of the initial code, or another
    // into it, makes a row fail.
    expect(lazyPageOf(generated.route.builder())?.name).toBe(kEagerPages.has(page) ? undefined : page);
    // toEqual treats a prop that is undefined like one that is absent, so a row listing email as
    // undefined does not prove that the prop was passed.
    expect(generated.props).toEqual(props);
    // The flag belongs to the route and can outlast a wrong argument: "/search/filter" given a
    // plain object opens the dashboard, yet still as a full-screen dialog.
    expect(generated.route.fullscreenDialog).toBe(fullscreenDialog);
    expect(generated.route.maintainState).toBe(true);
    // The settings keep the name as it was asked for, query included, although
    // "/product?utm=banner" is matched without its query.
    expect(generated.route.settings).toEqual({ name, arguments: args });
  });

  it('knows 62 names, each with its own row', () => {
    expect(Routes.generatedNames).toHaveLength(62);
    // A set drops repeats, so an equal size means that no name is listed twice.
    expect(new Set(Routes.generatedNames).size).toBe(62);
  });

  // These names do not turn other values into text: undefined, null, a number or an object all
  // count as a missing text.
  it.each([
    ['/landing', undefined],
    ['/landing', { slug: 'promo-akhir-tahun' }],
    ['/hrd', null],
    ['/profile/update-email', undefined],
    ['/profile/update-phone', 812],
    ['/scanqrcodegame', undefined],
  ])('%s needs a text: %o opens the dashboard, never the text "null"', (name, args) => {
    const generated = generate(name, args);
    // Compares the component itself rather than its name, so another component called the same
    // would not pass.
    expect(generated.element.type).toBe(DashboardPage);
    // With a proper text "/profile/update-email" opens as a dialog; when it falls back to the
    // dashboard it must not.
    expect(generated.route.fullscreenDialog).toBe(false);
  });

  // This name does the opposite of the ones above: the checkout opens whatever it is given.
  // Numbers and booleans become their text, so 42 gives '42', while a missing value or an object
  // gives the text 'null'.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [42, '42'],
    [true, 'true'],
    [{ code: 'LEAD-1' }, 'null'],
  ])('"/mycart/partners" with %o opens the partner checkout for the code %o', (args, code) => {
    const generated = generate('/mycart/partners', args);
    expect(generated.page).toBe('PartnersPage');
    expect(generated.props).toEqual({ code });
    expect(generated.route.fullscreenDialog).toBe(false);
  });

  // The same slug is opened twice on purpose, so that a controller kept per slug would be noticed
  // as well as one shared by all openings.
  it('makes a new landing controller with the slug for every opening of "/landing" and "/hrd"', () => {
    const first = generate('/landing', 'promo-akhir-tahun');
    const second = generate('/landing', 'promo-akhir-tahun');
    const hrd = generate('/hrd', 'karier');
    expect(first.page).toBe('LandingPage');
    expect(hrd.page).toBe('HrdPage');
    // The props are untyped here; the cast only satisfies the compiler, and the instanceof check
    // on the next line does the real testing.
    const controllers = [first, second, hrd].map((opened) => opened.props.controller as LandingController);
    expect(controllers.every((controller) => controller instanceof LandingController)).toBe(true);
    expect(controllers[0]).not.toBe(controllers[1]);
    expect(controllers.map((controller) => controller.id)).toEqual([
      'promo-akhir-tahun',
      'promo-akhir-tahun',
      'karier',
    ]);
    // The controller belongs to its page alone. If it were registered, a later lookup could hand
    // one page's controller to another.
    expect(source.isRegistered(LandingController)).toBe(false);
  });

  // The argument becomes the present value while the field for the new one starts empty, so the
  // form does not offer the old address or number as the change.
  it('gives the change forms a new controller holding the present value and an empty new one', () => {
    const email = generate('/profile/update-email', 'lama@lumora.id');
    const phone = generate('/profile/update-phone', '0812');
    expect(email.route.fullscreenDialog).toBe(true);
    expect(phone.route.fullscreenDialog).toBe(true);
    const emailController = email.props.controller as UpdateEmailController;
    const phoneController = phone.props.controller as UpdatePhoneController;
    expect([emailController.presentEmail, emailController.newEmail.value]).toEqual(['lama@lumora.id', '']);
    expect([phoneController.presentPhone, phoneController.newPhone.value]).toEqual(['0812', '']);
    // Opening the form again with the same address must not bring back what was typed into the
    // earlier one.
    expect(generate('/profile/update-email', 'lama@lumora.id').props.controller).not.toBe(emailController);
  });

  it('hands the registered session owner to the account-deletion and e-mail verification pages', () => {
    const owner = source.find(AuthenticationController);
    // The argument is dropped: the props must hold the controller and nothing else.
    expect(generate('/deleteAccount', 'ignored').props).toEqual({ controller: owner });
    const verify = generate('/verifikasiEmail');
    expect(verify.page).toBe('VerifikasiEmail');
    expect(verify.props).toEqual({ controller: owner });
  });

  it('puts the transaction into the registered review controller before the review page is made', () => {
    const reviewed = new Transaction();
    const line = new Items();
    line.productId = 21;
    // One line with product 21 is enough to see how the ratings are prepared from the transaction.
    reviewed.items = [line];
    // Looking the controller up first creates it, and the registry keeps it, so the route works on
    // the same instance the test inspects afterwards.
    const controller = source.find(ReviewController);
    // Leaves a comment behind as an earlier review would; opening the next review must clear it.
    controller.comment.value = 'lama';
    const review = generate('/review', reviewed);
    expect(review.page).toBe('ReviewPage');
    expect(review.route.fullscreenDialog).toBe(true);
    expect(controller.transaction).toBe(reviewed);
    expect(controller.comment.value).toBe('');
    // Spreading the map gives pairs of product id and rating, so [[21, 0]] means that product 21
    // is listed and not rated yet.
    expect([...controller.productRatings.value]).toEqual([[21, 0]]);
  });

  // An object with a wrongly typed entry is an error here, even where a wrong argument as a whole
  // is tolerated: "/otp" with 812 opens the dashboard, but with { identity: 812 } it raises. Where
  // the whole argument is at fault the message says "the arguments", otherwise it quotes the
  // entry's name.
  it.each([
    ['/loginemail', { email: 5 }, '"email"'],
    ['/otp', { identity: 812 }, '"identity"'],
    ['/otp', { identity: '0812', final: 'ya' }, '"final"'],
    ['/otp', { identity: '0812', onValidate: 'kode' }, '"onValidate"'],
    ['/otp', { identity: '0812', displayIdentity: 812 }, '"displayIdentity"'],
    ['/otplogin', { identity: '0812', typeOtp: 1 }, '"typeOtp"'],
    ['/otpregister', { typeOtp: true }, '"typeOtp"'],
    ['/register-form', { otp: 1234 }, '"otp"'],
    ['/checkingsap', { identity: ['0812'] }, '"identity"'],
    ['/store-location/city-list', { storeLocation: store }, '"storeLocation"'],
    ['/store-location/city-list', { selectionMode: 'ya' }, '"selectionMode"'],
    ['/detail_paylater', { order_id: 77 }, '"order_id"'],
    ['/persiapan_dokumen_paylater', { id_listpaylater: 9 }, '"id_listpaylater"'],
    ['/simulasi_paylater', { amount_total: 2500000 }, '"amount_total"'],
    ['/syarat_ketentuan_paylater', { amount_total: false }, '"amount_total"'],
    ['/payment/selector', { creditCard: 'x' }, 'the arguments'],
    ['/payment/selector', new Map([['creditCard', 'x']]), 'the arguments'],
    ['/status_affiliate', { status: 'pending' }, 'the arguments'],
    ['/redeem-store/confirm', product, 'the arguments'],
    ['/history/detail', transaction, 'the arguments'],
    ['/history/detail', offlineBox, 'the arguments'],
    ['/history_offline/detail', transactionBox, 'the arguments'],
    ['/app-update', { version: '2.0.0' }, 'the arguments'],
    ['/review', undefined, 'the arguments'],
    ['/review', transactionBox, 'the arguments'],
  ])('%s with %o raises a type error naming %s', (name, args, what) => {
    // The builder is never called here, so the error must come while the route is generated,
    // before any page is made.
    expect(() => Routes.onGenerateRoute({ name, arguments: args }, source)).toThrow(TypeError);
    // Given a text, toThrow looks for it inside the message; the call before checked the class of
    // the error, so the route is generated twice.
    expect(() => Routes.onGenerateRoute({ name, arguments: args }, source)).toThrow(what);
  });

  // The argument has to be checked before the controller is touched. Otherwise a failed opening
  // would leave the registered controller pointing at something that is not a transaction.
  it('leaves the review controller alone when the review cannot open', () => {
    expect(() => generate('/review', 'T-1')).toThrow(TypeError);
    expect(source.find(ReviewController).transaction).toBeUndefined();
  });
});

/**
 * Props that a fixed row must pass besides its page. Names missing here have their props left
 * unchecked in the test of the whole table.
 */
const kFixedProps: Record<string, Record<string, unknown>> = {
  '/promo': { embedded: false },
  '/promo-redeem': { embedded: false },
};
/**
 * Joins the expected props to the fixture's pairs of name and page, leaving undefined where none
 * are listed. The const assertion keeps each row a tuple, so that its parts keep their own types
 * when taken apart.
 */
const kFixed = kFixedRoutePages.map(([name, page]) => [name, page, kFixedProps[name]] as const);

/**
 * Rows whose page element is made anew for every table read. The rows not named here must return
 * one constant element from all tables, so a fixed page that starts to take a controller has to be
 * added.
 */
const kNewPerTable = new Set([
  '/payment/confirmPayment',
  '/affiliate-page',
  '/membership-affiliate',
  '/riwayat-transaksi-affiliate',
  '/sales-riwayat-transaksi-affiliate',
  '/member-get-member',
  '/affiliate-tarik-pendapatan',
  '/affiliate-list-rekening',
  '/affiliate-add-rekening',
  '/affiliate-otp-add-rekening',
  '/affiliate-konfirmasi-tarik-saldo',
  '/affiliate-group',
  '/share-member-get-member',
]);

/**
 * The table must hold the name: for a missing one the call on undefined throws and the test fails.
 */
function page(table: ReadonlyMap<string, PageBuilder>, name: string) {
  return unwrap(table.get(name)!());
}

describe('fixed route table', () => {
  it('holds the 43 pages in their order', () => {
    const table = Routes.routesOf(source);
    // Comparing the keys as a list checks their order as well as their presence, since a map keeps
    // the order of insertion.
    expect([...table.keys()]).toEqual(kFixed.map(([name]) => name));
    for (const [name, pageName, props] of kFixed) {
      const shown = page(table, name);
      // The second argument of expect names the route in a failure, which the loop would otherwise
      // hide.
      expect(shown.page, name).toBe(pageName);
      // A page that was not lazy would have no lazy component to compare, so this also shows that
      // every row of the fixed table loads on demand.
      expect(lazyPageOf(table.get(name)!()), name).toBe(shown.element.type);
      if (props) expect(shown.props).toEqual(props);
    }
  });

  it('hands the pages the registered controllers, one shared add-account controller for two pages', () => {
    const table = Routes.routesOf(source);
    expect(page(table, '/payment/confirmPayment').props.controller).toBe(source.find(OrderController));
    // Compares the full set of props, so this page gets these two controllers and nothing more.
    expect(page(table, '/affiliate-page').props).toEqual({
      authentication: source.find(AuthenticationController),
      affiliate: source.find(AffiliateController),
    });
    expect(page(table, '/membership-affiliate').props.controller).toBe(
      source.find(MembershipAffiliateController),
    );
    expect(page(table, '/affiliate-tarik-pendapatan').props.controller).toBe(
      source.find(AffiliateTarikPendapatanController),
    );
    expect(page(table, '/affiliate-list-rekening').props.controller).toBe(
      source.find(AffiliateListRekeningController),
    );
    // The account form and its code page are two steps of one task; sharing the controller is what
    // carries the entered data from the first to the second.
    const adding = page(table, '/affiliate-add-rekening').props.controller;
    expect(adding).toBeInstanceOf(AffiliateAddRekeningController);
    expect(page(table, '/affiliate-otp-add-rekening').props.controller).toBe(adding);
  });

  it("creates a page's lazily registered controllers when that page first opens, once per table", () => {
    const created: string[] = [];
    // A registry of its own, because the shared one has factories that leave no trace; here each
    // factory notes its class when it runs.
    const watched = createRegistry();
    watched.put(new AuthenticationController());
    for (const type of [
      OrderController,
      AffiliateController,
      MembershipAffiliateController,
      AffiliateTarikPendapatanController,
      AffiliateListRekeningController,
      AffiliateAddRekeningController,
    ]) {
      watched.lazyPut(type, () => {
        created.push(type.name);
        return new type();
      });
    }
    const table = Routes.routesOf(watched);
    // Reading the table must create nothing: a controller made at this point would start working
    // before its page is wanted.
    expect(created).toEqual([]);
    // Every row is opened twice in table order, so a builder that made its controller again would
    // add a second entry to the log.
    for (const [name] of table) {
      void table.get(name)!();
      void table.get(name)!();
    }
    // Another table over the same registry has its own page elements but finds the controller
    // already made, so the log does not grow.
    void Routes.routesOf(watched).get('/payment/confirmPayment')!();
    // The order is that in which the rows first need each controller. The session owner is absent
    // because it was registered ready-made.
    expect(created).toEqual([
      'OrderController',
      'AffiliateController',
      'MembershipAffiliateController',
      'AffiliateTarikPendapatanController',
      'AffiliateListRekeningController',
      'AffiliateAddRekeningController',
    ]);
  });

  it('fails to open a page when a controller it hands over is not registered', () => {
    // An empty registry is no obstacle to building the table; lookups wait until a row is opened,
    // so the error hits only the pages that need a controller.
    const table = Routes.routesOf(createRegistry());
    expect(() => table.get('/payment/confirmPayment')!()).toThrow('OrderController is not registered');
    // This page takes no controller and must open regardless.
    expect(() => table.get('/promo')!()).not.toThrow();
  });

  it('makes new page objects for rows that are not constant on each read, with the same controllers', () => {
    const first = Routes.routesOf(source);
    const second = Routes.routesOf(source);
    for (const [name] of kFixed) {
      const a = page(first, name);
      const b = page(second, name);
      // Two tables are compared row by row: rows in the set must differ in identity, and the rest
      // must be the very same element, which lets React skip drawing it again.
      if (kNewPerTable.has(name)) expect(a.element, name).not.toBe(b.element);
      else expect(a.element, name).toBe(b.element);
      // New elements or not, the props must be equal, so reading the table again does not change
      // what a page is given.
      expect(a.props).toEqual(b.props);
    }
    // Equal props could still hold two lookalike controllers; this asks for the same instance,
    // which the registry provides across tables.
    expect(page(first, '/affiliate-add-rekening').props.controller).toBe(
      page(second, '/affiliate-add-rekening').props.controller,
    );
  });

  // The counterpart within a single table: a row makes its element at most once and then repeats
  // it, even for the rows that differ between tables.
  it('serves the same page object to every opening of a route of one table', () => {
    const table = Routes.routesOf(source);
    expect(page(table, '/payment/confirmPayment').element).toBe(
      page(table, '/payment/confirmPayment').element,
    );
  });
});

describe('navigator resolution', () => {
  // A fixed name is matched whole. "/mycart?from=banner" therefore misses the table and goes to
  // the generator, which does not know "/mycart" either and opens the dashboard.
  it.each([
    ['/', 'DashboardPage', false],
    ['/mycart', 'MyCartPage', false],
    ['/mycart?from=banner', 'DashboardPage', false],
    ['/login/new', 'RegisterScreen', true],
    ['/nowhere', 'DashboardPage', false],
  ])('%s resolves to %s', (name, pageName, fullscreenDialog) => {
    // The registry is passed twice over, once inside the table and once for the generator, so both
    // ways use the controllers of this test.
    const resolved = resolveIn(Routes.routesOf(source), name, undefined, source);
    expect(unwrap(resolved.page).page).toBe(pageName);
    expect(resolved.fullscreenDialog).toBe(fullscreenDialog);
  });

  // Only a page that draws heroes as it opens is a flight's end; a wrong argument that opens the dashboard is.
  it.each([
    ['/', undefined, true],
    ['/product', new Product(7), true],
    ['/product', 'P-7', true],
    ['/redeem-store', undefined, true],
    ['/redeem-store/detail', new Redeem(), true],
    ['/store-location/city-list', new StoreLocation(), true],
    ['/store-location/city-list/detail', new Store(), true],
    ['/maintenance', undefined, true],
    ['/login', undefined, true],
    ['/flash-sale', undefined, true],
    ['/nowhere', undefined, true],
    ['/search', { filter: new Filter() }, false],
    ['/mycart', undefined, false],
    ['/mycart?from=banner', undefined, true],
    ['/promo', undefined, false],
    ['/history', undefined, false],
    ['/store-location', undefined, false],
    ['/otp', 'budi@contoh.id', false],
  ])('%s with %o shows heroes: %s', (name, args, heroes) => {
    // The flag follows the page that really opens, not the name alone: "/product" with the text
    // 'P-7' ends on the dashboard and has heroes, while "/otp" with a text opens the code page and
    // has none.
    expect(resolveIn(Routes.routesOf(source), name, args, source).heroes).toBe(heroes);
  });

  it('opens the lazy page components of the feature modules', () => {
    // Equal names would not be enough here: the route must use the very component that the feature
    // module exports.
    expect(page(Routes.routesOf(source), '/promo').element.type).toBe(PromoList);
    expect(generate('/product', product).element.type).toBe(ProductDetail);
  });

  // The generator reads fullscreen from the arguments of some names, such as "/login". A table row
  // is built without any arguments, so the same entry has no effect there.
  it('never opens a page of the fixed table as a full-screen dialog', () => {
    const table = Routes.routesOf(source);
    for (const [name] of kFixed)
      expect(resolveIn(table, name, { fullscreen: true }, source).fullscreenDialog).toBe(false);
  });
});
