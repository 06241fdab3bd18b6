import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { arrowBack, chevronForward, remove } from 'ionicons/icons';
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { navigator } from '../../core/navigator';
import { unawaited } from '../../core/error_router';
import { Brand } from '../../model/brand';
import { CategoryHead, CategorySubChild } from '../../model/category';
import { RangeValue, type Filter } from '../../model/filter';
import { Store } from '../../model/store';
import { kPriceFormat } from '../../shared/formatter';
import { parseInt } from '../../shared/util';
import { NormalBoldText, NormalText, SmallText } from '../../theme/text_styles';
import { ImageLoader } from '../../widget/image_loader';
import { ionicModeOf, platformWidget } from '../../widget/native/platform_widget';
import { showSnackBar } from '../../widget/snack_bar';
import { lumoShowSearch, type LumoSearchDelegate } from './lumo_search';
import { BrandSearch, CategoryProductSearch, kAllCategories, SubCategoryProductSearch } from './pickers';
import { PageAppBar } from '../../widget/page_app_bar';

/** The price range the price filter starts with when it is switched on. */
export const kDefaultMinPrice = 250000;
export const kDefaultMaxPrice = 10000000;
export const kInvalidRangeText = 'Filter range harga tidak valid';

/** The text without any character that is not a decimal digit (unchanged when it has none). */
export function removeNonNumber(text: string): string {
  return /[^\d]/.test(text) ? text.replace(/[^\d]+/g, '') : text;
}

/** The amount typed into a price input: its digits as a number, none when it has no digit. */
export function readPrice(text: string): number | undefined {
  return parseInt(removeNonNumber(text));
}

/** Why "Aktifkan Filter" refuses the filter, or none when it may be applied. */
export function filterRefusal(filter: Filter): string | undefined {
  return filter.range !== undefined && !filter.range.isValidRange ? kInvalidRangeText : undefined;
}

/** The subtitle of the category row. */
export function categoryLabel(filter: Filter): string {
  const { categoryHead: head, categorySubChild: child } = filter;
  if (head && child) return `${head.name ?? ''} » ${child.name ?? ''}`;
  if (head) return head.name ?? `Category Head - ${String(head.id)}`;
  if (child) return child.name ?? '';
  return 'Semua kategori';
}

/** The filter page's edits, each made on the filter object itself; the pickers' answers are checked here. */
export const filterEdits = {
  /** Takes a brand the picker answered; anything else changes nothing. Answers whether it took it. */
  brand(filter: Filter, answer: unknown): boolean {
    if (!(answer instanceof Brand)) return false;
    filter.brand = answer;
    return true;
  },
  /** Takes a store the store list answered; anything else changes nothing. */
  store(filter: Filter, answer: unknown): boolean {
    if (!(answer instanceof Store)) return false;
    filter.store = answer;
    return true;
  },
  /** The price filter on (with the default range) or off. */
  switchPrice(filter: Filter): void {
    filter.range = filter.range ? undefined : new RangeValue(kDefaultMinPrice, kDefaultMaxPrice);
  },
  /** One bound of the range as typed (none when the input holds no digit). */
  bound(filter: Filter, which: 'min' | 'max', value: number | undefined): void {
    if (filter.range) filter.range[which] = value;
  },
  reset(filter: Filter): void {
    filter.reset();
  },
};

/** Opens a picker and waits for its answer. */
export type OpenPicker = <T>(picker: LumoSearchDelegate<T>, query: string | null) => Promise<T | undefined>;

const kOpenPicker: OpenPicker = (picker, query) => lumoShowSearch(picker, { query });

/**
 * The category row's two pickers: first a head ("ALL" clears head and child), then a level-3 category under it.
 * Leaving the second picker without a choice drops the head and keeps whatever child the picker left.
 * Answers whether the filter changed.
 */
export async function handleCategory(
  filter: Filter,
  open: OpenPicker = kOpenPicker,
  heads: () => CategoryProductSearch = () => new CategoryProductSearch(),
): Promise<boolean> {
  const picked = await open(heads(), filter.categoryHead?.name ?? null);
  if (picked === kAllCategories) {
    filter.categoryHead = undefined;
    filter.categorySubChild = undefined;
    return true;
  }
  if (!(picked instanceof CategoryHead)) return false;
  filter.categoryHead = picked;
  const child = await open(new SubCategoryProductSearch(filter), filter.categorySubChild?.name ?? null);
  if (child instanceof CategorySubChild) {
    filter.categoryHead = picked;
    filter.categorySubChild = child;
  } else {
    filter.categoryHead = undefined;
  }
  return true;
}

export interface RangeLabelValueProps {
  label: string;
  value?: number;
  onChange: (value: number | undefined) => void;
  testId?: string;
}

/** A price input: digits only while it has the focus, the rupiah format otherwise. */
export function RangeLabelValue({ label, value, onChange, testId }: RangeLabelValueProps) {
  const [current, setCurrent] = useState(value);
  const [text, setText] = useState(() => kPriceFormat.format(value ?? 0));
  return (
    <label className="lumo-range-value">
      <SmallText textAlign="center">{label}</SmallText>
      <span className="lumo-gap-4" />
      <input
        className="lumo-range-input"
        type="text"
        inputMode="text"
        value={text}
        aria-label={label}
        data-testid={testId}
        onFocus={() => setText(String(current ?? 0))}
        onBlur={() => setText(kPriceFormat.format(current ?? 0))}
        onChange={(event) => {
          const next = readPrice(event.target.value);
          setText(event.target.value);
          setCurrent(next);
          onChange(next);
        }}
      />
    </label>
  );
}

function _Row({
  title,
  subtitle,
  trailing,
  onTap,
  testId,
}: {
  title: string;
  subtitle?: string;
  trailing: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="lumo-filter-row" data-testid={testId} onClick={onTap}>
      <span className="lumo-filter-row-text">
        <NormalText>{title}</NormalText>
        {subtitle !== undefined ? (
          <span className="lumo-filter-row-subtitle" data-testid={`${testId}-subtitle`}>
            {subtitle}
          </span>
        ) : null}
      </span>
      {trailing}
    </button>
  );
}

const kChevron = <IonIcon icon={chevronForward} aria-hidden="true" />;

export interface FilterSearchProps {
  filter: Filter;
}

/**
 * The filter page: category, brand, store and price of the search's own filter object, edited in place.
 * "Aktifkan Filter" hands the object back unless its price range is not valid; "RESET" empties it.
 */
export function FilterSearch({ filter }: FilterSearchProps) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const focusSink = useRef<HTMLDivElement>(null);
  // Each switching on of the price filter makes new inputs.
  const [rangeGeneration, setRangeGeneration] = useState(0);
  const head = filter.categoryHead;
  const child = filter.categorySubChild;
  const categoryPicture = child ? child.image : head?.image;
  const look = ionicModeOf(platformWidget());

  const pick = <T,>(picking: Promise<T>, apply: (value: T) => boolean) =>
    unawaited(
      picking.then((value) => {
        if (apply(value)) rebuild();
      }),
    );

  return (
    <IonPage data-testid="filter-search">
      <PageAppBar
        title="Filter"
        flushTitle
        leading={
          <IonButton fill="clear" color="dark" aria-label="Kembali" onClick={() => navigator.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        }
        actions={
          <IonButton
            data-testid="filter-reset"
            onClick={() => {
              filterEdits.reset(filter);
              rebuild();
            }}
          >
            RESET
          </IonButton>
        }
      />
      <IonContent>
        <div
          className="lumo-filter-body"
          onClick={(event) => {
            // A tap on an input or a control is theirs; a tap elsewhere closes the keyboard.
            if ((event.target as Element).closest('input, button, ion-toggle') === null)
              focusSink.current?.focus();
          }}
        >
          <div ref={focusSink} tabIndex={-1} className="lumo-focus-sink" />
          <div className="lumo-gap-8" />
          <div className="lumo-filter-header">
            <NormalBoldText>FILTER BARANG</NormalBoldText>
          </div>
          <hr className="lumo-divider" />
          <_Row
            title="Kategori Barang"
            subtitle={categoryLabel(filter)}
            testId="filter-category"
            onTap={() => pick(handleCategory(filter), (changed) => changed)}
            trailing={
              <>
                {categoryPicture && (child || head) ? (
                  <ImageLoader image={categoryPicture} network width={44} height={44} fit="fitWidth" />
                ) : null}
                {head || child ? <span className="lumo-gap-8" /> : null}
                {kChevron}
              </>
            }
          />
          <hr className="lumo-divider" />
          <_Row
            title="Brand"
            subtitle={filter.brand?.name}
            testId="filter-brand"
            onTap={() =>
              pick(
                lumoShowSearch(
                  new BrandSearch({
                    categoryHead: filter.categoryHead,
                    categorySubChild: filter.categorySubChild,
                  }),
                ),
                (brand) => filterEdits.brand(filter, brand),
              )
            }
            trailing={
              filter.brand ? (
                <ImageLoader
                  image={filter.brand.image}
                  network
                  width={96}
                  height={32}
                  fit="contain"
                  errorView={<SmallText>{filter.brand.name ?? ''}</SmallText>}
                />
              ) : (
                kChevron
              )
            }
          />
          <hr className="lumo-divider" />
          <_Row
            title="Store Area"
            subtitle={filter.store?.name}
            testId="filter-store"
            onTap={() =>
              pick(navigator.pushNamedForResult<unknown>('/store-location', true), (store) =>
                filterEdits.store(filter, store),
              )
            }
            trailing={
              filter.store ? (
                <ImageLoader image={filter.store.image} network width={48} height={48} fit="cover" />
              ) : (
                kChevron
              )
            }
          />
          <hr className="lumo-divider" />
          <div className="lumo-gap-8" />
          <div className="lumo-gap-8" />
          <div className="lumo-filter-switch-row">
            <NormalBoldText>FILTER HARGA</NormalBoldText>
            <IonToggle
              mode={look}
              checked={filter.range !== undefined}
              aria-label="FILTER HARGA"
              data-testid="filter-price-switch"
              onIonChange={() => {
                filterEdits.switchPrice(filter);
                if (filter.range) setRangeGeneration((count) => count + 1);
                rebuild();
              }}
            />
          </div>
          {filter.range !== undefined ? (
            <div className="lumo-filter-range" key={rangeGeneration}>
              <RangeLabelValue
                label="Minimum"
                value={filter.range.min}
                testId="filter-price-min"
                onChange={(value) => filterEdits.bound(filter, 'min', value)}
              />
              <IonIcon icon={remove} aria-hidden="true" />
              <RangeLabelValue
                label="Maximum"
                value={filter.range.max}
                testId="filter-price-max"
                onChange={(value) => filterEdits.bound(filter, 'max', value)}
              />
            </div>
          ) : null}
          <hr className="lumo-divider" />
        </div>
      </IonContent>
      <IonFooter className="lumo-filter-footer">
        <IonButton
          expand="block"
          data-testid="filter-apply"
          onClick={() => {
            const refusal = filterRefusal(filter);
            if (refusal !== undefined) {
              unawaited(showSnackBar(refusal, { swipeDismiss: true }));
              return;
            }
            navigator.pop(filter);
          }}
        >
          Aktifkan Filter
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
