import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { navigator as appNavigator, type Navigator } from '../core/navigator';
import { observableValue } from '../core/observable';
import { Environment } from '../env';
import {
  errorResponseFromJson,
  getTokenIconGameFromJson,
  IconGame,
  responseDataFromJson,
} from '../model/icon_game';
import { isJsonMap } from '../model/json';
import { platform } from '../platform';
import { loadableUrl } from '../shared/web_address';
import { controllerUi } from './controller_ui';
import { failureText, kServerFailureMessage } from './failure_text';

/** The keys under which the home settings are kept between runs. */
export const kHomeSettingKeys = {
  iconImage: 'iconImage',
  iconAction: 'iconAction',
  iconActive: 'iconActive',
  iconCategory: 'iconCategory',
  iconScanner: 'iconScanner',
  iconTitle: 'iconTitle',
  affiliateIsStable: 'affiliateIsStable',
  affiliateIsEnabled: 'affiliateIsEnabled',
  affiliateLandingPage: 'affiliateLandingPage',
} as const;

/** What the game request sends of the customer and the game. */
export interface GameTokenRequest {
  sapCode?: string;
  name?: string;
  image?: string;
  /** "" from the home page's icon (the dialog shows "Loading"), "2" from a banner. */
  from: string;
  category?: number;
  scanner?: boolean;
  title?: string;
}

type _Fetch = (url: string, init: RequestInit) => Promise<Response>;

function _readBool(text: string | undefined): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

function _readInt(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

function _entriesOf(reply: unknown): { key: unknown; value: unknown }[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(isJsonMap).map((entry) => ({ key: entry.key, value: entry.value }));
}

/** The address is https on a host, or nothing. */
/** A game address the web view may load: https (or http on the sandbox host in development and test builds). */
function _httpsUrl(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const url = loadableUrl(text);
  return url !== undefined && url.hostname !== '' ? url.href : undefined;
}

/** The home page's server-driven settings (the game icon, the affiliate switches) and the web game's start. */
export class HomePageController extends Controller {
  static readonly registryKey = 'HomePageController';

  readonly gameUrl = observableValue('');
  readonly iconImage = observableValue('');
  readonly iconAction = observableValue('');
  readonly iconActive = observableValue(false);
  readonly iconCategory = observableValue(0);
  readonly iconScanner = observableValue(false);
  readonly iconTitle = observableValue('');
  readonly featureFlagsLoading = observableValue(0);
  readonly featureFlagsStatus = observableValue(0);
  readonly affiliateIsStable = observableValue(false);
  readonly affiliateIsEnabled = observableValue(false);
  readonly affiliateLandingPage = observableValue('');

  constructor(
    private readonly nav: Navigator = appNavigator,
    /** The plain HTTP client of the promotion web service: no API address, no session headers, no retries. */
    private readonly fetchFn: _Fetch = (url, init) => fetch(url, init),
    private readonly promoBaseUrl: string = Environment.kPromoServiceBaseUrl,
  ) {
    super();
  }

  /** Shows the stored settings at once, then refreshes them from the server (not awaited). */
  async callDataIconGame(): Promise<void> {
    const prefs = platform.preferences;
    const k = kHomeSettingKeys;
    const text = async (key: string, into: { value: string }) => {
      const stored = await prefs.read(key);
      if (stored !== undefined) into.value = stored;
    };
    const flag = async (key: string, into: { value: boolean }) => {
      const stored = _readBool(await prefs.read(key));
      if (stored !== undefined) into.value = stored;
    };
    await text(k.iconImage, this.iconImage);
    await text(k.iconAction, this.iconAction);
    await flag(k.iconActive, this.iconActive);
    const category = _readInt(await prefs.read(k.iconCategory));
    if (category !== undefined) this.iconCategory.value = category;
    await flag(k.iconScanner, this.iconScanner);
    await text(k.iconTitle, this.iconTitle);
    await flag(k.affiliateIsStable, this.affiliateIsStable);
    await flag(k.affiliateIsEnabled, this.affiliateIsEnabled);
    await text(k.affiliateLandingPage, this.affiliateLandingPage);
    void this.checkForIconGame();
    void this.fetchFeatureFlags();
  }

  /** The game icon from "/config?keys=icon_game"; a failed request or another reply changes nothing. */
  async checkForIconGame(): Promise<void> {
    let reply: unknown;
    try {
      reply = await restClient.get('/config?keys=icon_game');
    } catch {
      return;
    }
    const first = _entriesOf(reply)[0];
    if (first?.key !== 'icon_game' || !isJsonMap(first.value)) return;
    let icon: IconGame;
    try {
      icon = IconGame.fromJson(first.value);
    } catch {
      return;
    }
    // A value the reply lacks keeps what was there (the store takes no absent value).
    const k = kHomeSettingKeys;
    const writes: [string, string | undefined][] = [
      [k.iconImage, icon.iconImage],
      [k.iconAction, icon.iconAction],
      [k.iconActive, icon.iconActive === undefined ? undefined : String(icon.iconActive)],
      [k.iconCategory, icon.category === undefined ? undefined : String(icon.category)],
      [k.iconScanner, icon.scanner === undefined ? undefined : String(icon.scanner)],
      [k.iconTitle, icon.title],
    ];
    for (const [key, value] of writes) if (value !== undefined) await platform.preferences.write(key, value);
    if (icon.iconImage !== undefined) this.iconImage.value = icon.iconImage;
    if (icon.iconAction !== undefined) this.iconAction.value = icon.iconAction;
    if (icon.iconActive !== undefined) this.iconActive.value = icon.iconActive;
    if (icon.category !== undefined) this.iconCategory.value = icon.category;
    if (icon.scanner !== undefined) this.iconScanner.value = icon.scanner;
    if (icon.title !== undefined) this.iconTitle.value = icon.title;
  }

  /** The affiliate programme's switches from "/config?keys=feature_flags". */
  async fetchFeatureFlags(): Promise<void> {
    this.featureFlagsLoading.value = 1;
    this.featureFlagsStatus.value = 0;
    const end = (status: number) => {
      this.featureFlagsLoading.value = 0;
      this.featureFlagsStatus.value = status;
    };
    try {
      const reply = await restClient.get('/config?keys=feature_flags');
      const entries = _entriesOf(reply);
      if (entries.length === 0) return end(0);
      for (const entry of entries) {
        if (entry.key !== 'feature_flags') {
          end(0);
          continue;
        }
        const affiliate = isJsonMap(entry.value) ? entry.value.affiliate : undefined;
        if (!isJsonMap(affiliate)) {
          end(0);
          continue;
        }
        const prefs = platform.preferences;
        const { is_stable: stable, is_enabled: enabled, config } = affiliate;
        if (stable !== undefined) {
          if (typeof stable !== 'boolean') throw new TypeError('is_stable');
          this.affiliateIsStable.value = stable;
          await prefs.write(kHomeSettingKeys.affiliateIsStable, String(stable));
        }
        if (enabled !== undefined) {
          if (typeof enabled !== 'boolean') throw new TypeError('is_enabled');
          this.affiliateIsEnabled.value = enabled;
          await prefs.write(kHomeSettingKeys.affiliateIsEnabled, String(enabled));
        }
        if (!isJsonMap(config)) throw new TypeError('config');
        const landing = config.landing_page;
        if (landing !== undefined) {
          if (typeof landing !== 'string') throw new TypeError('landing_page');
          this.affiliateLandingPage.value = landing;
          await prefs.write(kHomeSettingKeys.affiliateLandingPage, landing);
        }
        end(1);
      }
    } catch {
      end(0);
    }
  }

  /** The request's address: the promotion service's token path with the customer's and the game's values. */
  gameTokenUrl(request: GameTokenRequest): string {
    const query = new URLSearchParams({
      sap_code: request.sapCode ?? '',
      name: request.name ?? '',
      image: request.image ?? '',
      category: request.category === undefined ? '' : String(request.category),
    });
    return `${this.promoBaseUrl}/api/user/getToken?${query.toString()}`;
  }

  /** Opens the game icon's game for the customer: the token request with the icon's own values. */
  openIconGame(user: { sapCode?: string; fullname?: string; avatar?: string }): Promise<void> {
    return this.getTokenIconGame({
      sapCode: user.sapCode,
      name: user.fullname,
      image: user.avatar,
      from: '',
      category: this.iconCategory.value,
      scanner: this.iconScanner.value,
      title: this.iconTitle.value,
    });
  }

  /** Asks the promotion service for the customer's game address and opens the game; failures show in red. */
  async getTokenIconGame(request: GameTokenRequest): Promise<void> {
    const ui = controllerUi();
    ui.openLoading(request.from);
    try {
      const response = await this.fetchFn(this.gameTokenUrl(request), {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        credentials: 'omit',
      });
      if (response.status !== 200) {
        ui.closeLoading();
        ui.showError(kServerFailureMessage);
        return;
      }
      const body = new TextDecoder('utf-8').decode(await response.arrayBuffer());
      const status = responseDataFromJson(body).status;
      ui.closeLoading();
      if (status !== 'SUCCESS') {
        const reason = errorResponseFromJson(body).response?.msg;
        ui.showError(reason === undefined || reason === '' ? 'Permainan belum dapat dibuka' : reason);
        return;
      }
      const url = _httpsUrl(getTokenIconGameFromJson(body).response?.data);
      if (url === undefined) {
        ui.showError('Alamat permainan tidak valid');
        return;
      }
      this.gameUrl.value = url;
      this.nav.pushNamed('/webgame', { title: request.title ?? '', url, scanner: request.scanner ?? false });
    } catch (error) {
      ui.closeLoading();
      ui.showError(failureText(error));
    }
  }
}
