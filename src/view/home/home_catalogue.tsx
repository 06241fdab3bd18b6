/*
 * Draws three strips of the home page (masking tiles, category heads and popular brands) and opens
 * what a tap on them leads to. Each strip is an observer that reads its controller while
 * rendering, so it goes from placeholders to real entries when the controller's observable state
 * changes; no load is started here. Taps on a category head or a brand build a new `Filter` and
 * meet in `_openSearch`, which pushes the search route, while a masking tile hands its tap to
 * `onMaskingTap`.
 */
import { observer } from 'mobx-react-lite';
import { BrandController } from '../../controller/brand_controller';
import { CategoryController } from '../../controller/category_controller';
import { MaskingCategoryController, onMaskingTap } from '../../controller/masking_category_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/registry';
import type { Brand } from '../../model/brand';
import type { CategoryHead } from '../../model/category';
import { Filter } from '../../model/filter';
import { platform } from '../../platform';
import { RegularBoldText, SemiBigBoldText } from '../../theme/text_styles';
import { EmptyWidget } from '../../widget/empty_widget';
import { ImageLoader } from '../../widget/image_loader';
import { GridCategory } from '../../widget/product/category_tiles';
import { usePicturesAhead } from './pictures_ahead';
import './home.css';

const kEightPlaceholders = [0, 1, 2, 3, 4, 5, 6, 7] as const;

/**
 * The label travels beside the filter because the search page receives both as route arguments;
 * callers pass the complete text, prefix included.
 */
function _openSearch(filter: Filter, label: string): void {
  navigator.pushNamed('/search', { filter, searchFieldLabel: label, autoFilter: true });
}

/**
 * Records the view before navigating. A head without a name is still reported, with an empty
 * string, and its label is then just the prefix; a head named "Sepatu" gives "Cari produk Sepatu".
 */
function _openHead(head: CategoryHead): void {
  platform.engagement.recordEvent('Category Viewed', { 'Category Name': head.name ?? '' });
  const filter = new Filter();
  filter.categoryHead = head;
  filter.palingSesuai = false;
  _openSearch(filter, `Cari produk ${head.name ?? ''}`);
}

/**
 * Unlike a category head, a brand records no event here and leaves `palingSesuai` at whatever a
 * new `Filter` starts with.
 */
function _openBrand(brand: Brand): void {
  const filter = new Filter();
  filter.brand = brand;
  _openSearch(filter, `Cari produk ${brand.name ?? ''}`);
}

/** A white band 80 high with one row of tiles that scrolls sideways. */
function _TileRow({ children, testId }: { children: React.ReactNode; testId: string }) {
  return (
    <div className="lumo-tile-row" data-testid={testId}>
      {children}
    </div>
  );
}

/** The masking tiles: eight empty tiles while there are none (also after a failed load). */
export const GridMaskingCategoryHome = observer(function GridMaskingCategoryHome() {
  // The fetched flag picks the branch, not the length of the list. Placeholders and tiles both use
  // their position as key, so React keeps the first cells when the tiles arrive: with ten tiles,
  // cells 0 to 7 are updated in place and two are added.
  const controller = useController(MaskingCategoryController);
  const tiles = controller.tiles.value;
  return (
    <_TileRow testId="masking-tiles">
      {controller.isLevel1FetchedMasking
        ? tiles.map((tile, index) => (
            <div key={index} className="lumo-tile-cell" data-type={tile.type}>
              <GridCategory
                label={tile.name}
                image={tile.image}
                onTap={() => unawaited(onMaskingTap(tile))}
              />
            </div>
          ))
        : kEightPlaceholders.map((index) => (
            <div key={index} className="lumo-tile-cell">
              <GridCategory />
            </div>
          ))}
    </_TileRow>
  );
});

/** The level-1 category heads: eight empty tiles while there are none. */
export const GridCategoryHome = observer(function GridCategoryHome() {
  // Heads are keyed by `hashKey()`, which must therefore be unique within the row. The
  // placeholders' keys are positions, so their cells are replaced by new ones, not updated, once
  // the heads are there.
  const controller = useController(CategoryController);
  return (
    <_TileRow testId="category-tiles">
      {controller.isLevel1Fetched
        ? controller.categoryHeads.map((head) => (
            <div key={head.hashKey()} className="lumo-tile-cell">
              <GridCategory label={head.name} image={head.image} onTap={() => _openHead(head)} />
            </div>
          ))
        : kEightPlaceholders.map((index) => (
            <div key={index} className="lumo-tile-cell">
              <GridCategory />
            </div>
          ))}
    </_TileRow>
  );
});

/**
 * "OFFICIAL BRAND": the popular brands, three empty boxes while they load. The brands shown stay when a later
 * load fails (those of the box, or of the last load); the failure text shows only when there is no brand to show.
 */
export const BrandHome = observer(function BrandHome() {
  const controller = useController(BrandController);
  const pictures = usePicturesAhead();
  // The order of the tests matters: until the first fetch is marked done the boxes show, even if
  // an error is already set. After that, an error with five brands kept draws the five, an error
  // with none draws the text, and no error with none leaves the strip empty.
  let strip;
  if (!controller.popularFetched) {
    strip = [0, 1, 2].map((index) => <div key={index} className="lumo-brand-box" />);
  } else if (controller.mostPopularError && controller.popularBrands.length === 0) {
    strip = <EmptyWidget message="Data official brand tidak ditemukan" testId="brand-error" />;
  } else {
    // The brand's name stands in both while the picture loads and when it fails, so the box can
    // still be recognised and tapped.
    strip = controller.popularBrands.map((brand, index) => (
      <div
        key={index}
        className="lumo-brand-box lumo-tappable"
        role="button"
        aria-label={brand.name}
        onClick={() => _openBrand(brand)}
      >
        <ImageLoader
          image={brand.image}
          network
          fit="contain"
          width={44}
          height={44}
          placeholder={<SemiBigBoldText>{brand.name}</SemiBigBoldText>}
          errorView={<SemiBigBoldText>{brand.name}</SemiBigBoldText>}
        />
      </div>
    ));
  }
  // The section and its header are rendered in all three states, so the `pictures` ref stays on
  // one element and "Lihat Semua" works before any brand has loaded.
  return (
    <section className="lumo-home-section" data-testid="brand-home" ref={pictures}>
      <div className="lumo-home-section-header">
        <RegularBoldText>OFFICIAL BRAND</RegularBoldText>
        <button type="button" className="lumo-see-all" onClick={() => navigator.pushNamed('/brand')}>
          Lihat Semua
        </button>
      </div>
      <div className="lumo-home-brand-strip" data-testid="home-brand-strip">
        {strip}
      </div>
    </section>
  );
});
