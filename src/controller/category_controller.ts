import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { reportOnly } from '../core/error_router';
import { registry as appRegistry, type Registry } from '../core/registry';
import { CategoryHead, CategorySubChild } from '../model/category';
import { isJsonMap, type JsonMap } from '../model/json';
import { readBoxList, registeredBox, writeBoxList } from './box_list';
import { homeLoadFailures } from './load_failures';

const kTreeBox = 'Category-Level-3';

function _maps(reply: unknown): JsonMap[] | undefined {
  return Array.isArray(reply) ? reply.filter(isJsonMap) : undefined;
}

/**
 * The category tree and the popular level-3 categories. The tree is also kept in the box "Category-Level-3", so
 * that a start shows the last known tree before the server answers.
 */
const kPopularPath = '/categories?level=3&popular=1&limit=6';

export class CategoryController extends Controller {
  static readonly registryKey = 'CategoryController';

  categoryHeads: readonly CategoryHead[] = [];
  popularSubChildList: readonly CategorySubChild[] = [];
  popularFetched = false;
  /** Why the last load of the tree failed; undefined while it loads and after it loaded. */
  treeError: unknown = undefined;

  constructor(private readonly source: Registry = appRegistry) {
    super();
    makeObservable(this, {
      categoryHeads: observableRef,
      popularSubChildList: observableRef,
      popularFetched: observable,
      treeError: observableRef,
      setHeads: action,
      setTreeError: action,
    });
  }

  get isLevel1Fetched(): boolean {
    return this.categoryHeads.length > 0;
  }

  get isLevel2Fetched(): boolean {
    return this.categoryHeads.length > 0 && (this.categoryHeads[0].sub?.length ?? 0) > 0;
  }

  setHeads(heads: readonly CategoryHead[]): void {
    this.categoryHeads = heads;
  }

  setTreeError(error: unknown): void {
    this.treeError = error;
  }

  /**
   * Shows the boxed tree, then loads it from the server. Only a list reply replaces the tree and the box; after
   * a failure both keep what they had, and `treeError` says why.
   */
  async fetch(): Promise<void> {
    this.setTreeError(undefined);
    const box = await registeredBox(this.source, kTreeBox).catch((error: unknown) => {
      reportOnly(error);
      return undefined;
    });
    if (box) {
      const boxed = (await readBoxList(box).catch((): unknown[] => [])).filter(isJsonMap);
      if (boxed.length > 0 && this.categoryHeads.length === 0) {
        this.setHeads(boxed.map((json) => CategoryHead.fromJson(json)));
      }
    }
    let maps: JsonMap[] | undefined;
    try {
      maps = _maps(await restClient.get('/categories?level=3'));
    } catch (error) {
      this.setTreeError(error);
      return;
    }
    if (maps === undefined) {
      this.setTreeError(ApiException.serverFailure('the category tree is not a list'));
      return;
    }
    this.setHeads(maps.map((json) => CategoryHead.fromJson(json)));
    if (box) await writeBoxList(box, maps).catch(reportOnly);
  }

  /** The popular level-3 categories; without `refresh` nothing is asked once they are loaded. */
  async fetchPopularSubChild({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) runInAction(() => (this.popularFetched = false));
    else if (this.popularFetched) return;
    let children: CategorySubChild[] = [];
    try {
      children = (_maps(await restClient.get(kPopularPath)) ?? []).map((json) =>
        CategorySubChild.fromJson(json),
      );
      homeLoadFailures.forget(kPopularPath);
    } catch (error) {
      children = [];
      homeLoadFailures.record(kPopularPath, error, () => this.fetchPopularSubChild({ refresh: true }));
    }
    runInAction(() => {
      this.popularSubChildList = children;
      this.popularFetched = true;
    });
  }

  override onReady(): void {
    void this.fetch();
    void this.fetchPopularSubChild();
  }
}
