import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ObservableValue } from '../../core/observable';
import { LumoSearchDelegate } from '../search/lumo_search';
import { SearchBackButton, SearchClearButton } from '../search/search_buttons';
import './address.css';

/** A region entry of any level: shown and searched by its name. */
export interface RegionEntry {
  name?: string;
}

/** The entries whose names hold `query` in any letter case, in list order; every entry for an empty query. */
export function regionsMatching<T extends RegionEntry>(entries: readonly T[], query: string): T[] {
  // Not the catalogue pickers' matcher: importing it would bring the catalogue's code into this feature's chunk.
  const wanted = query.toLowerCase();
  return entries.filter((entry) => (entry.name ?? '').toLowerCase().includes(wanted));
}

const _Rows = observer(function Rows<T extends RegionEntry>({ picker }: { picker: RegionDelegate<T> }) {
  const rows = regionsMatching(picker.entries.value, picker.query);
  return (
    <div className="lumo-picker-list" data-testid="region-picker-list">
      {rows.map((entry, index) => {
        const chosen = entry === picker.selected;
        return (
          <button
            key={index}
            type="button"
            className={chosen ? 'lumo-picker-row lumo-picker-row-selected' : 'lumo-picker-row'}
            data-testid="region-picker-row"
            aria-pressed={chosen}
            onClick={() => picker.close(entry)}
          >
            <span className="lumo-picker-row-title">{entry.name ?? ''}</span>
            {chosen ? (
              <IonIcon icon={checkmark} color="primary" aria-label="Dipilih" data-testid="picker-check" />
            ) : null}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Picks one entry of one region level: the level's list as it is when drawn, filtered by the query; the selected
 * entry (the same object only) carries the check mark.
 */
export class RegionDelegate<T extends RegionEntry> extends LumoSearchDelegate<T> {
  constructor(
    readonly entries: ObservableValue<T[]>,
    readonly selected: T | undefined,
    fieldLabel: string,
  ) {
    super(fieldLabel);
  }

  buildLeading(): ReactNode {
    return <SearchBackButton onTap={() => this.close()} />;
  }

  buildActions(): ReactNode[] {
    if (this.query === '') return [];
    return [<SearchClearButton key="clear" onTap={() => (this.query = '')} />];
  }

  buildSuggestions(): ReactNode {
    return <_Rows picker={this} />;
  }

  buildResults(): ReactNode {
    return <_Rows picker={this} />;
  }
}
