/*
 * Edits the category and point range of a redeem filter. Each change is written twice: to the
 * filter object, which is the result, and to component state, which drives the drawing. Point
 * texts go through pointBoundOf, so the filter holds numbers or undefined while the fields keep
 * what was typed. The button pops the page with the filter as its result, and the categories come
 * from the shared RedeemController.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RedeemController } from '../../controller/redeem_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { FilterRedeem } from '../../model/redeem';
import { ImageLoader } from '../../widget/image_loader';
import { PageAppBar } from '../promo/page_app_bar';
import './redeem.css';

/** A point bound typed in the filter: a whole number, or none for anything else (the empty text included). */
export function pointBoundOf(text: string): number | undefined {
  const trimmed = text.trim();
  // Signs are accepted, decimals and exponents are not: " 50 " gives 50 and "-5" gives -5, while
  // "1.5", "1e3" and "" give undefined, which means no bound.
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

export interface RedeemFilterProps {
  /** The search's own filter: the page edits it in place. */
  filter?: FilterRedeem;
}

/**
 * "Filter Redeem": the category and the point range of the search's filter, edited in place. "Filter" closes the
 * page with the filter; leaving it otherwise reloads nothing, but the edits stay in the filter.
 */
export const RedeemFilter = observer(function RedeemFilter({ filter: given }: RedeemFilterProps) {
  const entry = useRouteEntry();
  const redeem = useController(RedeemController);
  // Keeps one filter object for the page's whole life. A given filter is used itself and not
  // copied, so its owner sees each edit at once; a new one reaches the opener just through the pop
  // result.
  const [filter] = useState(() => given ?? new FilterRedeem());
  const [category, setCategory] = useState(filter.category);
  // An undefined bound starts as an empty field, while a bound of 0 is shown as "0". Keeping text
  // apart from the number lets a half-typed "-" stay visible while the bound is still undefined.
  const [minText, setMinText] = useState(filter.minPoint === undefined ? '' : String(filter.minPoint));
  const [maxText, setMaxText] = useState(filter.maxPoint === undefined ? '' : String(filter.maxPoint));
  const categories = redeem.categories.value;
  // A list that is already there is reused; only an empty one triggers the load.
  useEffect(() => {
    // Opened from a link before the store was: the category list is loaded here.
    if (redeem.categories.value.length === 0) unawaited(redeem.fetchCategoryRedeem());
  }, [redeem]);
  // Takes the focus from the field being edited, which also puts an on-screen keyboard away. Both
  // panel headers use it.
  const blurFields = () => (document.activeElement as HTMLElement | null)?.blur();

  return (
    <IonPage data-page="RedeemFilter" data-route-name={entry.name} data-testid="redeem-filter-page">
      <PageAppBar title="Filter Redeem" titleTestId="redeem-filter-title" />
      <IonContent>
        <section className="rdm-filter-panel">
          <button type="button" className="rdm-filter-panel-header" onClick={blurFields}>
            KATEGORI REDEEM
          </button>
          <div className="rdm-filter-categories">
            {categories.map((entryCategory) => {
              // Compared by id, because the filter's category may be a different object from the
              // one in the present list. The undefined test comes first so that nothing is marked
              // before a choice is made.
              const selected =
                category !== undefined && entryCategory.idRedeemCategory === category.idRedeemCategory;
              return (
                <button
                  key={entryCategory.hashKey()}
                  type="button"
                  className={
                    selected ? 'rdm-filter-category rdm-filter-category--selected' : 'rdm-filter-category'
                  }
                  data-testid="redeem-filter-category"
                  aria-pressed={selected}
                  onClick={() => {
                    // Picking a category replaces the previous one, and tapping the marked one
                    // again leaves it chosen.
                    filter.category = entryCategory;
                    setCategory(entryCategory);
                  }}
                >
                  <ImageLoader image={entryCategory.image} network fit="cover" width={44} height={44} />
                  <span className="rdm-filter-category-name">{entryCategory.name ?? ''}</span>
                  {selected ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
                </button>
              );
            })}
          </div>
        </section>
        <section className="rdm-filter-panel">
          <button type="button" className="rdm-filter-panel-header" onClick={blurFields}>
            RANGE POIN
          </button>
          <div className="rdm-filter-range">
            <input
              className="rdm-filter-input"
              inputMode="numeric"
              placeholder="Minimal Poin"
              aria-label="Minimal Poin"
              data-testid="redeem-filter-min"
              value={minText}
              onChange={(event) => {
                setMinText(event.target.value);
                // Parsed from the event and not from minText, which still holds the previous text
                // until the next redraw.
                filter.minPoint = pointBoundOf(event.target.value);
              }}
            />
            <span className="rdm-filter-dash">－</span>
            <input
              className="rdm-filter-input"
              inputMode="numeric"
              placeholder="Maksimal Poin"
              aria-label="Maksimal Poin"
              data-testid="redeem-filter-max"
              value={maxText}
              onChange={(event) => {
                setMaxText(event.target.value);
                // Clearing the field sets the bound back to undefined, so the upper limit is
                // removed and not set to 0.
                filter.maxPoint = pointBoundOf(event.target.value);
              }}
            />
          </div>
        </section>
      </IonContent>
      <IonFooter className="rdm-filter-footer">
        <IonButton expand="block" data-testid="redeem-filter-apply" onClick={() => navigator.pop(filter)}>
          Filter
        </IonButton>
      </IonFooter>
    </IonPage>
  );
});
