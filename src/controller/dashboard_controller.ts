import { ApiException } from '../api/api_exception';
import { Controller } from '../core/controller';
import { unawaited } from '../core/error_router';
import { navigator as appNavigator, type Navigator } from '../core/navigator';
import { registry as appRegistry, type Registry } from '../core/registry';
import { Environment } from '../env';
import { AuthenticatedUser } from '../model/authenticated_user';
import { Brand } from '../model/brand';
import { CategoryHead } from '../model/category';
import { Filter, RangeValue } from '../model/filter';
import { MaskingCategoryHead } from '../model/masking_category';
import { Product } from '../model/product';
import { CategoryRedeem, FilterRedeem, FilterRedeemOrder, Redeem } from '../model/redeem';
import { Store } from '../model/store';
import { StatusAffiliateData } from '../model/affiliate';
import { platform } from '../platform';
import {
  kAuthenticationController,
  kCartController,
  kHomePageController,
  kOrderController,
} from './controller_keys';
import { kPushNotificationController } from './controller_keys';
import { controllerUi } from './controller_ui';
import {
  acceptLink,
  notificationViewedOf,
  routeLink,
  validAgentCode,
  type LinkAction,
  type LinkOs,
  type LinkRoute,
  type LinkRouter,
  type ProductSearchLink,
  type RedeemSearchLink,
} from './deep_link_routing';

/** Where a link came from. */
export type LinkSource = 'opening' | 'later';

/** What the link handler asks the customer. */
export interface LinkPrompts {
  /** Whether a guest signs in with the account of a sign-in link. */
  confirmTokenSignIn(): Promise<boolean>;
  /** Whether the signed-in customer `name` may be signed out for the account of a sign-in link. */
  confirmAccountSwitch(name: string): Promise<boolean>;
}

/** Asked on screen (a question asked before the screen is there waits for it); nobody is signed out unasked. */
const kScreenPrompts: LinkPrompts = {
  confirmTokenSignIn: () =>
    controllerUi().confirm(
      'Masuk dengan tautan ini?',
      'Tautan ini akan memasukkan Anda ke akun Lumora. Lanjutkan hanya jika Anda sendiri yang memintanya.',
      'Masuk',
      'Batal',
    ),
  confirmAccountSwitch: (name) =>
    controllerUi().confirm(
      'Ganti akun?',
      `Anda sedang masuk sebagai ${name}. Keluar dan masuk dengan akun dari tautan ini?`,
      'Ganti akun',
      'Batal',
    ),
};

export const kTransExpAffiliateKey = 'trans_exp_affiliate';
export const kTransCodeAffiliateKey = 'trans_code_affiliate';

function _routerOf(isAppScheme: boolean, source: LinkSource): LinkRouter {
  if (isAppScheme) return 'appSchemeLink';
  return source === 'opening' ? 'openingWebLink' : 'laterWebLink';
}

function _os(): LinkOs {
  return platform.os === 'android' || platform.os === 'ios' ? platform.os : 'other';
}

/** The app shell's link handler: takes the links the app is opened with and opens their pages. */
export class DashboardController extends Controller {
  static readonly registryKey = 'DashboardController';

  private _listening = false;
  private _initialLinkHandled = false;
  private _resumeHooked = false;
  prompts: LinkPrompts = kScreenPrompts;

  constructor(
    private readonly source: Registry = appRegistry,
    private readonly nav: Navigator = appNavigator,
    /** The web shop's host whose https links the app accepts. */
    private readonly linkHost: string = Environment.kAppLinkHost,
  ) {
    super();
  }

  override onReady(): void {
    unawaited(this.initData());
  }

  /** Starts the intake: later links are listened to once, the opening link is asked for once. */
  async initData(): Promise<void> {
    if (!this._resumeHooked) {
      this._resumeHooked = true;
      // On iOS a link can arrive while the app was in the background.
      platform.appLinks.onResume(() => {
        if (platform.os === 'ios') unawaited(this._start());
      });
    }
    await this._start();
  }

  private async _start(): Promise<void> {
    this._handleIncomingLinks();
    await this._handleInitialUri();
  }

  private _handleIncomingLinks(): void {
    if (this._listening) return;
    this._listening = true;
    platform.appLinks.listen((link) => unawaited(this.dispatch(link, 'later')));
  }

  private async _handleInitialUri(): Promise<void> {
    if (this._initialLinkHandled) return;
    this._initialLinkHandled = true;
    let link: string | undefined;
    try {
      link = await platform.appLinks.openingLink();
    } catch {
      return;
    }
    if (link !== undefined) await this.dispatch(link, 'opening');
  }

  /** Routes one link: accepted links only, the push-message event first. */
  async dispatch(text: string, source: LinkSource): Promise<void> {
    const link = acceptLink(text, this.linkHost);
    if (link === undefined) return;
    const viewed = notificationViewedOf(link);
    if (viewed !== undefined) platform.engagement.recordEvent('Notification Viewed', viewed);
    const action = routeLink(link, {
      router: _routerOf(link.isAppScheme, source),
      os: _os(),
      now: new Date(),
      webBase: Environment.kFrontendBaseUrl,
    });
    await this.perform(action);
  }

  /** Carries out a routing action. */
  async perform(action: LinkAction): Promise<void> {
    switch (action.kind) {
      case 'none':
        return;
      case 'open':
        this._open(action.route, action.reset);
        return;
      case 'signInGate':
        if (await this._signedInOrGuestSignsIn()) this._open(action.route, false);
        return;
      case 'webGame':
        return this._webGame();
      case 'affiliateEntry':
        return this._affiliateEntry();
      case 'cart':
        return this._cart();
      case 'checkout':
        return this._checkout();
      case 'tokenSignIn':
        return this._tokenSignIn(action.token);
      case 'agentCode':
        unawaited(_storeAgentCode(action.code, action.expiry, new Date()));
        this._open(action.route, true);
        return;
      case 'search':
        this.nav.pushNamed('/search', _searchArgs(action.search));
        return;
      case 'redeemSearch':
        // The redeem search on the link's filter, its text as the field's hint.
        this.nav.pushNamed('/search', {
          redeemFilter: redeemFilterOfLink(action.search),
          searchFieldLabel: _linkText(action.search.label),
        });
        return;
    }
  }

  private _open(route: LinkRoute, reset: boolean): void {
    if (reset) this.nav.pushNamedAndRemoveAll('/');
    this.nav.pushNamed(route.name, _argOf(route));
  }

  private async _user(): Promise<AuthenticatedUser | undefined> {
    const auth = await this.source.findAsync(kAuthenticationController);
    return auth.user;
  }

  /** The signed-in customer, or the one a guest signs in as on "/login"; undefined when the guest went back. */
  private async _signInFirst(): Promise<AuthenticatedUser | undefined> {
    const user = await this._user();
    if (user !== undefined) return user;
    const result = await this.nav.pushNamedForResult('/login', { fullscreen: true });
    return result instanceof AuthenticatedUser ? result : undefined;
  }

  private async _signedInOrGuestSignsIn(): Promise<boolean> {
    return (await this._signInFirst()) !== undefined;
  }

  private async _webGame(): Promise<void> {
    const home = await this.source.findAsync(kHomePageController);
    await home.callDataIconGame();
    if (!home.iconActive.value) return;
    const user = await this._signInFirst();
    if (user === undefined) return;
    unawaited(home.openIconGame(user));
  }

  private async _affiliateEntry(): Promise<void> {
    const home = await this.source.findAsync(kHomePageController);
    await home.callDataIconGame();
    if (!home.affiliateIsEnabled.value) return;
    const user = await this._signInFirst();
    if (user === undefined || user.isEligibleAffiliateProgram !== 1) return;
    switch (user.affiliateProgram) {
      case 'approved':
        this._open({ name: '/affiliate-page' }, true);
        return;
      case 'pending':
      case 'rejected':
        this.nav.pushNamedAndRemoveAll('/');
        this.nav.pushNamed(
          '/status_affiliate',
          new StatusAffiliateData({ status: user.affiliateProgram, reason: user.reasonRejectAffiliator }),
        );
        return;
      case 'inactive':
        this._open({ name: '/register-affiliate' }, true);
        return;
      default:
        return;
    }
  }

  private async _cart(): Promise<void> {
    if (!(await this._signedInOrGuestSignsIn())) return;
    const result = await this.nav.pushNamedForResult('/mycart');
    if (result === true) this.nav.pushNamed('/history');
  }

  private async _checkout(): Promise<void> {
    const cart = await this.source.findAsync(kCartController);
    const order = await this.source.findAsync(kOrderController);
    await cart.fetch();
    order.orders = cart.checkOutAllItemList;
    const result = await this.nav.pushNamedForResult('/mycart/shipping');
    await order.resetAuthData();
    if (result !== true) return;
    unawaited(cart.fetch());
    // Only a page above the dashboard is closed.
    if (this.nav.pageEntries.length > 1) this.nav.pop(true);
  }

  private async _tokenSignIn(token: string): Promise<void> {
    const auth = await this.source.findAsync(kAuthenticationController);
    const current = auth.user;
    const agreed =
      current === undefined
        ? await this.prompts.confirmTokenSignIn()
        : await this.prompts.confirmAccountSwitch(current.fullname);
    if (!agreed) return;
    // The current customer is signed out by `verifyToken` only once the server has accepted the token.
    try {
      await auth.verifyToken(token);
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    unawaited(auth.me());
    unawaited(auth.loadAuthData());
    const push = await this.source.findAsync(kPushNotificationController);
    push.subscribe();
    this.nav.pushNamedAndRemoveAll('/');
  }
}

/**
 * Stores a link's agent code with its expiry, unless a code stored earlier is still valid: the first agent's
 * link wins until its code expires (the registration form shows the code it will use).
 */
async function _storeAgentCode(code: string, expiry: number, now: Date): Promise<void> {
  const preferences = platform.preferences;
  const stored = validAgentCode(
    await preferences.read(kTransExpAffiliateKey),
    await preferences.read(kTransCodeAffiliateKey),
    now,
  );
  if (stored !== '') return;
  await preferences.write(kTransExpAffiliateKey, String(expiry));
  await preferences.write(kTransCodeAffiliateKey, code);
}

function _argOf(route: LinkRoute): unknown {
  const arg = route.arg;
  if (arg === undefined) return undefined;
  switch (arg.type) {
    case 'product':
      return new Product(arg.id, { initialFetched: false });
    case 'redeem':
      return new Redeem(arg.id, false);
    case 'text':
      return arg.text;
    case 'map':
      return { ...arg.map };
  }
}

/** The search screen's arguments: the filter, the field's label, and that it opens on the filter's products. */
function _searchArgs(search: ProductSearchLink): {
  filter: Filter;
  searchFieldLabel: string;
  autoFilter: true;
} {
  const filter = new Filter();
  filter.keyword = search.keyword;
  filter.isBestSeller = search.bestSeller;
  if (search.categoryHeadId !== undefined) filter.categoryHead = new CategoryHead(search.categoryHeadId, '');
  if (search.maskingTypeValue !== undefined)
    filter.maskingCategory = new MaskingCategoryHead(undefined, {
      name: '',
      typeValue: search.maskingTypeValue,
    });
  filter.dynamicMaskingProduct = search.maskingFlag;
  if (search.storeId !== undefined) filter.store = new Store(search.storeId, '');
  if (search.brandId !== undefined) filter.brand = new Brand(search.brandId, '');
  if (search.promo !== undefined) filter.promo = search.promo;
  if (search.range !== undefined) filter.range = new RangeValue(search.range.min, search.range.max);
  return { filter, searchFieldLabel: search.label, autoFilter: true };
}

/** A text of a link's query as typed: "+" and percent escapes decoded (a malformed escape left as it is). */
function _linkText(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The redeem search's filter a link asks for: newest first, not only best offers, its category by id, its
 * point bounds and its search text (decoded: the catalogue query encodes it again).
 */
export function redeemFilterOfLink(search: RedeemSearchLink): FilterRedeem {
  return new FilterRedeem({
    order: FilterRedeemOrder.latest,
    bestOffering: false,
    query: search.search === undefined ? undefined : _linkText(search.search),
    category: search.categoryId === undefined ? undefined : new CategoryRedeem(search.categoryId),
    minPoint: search.minPoint,
    maxPoint: search.maxPoint,
  });
}
