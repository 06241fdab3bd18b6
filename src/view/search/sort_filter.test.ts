/*
 * Drives the sort handlers and handleFilter without any UI: a fake sheet or page answers at once,
 * and an autorun counts how often the filter's box announces. Each test builds a fresh box, starts
 * counting before the handler runs, awaits the handler, then looks at the filter, the count or the
 * recorded sheet arguments. The count matters because the filter is edited in place, so comparing
 * object identity could not show whether observers were told.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { observableValue } from '../../core/observable';
import { Filter, searchQuery } from '../../model/filter';
import type { ShowActionSheetArgs } from '../../widget/native/native_action_sheet';
import {
  handleFilter,
  handleSortName,
  handleSortPalingSesuai,
  handleSortPrice,
  type ShowSheet,
} from './sort_filter';

/** A sheet that records what it was shown with and answers `answer`. */
function sheet(answer: unknown): { show: ShowSheet; shown: ShowActionSheetArgs[] } {
  const shown: ShowActionSheetArgs[] = [];
  return {
    shown,
    show: (args) => {
      shown.push(args);
      return Promise.resolve(answer);
    },
  };
}

/** Counts the announcements of `box` after its first reading. */
function announcements(box: ReturnType<typeof observableValue<Filter>>): () => number {
  // autorun runs its function once at once, which lifts the count from -1 to 0, so the first
  // reading is not counted as an announcement.
  let count = -1;
  autorun(() => {
    // The bare read is what subscribes the autorun; without it the counter would stay at 0.
    void box.value;
    count++;
  });
  return () => count;
}

const kHandlers = { name: handleSortName, price: handleSortPrice, palingSesuai: handleSortPalingSesuai };

describe('sort sheets', () => {
  it.each([
    ['name', true, 'URUTKAN BERDASARKAN NAMA', 'product.name'],
    ['name', false, 'URUTKAN BERDASARKAN NAMA', '-product.name'],
    ['price', true, 'URUTKAN BERDASARKAN HARGA', 'product.price'],
    ['price', false, 'URUTKAN BERDASARKAN HARGA', '-product.price'],
    ['palingSesuai', true, 'URUTKAN BERDASARKAN', undefined],
    ['palingSesuai', false, 'URUTKAN BERDASARKAN', '-product.sold'],
  ] as const)(
    'the %s sheet answered %s sends the order %s and clears the other sorts',
    async (which, answer, title, order) => {
      const filter = observableValue(new Filter({ keyword: 'tv' }));
      const object = filter.value;
      // Starts the price and relevance cases with a name sort already set, so the later check
      // proves that it was cleared. The name case starts with no sort.
      object.nameAscending = which === 'name' ? undefined : true;
      const count = announcements(filter);
      const { show, shown } = sheet(answer);
      await kHandlers[which](filter, show);
      expect(shown[0].title).toBe(title);
      expect(filter.value).toBe(object);
      expect(count()).toBe(1);
      // Relevance answered true is the one case that sends no order.
      expect(searchQuery(filter.value).get('order')).toBe(order);
      // Compares with undefined and not by truthiness, since false is a real choice: "Z-A" must
      // leave [false], not an empty list.
      const set = [object.nameAscending, object.priceAscending, object.palingSesuai].filter(
        (v) => v !== undefined,
      );
      expect(set).toEqual([answer]);
    },
  );

  // None of these is a boolean, which is the handler's test for a real choice; the label "Batal"
  // as a string counts as no choice either.
  it.each([[undefined], ['Batal'], [null]])(
    'an answer of %s changes nothing and announces nothing',
    async (answer) => {
      const filter = observableValue(new Filter({ priceAscending: true }));
      const count = announcements(filter);
      await handleSortName(filter, sheet(answer).show);
      expect(count()).toBe(0);
      expect([filter.value.priceAscending, filter.value.nameAscending]).toEqual([true, undefined]);
    },
  );

  it.each([
    [undefined, [false, false]],
    [true, [true, false]],
    [false, [false, true]],
  ])('with the name sort %s the sheet highlights %j', async (present, highlighted) => {
    // The highlight has three states: undefined matches neither action, so an unset sort must not
    // look like the descending one.
    const filter = observableValue(new Filter({ nameAscending: present }));
    const { show, shown } = sheet(undefined);
    await handleSortName(filter, show);
    expect(shown[0].actions.map((action) => action.isDefaultAction)).toEqual(highlighted);
    expect(shown[0].actions.map((action) => action.text)).toEqual(['URUT A-Z', 'URUT Z-A']);
    expect(shown[0].cancel.text).toBe('Batal');
  });

  it('after "URUT Z-A" the price and relevance sheets highlight nothing', async () => {
    const filter = observableValue(new Filter());
    // The false goes into the name field and leaves the other two undefined. Had they been set to
    // false as well, their second actions would be highlighted.
    await handleSortName(filter, sheet(false).show);
    for (const handler of [handleSortPrice, handleSortPalingSesuai]) {
      const { show, shown } = sheet(undefined);
      await handler(filter, show);
      expect(shown[0].actions.map((action) => action.isDefaultAction)).toEqual([false, false]);
    }
  });
});

describe('handleFilter', () => {
  it('announces the filter the page hands back, the same object edited in place', async () => {
    const filter = observableValue(new Filter());
    const count = announcements(filter);
    // The page returns the very object it was given, so the reference in the box does not change;
    // the assignment and the refresh together must still announce exactly once.
    await handleFilter(filter, (value) => {
      value.keyword = 'kulkas';
      return Promise.resolve(value);
    });
    expect(count()).toBe(1);
    expect(filter.value.keyword).toBe('kulkas');
  });

  it('announces nothing when the page is left with the back action, though its edits stay', async () => {
    const filter = observableValue(new Filter());
    const count = announcements(filter);
    // undefined is not a Filter, so the handler returns before announcing. The keyword stays
    // because the page edited the box's own object, not a copy.
    await handleFilter(filter, (value) => {
      value.keyword = 'kulkas';
      return Promise.resolve(undefined);
    });
    expect(count()).toBe(0);
    expect(filter.value.keyword).toBe('kulkas');
  });
});
