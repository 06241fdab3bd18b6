/*
 * Checks the pickers without opening a search page: the category tests render the nodes that the
 * build methods return, and a spy in place of `close` records the answer a tap would give. The
 * level-3 tests also read the filter, because a tap on a row writes there before anything is
 * closed. Name matching and the brand picker's choice of scope are checked on plain values, with
 * no rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CategoryController } from '../../controller/category_controller';
import { CategoryHead, CategorySub, CategorySubChild } from '../../model/category';
import { Filter } from '../../model/filter';
import {
  BrandSearch,
  CategoryProductSearch,
  headsMatching,
  kAllCategories,
  SubCategoryProductSearch,
} from './pickers';

// Unmounts what a test rendered; otherwise the screen queries of the next test would also find the
// earlier rows and buttons.
afterEach(cleanup);

const tv = new CategoryHead(1, 'Televisi');
const phones = new CategoryHead(2, 'Ponsel & Tablet');
/**
 * The name is what matters here: the list disables a row by comparing its name, not its id.
 */
const all = new CategoryHead(0, 'Semua Kategori');

/**
 * Two level-2 groups under one head, with children 111 and 112 in the first and 121 in the second.
 * Each call builds new objects, so tests share no category tree.
 */
function tree(): CategoryHead {
  const head = new CategoryHead(1, 'Televisi');
  const smart = Object.assign(new CategorySub(11, 'Smart TV'), {
    sub: [new CategorySubChild(111, 'TV 43 Inci'), new CategorySubChild(112, 'TV 55 Inci')],
  });
  const extras = Object.assign(new CategorySub(12, 'Aksesoris TV'), {
    sub: [new CategorySubChild(121, 'Bracket TV')],
  });
  head.sub = [smart, extras];
  return head;
}

describe('CategoryProductSearch', () => {
  // The rows cover the empty query, which keeps the whole list, a query in another letter case, a
  // match inside a word ("vis" in "Televisi") and no match at all.
  it.each([
    ['', ['Televisi', 'Ponsel & Tablet']],
    ['TABLET', ['Ponsel & Tablet']],
    ['vis', ['Televisi']],
    ['kulkas', []],
  ])('the query %j lists %j', (query, names) => {
    expect(headsMatching([tv, phones], query).map((head) => head.name)).toEqual(names);
  });

  it('answers the tapped head, "ALL" from the bottom bar, and offers no tap on "Semua Kategori"', () => {
    // The rows read nothing but `categoryHeads` from the controller, so a bare object is enough,
    // and passing it keeps the registry out of the test.
    const picker = new CategoryProductSearch({ categoryHeads: [all, tv] } as unknown as CategoryController);
    // The stub keeps the tap from reaching the navigator, which has no search entry here.
    const close = vi.spyOn(picker, 'close').mockImplementation(() => undefined);
    render(
      <>
        {picker.buildSuggestions()}
        {picker.buildBottomNavigationBar()}
      </>,
    );
    const rows = screen.getAllByTestId('category-picker-row');
    expect((rows[0] as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(rows[1]);
    // The same text stands in the disabled row and in the bottom bar; the selector picks the
    // button.
    fireEvent.click(screen.getByText('Semua Kategori', { selector: 'ion-button' }));
    expect(close.mock.calls).toEqual([[tv], [kAllCategories]]);
  });
});

describe('SubCategoryProductSearch', () => {
  it('moves the check with each tap, setting the filter at once, and "Pilih Kategori" answers the last one', () => {
    const filter = new Filter({ categoryHead: tree() });
    const picker = new SubCategoryProductSearch(filter);
    const close = vi.spyOn(picker, 'close').mockImplementation(() => undefined);
    // Only the list is rendered and nothing around it redraws, so a check that moves shows that
    // the list refreshes itself after a tap.
    render(<>{picker.buildSuggestions()}</>);
    expect(screen.queryAllByTestId('picker-check')).toHaveLength(0);
    fireEvent.click(screen.getByText('TV 43 Inci'));
    fireEvent.click(screen.getByText('TV 55 Inci'));
    const checked = screen
      .getAllByTestId('sub-category-picker-row')
      .filter((row) => row.ariaPressed === 'true');
    // One name is left after two taps: the second choice replaces the first instead of adding to
    // it.
    expect(checked.map((row) => row.textContent)).toEqual(['TV 55 Inci']);
    expect(filter.categorySubChild?.id).toBe(112);
    render(<>{picker.buildBottomNavigationBar()}</>);
    fireEvent.click(screen.getByText('Pilih Kategori'));
    expect(close).toHaveBeenCalledWith(filter.categorySubChild);
  });

  it('answers nothing when no child was tapped or set', () => {
    const picker = new SubCategoryProductSearch(new Filter({ categoryHead: tree() }));
    const close = vi.spyOn(picker, 'close').mockImplementation(() => undefined);
    render(<>{picker.buildBottomNavigationBar()}</>);
    fireEvent.click(screen.getByText('Pilih Kategori'));
    expect(close).toHaveBeenCalledWith(undefined);
  });

  it('a query matching no child leaves only the level-2 headers', () => {
    const picker = new SubCategoryProductSearch(new Filter({ categoryHead: tree() }));
    // Set before rendering, since the rows read the query from the picker while they are drawn.
    picker.query = 'kulkas';
    render(<>{picker.buildResults()}</>);
    expect(screen.queryAllByTestId('sub-category-picker-row')).toHaveLength(0);
    expect(screen.getByText('Smart TV')).toBeTruthy();
    expect(screen.getByText('Aksesoris TV')).toBeTruthy();
  });
});

describe('BrandSearch', () => {
  it.each([
    [
      'a level-3 category over the head',
      { categoryHead: tv, categorySubChild: new CategorySubChild(111) },
      3,
    ],
    ['the head alone', { categoryHead: tv }, 1],
    ['no category', {}, undefined],
  ])('with %s lists the brands of level %s', (_name, scope, level) => {
    // The level tells which of the two categories won: 3 for the child, 1 for the head.
    expect(new BrandSearch(scope).scope?.level).toBe(level);
  });
});
