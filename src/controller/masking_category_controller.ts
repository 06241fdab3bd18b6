import { Controller } from '../core/controller';
import { observableValue, type ObservableValue } from '../core/observable';
import type { MaskingCategoryHead } from '../model/masking_category';

/** The home page's shortcut tiles. */
export class MaskingCategoryController extends Controller {
  static readonly registryKey = 'MaskingCategoryController';

  constructor(
    readonly tiles: ObservableValue<MaskingCategoryHead[]> = observableValue<MaskingCategoryHead[]>([]),
  ) {
    super();
  }

  override onReady(): void {
    // The tiles are loaded here once their request is built.
  }
}
