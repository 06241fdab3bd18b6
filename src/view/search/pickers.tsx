/*
 * Lets the user choose a category head, a level-3 category or a brand on a search page, and hands
 * the choice to the opener through `close`. The head and brand pickers close as soon as a row is
 * tapped. The level-3 picker instead writes each tap into the shared filter and closes from its
 * bottom button. Its rows come from the filter's head, so that head must be set before the picker
 * is shown. Both category lists are observers that read the query from their picker, so typing
 * redraws them in either body.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { CategoryController } from '../../controller/category_controller';
import { registry } from '../../core/registry';
import type { Brand } from '../../model/brand';
import type { CategoryHead, CategorySubChild } from '../../model/category';
import type { Filter } from '../../model/filter';
import { NormalBoldText, NormalText } from '../../theme/text_styles';
import { ErrorBox, ImageLoader, SpinnerBox } from '../../widget/image_loader';
import { BrandList } from '../catalog/brand_lists';
import { LumoSearchDelegate } from './lumo_search';
import { SearchBackButton, SearchClearButton } from './search_buttons';

export const kCategoryPickerLabel = 'Cari kategori barang';
export const kBrandPickerLabel = 'Cari nama brand';
/** The answer of the category picker's "Semua Kategori". */
export const kAllCategories = 'ALL';

/** Whether `name` holds `query`, whatever the letter case of either; an empty query matches every name. */
export function nameMatches(name: string | undefined, query: string): boolean {
  // A missing name counts as empty text, so it matches only the empty query. For example, "TABLET"
  // becomes "tablet" and is found in "ponsel & tablet".
  return (name ?? '').toLowerCase().includes(query.toLowerCase());
}

/** The heads whose names hold `query`, in list order. */
export function headsMatching(heads: readonly CategoryHead[], query: string): CategoryHead[] {
  // The empty query also yields a new array, so a caller can reorder the result without touching
  // the controller's list.
  return query === '' ? [...heads] : heads.filter((head) => nameMatches(head.name, query));
}

/** A picker: a back button that answers nothing, a clear button while there is text, no strip. */
abstract class _Picker<T> extends LumoSearchDelegate<T> {
  buildLeading(): ReactNode {
    // Closing without a value completes the opener's wait with undefined, which it can tell apart
    // from a choice.
    return <SearchBackButton onTap={() => this.close()} />;
  }

  buildActions(): ReactNode[] {
    if (this.query === '') return [];
    // The assignment runs through the `query` setter and its MobX action, so observers of the
    // query redraw.
    return [<SearchClearButton key="clear" onTap={() => (this.query = '')} />];
  }
}

function _BottomButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className="lumo-picker-bottom">
      <IonButton expand="block" data-testid="picker-bottom-button" onClick={onTap}>
        {label}
      </IonButton>
    </div>
  );
}

const _HeadRows = observer(function HeadRows({ picker }: { picker: CategoryProductSearch }) {
  // Reading the query inside the observer subscribes this list to it; if the picker read it and
  // passed the heads down, typing would not redraw the rows by itself.
  const heads = headsMatching(picker.controller.categoryHeads, picker.query);
  return (
    <div className="lumo-picker-list" data-testid="category-picker-list">
      {heads.map((head) => {
        // This entry is recognised by its exact name. It is shown highlighted and cannot be
        // tapped; the choice of every category is made with the bottom button, which answers
        // `kAllCategories` rather than a head.
        const selected = head.name === 'Semua Kategori';
        return (
          <button
            key={head.hashKey()}
            type="button"
            className={selected ? 'lumo-picker-row lumo-picker-row-selected' : 'lumo-picker-row'}
            data-testid="category-picker-row"
            disabled={selected}
            onClick={() => picker.close(head)}
          >
            <ImageLoader
              image={head.image}
              network
              width={44}
              height={44}
              fit="cover"
              placeholder={<SpinnerBox width={48} height={48} brightness="dark" />}
              errorView={<ErrorBox width={48} height={48} />}
            />
            <span className="lumo-picker-row-title">{head.name}</span>
            {selected ? null : <IonIcon icon={chevronForward} aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
});

/** Picks a level-1 category, or "ALL" for every category. */
export class CategoryProductSearch extends _Picker<CategoryHead | typeof kAllCategories> {
  readonly controller: CategoryController;

  /**
   * The registry is consulted only when no controller is passed, and at construction rather than
   * when the list is drawn.
   */
  constructor(controller: CategoryController = registry.find(CategoryController)) {
    super(kCategoryPickerLabel);
    this.controller = controller;
  }

  buildSuggestions(): ReactNode {
    return <_HeadRows picker={this} />;
  }

  buildResults(): ReactNode {
    return <_HeadRows picker={this} />;
  }

  override buildBottomNavigationBar(): ReactNode {
    // The answer is a string, not a head, so the opener has to tell the two apart before using it
    // as a category.
    return <_BottomButton label="Semua Kategori" onTap={() => this.close(kAllCategories)} />;
  }
}

const _ChildRows = observer(function ChildRows({ picker }: { picker: SubCategoryProductSearch }) {
  // Taps change the filter in place; this count redraws the list alone.
  const [, setTaps] = useState(0);
  const filter = picker.filter;
  // The query narrows the level-3 rows alone. A level-2 header stays even when none of its
  // children match, so "kulkas" can leave headers with nothing under them.
  const query = picker.query;
  return (
    <div className="lumo-picker-list" data-testid="sub-category-picker-list">
      {(filter.categoryHead?.sub ?? []).map((sub) => (
        <div key={sub.hashKey()}>
          <div className="lumo-gap-8" />
          <div className="lumo-picker-header">
            <NormalBoldText>{sub.name ?? ''}</NormalBoldText>
          </div>
          {(sub.sub ?? [])
            .filter((child) => nameMatches(child.name, query))
            .map((child) => {
              // With no choice yet the optional call gives undefined; the comparison turns that
              // into false, so `aria-pressed` always gets a boolean.
              const chosen = filter.categorySubChild?.equals(child) === true;
              return (
                <button
                  key={child.hashKey()}
                  type="button"
                  className="lumo-picker-row"
                  data-testid="sub-category-picker-row"
                  aria-pressed={chosen}
                  onClick={() => {
                    // The filter keeps this child even if the user then leaves with the back
                    // button, because `close` without a value does not undo it.
                    filter.categorySubChild = child;
                    setTaps((count) => count + 1);
                  }}
                >
                  <span className="lumo-picker-row-title">
                    <NormalText>{child.name ?? ''}</NormalText>
                  </span>
                  {chosen ? (
                    <IonIcon
                      icon={checkmark}
                      color="primary"
                      aria-label="Dipilih"
                      data-testid="picker-check"
                    />
                  ) : null}
                </button>
              );
            })}
        </div>
      ))}
    </div>
  );
});

/** Picks a level-3 category under the filter's head; each tap sets the filter's level-3 category at once. */
export class SubCategoryProductSearch extends _Picker<CategorySubChild> {
  /**
   * The filter is held by reference and edited in place, so its owner sees each tap. Without a
   * head in it the list is empty.
   */
  constructor(readonly filter: Filter) {
    super(kCategoryPickerLabel);
  }

  buildSuggestions(): ReactNode {
    return <_ChildRows picker={this} />;
  }

  buildResults(): ReactNode {
    return <_ChildRows picker={this} />;
  }

  override buildBottomNavigationBar(): ReactNode {
    // The filter is read when the button is tapped, not when the bar is built, so the bar needs no
    // redraw after a row is chosen. A child set before the picker opened is answered without any
    // tap, and undefined when there is none.
    return <_BottomButton label="Pilih Kategori" onTap={() => this.close(this.filter.categorySubChild)} />;
  }
}

export interface BrandSearchScope {
  categoryHead?: CategoryHead;
  categorySubChild?: CategorySubChild;
}

/** Picks a brand, of the level-3 category when given one, else of the head, else of the whole catalogue. */
export class BrandSearch extends _Picker<Brand> {
  /**
   * Fixed at construction: a category chosen later needs a new picker to take effect.
   */
  readonly scope: CategoryHead | CategorySubChild | undefined;

  constructor({ categoryHead, categorySubChild }: BrandSearchScope = {}) {
    super(kBrandPickerLabel);
    // The narrower category wins: head 1 with child 111 gives the child, head 1 alone gives the
    // head, and an empty argument leaves the scope undefined.
    this.scope = categorySubChild ?? categoryHead;
  }

  buildSuggestions(): ReactNode {
    // The typed text is not passed on here; it reaches the brand list only in the results body.
    return <BrandList mode="suggestions" category={this.scope} onTap={(brand) => this.close(brand)} />;
  }

  /**
   * The query is read while this method runs, so the list receives new text only when the body is
   * built again.
   */
  buildResults(): ReactNode {
    return (
      <BrandList
        mode="results"
        query={this.query}
        category={this.scope}
        onTap={(brand) => this.close(brand)}
      />
    );
  }
}
