import { IonButton, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { ProductMostWantedController } from '../../controller/product_most_wanted_controller';
import { ProductRecommendationController } from '../../controller/product_recommendation_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/registry';
import { Filter } from '../../model/filter';
import type { Product } from '../../model/product';
import type { SectionTab } from '../../model/section';
import { RegularBoldText } from '../../theme/text_styles';
import { EmptyWidget } from '../../widget/empty_widget';
import { ImageLoader } from '../../widget/image_loader';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { GridMostWanted } from '../../widget/product/category_tiles';
import { openProduct, ProductCard } from '../../widget/product/product_card';
import { usePicturesAhead } from './pictures_ahead';
import './home.css';

type _SearchFlag = 'isBestSeller' | 'isProductSuggest' | 'isPopularSearch';

function _seeAll(flag: _SearchFlag, label: string): void {
  const filter = new Filter();
  filter[flag] = true;
  navigator.pushNamed('/search', { filter, searchFieldLabel: label, autoFilter: true });
}

const _Section = function Section({
  title,
  seeAll,
  testId,
  children,
}: {
  title: string;
  seeAll?: () => void;
  testId: string;
  children: ReactNode;
}) {
  const pictures = usePicturesAhead();
  return (
    <section className="lumo-home-section" data-testid={testId} ref={pictures}>
      <div className="lumo-home-section-header">
        <RegularBoldText>{title}</RegularBoldText>
        {seeAll ? (
          <button type="button" className="lumo-see-all" onClick={seeAll}>
            Lihat Semua
          </button>
        ) : null}
      </div>
      {children}
    </section>
  );
};

function _Busy({ height }: { height: number }) {
  return (
    <div className="lumo-centred" style={{ height }}>
      <NativeProgressIndicator />
    </div>
  );
}

/** How many cards of a sideways row are drawn before the row is touched: those the screen's width shows. */
export const kRowCardsFirstDrawn = 3;

/** What tells that the user goes sideways along a row (or into it from the keyboard). */
const kRowReachEvents = ['scroll', 'pointerdown', 'touchstart', 'wheel', 'focusin'] as const;

/**
 * False until the row `ref` holds is scrolled, touched, wheeled or focused for the first time, then true for
 * good: the cards past the screen's width are drawn only when the user may go to them.
 */
export function useRowReached(ref: RefObject<HTMLElement | null>): boolean {
  const [reached, setReached] = useState(false);
  useEffect(() => {
    const row = ref.current;
    if (reached || !row) return;
    const reach = () => setReached(true);
    for (const name of kRowReachEvents) row.addEventListener(name, reach, { passive: true });
    return () => {
      for (const name of kRowReachEvents) row.removeEventListener(name, reach);
    };
  }, [ref, reached]);
  return reached;
}

/**
 * A sideways row of product cards. Until the row is reached (`useRowReached`) only the first cards are drawn; the
 * others keep their empty cells, so no card moves when they are drawn.
 */
const _ProductRow = function ProductRow({ products }: { products: readonly Product[] }) {
  const row = useRef<HTMLDivElement>(null);
  const reached = useRowReached(row);
  return (
    <div className="lumo-product-row" ref={row}>
      {products.map((product, index) => (
        <div key={product.instanceId} className="lumo-product-row-cell">
          {reached || index < kRowCardsFirstDrawn ? (
            <ProductCard product={product} showTags onTap={() => openProduct(product)} />
          ) : null}
        </div>
      ))}
    </div>
  );
};

/** "TRENDING MINGGU INI": the best sellers in a row 320 high. */
export const BestSellerHome = observer(function BestSellerHome() {
  const controller = useController(ProductRecommendationController);
  const fetched = controller.bestSellerFetched;
  useEffect(() => {
    if (!fetched) unawaited(controller.fetchBestSeller());
  }, [controller, fetched]);
  return (
    <_Section
      title="TRENDING MINGGU INI"
      testId="best-seller-home"
      seeAll={() => _seeAll('isBestSeller', 'Cari produk trending')}
    >
      <div className="lumo-product-band">
        {fetched ? <_ProductRow products={controller.bestSellerList} /> : <_Busy height={320} />}
      </div>
    </_Section>
  );
});

/** "PILIHAN UNTUKMU": the suggested products; a failed load says so and offers a retry. */
export const ForYouHome = observer(function ForYouHome() {
  const controller = useController(ProductRecommendationController);
  const error = controller.productForYouError;
  const fetched = controller.productForYouFetched;
  useEffect(() => {
    if (!fetched && error === undefined) unawaited(controller.fetchProductForYou());
  }, [controller, fetched, error]);
  let band;
  if (error !== undefined) {
    band = (
      <EmptyWidget
        message="Produk pilihan tidak ditemukan"
        height={320}
        testId="for-you-error"
        button={
          <IonButton fill="outline" onClick={() => unawaited(controller.fetchProductForYou())}>
            <IonIcon slot="start" icon={refresh} />
            Muat Ulang
          </IonButton>
        }
      />
    );
  } else if (fetched) band = <_ProductRow products={controller.productForYouList} />;
  else band = <_Busy height={320} />;
  return (
    <_Section
      title="PILIHAN UNTUKMU"
      testId="for-you-home"
      seeAll={() => _seeAll('isProductSuggest', 'Cari produk untukmu')}
    >
      <div className="lumo-product-band">{band}</div>
    </_Section>
  );
});

const kSixCells = [0, 1, 2, 3, 4, 5] as const;

/** "PALING SERING DICARI": six cells; a cell without a product keeps its loading tile. */
export const MostWantedSearch = observer(function MostWantedSearch() {
  const controller = useController(ProductMostWantedController);
  useEffect(() => {
    // Loaded at start-up (and by each refresh): drawn later, the section does not ask again.
    if (!controller.popularSearchFetched) unawaited(controller.fetchSearch());
  }, [controller]);
  const list = controller.popularSearchList;
  return (
    <_Section
      title="PALING SERING DICARI"
      testId="most-wanted-home"
      seeAll={() => _seeAll('isPopularSearch', 'Cari produk paling sering dicari')}
    >
      <div className="lumo-most-wanted-grid">
        {kSixCells.map((index) => {
          const product = controller.popularSearchFetched ? list[index] : undefined;
          return (
            <GridMostWanted
              key={index}
              loading={product === undefined}
              product={product}
              onTap={product ? () => openProduct(product) : undefined}
            />
          );
        })}
      </div>
    </_Section>
  );
});

/** The grid of one server-defined tab. */
const _TabProducts = observer(function TabProducts({
  controller,
  index,
}: {
  controller: ProductRecommendationController;
  index: number;
}) {
  const products = controller.products(index);
  if (products === undefined) return <_Busy height={128} />;
  if (products.length === 0) {
    return <EmptyWidget message="Rekomendasi tidak ditemukan" height={128} testId="tab-products-empty" />;
  }
  return (
    <div className="lumo-tab-grid" data-testid="tab-products">
      {products.map((product) => (
        <div key={product.instanceId}>
          <ProductCard product={product} showTags onTap={() => openProduct(product)} />
        </div>
      ))}
    </div>
  );
});

/**
 * The first home section's tabs, each with its own product query. The tab count follows the current list; the
 * chosen tab's grid loads when it is shown.
 */
export const TabDynamicProductHome = observer(function TabDynamicProductHome() {
  const controller = useController(ProductRecommendationController);
  const session = useController(AuthenticationController);
  const [selected, setSelected] = useState(0);
  const tabs = session.sections.value[0]?.sectionTab ?? [];
  const index = selected < tabs.length ? selected : 0;
  const tab = tabs[index];
  // The tab asked for last: the same place handed a new tab object means the sections were loaded again (a
  // refresh), and the grid's products loaded since that reload began (the section drawn meanwhile) are its.
  const asked = useRef<{ index: number; tab: SectionTab } | undefined>(undefined);
  const pictures = usePicturesAhead();
  useEffect(() => {
    if (tab === undefined) {
      asked.current = undefined;
      return;
    }
    const reloaded =
      asked.current !== undefined && asked.current.index === index && asked.current.tab !== tab;
    asked.current = { index, tab };
    unawaited(controller.fetchRekomendasi(index, tab, reloaded ? session.sectionsSince : undefined));
  }, [controller, session, index, tab]);
  if (!controller.fetched || !session.isSectionLoaded.value) {
    return <_Busy height={128} />;
  }
  if (tabs.length === 0) return null;
  return (
    <section className="lumo-home-section" data-testid="tab-dynamic-home" ref={pictures}>
      <div className="lumo-section-tabs" role="tablist">
        {tabs.map((candidate, position) => {
          const active = position === index;
          return (
            <button
              key={position}
              type="button"
              role="tab"
              className="lumo-section-tab"
              aria-selected={active}
              onClick={() => setSelected(position)}
            >
              <ImageLoader
                image={active ? candidate.icon : candidate.iconOff}
                network
                fit="contain"
                width={20}
                height={20}
              />
              <span>{candidate.name}</span>
            </button>
          );
        })}
      </div>
      <_TabProducts controller={controller} index={index} />
    </section>
  );
});
