import { useEffect, useRef, useState, type RefObject } from 'react';
import { isUncovered, useOnScreen } from '../use_on_screen';

/**
 * Auto-play of a carousel by a plain timer: `turn` runs every `intervalMs` while the carousel is on screen, its
 * page is shown and no finger is down on it; scrolled away, covered, in the background or held, nothing ticks
 * (no animation-frame loop). A release starts a full interval again.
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
    const timer = setInterval(() => {
      if (isUncovered(host.current)) latest.current();
    }, intervalMs);
    return () => clearInterval(timer);
  }, [host, onScreen, held, intervalMs]);
}
