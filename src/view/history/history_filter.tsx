/*
 * Draws the online history's filter page out of three parts that the in-store filter page uses
 * too: a page frame, a folding panel and a tappable row. Choices collect in a draft owned by the
 * page, which starts from the controller's current filter. A tap replaces the draft, which redraws
 * the rows and the panel headers while the controller stays as it was. Applying pops the page with
 * the draft as its result, and the history page that opened it stores that result in the
 * controller.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { checkmark, chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { CategoryController } from '../../controller/category_controller';
import { TransactionController } from '../../controller/transaction_controller';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { observableValue } from '../../core/observable';
import { useController } from '../../core/registry';
import type { CategoryHead } from '../../model/category';
import { allCategoryHead, MyOrderClassified, OrderClassified } from '../../model/order_classified';
import { TransactionFilter } from '../../model/transaction';
import { ImageLoader } from '../../widget/image_loader';
import { CloseHeader } from './detail_frame';
import './history.css';

/** A panel whose whole header opens and closes it; closed, the header shows the current choice. */
export function FilterPanel({
  title,
  chosen,
  open,
  onToggle,
  children,
  testId,
}: {
  title: string;
  /**
   * The panel does not derive this from its rows, so the caller must keep it in step with the
   * selection.
   */
  chosen: string;
  open: boolean;
  onToggle: () => void;
  /**
   * Rendered only while `open` is true: closing unmounts the rows and loses any state held inside
   * them, while the body element itself stays.
   */
  children: ReactNode;
  testId: string;
}) {
  return (
    <section className="lumo-filter-panel" data-testid={testId} data-open={open}>
      <button type="button" className="lumo-filter-panel-header" onClick={onToggle}>
        <span className="lumo-filter-panel-heading">
          <span className="lumo-filter-panel-title">{title}</span>
          {!open ? <span className="lumo-filter-panel-chosen">{chosen}</span> : null}
        </span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      <div className={`lumo-filter-panel-body${open ? ' lumo-filter-panel-body-open' : ''}`}>
        {open ? children : null}
      </div>
    </section>
  );
}

/** One choice of a panel: selected with a check mark and a light tint of the primary colour. */
export function FilterRow({
  selected,
  onTap,
  leading,
  text,
}: {
  /**
   * Decided by the caller on each render. The row keeps no state, so a tap changes its look only
   * once the caller passes a new value.
   */
  selected: boolean;
  onTap: () => void;
  leading?: ReactNode;
  text: string;
}) {
  return (
    <button
      type="button"
      className={`lumo-history-filter-row${selected ? ' lumo-history-filter-row-selected' : ''}`}
      data-testid="filter-row"
      aria-pressed={selected}
      onClick={onTap}
    >
      {leading}
      <span className="lumo-history-filter-row-text">{text}</span>
      {selected ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
    </button>
  );
}

/** The filter pages' frame: close without a result, the title, and "Filter" at the bottom. */
export function FilterFrame({
  pageName,
  onApply,
  children,
}: {
  pageName: string;
  /**
   * The frame does not leave the page on its own: this handler has to pop it with the result.
   */
  onApply: () => void;
  children: ReactNode;
}) {
  const entry = useRouteEntry();
  return (
    <IonPage data-page={pageName} data-route-name={entry.name}>
      <CloseHeader title="Filter Pemesanan" />
      <IonContent>{children}</IonContent>
      <IonFooter className="lumo-history-filter-footer">
        <IonButton expand="block" data-testid="filter-apply" onClick={onApply}>
          Filter
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}

/**
 * The rows appear in this order. A filter with a class missing here would still show its label in
 * the closed header, but no row would be marked.
 */
const kOnlineClasses = [
  OrderClassified.none,
  OrderClassified.active,
  OrderClassified.succeed,
  OrderClassified.failed,
];

/** The order history's filter: a status class and a product category, applied with "Filter". */
export const HistoryFilter = observer(function HistoryFilter() {
  const controller = useController(TransactionController);
  const categories = useController(CategoryController);
  // Read once, at mount: a later change of the controller's filter does not reach the draft, and
  // closing the page simply discards it.
  const [working] = useState(() => observableValue(controller.transactionFilter));
  const [statusOpen, setStatusOpen] = useState(true);
  const [categoryOpen, setCategoryOpen] = useState(true);
  const filter = working.value;
  const heads: CategoryHead[] = [allCategoryHead, ...categories.categoryHeads];
  // Copies the draft, edits the copy and swaps it in, so a tap on one panel keeps the other's
  // choice. With status active and some category chosen, tapping succeed gives succeed with the
  // same category and date range.
  const change = (edit: (next: TransactionFilter<OrderClassified>) => void) => {
    const next = new TransactionFilter({
      range: filter.dateTimeRange,
      orderClassified: filter.orderClassified,
      category: filter.categoryHead,
    });
    // The edit comes before the assignment, so observers see only the finished filter.
    edit(next);
    working.value = next;
  };
  // The opener accepts the result only if it is a `TransactionFilter` instance. With nothing
  // tapped, this hands back the filter read at mount.
  return (
    <FilterFrame pageName="HistoryFilter" onApply={() => navigator.pop(working.value)}>
      <FilterPanel
        title="STATUS TRANSAKSI"
        chosen={MyOrderClassified.label(filter.orderClassified)}
        open={statusOpen}
        onToggle={() => setStatusOpen(!statusOpen)}
        testId="status-panel"
      >
        {kOnlineClasses.map((classified) => (
          <FilterRow
            key={classified}
            selected={classified === filter.orderClassified}
            text={MyOrderClassified.label(classified)}
            onTap={() => change((next) => (next.orderClassified = classified))}
          />
        ))}
      </FilterPanel>
      <FilterPanel
        title="KATEGORI PRODUK"
        chosen={filter.categoryHead.name ?? 'Semua Kategori'}
        open={categoryOpen}
        onToggle={() => setCategoryOpen(!categoryOpen)}
        testId="category-panel"
      >
        {heads.map((head) => (
          <FilterRow
            key={head.hashKey()}
            selected={head.equals(filter.categoryHead)}
            text={head.name ?? ''}
            leading={
              <ImageLoader
                image={head === allCategoryHead ? 'assets/icons/category/all.webp' : head.image}
                network={head !== allCategoryHead}
                width={44}
                height={44}
                fit="cover"
                alignment="center"
              />
            }
            onTap={() => change((next) => (next.categoryHead = head))}
          />
        ))}
      </FilterPanel>
    </FilterFrame>
  );
});
