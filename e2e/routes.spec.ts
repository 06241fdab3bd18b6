/*
 * Opens route names one after another above the dashboard, checks which page appears and whether
 * it lies in a dialog or in the router, and pops it again. The table of cases joins the fixed
 * routes of a fixture with hand-written ones; shownPage turns a case into a locator, and
 * openAndClose pushes, checks and pops. Cases run in chunks that share one loaded app, so each has
 * to leave a single stack entry and no dialog for the next. Further tests cover the number of
 * names, an argument reaching its page, a route that throws, and a start from the address bar.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { kFixedRoutePages } from '../src/view/route/fixed_routes.fixture';
import { openApp, resetSandbox } from './helpers';

/** One opening: the route name, its arguments, what marks its page, and whether it shows as a dialog. */
interface _Case {
  name: string;
  /**
   * Passed to pushNamed as it is; a case without it pushes undefined. Its type matters as much as
   * its value, as the cases for "/login" and "/otp" show.
   */
  args?: unknown;
  /** A placeholder page's class name, or a test id of a page with content of its own. */
  page: string;
  /**
   * Decides both the layer in which the page is looked for and how many dialogs must be open: one
   * or none.
   */
  modal: boolean;
  /** The route name the shown page carries, when it is not `name` (a page that asks for sign-in first). */
  shownName?: string;
}

/** Pages of approved affiliates: a guest (as here) is asked to sign in first, and leaves them by going back. */
const kApprovedAffiliateRoutes = new Set([
  '/affiliate-page',
  '/membership-affiliate',
  '/riwayat-transaksi-affiliate',
  '/sales-riwayat-transaksi-affiliate',
  '/member-get-member',
  '/share-member-get-member',
  '/affiliate-group',
  '/affiliate-list-rekening',
  '/affiliate-add-rekening',
  '/affiliate-otp-add-rekening',
  '/affiliate-tarik-pendapatan',
  '/affiliate-konfirmasi-tarik-saldo',
]);

/**
 * Stands for the dashboard in a case's `page`. It is no data-page name: shownPage looks for the
 * tab bar instead. Unknown names and arguments that a route does not accept end here.
 */
const kDashboard = 'dashboard';
/**
 * Pages found by data-testid instead of data-page. A page listed here is checked for being visible
 * in the right layer, but not for its route name or placeholder text.
 */
const kTestIds = new Set([
  'catalog-page',
  'contact-center-page',
  'maintenance-page',
  'update-page',
  'webview-page',
  'webview-rich-page',
]);

/**
 * Names that occur more than once show how the arguments steer a route. "/login" opens as a dialog
 * for fullscreen true, but in the router for the string "true". "/otp" takes "081234567890" as
 * text and falls back to the dashboard for the number 81234567890. "/payment/now" with an
 * unexpected argument shows the dashboard too, yet still in a dialog.
 */
const kGenerated: _Case[] = [
  { name: '/mycart/partners', args: 'LEAD-1', page: 'PartnersPage', modal: false },
  { name: '/mycart/partners', page: 'PartnersPage', modal: false },
  { name: '/landing', args: 'promo-akhir-tahun', page: 'LandingPage', modal: false },
  { name: '/hrd', args: 'karier', page: 'HrdPage', modal: false },
  { name: '/login', args: { fullscreen: true }, page: 'LoginScreen', modal: true },
  { name: '/login', args: { fullscreen: 'true' }, page: 'LoginScreen', modal: false },
  { name: '/loginemail', args: { email: 'a@lumora.id' }, page: 'LoginEmailScreen', modal: false },
  { name: '/otp', args: '081234567890', page: 'OTPPage', modal: false },
  { name: '/otp', args: 81234567890, page: kDashboard, modal: false },
  { name: '/otplogin', args: { identity: '0812' }, page: 'OTPLoginPage', modal: false },
  {
    name: '/otpregister',
    args: { identity: '0812', typeOtp: 'whatsapp' },
    page: 'OTPRegisterPage',
    modal: false,
  },
  { name: '/otpchoiceregister', args: '0812', page: 'OTPChoiceRegisterPage', modal: false },
  { name: '/otpchoicelogin', args: '0812', page: 'OTPChoiceLoginPage', modal: false },
  {
    name: '/otpDeleteAccount',
    args: { identity: '0812', final: true },
    page: 'OTPDeleteAccount',
    modal: false,
  },
  { name: '/login/new', page: 'RegisterScreen', modal: true },
  { name: '/login/aktifkan', page: 'AktifkanScreen', modal: true },
  { name: '/register-form', args: { identity: '0812', otp: '1234' }, page: 'RegisterForm', modal: true },
  { name: '/checkingsap', args: { identity: '0812', otp: '1234' }, page: 'CheckingDataSap', modal: true },
  { name: '/deleteAccount', page: 'DeleteAccount', modal: false },
  { name: '/product', args: 7, page: kDashboard, modal: false },
  { name: '/brand', page: 'BrandPage', modal: false },
  { name: '/payment/now', page: 'PaymentNow', modal: true },
  { name: '/payment/now', args: { id: 1 }, page: kDashboard, modal: true },
  { name: '/profile/update-email', args: 'lama@lumora.id', page: 'UpdateEmailForm', modal: true },
  { name: '/profile/update-phone', args: '0812', page: 'UpdatePhoneForm', modal: true },
  { name: '/paylater', page: 'PaylaterPage', modal: false },
  { name: '/informasi_ajukan_paylater', page: 'InformasiAjukanPaylaterPage', modal: false },
  { name: '/cashload_paylater', page: 'CashloadPaylaterPage', modal: false },
  { name: '/tagihan_paylater', page: 'TagihanPaylaterPage', modal: false },
  { name: '/transaksi_terakhir_paylater', page: 'TransaksiTerakhirPaylaterPage', modal: false },
  { name: '/store-location', args: true, page: 'StoreLocationIsland', modal: false },
  {
    name: '/store-location/city-list',
    args: { selectionMode: true },
    page: 'StoreLocationCity',
    modal: false,
  },
  { name: '/store-location/city-list/detail', page: 'StoreLocationDetail', modal: false },
  { name: '/settings/address', args: { selectorMode: true }, page: 'AddressList', modal: false },
  { name: '/settings/address', args: { selected: null }, page: kDashboard, modal: false },
  { name: '/settings/address/form', page: 'AddressForm', modal: true },
  { name: '/settings/address/form/map', page: 'AddressFormMap', modal: true },
  { name: '/settings/address/map', page: 'MapPicker', modal: false },
  { name: '/redeem-store/detail', page: 'RedeemDetailPage', modal: false },
  { name: '/detail_paylater', args: { order_id: '77' }, page: 'DetailPaylaterPage', modal: false },
  { name: '/persiapan_dokumen_paylater', page: 'PersiapanDokumenPaylaterPage', modal: false },
  {
    name: '/simulasi_paylater',
    args: { amount_total: '2500000' },
    page: 'SimulasiPaylaterPage',
    modal: true,
  },
  { name: '/syarat_ketentuan_paylater', page: 'SyaratKetentuanPaylaterPage', modal: true },
  { name: '/faq_paylater', page: 'FaqPaylaterPage', modal: true },
  { name: '/informasi_pembayaran_paylater', page: 'InformasiPembayaranPaylaterPage', modal: true },
  { name: '/payment/selector', page: 'PaymentSelector', modal: false },
  { name: '/payment/installment', page: 'InstallmentSelector', modal: false },
  { name: '/status_affiliate', page: 'StatusAffiliate', modal: false },
  { name: '/payment/installmentPayment', page: 'InstallmentSelectorPayment', modal: false },
  { name: '/payment/installmentDataPayment', page: 'InstallmentDataSelectorPayment', modal: false },
  { name: '/history/filter', page: 'HistoryFilter', modal: true },
  { name: '/history_offline/filter_offline', page: 'HistoryOfflineFilter', modal: true },
  { name: '/redeem-store/confirm', page: 'RedeemConfirmationPage', modal: true },
  { name: '/redeem-store/filter', page: 'RedeemFilter', modal: false },
  { name: '/history/detail', page: 'TransactionDetail', modal: true },
  { name: '/history_offline/detail', page: 'TransactionOfflineDetail', modal: true },
  { name: '/maintenance', page: 'maintenance-page', modal: true },
  {
    name: '/webview',
    args: { title: 'Syarat', url: 'https://lumora.id/syarat', fullscreen: true },
    page: 'webview-page',
    modal: true,
  },
  {
    name: '/webview_rich',
    args: { title: 'Detail', fullscreen: false },
    page: 'webview-rich-page',
    modal: false,
  },
  {
    name: '/webview_paylater',
    args: { title: 'Paylater', fullscreen: true },
    page: 'WebviewPaylaterPage',
    modal: true,
  },
  { name: '/webgame', args: { title: 'Main' }, page: 'WebGamePage', modal: false },
  { name: '/scanqrcodegame', args: 'GAME-1', page: 'ScanQrcodeGamePage', modal: false },
  { name: '/app-update', page: 'update-page', modal: false },
  { name: '/verifikasiEmail', page: 'VerifikasiEmail', modal: false },
  { name: '/nowhere', page: kDashboard, modal: false },
  { name: '/mycart?from=banner', page: kDashboard, modal: false },
];

/**
 * Fixed routes come first, each opened without arguments and expected in the router. The approved
 * affiliate routes are the exception: "/affiliate-page" becomes a case for LoginScreen in a
 * dialog, whose page carries the name "/login".
 */
const kCases: _Case[] = [
  ...kFixedRoutePages.map(([name, page]) =>
    kApprovedAffiliateRoutes.has(name)
      ? { name, page: 'LoginScreen', modal: true, shownName: '/login' }
      : {
          name,
          // The contact and category pages are pages of their own, found by their test ids.
          page:
            page === 'ContactCenterPage'
              ? 'contact-center-page'
              : page === 'CatalogPage'
                ? 'catalog-page'
                : page,
          modal: false,
        },
  ),
  ...kGenerated,
];

/** Pages that are built: no placeholder text to check. */
const kBuiltPages = new Set([
  'MyCartPage',
  'PaymentNow',
  'ConfirmPaymentPage',
  'HistoryBookingPage',
  'ShippingPage',
  'AddressList',
  'LoginScreen',
  'LoginEmailScreen',
  'VerifikasiEmail',
  'RegisterScreen',
  'AktifkanScreen',
  'OTPPage',
  'OTPLoginPage',
  'OTPRegisterPage',
  'OTPChoiceRegisterPage',
  'OTPChoiceLoginPage',
  'CheckingDataSap',
  'RegisterForm',
  'PromoList',
  'PromoSubBannerList',
  'HrdBannerList',
  'BlogoraBannerList',
  'PromoDetailPage',
  'LandingPage',
  'HrdPage',
  'BrandPage',
  'FlashSalePage',
  'SerbaBaruSalePage',
  'ThankYouAffiliatePage',
  'AddressList',
  'AddressForm',
  'AddressFormMap',
  'MapPicker',
  'HistoryPage',
  'HistoryOfflinePage',
  'HistoryFilter',
  'HistoryOfflineFilter',
  'TrackingPage',
  'TransactionDetail',
  'TransactionOfflineDetail',
  'PaymentSelector',
  'VoucherSelector',
  'ProfilePage',
  'ValueAddedPage',
  'UpdateEmailForm',
  'UpdatePhoneForm',
  'DeleteAccount',
  'OTPDeleteAccount',
  'WishlistPage',
  'StoreLocationIsland',
  'StoreLocationCity',
  'StoreLocationDetail',
  'ListMyVoucher',
  'RedeemHistoryList',
  'PaylaterPage',
  'InformasiAjukanPaylaterPage',
  'CashloadPaylaterPage',
  'TagihanPaylaterPage',
  'TransaksiTerakhirPaylaterPage',
  'DetailPaylaterPage',
  'PersiapanDokumenPaylaterPage',
  'SimulasiPaylaterPage',
  'SyaratKetentuanPaylaterPage',
  'FaqPaylaterPage',
  'InformasiPembayaranPaylaterPage',
  'WebviewPaylaterPage',
  'RedeemStorePage',
  'PromoRedeemList',
  'RedeemDetailPage',
  'RedeemConfirmationPage',
  'RedeemFilter',
  'WebGamePage',
  'ScanQrcodeGamePage',
  'PartnersPage',
  'Partners2Page',
  'CheckoutShippingPage',
  'InstallmentSelector',
  'PickTenorPage',
  'InstallmentSelectorPayment',
  'InstallmentDataSelectorPayment',
]);

/** Built pages that send a guest to "/login" first, and close when the guest goes back from there. */
const kSignInFirst = new Set([
  'RegisterAffiliatePage',
  'RegisterAffiliateEmployeePage',
  'ChooseAffiliatePage',
  'StatusAffiliate',
  'ListMyVoucher',
  'RedeemHistoryList',
  'WishlistPage',
  'PaylaterPage',
  'InformasiAjukanPaylaterPage',
]);

/** The page of `page` in its layer: the dialog layer, or the router's shown page. */
function shownPage(page: Page, opened: _Case): Locator {
  // The router keeps covered pages in the document and marks them hidden, so they are excluded
  // here; otherwise the dashboard underneath would match as well.
  const layer = opened.modal ? 'ion-modal' : 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
  // last() picks the topmost layer first, and the tab bar is then looked for only inside it.
  if (opened.page === kDashboard) return page.locator(layer).last().getByTestId('dashboard-tab-bar');
  if (kTestIds.has(opened.page)) {
    const id = `[data-testid="${opened.page}"]`;
    // The test id may sit on the layer element itself or on something inside it. For the
    // maintenance page the two halves are ion-modal[data-testid="maintenance-page"] and the same
    // with a space after ion-modal.
    return page.locator(`${layer}${id}, ${layer} ${id}`);
  }
  // Here data-page and the page class are on one element, so the locator is the page itself and
  // its route name can be read from it.
  return opened.modal
    ? page.locator(`ion-modal .ion-page[data-page="${opened.page}"]`)
    : page.locator(`ion-router-outlet > .ion-page[data-page="${opened.page}"]:not(.ion-page-hidden)`);
}

/**
 * Expects the dashboard alone on the stack and leaves it that way, which lets the cases of a chunk
 * follow each other. If a check fails midway, the page stays open and the rest of the chunk does
 * not run.
 */
async function openAndClose(page: Page, opened: _Case): Promise<void> {
  // The name and arguments travel as one value because evaluate takes a single argument; `as
  // const` keeps the pair a tuple, so each half has its own type.
  await page.evaluate(([name, args]) => window.__lumoNavigator!.pushNamed(name, args), [
    opened.name,
    opened.args,
  ] as const);
  // The push is on the stack before its page is looked for: a dashboard opened above the first one is told
  // from it only by being the last page, and a pop sent before the push lands pops nothing.
  await expect.poll(() => page.evaluate(() => window.__lumoNavigator!.stack.length)).toBeGreaterThan(1);
  const shown = shownPage(page, opened);
  // The message names the route and the page, since a chunk's title gives only its first and last
  // route.
  await expect(shown, `${opened.name} shows ${opened.page}`).toBeVisible();
  // The stack now holds three entries: the dashboard, the page and the login dialog above it. The
  // single pop closes the dialog, and the page must then close by itself, or the count of one
  // below fails.
  if (kSignInFirst.has(opened.page)) {
    await expect(shown).toHaveAttribute('data-route-name', opened.name);
    await expect(page.locator('ion-modal .ion-page[data-page="LoginScreen"]')).toBeVisible();
    await page.evaluate(() => window.__lumoNavigator!.pop());
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    // Read once without polling, so the waits for the dialog and the page to leave the document
    // have to come first.
    expect(await page.evaluate(() => window.__lumoNavigator!.stack.length)).toBe(1);
    return;
  }
  // For a test id or the dashboard, the locator is the marked element or the tab bar, not a page
  // found by its data-page, so no route name is expected on it.
  if (!kTestIds.has(opened.page) && opened.page !== kDashboard) {
    await expect(shown).toHaveAttribute('data-route-name', opened.shownName ?? opened.name);
    // A placeholder page prints its class name, which is compared with the case. A page that gets
    // content of its own must be added to kBuiltPages, or this check looks for text that is no
    // longer there.
    if (!kBuiltPages.has(opened.page)) await expect(shown.getByTestId('page-class')).toHaveText(opened.page);
  }
  // Catches a page that opened in the wrong layer, and a second dialog opened along with the right
  // one.
  await expect(page.locator('ion-modal')).toHaveCount(opened.modal ? 1 : 0);
  await page.evaluate(() => window.__lumoNavigator!.pop());
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The one page left in the router is the dashboard, the starting point of the next case.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  expect(await page.evaluate(() => window.__lumoNavigator!.stack.length)).toBe(1);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Twelve routes share one load of the app, which saves a load per route, while a failing route
 * takes only the rest of its own chunk with it.
 */
const kChunk = 12;
for (let start = 0; start < kCases.length; start += kChunk) {
  // slice stops at the end of the table, so the last chunk may be shorter; the title therefore
  // takes its last name from the chunk's own length.
  const chunk = kCases.slice(start, start + kChunk);
  test(`routes ${chunk[0].name} to ${chunk[chunk.length - 1].name} open their pages`, async ({ page }) => {
    // A chunk opens and closes up to twelve pages in a row, which can take longer than
    // Playwright's usual 30 seconds for a test.
    test.setTimeout(60_000);
    await openApp(page, '/');
    // The dashboard has to be up before the first push, because the navigator and the single stack
    // entry are taken for granted from here on.
    await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
    for (const opened of chunk) await openAndClose(page, opened);
  });
}

test('every route name of both tables is opened above', () => {
  // Names are compared without their query, so "/mycart?from=banner" counts as "/mycart", and the
  // set counts a repeated name once. The sum is 103: a case with a new name has to come with a
  // change here, another case for a known name does not.
  expect(new Set(kCases.map((opened) => opened.name.split('?')[0])).size).toBe(43 + 59 + 1);
});

test('a page argument shows as the page got it, and "/review" without a transaction opens nothing', async ({
  page,
}) => {
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.evaluate(() =>
    window.__lumoNavigator!.pushNamed('/otpDeleteAccount', { identity: '0812', final: true }),
  );
  const otp = page.locator('.ion-page[data-page="OTPDeleteAccount"]');
  // The page names the identity it was given, and being final sends the code to it.
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/resendOTP');
  await expect(otp.getByTestId('otp-explanation')).toContainText('0812');
  expect(new URLSearchParams((await sent).postData() ?? '').get('identity')).toBe('0812');
  await otp.getByTestId('otp-back').click();
  await expect(otp).toHaveCount(0);

  // The error is caught inside the browser and only its name is returned, because an error leaving
  // evaluate reaches the test wrapped by Playwright. The word "opened" makes a push that did not
  // throw fail the comparison below.
  const failure = await page.evaluate(() => {
    try {
      window.__lumoNavigator!.pushNamed('/review');
      return 'opened';
    } catch (error) {
      return (error as Error).name;
    }
  });
  expect(failure).toBe('TypeError');
  // The throw came before anything was pushed: the dashboard is still the only entry.
  expect(await page.evaluate(() => window.__lumoNavigator!.stack.length)).toBe(1);
});

test('a page opened straight from the address bar has its controllers registered', async ({ page }) => {
  // The path is loaded directly, without a dashboard first and without pushNamed, so no earlier
  // page of the test can have set up what this one needs.
  await openApp(page, '/payment/confirmPayment');
  await expect(page.locator('.ion-page[data-page="ConfirmPaymentPage"]')).toBeVisible();
  // The page draws from the checkout controller it was given.
  await expect(page.getByTestId('confirm-method')).toBeVisible();
});
