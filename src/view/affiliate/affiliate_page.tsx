/*
 * Draws the affiliate dashboard: a refreshable scroll view with a summary, a banner, a category
 * picker and a paged product grid, under an app bar that changes with the scroll offset.
 * AffiliateController holds the loading flags, errors, chosen category, paging state and offset,
 * and the observer components redraw from the parts they read. Mounting the dashboard calls
 * initData, and a refresh calls it again. Failed parts offer their own retry, so one can be
 * reloaded without the others.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { refresh, searchOutline } from 'ionicons/icons';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { AffiliateController } from '../../controller/affiliate_controller';
import { AuthenticationController } from '../../controller/authentication_controller';
import { failureText } from '../../controller/failure_text';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useGrowingCount } from '../../core/staged_count';
import type { Registry } from '../../core/registry';
import { Filter } from '../../model/filter';
import type { Product } from '../../model/product';
import { platform } from '../../platform';
import { RegularBoldText, TinyText } from '../../theme/text_styles';
import { EmptyWidget } from '../../widget/empty_widget';
import { LumoPagedChildBuilderDelegate } from '../../widget/lumo_paged_child_builder_delegate';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { RefreshListWidget } from '../../widget/paged_lists';
import { AffiliateProductCard, openProduct } from '../../widget/product/product_card';
import { showSnackBar } from '../../widget/snack_bar';
import { GridCategoryHome } from '../home/home_catalogue';
import { lumoShowSearch } from '../search/lumo_search';
import { SearchPage } from '../search/search_page';
import { AffiliateBanner } from './affiliate_banner';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';
import { LevelCard, SalesCard } from './affiliate_cards';
import './affiliate.css';
import { useAffiliateScrollReport } from './affiliate_scroll';
import { PageBackButton } from '../../widget/page_app_bar';

export interface AffiliatePageProps {
  authentication: AuthenticationController;
  affiliate: AffiliateController;
}

/** The scroll offset from which the app bar takes the theme's own look. */
export const kAppBarTurnOffset = 30;

/** The app bar's look at scroll offset `offset`: primary-coloured and flat at rest, the theme's once scrolled. */
export function appBarLook(offset: number | undefined): { scrolled: boolean; elevation: number } {
  // An unknown offset counts as being at rest. The bound is inclusive: 29.9 gives elevation 0,
  // while 30 gives 0.5.
  const scrolled = offset !== undefined && offset >= kAppBarTurnOffset;
  return { scrolled, elevation: scrolled ? 0.5 : 0 };
}

const kNotFound = 'Data produk tidak ditemukan';
const kPicture = 'assets/images/no-transactions.webp';
export const kCopiedText = 'Data telah dicopy';
export const kNotCopiedText = 'Data gagal dicopy';

/** Puts `text` on the clipboard and confirms it for 4 seconds (a downward swipe dismisses it). */
export async function handleCopyClipboard(text: string): Promise<void> {
  // An empty code stops here, so the clipboard keeps what it had and the customer gets an error
  // instead of a false confirmation.
  if (text === '') {
    await showSnackBar('Kode agent belum tersedia', { error: true, swipeDismiss: true });
    return;
  }
  try {
    // The await has to stay inside the try: a rejected write is only caught here if it is awaited.
    // The return in the catch then keeps the success message from following the error.
    await platform.clipboard.writeText(text);
  } catch {
    await showSnackBar(kNotCopiedText, { error: true, swipeDismiss: true });
    return;
  }
  await showSnackBar(kCopiedText, { durationMs: 4000, swipeDismiss: true });
}

function _openSearch(): void {
  // Each opening builds its own Filter, so no filter object is passed on from one search to the
  // next.
  unawaited(
    lumoShowSearch(
      new SearchPage({ autoFilter: true, filter: new Filter(), searchFieldLabel: 'Cari produk' }),
    ),
  );
}

/** "LM Agent" with the back and search icons; re-drawn only when it crosses the turn offset. */
const _AffiliateAppBar = observer(function AffiliateAppBar({
  affiliate,
}: {
  affiliate: AffiliateController;
}) {
  // MobX notifies the observer only when the computed boolean flips: going from 5 to 20 recomputes
  // false and draws nothing, going on to 35 gives true and redraws once. The state initialiser
  // keeps one computed value for the component's lifetime, which also ties it to the affiliate
  // passed at the first render.
  const [look] = useState(() => computed(() => appBarLook(affiliate.appOffset.value).scrolled));
  // Reading appOffset directly here would subscribe the bar to every scroll step. Instead 30 or 0
  // represents its side of the turn, and appBarLook still supplies the matching elevation.
  const { scrolled, elevation } = appBarLook(look.get() ? kAppBarTurnOffset : 0);
  return (
    <IonHeader
      className={`lumo-affiliate-app-bar${scrolled ? ' lumo-affiliate-app-bar-scrolled' : ''}`}
      data-testid="affiliate-app-bar"
      data-scrolled={String(scrolled)}
      data-elevation={String(elevation)}
    >
      <IonToolbar>
        <IonButtons slot="start">
          <PageBackButton />
        </IonButtons>
        <div className="lumo-affiliate-title" role="heading" aria-level={1}>
          LM Agent
        </div>
        <IonButtons slot="end">
          <IonButton aria-label="Cari produk" data-testid="affiliate-search" onClick={_openSearch}>
            <IonIcon slot="icon-only" icon={searchOutline} className="lumo-affiliate-search-icon" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

const kLoadFailedText = 'Data gagal dimuat, silakan coba lagi';

/** What a customer reads of a failed load: the failure's own text, else the page's load text. */
export function loadFailureText(error: unknown): string {
  return failureText(error, kLoadFailedText);
}

/** A failed load of a part of the page: its text and "Muat Ulang". */
function _Failure({ error, onRetry, testId }: { error: unknown; onRetry: () => void; testId: string }) {
  return (
    <div className="lumo-affiliate-failure" data-testid={testId}>
      <TinyText style={{ color: '#616161' }}>{loadFailureText(error)}</TinyText>
      <button type="button" className="lumo-retry-button" onClick={onRetry}>
        <IonIcon icon={refresh} aria-hidden="true" />
        Muat Ulang
      </button>
    </div>
  );
}

/** The summary slot: a spinner while the record loads, then the sales or the level card. */
const _SummaryCard = observer(function SummaryCard({ authentication, affiliate }: AffiliatePageProps) {
  const me = affiliate.dataAffiliateMe.value;
  // Loading is checked before the record, so a reload shows the spinner even when an earlier
  // record is still there.
  if (affiliate.isLoadingDataAffiliateMe.value === 1) {
    return (
      <div className="lumo-affiliate-summary-busy lumo-centred" data-testid="affiliate-summary-busy">
        <NativeProgressIndicator radius={14} />
      </div>
    );
  }
  // No record and no error is a state of its own, in which nothing has failed. It gets an empty
  // slot, and the retry appears only once an error is set.
  if (me === undefined) {
    const error = affiliate.affiliateMeError.value;
    return error === undefined ? (
      <div data-testid="affiliate-summary-empty" />
    ) : (
      <_Failure
        error={error}
        onRetry={() => affiliate.retryAffiliateMe()}
        testId="affiliate-summary-failure"
      />
    );
  }
  const props = {
    me,
    signedIn: authentication.user !== undefined,
    onCopy: (code: string) => unawaited(handleCopyClipboard(code)),
  };
  // Just the exact value 'sales' selects the sales card. A missing or unfamiliar type falls
  // through to the level card.
  return me.affiliateType === 'sales' ? <SalesCard {...props} /> : <LevelCard {...props} />;
});

/** The category picker: the server's categories; a new choice starts the grid over with that category. */
const _CategoryPicker = observer(function CategoryPicker({ affiliate }: { affiliate: AffiliateController }) {
  const selected = affiliate.selectedCategory.value;
  const categories = affiliate.listCategory;
  // Shown below only while the category list is empty. With categories on hand the picker remains
  // usable, so an error then adds no retry under it.
  const error = affiliate.categoryError.value;
  // A controlled select needs an option that matches its value. If the selection is not in the
  // list, for instance while the list is still empty, the value becomes '' and the placeholder
  // option is rendered to match it. That option is disabled and hidden, so it cannot be picked as
  // a category.
  const chosen = categories.some((category) => category.value === selected);
  return (
    <div className="lumo-affiliate-picker">
      <select
        className="lumo-affiliate-select"
        data-testid="affiliate-category-picker"
        aria-label="Kategori produk"
        value={chosen ? selected : ''}
        onChange={(event) => affiliate.pickCategory(event.target.value)}
      >
        {chosen ? null : (
          <option value="" disabled hidden>
            Pilih kategori
          </option>
        )}
        {categories.map((category, index) => (
          <option key={index} value={category.value ?? ''}>
            {category.name ?? ''}
          </option>
        ))}
      </select>
      {error !== undefined && categories.length === 0 ? (
        <_Failure
          error={error}
          onRetry={() => affiliate.retryCategories()}
          testId="affiliate-category-failure"
        />
      ) : null}
    </div>
  );
});

/** One cell of the grid, drawn once per product. */
const _ProductCell = memo(function ProductCell({
  product,
  affiliate,
}: {
  product: Product;
  affiliate: AffiliateController;
}) {
  // memo skips a cell as long as product and affiliate are the same references, so a new page
  // leaves the earlier cells alone. The callbacks are created in here for that reason: passed in
  // as fresh functions from the grid, they would defeat the comparison.
  return (
    <div className="lumo-affiliate-cell">
      <AffiliateProductCard
        product={product}
        onTap={() => openProduct(product)}
        showTags
        showStockMeter={false}
        onPromote={(shown) => affiliate.promotionProduct(shown)}
      />
    </div>
  );
});

/** The cells drawn per task: two rows of the grid. */
const kCellsPerStep = 4;

/** The paged two-column grid of the programme's products, laid out whole inside the page's scroll view. */
const _ProductGrid = observer(function ProductGrid({ affiliate }: { affiliate: AffiliateController }) {
  const paging = affiliate.pagingController;
  // Built once and kept across renders, so its builders hold on to the paging and affiliate of the
  // first render. The error is still current, because paging.error is read when the builder runs
  // and not when the delegate is made.
  const [delegate] = useState(
    () =>
      new LumoPagedChildBuilderDelegate<Product>(
        (product) => <_ProductCell product={product} affiliate={affiliate} />,
        {
          firstPageErrorIndicatorBuilder: () => (
            <div className="lumo-affiliate-grid-error" data-testid="first-page-error">
              <EmptyWidget
                message={kNotFound}
                image={kPicture}
                brightness="light"
                button={
                  <_Failure
                    error={paging.error}
                    onRetry={() => affiliate.retry()}
                    testId="affiliate-products-failure"
                  />
                }
              />
            </div>
          ),
          noItemsFoundIndicatorBuilder: () => (
            <div className="lumo-affiliate-grid-empty" data-testid="no-items-found">
              <EmptyWidget message={kNotFound} image={kPicture} brightness="light" />
            </div>
          ),
        },
      ),
  );
  // Whatever notifyShown returns becomes the cleanup of this effect, so it has to be a function or
  // undefined.
  useEffect(() => paging.notifyShown(), [paging]);
  // A missing list is treated as empty, so the loading, error and empty states below can be drawn
  // before there are any products.
  const items = paging.itemList ?? [];
  const status = paging.status;
  // The cells a page brings are drawn a row or two per task, not the whole page in one.
  const drawn = useGrowingCount(items.length, kCellsPerStep, kCellsPerStep);
  // Like a grid laid out whole, ask for the next page as soon as a page is shown: the key waits for the bottom.
  useEffect(() => {
    // The length is among the dependencies because the status can stay 'ongoing' from one page to
    // the next. Going from 20 to 40 items changes only the length, and without it the effect would
    // not run again to ask for the following page. Any other status, such as an error, requests
    // nothing here.
    if (status === 'ongoing') paging.requestNextPage();
  }, [paging, status, items.length]);
  // data-count reports the loaded items, not the drawn ones: with 20 items and drawn at 8 it says
  // 20 while the grid holds the first 8. The state view follows the grid, so a later page's
  // indicator appears below the products.
  return (
    <div className="lumo-affiliate-products" data-testid="affiliate-products" data-status={status}>
      {items.length > 0 ? (
        <div className="lumo-affiliate-grid" data-count={items.length}>
          {items.slice(0, drawn).map((product) => (
            <_ProductCell key={product.instanceId} product={product} affiliate={affiliate} />
          ))}
        </div>
      ) : null}
      {delegate.stateView(status, status === 'ongoing' && affiliate.isLoading)}
    </div>
  );
});

/**
 * The affiliate dashboard: summary card, banner, categories, and the products to promote; for approved
 * affiliates only (see `ApprovedAffiliateGate`).
 */
export function AffiliatePage(props: AffiliatePageProps) {
  // The gate stays outside _Dashboard so that the hooks there, with the loading they start, wait
  // until the gate renders its children. The const is declared further down, which works because
  // this function runs only after the module has been evaluated.
  return (
    <ApprovedAffiliateGate pageName="AffiliatePage">
      <_Dashboard {...props} />
    </ApprovedAffiliateGate>
  );
}

const _Dashboard = function Dashboard({ authentication, affiliate }: AffiliatePageProps) {
  const entry = useRouteEntry();
  // One ref serves two users: the list widget receives it as contentRef, and the scroll report
  // below reads from it. Both need the same ref, or the app bar would not learn of the scrolling.
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    affiliate.initData();
  }, [affiliate]);
  useAffiliateScrollReport(content, affiliate.scrollController);
  // The sections are passed as an array, so each needs a key. These are fixed strings, which lets
  // React keep every section's state when the dashboard is drawn again.
  return (
    <IonPage data-page="AffiliatePage" data-route-name={entry.name} data-testid="affiliate-page">
      <_AffiliateAppBar affiliate={affiliate} />
      <RefreshListWidget
        contentRef={content}
        safeArea={{ top: false }}
        testId="affiliate-scroll"
        onRefresh={() => {
          affiliate.initData();
          // The promise is already resolved, so a caller that waits on it does not wait for the
          // data. Progress is shown by the summary and the grid through their own indicators.
          return Promise.resolve();
        }}
      >
        {[
          <_SummaryCard key="summary" authentication={authentication} affiliate={affiliate} />,
          <AffiliateBanner key="banner" />,
          <div key="gap-16" className="lumo-affiliate-gap-16" />,
          <GridCategoryHome key="categories" />,
          <div key="gap-8" className="lumo-affiliate-gap-8" />,
          <div key="heading" className="lumo-affiliate-heading">
            <RegularBoldText style={{ color: '#000000' }}>
              Cari Produk yang kamu ingin promosikan!
            </RegularBoldText>
          </div>,
          <div key="gap-4" className="lumo-affiliate-gap-4" />,
          <div key="hint" className="lumo-affiliate-heading">
            <TinyText style={{ color: '#9e9e9e' }}>
              Punya produk Kamu bisa promosikan link-nya dengan cara-cara mudah yang bisa dipilih! Cek cara
              promosikan
            </TinyText>
          </div>,
          <div key="gap-10a" className="lumo-affiliate-gap-10" />,
          <_CategoryPicker key="picker" affiliate={affiliate} />,
          <div key="gap-10b" className="lumo-affiliate-gap-10" />,
          <_ProductGrid key="grid" affiliate={affiliate} />,
        ]}
      </RefreshListWidget>
    </IonPage>
  );
};

/** The affiliate dashboard with the two controllers it keeps, looked up in `source` now. */
export function affiliatePageOf(source: Registry) {
  // The element carries these two instances as props, so a controller registered afterwards
  // reaches the page only through another call.
  return (
    <AffiliatePage
      authentication={source.find(AuthenticationController)}
      affiliate={source.find(AffiliateController)}
    />
  );
}
