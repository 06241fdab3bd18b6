import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { reportOnly, unawaited } from '../core/error_router';
import { registry as appRegistry, type Registry } from '../core/registry';
import { Brand } from '../model/brand';
import type { CategoryHead, CategorySub, CategorySubChild } from '../model/category';
import { encodeQuery } from '../model/filter';
import { isJsonMap, looseInt } from '../model/json';
import { readBoxList, registeredBox, writeBoxList } from './box_list';

const kOfficialBox = 'OfficialBrand';

function _brandsOf(reply: unknown): Brand[] {
  return Array.isArray(reply) ? reply.filter(isJsonMap).map((json) => Brand.fromJson(json)) : [];
}

/** A brand as the box keeps it: "id", "name", "image" and "viewed" (read leniently). */
function _boxedBrand(value: unknown): Brand | undefined {
  if (!isJsonMap(value)) return undefined;
  const brand = new Brand(
    typeof value.id === 'number' ? value.id : undefined,
    typeof value.name === 'string' ? value.name : undefined,
  );
  brand.image = typeof value.image === 'string' ? value.image : undefined;
  brand.viewed = looseInt(value, 'viewed');
  return brand;
}

/**
 * The official brands of the home page (also kept in the box "OfficialBrand"), the brands of each category head,
 * and the paged brand queries.
 */
export class BrandController extends Controller {
  static readonly registryKey = 'BrandController';

  popularBrands: readonly Brand[] = [];
  popularError: unknown = undefined;
  popularFetched = false;
  /** By category head id; the key "" holds the brands of the popular query (no head chosen). */
  categoryBrands: ReadonlyMap<string, readonly Brand[]> = new Map();

  constructor(private readonly source: Registry = appRegistry) {
    super();
    makeObservable(this, {
      popularBrands: observableRef,
      popularError: observableRef,
      popularFetched: observable,
      categoryBrands: observableRef,
      storeCategoryBrands: action,
    });
  }

  /** One page of brands; `query` searches the field of `order` (the name by default). Failures reach the caller. */
  static async fetch({
    limit = 10,
    order = 'name',
    page = 1,
    popular = false,
    query,
  }: {
    limit?: number;
    order?: string | null;
    page?: number;
    popular?: boolean;
    query?: string;
  } = {}): Promise<Brand[]> {
    const params = new Map([
      ['page', String(page)],
      ['limit', String(limit)],
    ]);
    if (order !== null) params.set('order', `brand.${order}`);
    if (query !== undefined) params.set('where', JSON.stringify({ [`brand.${order ?? 'null'}`]: query }));
    if (popular) {
      params.set('popular', '1');
      params.delete('order');
    }
    return _brandsOf(await restClient.get(`/brands?${encodeQuery(params)}`));
  }

  /** One page of the brands of a category of any level; `query` keeps those whose name holds it, in any case. */
  static async fetchPerCategory(
    category: CategoryHead | CategorySub | CategorySubChild,
    {
      limit = 10,
      order = 'viewed',
      page = 1,
      query,
    }: { limit?: number; order?: string; page?: number; query?: string } = {},
  ): Promise<Brand[]> {
    const params = new Map([
      ['page', String(page)],
      ['limit', String(limit)],
      ['order', `-${order}`],
      ['level', String(category.level)],
      ['id', String(category.id)],
    ]);
    const brands = _brandsOf(await restClient.get(`/brands/category?${encodeQuery(params)}`));
    if (query === undefined) return brands;
    const wanted = query.toLowerCase();
    return brands.filter((brand) => (brand.name ?? '').toLowerCase().includes(wanted));
  }

  get mostPopularError(): boolean {
    return this.popularError !== undefined;
  }

  storeCategoryBrands(head: CategoryHead | undefined, brands: readonly Brand[]): void {
    const next = new Map(this.categoryBrands);
    next.set(_headKey(head), brands);
    this.categoryBrands = next;
  }

  /** The brands stored for `head` (none: the popular ones), or none while they are not loaded; starts nothing. */
  storedBrandList(head: CategoryHead | undefined): readonly Brand[] | undefined {
    return this.categoryBrands.get(_headKey(head));
  }

  /** The brands stored for `head` (none: the popular ones); while none are stored, starts a load and answers none. */
  brandListFrom(head: CategoryHead | undefined): readonly Brand[] | undefined {
    const stored = this.categoryBrands.get(_headKey(head));
    if (stored !== undefined) return stored;
    if (head === undefined) {
      BrandController.fetch({ popular: true }).then(
        (brands) => this.storeCategoryBrands(undefined, brands),
        () => undefined,
      );
    } else {
      unawaited(this.fetchCategory(head));
    }
    return undefined;
  }

  /** Loads and stores the brands of `head`; a failure stores nothing and reaches the caller. */
  async fetchCategory(head: CategoryHead): Promise<void> {
    const brands = await BrandController.fetchPerCategory(head);
    this.storeCategoryBrands(head, brands);
  }

  /**
   * Shows the boxed official brands, then loads them. A list reply replaces the list and the box; a failure
   * keeps both and records the error.
   */
  async fetchPopular({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) runInAction(() => (this.popularFetched = false));
    else if (this.popularFetched) return;
    const box = await registeredBox(this.source, kOfficialBox).catch((error: unknown) => {
      reportOnly(error);
      return undefined;
    });
    if (box) {
      const boxed = (await readBoxList(box).catch(() => [])).map(_boxedBrand).filter((b) => b !== undefined);
      if (boxed.length > 0) {
        runInAction(() => {
          this.popularBrands = boxed;
          this.popularError = undefined;
          this.popularFetched = true;
        });
      }
    }
    try {
      const brands = await BrandController.fetch({ limit: 30, order: null });
      runInAction(() => {
        this.popularBrands = brands;
        this.popularError = undefined;
        this.popularFetched = true;
      });
      if (box)
        await writeBoxList(
          box,
          brands.map((brand) => brand.toJson()),
        ).catch(reportOnly);
    } catch (error) {
      runInAction(() => {
        this.popularError = error;
        this.popularFetched = true;
      });
    }
  }

  override onReady(): void {
    void this.fetchPopular();
  }
}

function _headKey(head: CategoryHead | undefined): string {
  return head === undefined ? '' : String(head.id);
}
