/*
 * Tests the sale countdown from its arithmetic up to the mounted component. Plain calls check how
 * the time left becomes four labels; mounted countdowns then run on a fake clock to check ticking,
 * ending, and resting while out of sight. The last group calls `drawCountdown` on a hand-built
 * box, because the component leaves the chips' texts to that function and not to React. Timer
 * counts are checked too, since a forgotten timer would not show on screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawCountdown, SaleCountdown } from './flash_sale_digital';
import { countdownLabels, saleCountdownEnd } from './sale_countdown';
import { FakeIntersectionObserver as _FakeObserver } from '../fake_intersection_observer';

describe('countdown chips', () => {
  // Time is cut to whole seconds first, so 999 ms counts as none left. 86_405_000 ms is 86405 s:
  // one day leaves 5 s, and hours and minutes read '00'.
  it.each([
    [0, undefined],
    [999, undefined],
    [1_000, ['00', '00', '00', '01']],
    [59_000, ['00', '00', '00', '59']],
    [60_000, ['00', '00', '01', '00']],
    [3_599_000, ['00', '00', '59', '59']],
    [3_600_000, ['00', '01', '00', '00']],
    [86_399_000, ['00', '23', '59', '59']],
    [86_400_000, ['01', '00', '00', '00']],
    [86_405_000, ['01', '00', '00', '05']],
    [(123 * 86_400 + 10 * 3_600 + 9 * 60 + 7) * 1000, ['123', '10', '09', '07']],
  ])('%d ms left shows %j', (left, labels) => {
    // The current time is an arbitrary nonzero value, which shows that only the difference counts.
    expect(countdownLabels(1_000_000 + left, 1_000_000)).toEqual(labels);
  });

  it('counts whole seconds down, never up', () => {
    expect(countdownLabels(10_500, 0)).toEqual(['00', '00', '00', '10']);
    // 999 ms are left here, which floors to 0 seconds, and below one second there are no labels at
    // all.
    expect(countdownLabels(10_000, 9_001)).toBeUndefined();
  });

  it('shifts a sale end back by 7 hours', () => {
    // The shift is 25_200_000 ms, exactly 7 hours, so 20:00 becomes 13:00 in UTC.
    expect(saleCountdownEnd(new Date('2026-12-26T20:00:00Z'))).toBe(Date.parse('2026-12-26T13:00:00Z'));
    expect(saleCountdownEnd(undefined)).toBeUndefined();
  });
});

describe('SaleCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-26T10:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks once a second and disappears when the time is up', () => {
    const { container } = render(<SaleCountdown endMs={Date.parse('2026-12-26T10:00:02Z')} />);
    // The text is the four chips run together: 00 days, 00 hours, 00 minutes, 02 seconds.
    expect(screen.getByTestId('sale-countdown').textContent).toBe('00000002');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('sale-countdown').textContent).toBe('00000001');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(container.textContent).toBe('');
    // Reaching the end must also stop the clock, not just hide the chips.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts on a new end and shows nothing without one', () => {
    const { rerender, container } = render(<SaleCountdown endMs={undefined} />);
    expect(container.textContent).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    rerender(<SaleCountdown endMs={Date.parse('2026-12-26T11:00:00Z')} />);
    expect(screen.getByTestId('sale-countdown').textContent).toBe('00010000');
    rerender(<SaleCountdown endMs={Date.parse('2026-12-27T11:00:00Z')} />);
    // The new end is 25 hours away: one day, one hour, no minutes, no seconds.
    expect(screen.getByTestId('sale-countdown').textContent).toBe('01010000');
    // A single timer means that the one for the former end was dropped when the new end came.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('SaleCountdown on a page', () => {
  let hidden = false;
  beforeEach(() => {
    // Unmounts anything an earlier test left mounted, as a second countdown would make
    // `getByTestId` fail.
    cleanup();
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-26T10:00:00Z'));
    vi.stubGlobal('IntersectionObserver', _FakeObserver);
    hidden = false;
    // The getter reads the variable on every access, so a test changes the page's visibility by
    // setting `hidden` and sending the event.
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    _FakeObserver.reset();
  });

  const endMs = Date.parse('2026-12-26T11:00:00Z');
  const shown = () => screen.getByTestId('sale-countdown').textContent;

  it('redraws its chips each second without a re-render, and each chip keeps one text', () => {
    const commits = vi.fn();
    render(
      <Profiler id="countdown" onRender={commits}>
        <SaleCountdown endMs={endMs} />
      </Profiler>,
    );
    expect(shown()).toBe('00010000');
    // Counted after the mount, so that only commits caused by the three ticks could raise the
    // number.
    const before = commits.mock.calls.length;
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(shown()).toBe('00005957');
    expect(commits.mock.calls.length).toBe(before);
    const chips = [...screen.getByTestId('sale-countdown').children];
    // A second text node in a chip would show two labels side by side, as could happen if React
    // and the tick each wrote their own.
    expect(chips.map((chip) => chip.firstElementChild?.childNodes.length)).toEqual([1, 1, 1, 1]);
  });

  const offScreen = () => _FakeObserver.show(false);
  const onScreen = () => _FakeObserver.show(true);
  const toBackground = () => {
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const toForeground = () => {
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  it.each([
    ['scrolled off screen', offScreen, onScreen],
    ['the app in the background', toBackground, toForeground],
  ])('rests while %s and shows the time of its return at once', (_, away, back) => {
    render(<SaleCountdown endMs={endMs} />);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(shown()).toBe('00005958');
    act(() => away());
    expect(vi.getTimerCount()).toBe(0);
    // 58 s away: the chips keep the last drawn time, nothing ticks.
    act(() => {
      // Moves the clock without firing timers, as if the time had passed while nothing ran.
      vi.setSystemTime(Date.now() + 58_000);
    });
    expect(shown()).toBe('00005958');
    act(() => back());
    // Back at 59:00 left: drawn at once, whatever the chips showed before (here the same seconds as at the
    // first draw, which a redraw that trusted its last render would skip).
    expect(shown()).toBe('00005900');
    expect(vi.getTimerCount()).toBe(1);
    act(() => {
      // The first tick after the return continues from the real time: 59:00 becomes 58:59.
      vi.advanceTimersByTime(1000);
    });
    expect(shown()).toBe('00005859');
  });
});

describe('drawCountdown', () => {
  /** A countdown's box as SaleCountdown draws it: four chips, each with its text's face. */
  function box(): HTMLElement {
    // The faces start empty, so the first draw has to create each text node; later draws find it
    // and change its data.
    const element = document.createElement('span');
    for (let i = 0; i < 4; i++) {
      const chip = document.createElement('span');
      chip.append(document.createElement('span'));
      element.append(chip);
    }
    return element;
  }
  const texts = (element: HTMLElement) => [...element.children].map((chip) => chip.textContent);
  const widths = (element: HTMLElement) =>
    [...element.children].map((chip) => (chip.firstElementChild as HTMLElement).style.width);

  it.each([
    ['a first draw', [], ['00', '01', '00', '00'], ['', '', '', '']],
    ['a tick', ['00', '01', '00', '00'], ['00', '00', '59', '59'], ['', '', '', '']],
    ['100 days and more: a wider day chip', [], ['123', '10', '09', '07'], ['3ch', '', '', '']],
    ['back under 100 days', ['100', '00', '00', '00'], ['99', '23', '59', '59'], ['', '', '', '']],
  ])('%s', (_, before, after, width) => {
    const element = box();
    if (before.length > 0) drawCountdown(element, before);
    // Taken from the seconds chip between the two draws; in the rows without a first draw the face
    // is still empty and there is no node to compare.
    const kept = element.children[3].firstElementChild?.firstChild;
    drawCountdown(element, after);
    expect(texts(element)).toEqual(after);
    // Going from '100' to '99' must clear the '3ch' set by the first draw, or the day chip would
    // stay too wide.
    expect(widths(element)).toEqual(width);
    // A redraw changes the text node's data; it does not replace the node.
    if (kept) expect(element.children[3].firstElementChild?.firstChild).toBe(kept);
  });
});
