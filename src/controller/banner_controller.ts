import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { unawaited } from '../core/error_router';
import { observableValue, type ObservableValue } from '../core/observable';
import { registry as appRegistry, type Registry } from '../core/registry';
import { Banner } from '../model/banner';
import { asJsonMap, isJsonMap, type JsonMap } from '../model/json';
import type { Box } from '../platform/box_store';
import { BoxHandle } from './box_handle';
import { writeMainBannerHint } from '../shared/main_banner_hint';
import { homeLoadFailures } from './load_failures';
import { bannerListPath, kMainBannerKind, type BannerKind } from './banner_kinds';

export { bannerListPath, type BannerKind };

export const kBannerKinds = {
  main: kMainBannerKind,
  redeem: { type: 21, order: '-banner.id', box: 'RedeemBanner' },
  superDeal: { type: 10 },
  productChoice: { type: 7 },
  sub: { type: 25, order: 'banner.id' },
  hrd: { type: 26, order: 'banner.id', limit: '200' },
  blogora: { type: 28, order: 'banner.id', limit: '200' },
  paylater: { type: 27, order: 'banner.id' },
  trafficPuller: { type: 3, order: 'banner.id' },
  popup: { type: 6, order: '-banner.id', limit: '1' },
} as const satisfies Record<string, BannerKind>;

/** The banners of a list reply, or undefined when the reply is no list. */
function _readList(reply: unknown): { raw: JsonMap[]; banners: Banner[] } | undefined {
  if (!Array.isArray(reply)) return undefined;
  const raw = reply.map((element, index) => asJsonMap(element, `banners[${index}]`));
  return { raw, banners: raw.map((json) => Banner.fromJson(json)) };
}

/** Box keys that sort in reply order. */
function _boxKey(index: number): string {
  return String(index).padStart(6, '0');
}

/** The home banners of every kind; the main and redeem banners are kept in boxes for the next start. */
export class BannerController extends Controller {
  static readonly registryKey = 'BannerController';

  readonly rxBannerList = observableValue<Banner[]>([]);
  readonly isBannerLoaded = observableValue(false);
  readonly rxRedeemBannerList = observableValue<Banner[]>([]);
  readonly isRedeemBannerLoaded = observableValue(false);
  readonly rxSuperDealList = observableValue<Banner[]>([]);
  readonly isSuperDealLoaded = observableValue(false);
  readonly rxProductChoiceList = observableValue<Banner[]>([]);
  readonly isProductChoiceLoaded = observableValue(false);
  readonly rxSubBannerList = observableValue<Banner[]>([]);
  readonly isSubBannerLoaded = observableValue(false);
  readonly rxHrdBannerList = observableValue<Banner[]>([]);
  readonly isHrdBannerLoaded = observableValue(false);
  readonly rxBlogoraBannerList = observableValue<Banner[]>([]);
  readonly isBlogoraBannerLoaded = observableValue(false);
  readonly rxPaylaterBannerList = observableValue<Banner[]>([]);
  readonly isPaylaterBannerLoaded = observableValue(false);
  readonly rxTrafficPullerBannerList = observableValue<Banner[]>([]);
  readonly isTrafficPullerBannerLoaded = observableValue(false);
  readonly rxPopupBannerList = observableValue<Banner[]>([]);
  readonly isPopupBannerLoaded = observableValue(false);

  /** The latest load of each once-loaded list (super deal, product choice), by banner type. */
  private readonly _onceLoads = new Map<
    number,
    { running: boolean; reply: Promise<{ raw: JsonMap[]; banners: Banner[] } | undefined> }
  >();

  constructor(private readonly source: Registry = appRegistry) {
    super();
  }

  /** The main banners, whose first picture the home's first frame waits for, are asked for at once. */
  override onInit(): void {
    unawaited(this.fetchMainBanner());
  }

  /** Loads every other list but the pay-later one, without waiting. */
  override onReady(): void {
    unawaited(this.fetchRedeemBanner());
    unawaited(this.fetchSubBanner());
    unawaited(this.fetchHrdBanner());
    unawaited(this.fetchBlogoraBanner());
    unawaited(this.fetchTrafficPullerBanner());
    unawaited(this.fetchSuperDeal());
    unawaited(this.fetchProductChoice());
    unawaited(this.fetchPopupBanner());
  }

  /** The home page's refresh, in its order, without waiting. */
  refreshHome(): void {
    unawaited(this.fetchMainBanner());
    unawaited(this.fetchRedeemBanner());
    unawaited(this.fetchProductChoice({ refresh: true }));
    unawaited(this.fetchSubBanner());
    unawaited(this.fetchHrdBanner());
    unawaited(this.fetchBlogoraBanner());
    unawaited(this.fetchPaylaterBanner());
    unawaited(this.fetchTrafficPullerBanner());
    unawaited(this.fetchSuperDeal({ refresh: true }));
  }

  fetchMainBanner(): Promise<void> {
    return this._fetchCached(kBannerKinds.main, this.rxBannerList, this.isBannerLoaded, true);
  }

  fetchRedeemBanner(): Promise<void> {
    return this._fetchCached(kBannerKinds.redeem, this.rxRedeemBannerList, this.isRedeemBannerLoaded, false);
  }

  fetchSuperDeal({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this._fetchOnce(kBannerKinds.superDeal, this.rxSuperDealList, this.isSuperDealLoaded, refresh);
  }

  fetchProductChoice({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this._fetchOnce(
      kBannerKinds.productChoice,
      this.rxProductChoiceList,
      this.isProductChoiceLoaded,
      refresh,
    );
  }

  fetchSubBanner(): Promise<void> {
    return this._fetch(kBannerKinds.sub, this.rxSubBannerList, this.isSubBannerLoaded);
  }

  fetchHrdBanner(): Promise<void> {
    return this._fetch(kBannerKinds.hrd, this.rxHrdBannerList, this.isHrdBannerLoaded);
  }

  fetchBlogoraBanner(): Promise<void> {
    return this._fetch(kBannerKinds.blogora, this.rxBlogoraBannerList, this.isBlogoraBannerLoaded);
  }

  fetchPaylaterBanner(): Promise<void> {
    return this._fetch(kBannerKinds.paylater, this.rxPaylaterBannerList, this.isPaylaterBannerLoaded);
  }

  fetchTrafficPullerBanner(): Promise<void> {
    return this._fetch(
      kBannerKinds.trafficPuller,
      this.rxTrafficPullerBannerList,
      this.isTrafficPullerBannerLoaded,
    );
  }

  fetchPopupBanner(): Promise<void> {
    return this._fetch(kBannerKinds.popup, this.rxPopupBannerList, this.isPopupBannerLoaded);
  }

  /** The banner with this id, or undefined (also on any failure); no id sends nothing. */
  async get(id: number | undefined): Promise<Banner | undefined> {
    if (id === undefined) return undefined;
    const query = new URLSearchParams({ where: JSON.stringify({ 'banner.id': id }), limit: '1' });
    try {
      const reply = await restClient.get(`/banners?${query.toString()}`);
      if (!Array.isArray(reply) || reply.length === 0 || !isJsonMap(reply[0])) return undefined;
      return Banner.fromJson(reply[0]);
    } catch {
      return undefined;
    }
  }

  /** A list reply, or undefined on a failure (recorded with `retry` for the home's notice). */
  private async _request(
    path: string,
    retry: () => Promise<unknown>,
  ): Promise<{ raw: JsonMap[]; banners: Banner[] } | undefined> {
    try {
      const read = _readList(await restClient.get(path));
      homeLoadFailures.forget(path);
      return read;
    } catch (error) {
      homeLoadFailures.record(path, error, retry);
      return undefined;
    }
  }

  private async _fetch(kind: BannerKind, list: ObservableValue<Banner[]>, loaded: ObservableValue<boolean>) {
    const reply = await this._request(bannerListPath(kind), () => this._fetch(kind, list, loaded));
    list.value = reply?.banners ?? [];
    loaded.value = true;
  }

  private async _fetchOnce(
    kind: BannerKind,
    list: ObservableValue<Banner[]>,
    loaded: ObservableValue<boolean>,
    refresh: boolean,
  ): Promise<void> {
    const under = this._onceLoads.get(kind.type);
    if (refresh) loaded.value = false;
    else if (loaded.value) return;
    else if (under?.running) {
      // The same load is under way: its reply serves this call too.
      await under.reply;
      return;
    }
    // Sent with the `where` text as it is: the REST client encodes the address.
    const load = {
      running: true,
      reply: this._request(`/banners?where=${JSON.stringify({ 'banner.type': kind.type })}`, () =>
        this._fetchOnce(kind, list, loaded, true),
      ),
    };
    this._onceLoads.set(kind.type, load);
    const reply = await load.reply;
    load.running = false;
    list.value = reply?.banners ?? [];
    loaded.value = true;
  }

  /**
   * The raw super-deal banners of the load under way or last done (starting one when none was), or undefined
   * when it failed: the banner-type strips take their type-10 strip from it rather than asking again.
   */
  superDealBanners(): Promise<JsonMap[] | undefined> {
    const type = kBannerKinds.superDeal.type;
    if (!this._onceLoads.has(type)) unawaited(this.fetchSuperDeal());
    return this._onceLoads.get(type)!.reply.then((reply) => reply?.raw);
  }

  private async _box(name: string): Promise<Box<JsonMap> | undefined> {
    try {
      const handle = await this.source.findAsync(BoxHandle, name);
      return (await handle.box) as Box<JsonMap>;
    } catch {
      return undefined;
    }
  }

  /**
   * A cached list: the request goes first, the box's banners show while it is under way, then a list reply
   * replaces the list as soon as it is in (whether or not the box has been read) and, after it is shown, the
   * box (its writes issued together). On a failure or another
   * reply the cached banners stay (an empty list without any); the main list's flag is raised in every case,
   * the redeem list's only when it has banners from the box or the reply.
   */
  private async _fetchCached(
    kind: BannerKind,
    list: ObservableValue<Banner[]>,
    loaded: ObservableValue<boolean>,
    raiseOnFailure: boolean,
  ): Promise<void> {
    let replied = false;
    const request = this._request(bannerListPath(kind), () =>
      this._fetchCached(kind, list, loaded, raiseOnFailure),
    ).then((reply) => {
      replied = true;
      // A list reply shows at once, without waiting for the box's read (a first start opens the boxes then).
      if (reply !== undefined) {
        list.value = reply.banners;
        loaded.value = true;
      }
      return reply;
    });
    const box = await this._box(kind.box ?? '');
    let cached: Banner[] = [];
    if (box !== undefined) {
      try {
        const keys = (await box.keys()).sort();
        const values = await Promise.all(keys.map((key) => box.get(key)));
        cached = values.filter(isJsonMap).map((json) => Banner.fromJson(json));
      } catch {
        cached = [];
      }
      // A reply that came first is newer than the box.
      if (cached.length > 0 && !replied) {
        list.value = cached;
        loaded.value = true;
      }
    }
    const reply = await request;
    if (reply === undefined) {
      list.value = cached;
      if (raiseOnFailure) loaded.value = true;
      return;
    }
    if (box !== undefined) {
      try {
        // One store: its transactions run in the order they are issued, the clear first.
        await Promise.all([box.clear(), ...reply.raw.map((json, index) => box.put(_boxKey(index), json))]);
        if (kind.box === 'MainBanner') {
          const first = reply.banners[0];
          writeMainBannerHint(first?.image || first?.imageMobile || undefined);
        }
      } catch {
        // The list is shown all the same; the next start reads whatever the box holds.
      }
    }
  }
}
