/*
 * Checks the auto-complete: how the suggestions move between spinner, rows and failure, and how
 * the popular products wait for the text to rest. The product search is replaced by promises that
 * the tests settle by hand: each ask puts an entry in the shared `pending`, and `reply` answers or
 * fails one by its place there. The delay test runs on fake timers and has a second spy for the
 * popular products.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductController, ProductPopularBySearch } from '../../controller/product_controller';
import { Product } from '../../model/product';
import { AutoCompleteSuggestions, kPopularDelayMs, SuggestionsSearch } from './search_sections';

/**
 * The replies still to come, by keyword, in the order they were asked for. An ask aborted unanswered in the turn
 * that made it leaves the list (strict mode's first mount asks and aborts at once).
 */
let pending: { keyword: string | undefined; answer: (products: Product[]) => void; fail: () => void }[];

beforeEach(() => {
  pending = [];
  vi.spyOn(ProductController, 'search').mockImplementation(
    (filter, { signal } = {}) =>
      new Promise<Product[]>((resolve, reject) => {
        let later = false;
        const entry = {
          keyword: filter?.keyword,
          // Answering also sets `later`, so an abort that follows, as when the text changes,
          // leaves the entry in place and the indexes passed to `reply` stay valid.
          answer: (products: Product[]) => {
            later = true;
            resolve(products);
          },
          fail: () => {
            later = true;
            reject(new Error('down'));
          },
        };
        pending.push(entry);
        queueMicrotask(() => (later = true));
        signal?.addEventListener('abort', () => {
          if (!later) pending.splice(pending.indexOf(entry), 1);
        });
      }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const products = (...names: string[]) => names.map((name, index) => new Product(index + 1, { name }));
/**
 * Finds only the rows on show: a row kept hidden while another text is asked for stays in the page
 * but loses this test id.
 */
const rows = () => screen.queryAllByTestId('suggestion-row');
const spinner = () => screen.queryByRole('progressbar');

/**
 * Settles one ask inside `act` and waits a turn, so that the component's promise handlers have run
 * and drawn before the caller goes on.
 */
async function reply(index: number, answer: (entry: (typeof pending)[number]) => void): Promise<void> {
  await act(async () => {
    answer(pending[index]);
    await Promise.resolve();
  });
}

describe('SuggestionsSearch', () => {
  it('shows only the spinner while a text is asked for, then the rows of its own reply', async () => {
    const view = render(<SuggestionsSearch query="kul" />);
    expect(spinner()).not.toBeNull();
    await reply(0, (entry) => entry.answer(products('Kulkas Satu', 'Kulkas Dua')));
    expect(rows().map((row) => row.textContent)).toEqual(['Kulkas Satu', 'Kulkas Dua']);
    expect(spinner()).toBeNull();

    // Kept to prove below that the next reply refills this very element, which works because rows
    // are keyed by index and not by product.
    const [first] = rows();
    view.rerender(<SuggestionsSearch query="kulk" />);
    expect(rows()).toEqual([]);
    expect(spinner()).not.toBeNull();
    expect(first.closest('[data-waiting]')).not.toBeNull();
    // The earlier text's late reply is not shown for the new text.
    await reply(0, (entry) => entry.answer(products('Kulkas Lama')));
    expect(rows()).toEqual([]);
    expect(spinner()).not.toBeNull();
    await reply(1, (entry) => entry.answer(products('Kulkas Tiga')));
    expect(pending.map((entry) => entry.keyword)).toEqual(['kul', 'kulk']);
    expect(rows().map((row) => row.textContent)).toEqual(['Kulkas Tiga']);
    // The same row, filled with the new product.
    expect(rows()[0]).toBe(first);
    expect(first.closest('[data-waiting]')).toBeNull();
  });

  it('hides the rows of the last reply behind the failure and its "Muat Ulang"', async () => {
    const view = render(<SuggestionsSearch query="kul" />);
    await reply(0, (entry) => entry.answer(products('Kulkas Satu')));
    view.rerender(<SuggestionsSearch query="kulk" />);
    // Index 1 is the ask for "kulk"; the answered one for "kul" still holds index 0.
    await reply(1, (entry) => entry.fail());
    expect(screen.getByTestId('suggestions-failed').textContent).toContain('Data pencarian tidak ditemukan');
    expect(rows()).toEqual([]);
  });
});

describe('AutoCompleteSuggestions', () => {
  // Gives the real clock back even when an expectation fails midway, so that later tests do not
  // run on the fake one.
  afterEach(() => vi.useRealTimers());

  it('asks for the popular products a second after the text last changed, aborting an earlier ask', async () => {
    vi.useFakeTimers();
    const asked: { keyword: string; signal: AbortSignal | undefined }[] = [];
    // The promise never settles, so the first ask is still open when the text changes and its
    // signal can be seen aborted.
    vi.spyOn(ProductPopularBySearch, 'query').mockImplementation((keyword, { signal } = {}) => {
      asked.push({ keyword, signal });
      return new Promise<Product[]>(() => undefined);
    });
    const view = render(<AutoCompleteSuggestions query="kul" />);
    await act(() => vi.advanceTimersByTimeAsync(kPopularDelayMs));
    expect(asked.map((entry) => entry.keyword)).toEqual(['kul']);
    view.rerender(<AutoCompleteSuggestions query="kulk" />);
    expect(asked[0].signal?.aborted).toBe(true);
    // Half the delay, 500 ms, passes for "kulk"; the next text then clears its timer, so it is
    // never asked for.
    await act(() => vi.advanceTimersByTimeAsync(kPopularDelayMs / 2));
    view.rerender(<AutoCompleteSuggestions query="kulka" />);
    // The wait starts over with "kulka": at 999 ms there is still no new ask, and the one
    // millisecond further on completes the 1000 and sends it.
    await act(() => vi.advanceTimersByTimeAsync(kPopularDelayMs - 1));
    expect(asked.map((entry) => entry.keyword)).toEqual(['kul']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(asked.map((entry) => entry.keyword)).toEqual(['kul', 'kulka']);
    // The suggestions were asked for at once, for every text.
    expect(pending.map((entry) => entry.keyword)).toEqual(['kul', 'kulk', 'kulka']);
  });
});
