/*
 * Mounts the search screen around a delegate that counts the calls to its builders, to show which
 * parts a keystroke draws again. The screen draws each part in an observer of its own, so a new
 * query reaches only those whose builder reads it. `show` supplies the registry and route entry
 * the screen is drawn in, and the test compares the counts before and after two typed texts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteEntry } from '../../core/navigator';
import { RouteEntryScope } from '../../core/navigator_outlet';
import { createRegistry, RegistryContext } from '../../core/registry';
import { LumoSearchDelegate } from './lumo_search';
import { SearchScreen } from './search_screen';

/** A search that notes which of its components the page asks for, and shows the text in its suggestions. */
class _CountingSearch extends LumoSearchDelegate {
  /**
   * A plain object, not an observable one, so counting during a render does not itself cause
   * another.
   */
  readonly asked = { leading: 0, actions: 0, bottom: 0, suggestions: 0 };

  buildLeading(): ReactNode {
    this.asked.leading++;
    return <span>back</span>;
  }

  buildActions(): ReactNode[] {
    this.asked.actions++;
    return this.query === '' ? [] : [<span key="clear">clear</span>];
  }

  override buildBottom(): ReactNode {
    this.asked.bottom++;
    return null;
  }

  buildSuggestions(): ReactNode {
    this.asked.suggestions++;
    return <p data-testid="echo">{this.query}</p>;
  }

  buildResults(): ReactNode {
    return null;
  }
}

afterEach(cleanup);

function show(search: _CountingSearch) {
  // The screen takes a delegate as it is and chooses a mode only for a search it makes itself, so
  // the mode is set here first.
  search.showSuggestions();
  return render(
    <RegistryContext.Provider value={createRegistry()}>
      <RouteEntryScope entry={new RouteEntry('e1', '/search', search, null, false, false)}>
        <SearchScreen delegate={search} />
      </RouteEntryScope>
    </RegistryContext.Provider>,
    // The counts are of calls made while rendering, which strict mode makes twice per render.
    { reactStrictMode: false },
  );
}

describe('SearchScreen', () => {
  it('draws again, for a keystroke, the components that read the text and not the leading control', async () => {
    const search = new _CountingSearch('Cari');
    show(search);
    // A copy, because `asked` goes on counting in place and would otherwise be compared with
    // itself.
    const before = { ...search.asked };
    const field = screen.getByTestId('search-field');
    await act(() => {
      fireEvent.change(field, { target: { value: 'k' } });
      return Promise.resolve();
    });
    // An `act` of its own draws this keystroke separately, hence the two extra calls expected
    // below.
    await act(() => {
      fireEvent.change(field, { target: { value: 'ku' } });
      return Promise.resolve();
    });
    expect((field as HTMLInputElement).value).toBe('ku');
    expect(screen.getByTestId('echo').textContent).toBe('ku');
    expect(screen.getByText('clear')).toBeTruthy();
    expect(search.asked.leading).toBe(before.leading);
    expect(search.asked.suggestions).toBe(before.suggestions + 2);
    expect(search.asked.actions).toBe(before.actions + 2);
  });
});
