import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { failureText } from '../../controller/failure_text';
import { ApiException } from '../../api/api_exception';
import { BrandController } from '../../controller/brand_controller';
import { unawaited } from '../../core/error_router';
import { useController } from '../../core/registry';
import type { Brand } from '../../model/brand';
import type { CategoryHead, CategorySubChild } from '../../model/category';
import { Filter } from '../../model/filter';
import { platform } from '../../platform';
import { NormalBoldText, SemiBigBoldText } from '../../theme/text_styles';
import { ImageLoader, SpinnerBox } from '../../widget/image_loader';
import {
  LumoPagedChildBuilderDelegate,
  RetryFirstPageIndicator,
} from '../../widget/lumo_paged_child_builder_delegate';
import { EndSentinel } from '../../widget/paged_lists';
import { PagingController, servePages } from '../../core/paging_controller';
import type { SearchBody } from '../search/lumo_search';
import { lumoShowSearch } from '../search/lumo_search';
import { SearchPage } from '../search/search_page';
import './catalog.css';

/** Brands a page of the "SEMUA BRAND" grid. */
export const kBrandPageSize = 32;
/** Brands a page of the brand picker's grid. */
export const kBrandPickerPageSize = 50;
/** Brands the featured strip shows at most. */
export const kFeaturedBrandCount = 10;

/**
 * Serves the page requests of `paging` with `load`: a page of `pageSize` or more is followed by the next one, a
 * shorter one is the last; the API's "page not found" ends the list quietly, any other failure is shown.
 */
export function serveBrandPages(
  paging: PagingController<Brand>,
  pageSize: number,
  load: (page: number) => Promise<readonly Brand[]>,
): () => void {
  return servePages(paging, pageSize, async (page) => {
    try {
      return await load(page);
    } catch (error) {
      if (error instanceof ApiException && error.pageNotFound) return [];
      throw error;
    }
  });
}

/** One page of all brands, or of the brands of a head, in the catalogue's own order. */
export function brandCategoryPage(head: CategoryHead | undefined, page: number): Promise<readonly Brand[]> {
  return head
    ? BrandController.fetchPerCategory(head, { limit: kBrandPageSize, page, order: 'sort' })
    : BrandController.fetch({ limit: kBrandPageSize, page, order: 'sort' });
}

/** One page of the picker's brands: of a category when given one, named like `query` when it is not empty. */
export function brandPickerPage(
  category: CategoryHead | CategorySubChild | undefined,
  query: string | undefined,
  page: number,
): Promise<readonly Brand[]> {
  const wanted = query === undefined || query === '' ? undefined : query;
  return category
    ? BrandController.fetchPerCategory(category, {
        page,
        limit: kBrandPickerPageSize,
        query: wanted,
        order: 'sort',
      })
    : BrandController.fetch({ page, limit: kBrandPickerPageSize, query: wanted });
}

/** Opens the product search of a brand, within `head` when given one. */
export function openBrandSearch(brand: Brand, head: CategoryHead | undefined): void {
  unawaited(
    lumoShowSearch(
      new SearchPage({
        filter: new Filter({ brand, categoryHead: head }),
        searchFieldLabel: `Cari ${head ? (head.name ?? '') : 'produk'} ${brand.name ?? ''}`,
        autoFilter: true,
      }),
    ),
  );
}

/** The brand's name, centred, where its picture is missing or failed. */
function _BrandLabel({ brand }: { brand: Brand }) {
  return (
    <div className="lumo-brand-label">
      <NormalBoldText textAlign="center" maxLines={2}>
        {brand.name ?? ''}
      </NormalBoldText>
    </div>
  );
}

/** A cell of a brand grid: the picture in 44 × 44 (fitted to its width, or inside it), the name when it fails. */
function _BrandCell({ brand, fitWidth, onTap }: { brand: Brand; fitWidth: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="lumo-brand-cell"
      aria-label={brand.name}
      data-testid="brand-cell"
      onClick={onTap}
    >
      {brand.image ? (
        <ImageLoader
          image={brand.image}
          network
          width={44}
          height={44}
          fit={fitWidth ? 'fitWidth' : 'contain'}
          placeholder={<SpinnerBox width={44} height={44} />}
          errorView={<_BrandLabel brand={brand} />}
          alt={brand.name}
        />
      ) : (
        <_BrandLabel brand={brand} />
      )}
    </button>
  );
}

/** The paging state of a brand grid, its pages served by `load` for as long as the grid is shown. */
function usePagedBrands(pageSize: number, load: (page: number) => Promise<readonly Brand[]>) {
  const [paging] = useState(() => new PagingController<Brand>());
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    const stop = serveBrandPages(paging, pageSize, (page) => latest.current(page));
    paging.notifyShown();
    return () => {
      stop();
      paging.dispose();
    };
  }, [paging, pageSize]);
  return paging;
}

const _BrandGrid = observer(function BrandGrid({
  paging,
  fitWidth,
  atVeryEnd,
  onTap,
  testId,
}: {
  paging: PagingController<Brand>;
  fitWidth: boolean;
  /** Inside a scrolling page: the next page only once the user has scrolled to the very end. */
  atVeryEnd: boolean;
  onTap: (brand: Brand) => void;
  testId: string;
}) {
  const [delegate] = useState(
    () =>
      new LumoPagedChildBuilderDelegate<Brand>(
        (brand) => <_BrandCell brand={brand} fitWidth={fitWidth} onTap={() => onTap(brand)} />,
        {
          // Why the first page failed (never the empty text), with a way to ask for it again.
          firstPageErrorIndicatorBuilder: () => (
            <RetryFirstPageIndicator message={failureText(paging.error)} onRetry={() => paging.refresh()} />
          ),
        },
      ),
  );
  const items = paging.itemList ?? [];
  const status = paging.status;
  return (
    <div data-testid={testId} data-status={status} data-count={items.length}>
      {items.length > 0 ? (
        <div className="lumo-brand-grid">
          {items.map((brand, index) => (
            <div key={`${index}:${brand.hashKey()}`}>{delegate.itemBuilder(brand, index)}</div>
          ))}
        </div>
      ) : null}
      {delegate.stateView(status, paging.isLoading)}
      {status === 'ongoing' && !paging.isLoading ? (
        <EndSentinel
          key={items.length}
          atVeryEnd={atVeryEnd}
          testId="brand-grid-end"
          onNear={() => paging.requestNextPage()}
        />
      ) : null}
    </div>
  );
});

/** Every brand of a head (or of the catalogue), 32 a page; a tap opens the product search of the brand. */
export function BrandCategoryList({ head }: { head?: CategoryHead }) {
  const paging = usePagedBrands(kBrandPageSize, (page) => brandCategoryPage(head, page));
  return (
    <_BrandGrid
      paging={paging}
      fitWidth
      atVeryEnd
      onTap={(brand) => openBrandSearch(brand, head)}
      testId="brand-category-list"
    />
  );
}

export interface BrandListProps {
  mode: SearchBody;
  query?: string;
  /** The brand the picker's filter holds; shown like every other. */
  selected?: Brand;
  category?: CategoryHead | CategorySubChild;
  onTap: (brand: Brand) => void;
}

/**
 * The brand picker's grid, 50 a page, of a category when given one. In the results mode each new query starts
 * the list over from page 1.
 */
export function BrandList({ mode, query, category, onTap }: BrandListProps) {
  const paging = usePagedBrands(kBrandPickerPageSize, (page) => brandPickerPage(category, query, page));
  const shownQuery = useRef(query);
  useEffect(() => {
    if (mode !== 'results' || shownQuery.current === query) return;
    shownQuery.current = query;
    paging.refresh();
  }, [mode, query, paging]);
  return <_BrandGrid paging={paging} fitWidth={false} atVeryEnd={false} onTap={onTap} testId="brand-list" />;
}

/**
 * Up to ten brands of a head (or the popular ones) in a strip, grey boxes while they load; a tap opens the
 * product search of the brand, and with a head records the view.
 */
export const HorizontalBrandList = observer(function HorizontalBrandList({ head }: { head?: CategoryHead }) {
  const controller = useController(BrandController);
  const brands = controller.storedBrandList(head);
  useEffect(() => {
    if (controller.storedBrandList(head) === undefined) controller.brandListFrom(head);
  }, [controller, head]);
  return (
    <div className="lumo-brand-strip" data-testid="horizontal-brand-list">
      {brands === undefined
        ? [0, 1, 2].map((index) => (
            <div key={index} className="lumo-brand-strip-box lumo-brand-placeholder" />
          ))
        : brands.slice(0, kFeaturedBrandCount).map((brand) => (
            <button
              key={brand.hashKey()}
              type="button"
              className="lumo-brand-strip-box"
              aria-label={brand.name}
              data-testid="featured-brand"
              onClick={() => {
                if (head) {
                  platform.engagement.recordEvent('Category Viewed', {
                    'Category Name': head.name ?? '',
                    'Brand Name': brand.name ?? '',
                  });
                }
                openBrandSearch(brand, head);
              }}
            >
              <ImageLoader
                image={brand.image}
                network
                width={44}
                height={44}
                fit="contain"
                placeholder={<SemiBigBoldText>{brand.name ?? ''}</SemiBigBoldText>}
                errorView={<SemiBigBoldText>{brand.name ?? ''}</SemiBigBoldText>}
                alt={brand.name}
              />
            </button>
          ))}
    </div>
  );
});

/** The "FEATURED BRAND" block of a brand tab. */
export function FeaturedBrand({ head }: { head?: CategoryHead }) {
  return (
    <section className="lumo-white-block">
      <NormalBoldText>FEATURED BRAND</NormalBoldText>
      <div className="lumo-gap-8" />
      <HorizontalBrandList head={head} />
    </section>
  );
}

/** The "SEMUA BRAND" block of a brand tab. */
export function SelectedBrand({ head }: { head?: CategoryHead }) {
  return (
    <section className="lumo-white-block">
      <NormalBoldText>SEMUA BRAND</NormalBoldText>
      <div className="lumo-gap-8" />
      <BrandCategoryList head={head} />
    </section>
  );
}
