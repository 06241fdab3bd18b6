import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';
import { Banner, Promo, PromoImage } from '../model/banner';
import { isJsonMap, type JsonMap } from '../model/json';
import { platform } from '../platform';
import type { Box, BoxStore } from '../platform/box_store';
import { registry as appRegistry } from '../core/registry';
import { kBannerKinds } from './banner_controller';
import { kBannerController } from './controller_keys';

/** A banner type's list that another controller loads at start-up anyway, or undefined to ask for it. */
export type SharedBannerList = (typeId: number) => Promise<unknown[] | undefined> | undefined;

/** The banner controller's super-deal list (type 10), which it loads at start-up. */
const _bannerControllerList: SharedBannerList = (typeId) => {
  if (typeId !== kBannerKinds.superDeal.type || !appRegistry.isRegistered(kBannerController))
    return undefined;
  return appRegistry.findAsync(kBannerController).then((banners) => banners.superDealBanners());
};

/** The box that keeps, per banner type id, the last banner list the server sent for it. */
export const kBannerMultiBox = 'bannerMulti';

/**
 * The super-deal section: one tab per banner type the server lists, each with its strip of banners. A type's
 * strip comes from the reply just received (also stored for the next start); while a type has no reply yet, or
 * its request fails, the strip stored by an earlier run shows. Tabs are found by their type id.
 */
export class BannerTypeController extends Controller {
  static readonly registryKey = 'BannerTypeController';

  /** The banner types in the server's order. */
  readonly tabs = observableValue<Promo[]>([]);
  /** The strips of the types that have banners to show, one per type id. */
  readonly groups = observableValue<PromoImage[]>([]);
  /** The type id of the chosen chip; undefined for the first shown tab. */
  readonly selectedId = observableValue<number | undefined>(undefined);

  private _box: Promise<Box> | undefined;

  constructor(
    private readonly server: { get(path: string): Promise<unknown> } = restClient,
    private readonly boxStore: BoxStore = platform.boxStore,
    private readonly shared: SharedBannerList = _bannerControllerList,
  ) {
    super();
  }

  /** The tabs that have a strip, in tab order: the chips shown. */
  get shownTabs(): Promo[] {
    const ids = new Set(this.groups.value.map((group) => group.id));
    return this.tabs.value.filter((tab) => ids.has(tab.id));
  }

  /** The chosen tab among the shown ones: the one of `selectedId`, else the first. */
  get selectedTab(): Promo | undefined {
    const shown = this.shownTabs;
    return shown.find((tab) => tab.id === this.selectedId.value) ?? shown[0];
  }

  groupOf(typeId: number | undefined): PromoImage | undefined {
    return this.groups.value.find((group) => group.id === typeId);
  }

  /** Loads the banner types, then each type's banners without waiting; a failure keeps what was done. */
  async fetch(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.server.get('/banners/type');
    } catch {
      return;
    }
    if (!Array.isArray(reply)) return;
    const tabs: Promo[] = [];
    for (const entry of reply) {
      if (!isJsonMap(entry) || typeof entry.id !== 'number' || !Number.isInteger(entry.id)) continue;
      if (typeof entry.name !== 'string') continue;
      tabs.push(new Promo({ label: entry.name, id: entry.id }));
    }
    this.tabs.value = tabs;
    for (const tab of tabs) void this.fetchSuperDeal(tab.id!, this.shared(tab.id!));
  }

  /** A chip tap: chooses the tab and reloads its banners. */
  select(typeId: number): Promise<void> {
    this.selectedId.value = typeId;
    return this.fetchSuperDeal(typeId);
  }

  /**
   * One type's banners: a list reply becomes its strip and is stored; without one the stored strip shows when
   * the type has none yet. Never fails. `shared` is the same list's reply loaded elsewhere (then nothing is
   * sent).
   */
  async fetchSuperDeal(typeId: number, shared?: Promise<unknown[] | undefined>): Promise<void> {
    let raw: JsonMap[] | undefined;
    try {
      const reply =
        shared !== undefined
          ? await shared
          : await this.server.get(`/banners?where=${JSON.stringify({ 'banner.type': typeId })}`);
      if (Array.isArray(reply)) raw = reply.filter(isJsonMap);
    } catch {
      raw = undefined;
    }
    if (raw !== undefined) {
      this._setGroup(typeId, raw);
      await this._store(typeId, raw);
      return;
    }
    if (this.groupOf(typeId) !== undefined) return;
    const stored = await this._stored(typeId);
    if (stored !== undefined && this.groupOf(typeId) === undefined) this._setGroup(typeId, stored);
  }

  private _setGroup(typeId: number, raw: readonly JsonMap[]): void {
    let banners: Banner[];
    try {
      banners = raw.map((json) => Banner.fromJson(json));
    } catch {
      return;
    }
    const group = new PromoImage({ image: banners, id: typeId });
    const others = this.groups.value.filter((existing) => existing.id !== typeId);
    this.groups.value = banners.length === 0 ? others : [...others, group];
  }

  private _openBox(): Promise<Box> {
    this._box ??= this.boxStore.open(kBannerMultiBox);
    return this._box;
  }

  private async _store(typeId: number, raw: readonly JsonMap[]): Promise<void> {
    try {
      await (await this._openBox()).put(String(typeId), raw);
    } catch {
      // The strip shows all the same; the next start has what the box kept before.
    }
  }

  private async _stored(typeId: number): Promise<JsonMap[] | undefined> {
    try {
      const value = await (await this._openBox()).get(String(typeId));
      return Array.isArray(value) ? value.filter(isJsonMap) : undefined;
    } catch {
      return undefined;
    }
  }

  override onReady(): void {
    void this.fetch();
  }
}
