import { IonButton, IonIcon } from '@ionic/react';
import { caretDown, optionsOutline } from 'ionicons/icons';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import type { ObservableValue } from '../../core/observable';
import { Filter } from '../../model/filter';
import { NativeActionSheet, type ShowActionSheetArgs } from '../../widget/native/native_action_sheet';
import { popRoute } from '../../widget/native/overlay_route';

/** The route of the filter page; its argument is the filter it edits. */
export const kFilterRoute = '/search/filter';

type _SortField = 'nameAscending' | 'priceAscending' | 'palingSesuai';

interface _SortSheet {
  title: string;
  first: string;
  second: string;
  field: _SortField;
}

/** The three sort sheets: each writes its answer (true for the first action, false for the second) into one field. */
export const kSortSheets = {
  name: { title: 'URUTKAN BERDASARKAN NAMA', first: 'URUT A-Z', second: 'URUT Z-A', field: 'nameAscending' },
  price: {
    title: 'URUTKAN BERDASARKAN HARGA',
    first: 'Harga Terendah',
    second: 'Harga Tertinggi',
    field: 'priceAscending',
  },
  palingSesuai: {
    title: 'URUTKAN BERDASARKAN',
    first: 'Paling Sesuai',
    second: 'Product Terlaris',
    field: 'palingSesuai',
  },
} as const satisfies Record<string, _SortSheet>;

/** Shows an action sheet and completes with the value it is closed with; replaced in tests. */
export type ShowSheet = (args: ShowActionSheetArgs) => Promise<unknown>;

const kShowSheet: ShowSheet = (args) => NativeActionSheet.showActionSheet<boolean>(args);

/**
 * Asks for one sort order: the action matching the present choice is highlighted; a chosen action sets the
 * field (which clears the other two sorts) and announces the filter; "Batal" or a dismissed sheet changes nothing.
 */
async function _sort(sheet: _SortSheet, filter: ObservableValue<Filter>, show: ShowSheet): Promise<void> {
  const current = filter.value[sheet.field];
  const result = await show({
    title: sheet.title,
    actions: [
      { text: sheet.first, isDefaultAction: current === true, onPressed: () => popRoute(true) },
      { text: sheet.second, isDefaultAction: current === false, onPressed: () => popRoute(false) },
    ],
    cancel: { text: 'Batal', onPressed: () => popRoute() },
  });
  if (typeof result !== 'boolean') return;
  filter.update((value) => {
    value[sheet.field] = result;
  });
}

export function handleSortName(filter: ObservableValue<Filter>, show: ShowSheet = kShowSheet): Promise<void> {
  return _sort(kSortSheets.name, filter, show);
}

export function handleSortPrice(
  filter: ObservableValue<Filter>,
  show: ShowSheet = kShowSheet,
): Promise<void> {
  return _sort(kSortSheets.price, filter, show);
}

export function handleSortPalingSesuai(
  filter: ObservableValue<Filter>,
  show: ShowSheet = kShowSheet,
): Promise<void> {
  return _sort(kSortSheets.palingSesuai, filter, show);
}

/**
 * Opens the filter page on the search's own filter object; when the page hands it back ("Aktifkan Filter") the
 * filter is announced, so the results start over. Leaving with the back action announces nothing.
 */
export async function handleFilter(
  filter: ObservableValue<Filter>,
  open: (filter: Filter) => Promise<unknown> = (value) => navigator.pushNamedForResult(kFilterRoute, value),
): Promise<void> {
  const result = await open(filter.value);
  if (!(result instanceof Filter)) return;
  filter.value = result;
  filter.refresh();
}

/** The filled "Filter" button of the bar. */
export function SearchFilterButton({ onTap }: { onTap: () => void }) {
  return (
    <IonButton
      className="lumo-search-filter-button"
      size="small"
      data-testid="search-filter-button"
      onClick={onTap}
    >
      <IonIcon slot="start" icon={optionsOutline} aria-hidden="true" />
      Filter
    </IonButton>
  );
}

/** A flat sort button: its label in the primary colour and a drop-down arrow. */
export function SearchFlatButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <IonButton fill="clear" size="small" className="lumo-search-flat-button" onClick={onTap}>
      {label}
      <IonIcon slot="end" icon={caretDown} aria-hidden="true" />
    </IonButton>
  );
}

/** The strip under the search's app bar: the filter page and the three sort sheets. */
export function SortFilterBar({ filter }: { filter: ObservableValue<Filter> }) {
  return (
    <div className="lumo-sort-filter-bar" data-testid="sort-filter-bar">
      <SearchFilterButton onTap={() => unawaited(handleFilter(filter))} />
      <span className="lumo-gap-16" />
      <SearchFlatButton label="Paling Sesuai" onTap={() => unawaited(handleSortPalingSesuai(filter))} />
      <SearchFlatButton label="Harga" onTap={() => unawaited(handleSortPrice(filter))} />
      <span className="lumo-gap-8" />
      <SearchFlatButton label="Nama" onTap={() => unawaited(handleSortName(filter))} />
    </div>
  );
}
