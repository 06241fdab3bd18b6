/*
 * Drives `useAutoTurn` through mounted carousels on a fake clock and checks at which millisecond
 * each one turns. Each turn is noted as `name@time`, so one list shows the beat, the order within
 * a beat, and whether two carousels turned together. The timer and the set of running carousels
 * belong to the hook's module, not to a component, so every test must unmount its carousels before
 * the next one starts. The second group replaces IntersectionObserver to move a carousel off
 * screen and back.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kSharedTurnLeadMs, useAutoTurn } from './use_auto_turn';
import { FakeIntersectionObserver as _FakeObserver } from '../fake_intersection_observer';

/** A carousel's host that notes the page's clock at each of its turns. */
function Turning({ name, intervalMs, turns }: { name: string; intervalMs: number; turns: string[] }) {
  const host = useRef<HTMLDivElement>(null);
  // The callback is a new function on each render; the hook keeps the latest one in a ref, so a
  // re-render does not restart the interval.
  useAutoTurn(host, intervalMs, () => turns.push(`${name}@${performance.now()}`));
  return <div ref={host} data-testid={name} />;
}

/** Mounts a carousel at the fake clock's current time; the handle unmounts it. */
function start(name: string, turns: string[], intervalMs = 6000) {
  let view!: ReturnType<typeof render>;
  act(() => {
    // Each carousel gets a container of its own, so one can be unmounted, held or covered without
    // touching another.
    view = render(<Turning name={name} intervalMs={intervalMs} turns={turns} />, {
      container: document.body.appendChild(document.createElement('div')),
    });
  });
  return view;
}

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('useAutoTurn', () => {
  beforeEach(() => {
    // Starting at 0 makes the noted times read as milliseconds since the first mount.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    // Unmounting comes first, while the fake timers are still in place: it takes the carousels out
    // of the hook's shared set and clears the pending beat. One left behind could be joined by a
    // carousel of the next test.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('turns once per full interval, not a moment sooner, and stops when it goes', () => {
    const turns: string[] = [];
    const view = start('a', turns);
    advance(5999);
    expect(turns).toEqual([]);
    advance(1);
    advance(6000);
    expect(turns).toEqual(['a@6000', 'a@12000']);
    view.unmount();
    // With the last carousel gone there is no earliest turn left, so the shared timer is cleared
    // and not set again.
    expect(vi.getTimerCount()).toBe(0);
    advance(60_000);
    expect(turns).toHaveLength(2);
  });

  // The second carousel starts `lateBy` ms after the first one (which turns at 6000, 12000, ...).
  it.each([
    ['at once', 0, ['a@6000', 'b@6000', 'a@12000', 'b@12000']],
    ['a moment later: it turns with the first', 180, ['a@6000', 'b@6000', 'a@12000', 'b@12000']],
    ['as late as it may join', kSharedTurnLeadMs, ['a@6000', 'b@6000', 'a@12000', 'b@12000']],
    ['too late to join: a full interval of its own', kSharedTurnLeadMs + 1, ['a@6000', 'b@7001', 'a@12000']],
    ['half an interval later', 3000, ['a@6000', 'b@9000', 'a@12000']],
  ])('a second carousel started %s', (_, lateBy, expected) => {
    const turns: string[] = [];
    start('a', turns);
    advance(lateBy);
    start('b', turns);
    // Ends at 12000 whatever `lateBy` is. Started at 1000, b's own turn would be 7000 and a's 6000
    // is just within the 1000 ms lead, so it joins; started at 1001, its own is 7001, the lead
    // reaches back to 6001 only, and it turns alone. Its next turn, 13001, falls after the end.
    advance(12_000 - lateBy);
    // Within one beat the order is that of mounting, because the hook walks a Set in insertion
    // order.
    expect(turns).toEqual(expected);
    // However many carousels run, one timer beats for them all.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('joins no carousel of another interval', () => {
    const turns: string[] = [];
    start('a', turns, 6000);
    advance(180);
    // Its own first turn (6080) is within the lead of the other's (6000), but their beats would part at once.
    start('b', turns, 5900);
    advance(12_000 - 180);
    expect(turns).toEqual(['a@6000', 'b@6080', 'b@11980', 'a@12000']);
  });

  // Both start at 0 (the other turns at 6000, 12000, ...); the second is held at 1000 and released at `releasedAt`.
  it.each([
    ['too far from the other turn: a full interval of its own', 8000, 'b@14000'],
    ['its full interval ends just after the other turn: it joins it', 6500, 'b@12000'],
    ['as early as it may join', 12_000 - 6000 + kSharedTurnLeadMs, 'b@12000'],
    ['a moment too early to join', 12_000 - 6000 + kSharedTurnLeadMs + 1, 'b@13001'],
  ])('rests while held and after the release, %s', (_, releasedAt, firstTurn) => {
    const turns: string[] = [];
    start('a', turns);
    const held = start('b', turns);
    advance(1000);
    act(() => {
      // The hook listens on the window, so the event has to bubble up from the carousel's element.
      held.getByTestId('b').dispatchEvent(new Event('pointerdown', { bubbles: true }));
    });
    advance(releasedAt - 1000);
    act(() => {
      // The release is sent to the window itself: a finger may be lifted anywhere, and the hook
      // ends the hold without looking at the target.
      window.dispatchEvent(new Event('pointerup'));
    });
    // Released at 6500, a full interval would end at 12500; a's turn at 12000 lies within the 1000
    // ms before it and is shared. Released at 8000, the range is 13000 to 14000, a has no turn
    // there, and b turns at 14000.
    advance(15_000 - releasedAt);
    expect(turns.filter((turn) => turn.startsWith('b'))).toEqual([firstTurn]);
    expect(turns.filter((turn) => turn.startsWith('a'))).toEqual(['a@6000', 'a@12000']);
  });

  it('skips its turn while its page is covered, and keeps its beat', () => {
    const turns: string[] = [];
    const view = start('a', turns);
    const page = view.container;
    // Covering the page does not stop the timer: the turn comes due at 6000, is dropped by the
    // check made at that moment, and the next one stays at 12000.
    page.classList.add('ion-page-hidden');
    advance(6000);
    expect(turns).toEqual([]);
    page.classList.remove('ion-page-hidden');
    advance(6000);
    expect(turns).toEqual(['a@12000']);
  });

  it('a carousel whose turn throws keeps the other one turning, and its own next turn', () => {
    const turns: string[] = [];
    function Failing() {
      const host = useRef<HTMLDivElement>(null);
      useAutoTurn(host, 6000, () => {
        turns.push(`x@${performance.now()}`);
        throw new Error('swiper gone');
      });
      return <div ref={host} />;
    }
    act(() => {
      render(<Failing />);
    });
    // Mounted second, so its turn runs after the one that throws in the same beat.
    start('a', turns);
    advance(6000);
    expect(turns).toEqual(['x@6000', 'a@6000']);
    // The failure is thrown in a task of its own, as an uncaught error.
    expect(() => advance(1)).toThrow('swiper gone');
    // The check above used up one millisecond, so the clock stands at 6001 and this reaches 12000
    // exactly.
    advance(5999);
    expect(turns).toEqual(['x@6000', 'a@6000', 'x@12000', 'a@12000']);
    expect(() => advance(1)).toThrow('swiper gone');
  });
});

describe('useAutoTurn off screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    vi.stubGlobal('IntersectionObserver', _FakeObserver);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    _FakeObserver.reset();
  });

  it('sets no timer while scrolled away and waits a full interval once back', () => {
    const turns: string[] = [];
    start('a', turns);
    advance(2000);
    act(() => _FakeObserver.show(false));
    expect(vi.getTimerCount()).toBe(0);
    advance(10_000);
    // Back at 12000, the first turn is due at 18000; the 2000 ms shown before leaving do not
    // count.
    act(() => _FakeObserver.show(true));
    advance(5999);
    expect(turns).toEqual([]);
    advance(1);
    expect(turns).toEqual(['a@18000']);
  });
});
