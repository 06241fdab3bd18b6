import { useEffect, useRef, useState, type RefObject } from 'react';
import { isUncovered, useOnScreen } from '../use_on_screen';

/** A running auto-play: when it turns next, every how long, and its turn. */
interface _Turner {
  due: number;
  readonly intervalMs: number;
  readonly turn: () => void;
}

/**
 * How much earlier than a full interval a carousel that starts (or starts again) may take its first turn, to
 * turn in the same moment as one already running with the same interval. Turns that start in one task start
 * in one frame, and the page rebuilds its layers once for both, not once each (and again once at their end).
 */
export const kSharedTurnLeadMs = 1000;

/** How early a timer may fire against `performance.now()`. */
const kEarlyFireMs = 2;

const _turners = new Set<_Turner>();
let _beat: ReturnType<typeof setTimeout> | undefined;

/** One timer for every running auto-play, set for the earliest turn. */
function _scheduleBeat(): void {
  if (_beat !== undefined) clearTimeout(_beat);
  _beat = undefined;
  let next = Infinity;
  for (const turner of _turners) next = Math.min(next, turner.due);
  if (next !== Infinity) _beat = setTimeout(_turnDue, Math.max(0, next - performance.now()));
}

function _turnDue(): void {
  _beat = undefined;
  const now = performance.now();
  // A timer may fire a moment before the clock reads its time: that turn is due too, not a task later.
  const due = [..._turners].filter((turner) => turner.due <= now + kEarlyFireMs);
  for (const turner of due) {
    turner.due += turner.intervalMs;
    // A beat that came very late (a busy or suspended page) does not turn twice to catch up.
    if (turner.due <= now) turner.due = now + turner.intervalMs;
  }
  _scheduleBeat();
  for (const turner of due) {
    try {
      turner.turn();
    } catch (error) {
      // One carousel's failure is reported as its own timer's was, and does not keep the others from turning.
      setTimeout(() => {
        throw error;
      });
    }
  }
}

/** Starts an auto-play: its first turn after a full interval, or up to `kSharedTurnLeadMs` sooner with another. */
function _startTurner(intervalMs: number, turn: () => void): () => void {
  const now = performance.now();
  const own = now + intervalMs;
  // The latest turn it may share, else its own.
  let shared = -Infinity;
  for (const other of _turners) {
    if (other.intervalMs !== intervalMs || other.due > own || other.due < own - kSharedTurnLeadMs) continue;
    shared = Math.max(shared, other.due);
  }
  const turner: _Turner = { due: shared === -Infinity ? own : shared, intervalMs, turn };
  _turners.add(turner);
  _scheduleBeat();
  return () => {
    _turners.delete(turner);
    _scheduleBeat();
  };
}

/**
 * Auto-play of a carousel by a plain timer: `turn` runs every `intervalMs` while the carousel is on screen, its
 * page is shown and no finger is down on it; scrolled away, covered, in the background or held, nothing ticks
 * (no animation-frame loop). A start or a release waits a full interval again, or a little less to turn with
 * another carousel of the same interval (all running carousels share one timer, and turn in the same task when
 * their turns fall together).
 */
export function useAutoTurn(host: RefObject<HTMLElement | null>, intervalMs: number, turn: () => void): void {
  const onScreen = useOnScreen(host);
  const [held, setHeld] = useState(false);
  const latest = useRef(turn);
  useEffect(() => {
    latest.current = turn;
  });

  useEffect(() => {
    const down = (event: PointerEvent) => {
      if (event.target instanceof Node && host.current?.contains(event.target)) setHeld(true);
    };
    const up = () => setHeld(false);
    window.addEventListener('pointerdown', down, { passive: true });
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      window.removeEventListener('pointerdown', down);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, [host]);

  useEffect(() => {
    if (!onScreen || held) return;
    return _startTurner(intervalMs, () => {
      if (isUncovered(host.current)) latest.current();
    });
  }, [host, onScreen, held, intervalMs]);
}
