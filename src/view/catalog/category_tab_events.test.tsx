/*
 * Checks what tapping a level-2 category group does: which engagement event is recorded and which
 * search page is opened. Each test renders the real container with a small category tree, clicks,
 * and then reads two records: the calls kept by the fake engagement and the pages caught by the
 * navigator spy. Both records are rebuilt before each test, so the expectations can compare whole
 * lists.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigator';
import { CategorySub, CategorySubChild } from '../../model/category';
import { FakeEngagement } from '../../platform/fake/fake_engagement';
import { setPlatform } from '../../platform';
import type { SearchPage } from '../search/search_page';
import { SubCategoryContainer } from './category_tab_page';

let engagement: FakeEngagement;
let opened: SearchPage[];

beforeEach(() => {
  engagement = new FakeEngagement();
  // Must be in place before a click, since the tap handlers read the engagement from the platform
  // when they run.
  setPlatform({ engagement });
  opened = [];
  // Stands in for navigation: the page passed as arguments is kept for inspection, and the result
  // resolves to undefined as if nothing had been chosen.
  vi.spyOn(navigator, 'pushNamedForResult').mockImplementation((_name, args) => {
    opened.push(args as SearchPage);
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function smartTv(): CategorySub {
  const sub = Object.assign(new CategorySub(11, 'Smart TV'), { image: 'sub.svg' });
  // The first child has no image and the second has its own, which covers both sides of the
  // picture fallback.
  sub.sub = [
    new CategorySubChild(111, 'TV 43 Inci'),
    Object.assign(new CategorySubChild(112, 'TV 55 Inci'), { image: 'x.svg' }),
  ];
  return sub;
}

describe('a level-2 group of the category tab', () => {
  it('a level-3 tile records the view and opens the products of that category', () => {
    render(<SubCategoryContainer sub={smartTv()} />);
    fireEvent.click(screen.getByRole('button', { name: 'TV 43 Inci' }));
    // Comparing the whole list also proves that one tap records exactly one event.
    expect(engagement.calls).toEqual([
      {
        kind: 'recordEvent',
        name: 'Category Viewed',
        properties: { 'Category Name': 'Smart TV', 'Sub Category Name': 'TV 43 Inci' },
      },
    ]);
    const [search] = opened;
    expect([search.searchFieldLabel, search.autoFilter, search.filter.value.categorySubChild?.id]).toEqual([
      'Cari Smart TV TV 43 Inci',
      true,
      111,
    ]);
  });

  it('"Lihat Semua" records the level-2 view and opens its rows of level-3 categories', () => {
    render(<SubCategoryContainer sub={smartTv()} />);
    fireEvent.click(screen.getByTestId('see-all'));
    expect(engagement.calls).toEqual([
      { kind: 'recordEvent', name: 'Category Viewed', properties: { 'Category Name': 'Smart TV' } },
    ]);
    const [search] = opened;
    // The filter carries the level-2 category alone; an undefined level-3 category is what sets
    // this search apart from a tile's.
    expect([
      search.searchFieldLabel,
      search.filter.value.categorySub?.id,
      search.filter.value.categorySubChild,
    ]).toEqual(['Cari produk Smart TV', 11, undefined]);
  });

  it('a level-3 category without a picture shows its level-2 picture', () => {
    render(<SubCategoryContainer sub={smartTv()} />);
    const pictures = screen
      .getAllByTestId('grid-sub-category')
      .map((tile) => tile.querySelector('img')?.getAttribute('src'));
    expect(pictures).toEqual(['sub.svg', 'x.svg']);
  });
});
