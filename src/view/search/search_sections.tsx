import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { AuthenticationController } from '../../controller/authentication_controller';
import { CategoryController } from '../../controller/category_controller';
import { LastSearchController } from '../../controller/last_search_controller';
import { ProductController, ProductPopularBySearch } from '../../controller/product_controller';
import { ProductMostWantedController } from '../../controller/product_most_wanted_controller';
import { failureText } from '../../controller/failure_text';
import { unawaited } from '../../core/error_router';
import { useController } from '../../core/registry';
import { Filter } from '../../model/filter';
import type { LastSearch } from '../../model/filter';
import type { Product } from '../../model/product';
import type { CategorySubChild } from '../../model/category';
import { RegularBoldText, SemiBigBoldText, SmallText } from '../../theme/text_styles';
import { RetryRow } from '../../widget/retry_row';
import { ImageLoader } from '../../widget/image_loader';
import { NativeDialog } from '../../widget/native/native_dialog';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { popRoute } from '../../widget/native/overlay_route';
import { GridMostWanted, GridPopularCategory } from '../../widget/product/category_tiles';
import { openProduct } from '../../widget/product/product_card';
import { ProductTile } from '../../widget/product/product_tile';
import './search.css';

/** A white section with a bold header and, optionally, a link at the right. */
function _Section(props: {
  title: string;
  link?: { text: string; onTap: () => void };
  children: React.ReactNode;
  testId: string;
}) {
  return (
    <section className="lumo-search-section" data-testid={props.testId}>
      <div className="lumo-search-section-header">
        <RegularBoldText>{props.title}</RegularBoldText>
        {props.link ? (
          <button type="button" className="lumo-link-button" onClick={props.link.onTap}>
            <SmallText style={{ color: 'var(--ion-color-primary)' }}>{props.link.text}</SmallText>
          </button>
        ) : null}
      </div>
      {props.children}
    </section>
  );
}

/** Asks whether to delete the whole history; deletes it only on "Hapus". */
export async function handleClear(controller: LastSearchController): Promise<void> {
  const confirmed = await NativeDialog.showDialog<boolean>({
    title: 'Konfirmasi',
    content: 'Apakah Anda akan menghapus riwayat pencarian?',
    actions: [
      { text: 'Tidak', onPressed: () => popRoute(false) },
      { text: 'Hapus', onPressed: () => popRoute(true), isDestructiveAction: true },
    ],
  });
  if (confirmed === true) await controller.clear();
}

function _HistoryChip({
  entry,
  onKeyword,
  onDelete,
}: {
  entry: LastSearch;
  onKeyword: (keyword: string) => void;
  onDelete: () => void;
}) {
  return (
    <span className="lumo-history-chip" data-testid="history-chip">
      <button type="button" className="lumo-history-chip-text" onClick={() => onKeyword(entry.keyword ?? '')}>
        {entry.keyword}
      </button>
      <button
        type="button"
        className="lumo-history-chip-clear"
        aria-label={`Hapus ${entry.keyword ?? ''}`}
        onClick={onDelete}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </span>
  );
}

/** The signed-in customer's recent searches, reloaded each time the view appears. */
export const HistorySearch = observer(function HistorySearch({
  onKeyword,
}: {
  onKeyword: (keyword: string) => void;
}) {
  const controller = useController(LastSearchController);
  useEffect(() => void controller.fetch(), [controller]);
  const entries = controller.lastSearchList;
  const fetched = controller.fetched;
  const emptyLoaded = fetched && entries.length === 0;
  return (
    <_Section
      title="PENCARIAN TERAKHIR"
      testId="history-search"
      link={
        emptyLoaded ? undefined : { text: 'Hapus Riwayat', onTap: () => unawaited(handleClear(controller)) }
      }
    >
      {!fetched ? (
        <div className="lumo-centred" style={{ height: 64 }}>
          <NativeProgressIndicator />
        </div>
      ) : emptyLoaded ? (
        <div className="lumo-centred lumo-disabled-text" style={{ height: 64 }}>
          Belum ada hasil pencarian
        </div>
      ) : (
        <div className="lumo-history-chips">
          {entries.map((entry) => (
            <_HistoryChip
              key={entry.hashKey()}
              entry={entry}
              onKeyword={onKeyword}
              onDelete={() => void controller.delete(entry)}
            />
          ))}
        </div>
      )}
    </_Section>
  );
});

const kSixCells = [0, 1, 2, 3, 4, 5] as const;

/** The six most-searched products; a cell without a product keeps its empty tile. */
export const MostWantedSearch = observer(function MostWantedSearch({ onSeeAll }: { onSeeAll: () => void }) {
  const controller = useController(ProductMostWantedController);
  useEffect(() => void controller.fetchSearch(), [controller]);
  return (
    <_Section
      title="PALING SERING DICARI"
      testId="most-wanted-search"
      link={{ text: 'Lihat Semua', onTap: onSeeAll }}
    >
      <div className="lumo-three-grid">
        {kSixCells.map((index) => {
          const product = controller.popularSearchFetched ? controller.popularSearchList[index] : undefined;
          return (
            <GridMostWanted
              key={index}
              loading={!controller.popularSearchFetched}
              product={product}
              onTap={product ? () => openProduct(product) : undefined}
            />
          );
        })}
      </div>
    </_Section>
  );
});

/** The six popular level-3 categories; a cell without an entry shows the placeholder. */
export const PopularCategory = observer(function PopularCategory({
  onCategory,
}: {
  onCategory: (category: CategorySubChild | undefined) => void;
}) {
  const controller = useController(CategoryController);
  return (
    <_Section title="KATEGORI POPULER" testId="popular-category">
      <div className="lumo-three-grid">
        {kSixCells.map((index) => {
          const category = controller.popularFetched ? controller.popularSubChildList[index] : undefined;
          return <GridPopularCategory key={index} category={category} onTap={() => onCategory(category)} />;
        })}
      </div>
    </_Section>
  );
});

/** The start view: the history of a signed-in customer, the most-searched products and the popular categories. */
export const MainSuggestions = observer(function MainSuggestions(props: {
  onKeyword: (keyword: string) => void;
  onSeeAllMostWanted: () => void;
  onCategory: (category: CategorySubChild | undefined) => void;
}) {
  const session = useController(AuthenticationController);
  return (
    <div className="lumo-search-scroll" data-testid="main-suggestions">
      {session.loggedIn ? <HistorySearch onKeyword={props.onKeyword} /> : null}
      <MostWantedSearch onSeeAll={props.onSeeAllMostWanted} />
      <PopularCategory onCategory={props.onCategory} />
    </div>
  );
});

type _Load = { state: 'loading' } | { state: 'failed' } | { state: 'done'; products: Product[] };

/** A count that "Muat Ulang" raises, so that an effect that depends on it asks again. */
function useAttempt(): [number, () => void] {
  const [attempt, setAttempt] = useState(0);
  return [attempt, () => setAttempt((was) => was + 1)];
}

/** The matching products of the typed text: five, asked for at once on every change of it. */
export function SuggestionsSearch({ query }: { query: string }) {
  const [attempt, retry] = useAttempt();
  const [load, setLoad] = useState<{ query: string; attempt: number; load: _Load }>({
    query,
    attempt,
    load: { state: 'loading' },
  });
  useEffect(() => {
    const abort = new AbortController();
    ProductController.search(new Filter({ keyword: query }), {
      limit: 5,
      page: 1,
      signal: abort.signal,
    }).then(
      // Drawn at once, in the reply's own task: the rows do not wait behind other work.
      (products) => {
        if (!abort.signal.aborted)
          flushSync(() => setLoad({ query, attempt, load: { state: 'done', products } }));
      },
      () => {
        if (!abort.signal.aborted) setLoad({ query, attempt, load: { state: 'failed' } });
      },
    );
    return () => abort.abort();
  }, [query, attempt]);
  const shown =
    load.query === query && load.attempt === attempt ? load.load : ({ state: 'loading' } as const);
  // The rows of the last reply stay in the page, hidden while another text is asked for, so that a reply
  // fills the rows already there instead of building new ones.
  const rows = useLastRows(load.load);
  return (
    <_Section title="SARAN PENCARIAN" testId="suggestions-search">
      {shown.state === 'loading' ? (
        <div className="lumo-dense-row lumo-centred">
          <NativeProgressIndicator />
        </div>
      ) : shown.state === 'failed' ? (
        <RetryRow message="Data pencarian tidak ditemukan" onRetry={retry} testId="suggestions-failed" />
      ) : null}
      <div className="lumo-suggestion-rows" data-waiting={shown.state === 'done' ? undefined : ''}>
        {rows.map((product, index) => (
          // By place, not by product: a reply of another text fills the same rows.
          <_SuggestionRow key={index} product={product} shown={shown.state === 'done'} />
        ))}
      </div>
    </_Section>
  );
}

/** The products of the last reply, of whichever text: they stay while another text is asked for. */
function useLastRows(load: _Load): readonly Product[] {
  const [rows, setRows] = useState<readonly Product[]>([]);
  const replied = load.state === 'done' ? load.products : undefined;
  if (replied !== undefined && replied !== rows) setRows(replied);
  return replied ?? rows;
}

/** One matching product: its picture, name and model; tapping it opens the product. */
const _SuggestionRow = memo(function SuggestionRow({ product, shown }: { product: Product; shown: boolean }) {
  return (
    <button
      type="button"
      className="lumo-suggestion-row"
      data-testid={shown ? 'suggestion-row' : undefined}
      onClick={() => openProduct(product)}
    >
      <ImageLoader image={product.imageUrl} fit="contain" width={44} height={44} />
      <span className="lumo-suggestion-text">
        <SemiBigBoldText maxLines={1}>{product.name}</SemiBigBoldText>
        <SmallText>{product.model ?? ''}</SmallText>
      </span>
    </button>
  );
});

export const kPopularDelayMs = 1000;

/**
 * The popular products of the typed text, asked for one second after it last changed; an earlier request still
 * out is aborted. The products of the last reply stay while a newer request is pending.
 */
export function PopularProduct({ query }: { query: string }) {
  const [products, setProducts] = useState<Product[] | undefined>(undefined);
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  const [attempt, retry] = useAttempt();
  useEffect(() => {
    const abort = new AbortController();
    const timer = setTimeout(() => {
      ProductPopularBySearch.query(query, { signal: abort.signal }).then(
        (reply) => {
          setProducts(reply);
          setFailure(undefined);
        },
        (error: unknown) => {
          if (abort.signal.aborted) return;
          setProducts(undefined);
          setFailure({ error });
        },
      );
    }, kPopularDelayMs);
    return () => {
      clearTimeout(timer);
      abort.abort();
    };
  }, [query, attempt]);
  return (
    <_Section title="PRODUK POPULER" testId="popular-product">
      {failure === undefined ? null : (
        <RetryRow message={failureText(failure.error)} onRetry={retry} testId="popular-product-failed" />
      )}
      <_PopularTiles products={products} />
    </_Section>
  );
}

/** The tiles of the popular products (three empty ones before the first reply); drawn again only for new ones. */
const _PopularTiles = memo(function PopularTiles({ products }: { products: readonly Product[] | undefined }) {
  return (
    <div className="lumo-divided">
      {products === undefined
        ? [0, 1, 2].map((index) => <ProductTile key={index} />)
        : products.map((product) => (
            <ProductTile key={product.instanceId} product={product} onTap={() => openProduct(product)} />
          ))}
    </div>
  );
});

/** The auto-complete: the matching products over the popular products of the typed text. */
export function AutoCompleteSuggestions({ query }: { query: string }) {
  // Both follow the text in the keystroke's own pass (the popular tiles are drawn again only for a reply of
  // theirs): a second pass for the popular products later would run just when the suggestions' reply comes in.
  return (
    <div className="lumo-search-scroll" data-testid="auto-complete">
      <SuggestionsSearch query={query} />
      <PopularProduct query={query} />
    </div>
  );
}

export const kAutoCompleteDelayMs = 1500;

/**
 * Shows nothing for the first 1.5 s it is on screen (typing on meanwhile does not make it longer), then the
 * auto-complete of the current text, following every change of it at once.
 */
export function DelayedAutoComplete({ query }: { query: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), kAutoCompleteDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return ready ? <AutoCompleteSuggestions query={query} /> : <div data-testid="auto-complete-pending" />;
}
