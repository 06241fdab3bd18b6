import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { CategoryController } from '../../controller/category_controller';
import { failureText } from '../../controller/failure_text';
import { navigator } from '../../core/navigator';
import { unawaited } from '../../core/error_router';
import { useController } from '../../core/registry';
import type { CategoryHead, CategorySub, CategorySubChild } from '../../model/category';
import { Filter } from '../../model/filter';
import { platform } from '../../platform';
import { NormalBoldText, SmallText } from '../../theme/text_styles';
import { ContactCenterIcon } from '../../widget/app_bar_icons';
import { CartCountIcon, WishlistCountIcon } from '../../widget/count_icons';
import { RetryFirstPageIndicator } from '../../widget/lumo_paged_child_builder_delegate';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { GridSelectorCategory, GridSubCategory } from '../../widget/product/category_tiles';
import { lumoShowSearch } from '../search/lumo_search';
import { SearchPage } from '../search/search_page';
import { HorizontalBrandList } from './brand_lists';
import { SeeAllHeader } from './sub_category_product';
import './catalog.css';

/** The selected index within a list of `count` heads: a shorter list than the index shows its last head. */
export function clampedIndex(selected: number, count: number): number {
  return Math.max(0, Math.min(selected, count - 1));
}

/** Whether the divider after tile `index` is drawn: never where it would touch the selected tile. */
export function dividerShown(index: number, selected: number): boolean {
  return index !== selected - 1 && index !== selected;
}

function _openSearch(filter: Filter, label: string): void {
  unawaited(lumoShowSearch(new SearchPage({ filter, searchFieldLabel: label, autoFilter: true })));
}

/** The "BRAND PILIHAN" block of a head: its brands in a strip and "Lihat Semua" for the brand page. */
export function CategoryBrand({ head }: { head: CategoryHead }) {
  return (
    <section className="lumo-white-block" data-testid="category-brand">
      <SeeAllHeader
        title={<NormalBoldText>BRAND PILIHAN</NormalBoldText>}
        onSeeAll={() => navigator.pushNamed('/brand', head)}
      />
      <div className="lumo-gap-8" />
      <HorizontalBrandList head={head} />
    </section>
  );
}

function _grid(sub: CategorySub) {
  return (
    <div className="lumo-sub-category-grid">
      {(sub.sub ?? []).map((child: CategorySubChild) => (
        <GridSubCategory
          key={child.hashKey()}
          label={child.name ?? ''}
          image={child.image ?? sub.image}
          onTap={() => {
            platform.engagement.recordEvent('Category Viewed', {
              'Category Name': sub.name ?? '',
              'Sub Category Name': child.name ?? '',
            });
            _openSearch(
              new Filter({ categorySubChild: child }),
              `Cari ${sub.name ?? ''} ${child.name ?? ''}`,
            );
          }}
        />
      ))}
    </div>
  );
}

/** One level-2 group: its name with "Lihat Semua" over the tiles of its level-3 categories. */
export function SubCategoryContainer({ sub }: { sub: CategorySub }) {
  return (
    <section className="lumo-white-block" data-testid="sub-category-container">
      <SeeAllHeader
        title={<NormalBoldText>{sub.name ?? ''}</NormalBoldText>}
        onSeeAll={() => {
          platform.engagement.recordEvent('Category Viewed', { 'Category Name': sub.name ?? '' });
          _openSearch(new Filter({ categorySub: sub }), `Cari produk ${sub.name ?? ''}`);
        }}
      />
      <div className="lumo-gap-8" />
      {_grid(sub)}
    </section>
  );
}

/** The tree could not be loaded and nothing is boxed: why, with "Muat Ulang". */
const _TreeFailed = observer(function TreeFailed() {
  const controller = useController(CategoryController);
  return (
    <div className="lumo-category-failed" data-testid="category-failed">
      <RetryFirstPageIndicator
        message={failureText(controller.treeError)}
        onRetry={() => unawaited(controller.fetch())}
      />
    </div>
  );
});

/** The right-hand panel: the head's brands and its level-2 groups that have level-3 categories. */
export function MainCategory({ head }: { head?: CategoryHead }) {
  if (!head) {
    return (
      <div className="lumo-main-category lumo-centred" data-testid="main-category">
        <NativeProgressIndicator />
      </div>
    );
  }
  return (
    <div className="lumo-main-category" data-testid="main-category">
      <CategoryBrand key={head.hashKey()} head={head} />
      {(head.sub ?? [])
        .filter((sub) => (sub.sub?.length ?? 0) > 0)
        .map((sub) => (
          <SubCategoryContainer key={sub.hashKey()} sub={sub} />
        ))}
    </div>
  );
}

const _Actions = observer(function Actions() {
  const session = useController(AuthenticationController);
  return (
    <div className="lumo-category-actions">
      <ContactCenterIcon />
      <WishlistCountIcon signedIn={session.loggedIn} />
      <CartCountIcon signedIn={session.loggedIn} />
    </div>
  );
});

/**
 * The "Kategori" tab: the level-1 heads in a column at the left, the selected head's brands and level-2 groups
 * at the right. The tree comes from the category controller, which loads it itself.
 */
export const CategoryPage = observer(function CategoryPage() {
  const controller = useController(CategoryController);
  const [selected, setSelected] = useState(0);
  const heads = controller.categoryHeads;
  const ready = controller.isLevel2Fetched;
  // Boxed heads stay on screen after a failed refresh; the failure shows only when there is nothing else.
  const failed = !ready && controller.treeError !== undefined;
  const index = clampedIndex(selected, heads.length);
  return (
    <div className="lumo-category-page" data-testid="category-tab-page">
      <div className="lumo-category-app-bar">
        <button
          type="button"
          className="lumo-category-search"
          data-testid="category-search-bar"
          onClick={() => unawaited(lumoShowSearch(new SearchPage()))}
        >
          <IonIcon icon={search} aria-hidden="true" />
          <SmallText maxLines={1}>Cari Produk di Lumora</SmallText>
        </button>
        <_Actions />
      </div>
      {failed ? <_TreeFailed /> : null}
      <div className="lumo-category-body" style={failed ? { display: 'none' } : undefined}>
        <div className="lumo-category-heads" data-testid="category-heads">
          {ready
            ? heads.map((head, position) => (
                <Fragment key={head.hashKey()}>
                  <GridSelectorCategory
                    label={head.name}
                    image={head.image}
                    selected={position === index}
                    onTap={() => {
                      platform.engagement.recordEvent('Category Viewed', {
                        'Category Name': head.name ?? '',
                      });
                      setSelected(position);
                    }}
                  />
                  <div className="lumo-head-separator" data-testid="head-separator">
                    <div
                      className="lumo-head-divider"
                      style={{ background: dividerShown(position, index) ? '#e0e0e0' : 'transparent' }}
                    />
                  </div>
                </Fragment>
              ))
            : null}
        </div>
        <div className="lumo-category-panel">
          <MainCategory head={ready ? heads[index] : undefined} />
        </div>
      </div>
    </div>
  );
});
