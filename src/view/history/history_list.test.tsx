import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '../../widget/fake_intersection_observer';
import { HistoryList } from './history_list';

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  FakeIntersectionObserver.reset();
});

/** How many orders the list holds (it draws those near the screen only) and its state. */
function held(): (string | null)[] {
  const list = screen.getByTestId('history-list').querySelector('.lumo-paged-list');
  return [list?.getAttribute('data-items') ?? null, list?.getAttribute('data-status') ?? null];
}

/** Ten orders of page `page` of filter `filter`. */
const page = (filter: string, number: number) =>
  Array.from({ length: 10 }, (_, index) => `${filter} ${(number - 1) * 10 + index + 1}`);

async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

describe('HistoryList', () => {
  // Component tests render in strict mode: the list mounts, unmounts and mounts again before it asks.
  it('holds its pages, and asks for page 1 of a new filter, after mounting twice', async () => {
    const asked: string[] = [];
    const loadOf = (filter: string) => (number: number) => {
      asked.push(`${filter} ${number}`);
      // "semua": one full page and a short one; "kulkas": one short page.
      return Promise.resolve(page(filter, number).slice(0, filter === 'semua' && number === 1 ? 10 : 3));
    };
    const list = (filter: string) => (
      <HistoryList
        load={loadOf(filter)}
        configKey={filter}
        itemBuilder={(item: string) => <p>{item}</p>}
        testId="history-list"
      />
    );
    const view = render(list('semua'));
    await settle();
    expect(asked).toEqual(['semua 1', 'semua 2']);
    expect(held()).toEqual(['13', 'completed']);
    view.rerender(list('kulkas'));
    await settle();
    expect(asked).toEqual(['semua 1', 'semua 2', 'kulkas 1']);
    expect(held()).toEqual(['3', 'completed']);
  });
});
