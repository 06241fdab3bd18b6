/*
 * Checks how the brand grids load pages, which API paths they ask for, and how the brand page
 * picks and changes its tab. The paging cases run a real PagingController against scripted
 * answers, while the query cases replace restClient.get and compare the path it receives. Tabs and
 * swipes are plain calls with expected numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { restClient } from '../../api/rest_client';
import { Brand } from '../../model/brand';
import { CategoryHead, CategorySubChild } from '../../model/category';
import { PagingController } from '../../core/paging_controller';
import {
  brandCategoryPage,
  brandPickerPage,
  kBrandPageSize,
  kBrandPickerPageSize,
  serveBrandPages,
} from './brand_lists';
import { initialBrandTab, swipeStep } from './brand_page';

const brands = (count: number) =>
  Array.from({ length: count }, (_, index) => new Brand(index + 1, `B${index}`));

/** Serves a grid whose pages come back as `pages` says, shows it and lets every answer arrive. */
async function serve(
  size: number,
  pages: (number | Error)[],
): Promise<{ asked: number[]; paging: PagingController<Brand> }> {
  const paging = new PagingController<Brand>();
  const asked: number[] = [];
  serveBrandPages(paging, size, (page) => {
    asked.push(page);
    // Pages count from 1, the script from 0. A number answers with that many brands, an Error
    // rejects the load.
    const answer = pages[page - 1];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(brands(answer));
  });
  // The loader is attached before the grid counts as shown, the same order as in usePagedBrands.
  paging.notifyShown();
  // One round more than there are answers, so a list that failed to stop would show up in `asked`.
  // The zero timeout lets the pending promises settle before the next request.
  for (let round = 0; round < pages.length + 1; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    paging.requestNextPage();
  }
  return { asked, paging };
}

describe('brand grid paging', () => {
  it.each([
    ['SEMUA BRAND', kBrandPageSize],
    ['the picker', kBrandPickerPageSize],
  ])('%s: a full page asks for the next one, a shorter page ends the list', async (_name, size) => {
    const { asked, paging } = await serve(size, [size, size, size - 1, 5]);
    // The third page is one brand short and ends the list, so the scripted fourth page of 5 is
    // never loaded.
    expect(asked).toEqual([1, 2, 3]);
    expect(paging.status).toBe('completed');
    expect(paging.itemList).toHaveLength(3 * size - 1);
  });

  // The failures differ only in their message. "Page not found" becomes an empty page, which is
  // shorter than 32 and therefore the last; as the very first page it leaves no items at all.
  it('"page not found" ends the list quietly; another failure is shown', async () => {
    const quiet = await serve(32, [32, new ApiException('Page not found')]);
    expect(quiet.paging.status).toBe('completed');
    expect(quiet.paging.itemList).toHaveLength(32);
    const failed = await serve(32, [32, new ApiException('Server sibuk')]);
    expect(failed.paging.status).toBe('subsequentPageError');
    const first = await serve(32, [new ApiException('Page not found')]);
    expect(first.paging.status).toBe('noItemsFound');
  });
});

describe('brand page queries', () => {
  let asked: string[];
  beforeEach(() => {
    // The spy reads this variable at each call, so a fresh array keeps one case's paths out of the
    // next.
    asked = [];
    vi.spyOn(restClient, 'get').mockImplementation((path: string) => {
      asked.push(path);
      return Promise.resolve([]);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['all brands', () => brandCategoryPage(undefined, 2), '/brands?page=2&limit=32&order=brand.sort'],
    [
      'a head',
      () => brandCategoryPage(new CategoryHead(1), 3),
      '/brands/category?page=3&limit=32&order=-sort&level=1&id=1',
    ],
    [
      'the picker without a category',
      () => brandPickerPage(undefined, '', 1),
      '/brands?page=1&limit=50&order=brand.name',
    ],
    [
      'the picker with a text',
      () => brandPickerPage(undefined, 'volt', 2),
      '/brands?page=2&limit=50&order=brand.name&where=%7B%22brand.name%22%3A%22volt%22%7D',
    ],
    [
      'the picker of a level-3 category',
      () => brandPickerPage(new CategorySubChild(111), 'volt', 1),
      '/brands/category?page=1&limit=50&order=-sort&level=3&id=111',
    ],
  ])('%s', async (_name, load, path) => {
    await load();
    expect(asked).toEqual([path]);
  });
});

// Tab 0 stands for no head, so the head at index 1 opens tab 2. The head passed in is a new object
// without a name, so object identity cannot be what matches.
describe('brand page tabs', () => {
  const heads = [new CategoryHead(1, 'Televisi'), new CategoryHead(2, 'Ponsel')];
  it.each([
    ['its head', new CategoryHead(2), 2],
    ['no head', undefined, 0],
    ['a head not in the list', new CategoryHead(9), 0],
  ])('opens with %s on tab %s', (_name, head, tab) => {
    expect(initialBrandTab(heads, head)).toBe(tab);
  });
});

// A swipe to the left moves one tab forward. (-100, 80) goes further sideways than vertically and
// still moves none.
describe('brand page swipes', () => {
  it.each([
    [-120, 10, 1],
    [120, -10, -1],
    [-40, 0, 0],
    [-100, 80, 0],
  ])('a swipe of (%s, %s) moves %s tabs', (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
