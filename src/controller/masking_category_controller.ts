import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { isUnauthorized } from '../core/error_router';
import { navigator as appNavigator, type Navigator } from '../core/navigator';
import { observableValue, type ObservableValue } from '../core/observable';
import { registry as appRegistry, type Registry } from '../core/registry';
import { AuthenticatedUser } from '../model/authenticated_user';
import { Filter } from '../model/filter';
import { asJsonMap } from '../model/json';
import { MaskingCategoryHead } from '../model/masking_category';
import { Product } from '../model/product';
import { platform } from '../platform';
import { kAuthenticationController } from './controller_keys';
import { controllerUi } from './controller_ui';
import { failureText } from './failure_text';
import { homeLoadFailures } from './load_failures';

const kMaskingPath = '/categories?masking=1&level=';

/** What a tap on a masking tile does. */
export type MaskingAction =
  | { kind: 'search'; filter: Filter; label: string }
  | { kind: 'open'; name: string; args?: unknown }
  | { kind: 'lead'; slug: string; name: string }
  | { kind: 'none' };

/**
 * The action of a tile by its type: 1 and 2 a product search filtered by the tile (1 sends the type value as a
 * query key of its own, 2 as category head ids), 3 the product page, 4 a landing page, 5 the redeem store, 6 the
 * web page (https only), 7 the partner lead; any other type nothing. A type 3 value that is no whole number
 * throws.
 */
export function maskingActionOf(tile: MaskingCategoryHead): MaskingAction {
  const name = tile.name ?? '';
  const value = tile.typeValue ?? '';
  switch (tile.type) {
    case 1:
    case 2: {
      const filter = new Filter();
      filter.maskingCategory = tile;
      filter.dynamicMaskingProduct = tile.type === 1;
      const label = tile.type === 1 ? name.replaceAll('\n', '') : `Cari produk ${name}`;
      return { kind: 'search', filter, label };
    }
    case 3: {
      if (!/^-?\d+$/.test(value.trim())) throw new TypeError(`masking tile: product id "${value}"`);
      return { kind: 'open', name: '/product', args: new Product(Number(value), { initialFetched: false }) };
    }
    case 4:
      return { kind: 'open', name: '/landing', args: value };
    case 5:
      return { kind: 'open', name: '/redeem-store' };
    case 6:
      // An address from the server opens in the app's web view only over https.
      return _isHttps(value)
        ? { kind: 'open', name: '/webview', args: { title: name, url: value } }
        : { kind: 'none' };
    case 7:
      return { kind: 'lead', slug: value, name };
    default:
      return { kind: 'none' };
  }
}

function _isHttps(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface MaskingTapDeps {
  source?: Registry;
  nav?: Navigator;
}

/** Records "Category Viewed", then performs the tile's action; completes once it has started (type 7: ended). */
export async function onMaskingTap(tile: MaskingCategoryHead, deps: MaskingTapDeps = {}): Promise<void> {
  const source = deps.source ?? appRegistry;
  const nav = deps.nav ?? appNavigator;
  platform.engagement.recordEvent('Category Viewed', { 'Category Name': tile.name ?? '' });
  const action = maskingActionOf(tile);
  switch (action.kind) {
    case 'search':
      nav.pushNamed('/search', { filter: action.filter, searchFieldLabel: action.label, autoFilter: true });
      return;
    case 'open':
      nav.pushNamed(action.name, action.args);
      return;
    case 'lead': {
      const auth = await source.findAsync(kAuthenticationController);
      if (auth.user === undefined) {
        const result = await nav.pushNamedForResult('/login', { fullscreen: true });
        if (!(result instanceof AuthenticatedUser)) return;
      }
      await auth.me();
      await auth.loadAuthData();
      if (auth.user === undefined) return;
      const ui = controllerUi();
      try {
        await auth.sendBrightvale(
          {
            openLoadingDialog: (from = 'masking') => Promise.resolve(ui.openLoading(from)),
            dismissLoadingDialog: () => Promise.resolve(ui.closeLoading()),
          },
          action.slug,
          action.name,
        );
      } catch (error) {
        // The partner's refusal ("Produk mitra tidak ditemukan") or a failed request: the tap says why.
        if (isUnauthorized(error)) throw error;
        ui.showError(failureText(error));
      }
      return;
    }
    case 'none':
      return;
  }
}

/** The home page's shortcut tiles. */
export class MaskingCategoryController extends Controller {
  static readonly registryKey = 'MaskingCategoryController';

  constructor(
    readonly tiles: ObservableValue<MaskingCategoryHead[]> = observableValue<MaskingCategoryHead[]>([]),
    private readonly server: { get(path: string): Promise<unknown> } = restClient,
  ) {
    super();
  }

  get isLevel1FetchedMasking(): boolean {
    return this.tiles.value.length > 0;
  }

  /** Replaces the tiles with the server's, in reply order; any failure or a reply that is no list empties them. */
  async fetch(): Promise<void> {
    try {
      const reply = await this.server.get(kMaskingPath);
      this.tiles.value = Array.isArray(reply)
        ? reply.map((element, index) => MaskingCategoryHead.fromJson(asJsonMap(element, `masking[${index}]`)))
        : [];
      homeLoadFailures.forget(kMaskingPath);
    } catch (error) {
      this.tiles.value = [];
      homeLoadFailures.record(kMaskingPath, error, () => this.fetch());
    }
  }

  override onReady(): void {
    void this.fetch();
  }
}
