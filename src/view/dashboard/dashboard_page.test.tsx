/*
 * Checks that switching tabs on the dashboard neither redraws nor remounts a tab's page. The four
 * tab pages are replaced by bodies that record their commits in one shared map and hold a tap
 * counter, so a needless draw raises a count and a remount resets the counter. The tests go
 * through the real page and its bottom bar, with the extras mocked away.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each tab's body counts the commits that drew it (a profiler's, since strict mode calls a body twice per
// render) and keeps a state of its own, so that a re-render or a remount shows.
const gRenders = new Map<string, number>();
/**
 * The state sits in a child inside the profiler, so a tap commits within the profiled tree and is
 * counted too.
 */
function countingBody(name: string) {
  function Taps() {
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" data-testid={`body-${name}`} onClick={() => setTaps(taps + 1)}>
        {`${name} ${taps}`}
      </button>
    );
  }
  return function Body() {
    return (
      <Profiler id={name} onRender={() => gRenders.set(name, (gRenders.get(name) ?? 0) + 1)}>
        <Taps />
      </Profiler>
    );
  };
}
vi.mock('../home/home_page', () => ({ HomePage: countingBody('home') }));
vi.mock('../catalog/category_tab_page', () => ({ CategoryPage: countingBody('kategori') }));
vi.mock('./notification_tab', () => ({ NotificationTab: countingBody('notifikasi') }));
vi.mock('../account/account_page', () => ({ AccountPage: countingBody('akun') }));
vi.mock('./dashboard_extras', () => ({ default: () => null }));

const { DashboardPage } = await import('./dashboard_page');

afterEach(() => {
  cleanup();
  // The map outlives a test, and the second test relies on an exact count for "akun".
  gRenders.clear();
});

/**
 * The page shows the tab only in the frame after the tap, and its lazy body can come later still,
 * so both are awaited.
 */
async function choose(label: string, tab: string) {
  fireEvent.click(screen.getByRole('tab', { name: label }));
  await waitFor(() => expect(screen.getByTestId(`tab-${tab}`).hidden).toBe(false));
  await screen.findByTestId(`body-${tab}`);
}

describe('a tab change on the dashboard', () => {
  it('draws each tab once, on its first choice, and never again while others are chosen', async () => {
    render(<DashboardPage />);
    expect(gRenders).toEqual(new Map([['home', 1]]));
    // Counts are cumulative: going back to Home in the second row leaves home at 1.
    const round: [string, string, Record<string, number>][] = [
      ['Kategori', 'kategori', { home: 1, kategori: 1 }],
      ['Home', 'home', { home: 1, kategori: 1 }],
      ['Akun', 'akun', { home: 1, kategori: 1, akun: 1 }],
      ['Home', 'home', { home: 1, kategori: 1, akun: 1 }],
      ['Notifikasi', 'notifikasi', { home: 1, kategori: 1, akun: 1, notifikasi: 1 }],
      ['Akun', 'akun', { home: 1, kategori: 1, akun: 1, notifikasi: 1 }],
      ['Home', 'home', { home: 1, kategori: 1, akun: 1, notifikasi: 1 }],
    ];
    for (const [label, tab, renders] of round) {
      await choose(label, tab);
      expect(Object.fromEntries(gRenders)).toEqual(renders);
      for (const other of Object.keys(renders)) {
        expect(screen.getByTestId(`tab-${other}`).hidden).toBe(other !== tab);
      }
      expect(screen.getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true');
    }
  });

  it('keeps the state and the elements of a tab while another tab is shown', async () => {
    render(<DashboardPage />);
    await choose('Akun', 'akun');
    const body = screen.getByTestId('body-akun');
    act(() => body.click());
    expect(body.textContent).toBe('akun 1');
    await choose('Home', 'home');
    await choose('Kategori', 'kategori');
    await choose('Akun', 'akun');
    // The same element, not just an equal one, proves that the tab was hidden and never unmounted.
    expect(screen.getByTestId('body-akun')).toBe(body);
    expect(body.textContent).toBe('akun 1');
    // One commit for the first draw and one for the tap; the three later choices add none.
    expect(gRenders.get('akun')).toBe(2);
  });
});
