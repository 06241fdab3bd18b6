import { memo, useLayoutEffect, useRef } from 'react';
import { useOnScreen } from '../use_on_screen';
import { countdownLabels } from './sale_countdown';
import { useClockUntil } from './use_clock_until';
import './countdown.css';

const _isOver = (endMs: number, nowMs: number) => countdownLabels(endMs, nowMs) === undefined;

/** Writes the chips' texts into the countdown's box, touching only the text that changed. */
export function drawCountdown(box: HTMLElement | null, labels: readonly string[] | undefined): void {
  if (!box || labels === undefined) return;
  const chips = box.children;
  for (let i = 0; i < labels.length && i < chips.length; i++) {
    const face = chips[i].firstElementChild;
    if (!(face instanceof HTMLElement)) continue;
    const label = labels[i];
    const text = face.firstChild;
    if (text instanceof Text) {
      if (text.data !== label) text.data = label;
    } else face.textContent = label;
    // The face's width is fixed (it lays itself out alone): wider for a count of 100 days or more.
    const width = label.length > 2 ? `${label.length}ch` : '';
    if (face.style.width !== width) face.style.width = width;
  }
}

/**
 * Four chips counting down to `endMs` (milliseconds since the epoch), only while they are on screen. A second's
 * tick writes the chips' texts itself, without a re-render (the chips' texts are not React's: each commit writes
 * the time of that moment). Shows nothing without an end or once the time is up; a new end restarts the timer,
 * the same end keeps it running.
 */
export const SaleCountdown = memo(function SaleCountdown({
  endMs,
  testId,
}: {
  endMs: number | undefined;
  testId?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const now = useClockUntil(endMs, _isOver, useOnScreen(box), (at) =>
    drawCountdown(box.current, endMs === undefined ? undefined : countdownLabels(endMs, at)),
  );
  const shown = endMs !== undefined && countdownLabels(endMs, now) !== undefined;
  useLayoutEffect(() => {
    if (endMs !== undefined) drawCountdown(box.current, countdownLabels(endMs, Date.now()));
  });
  if (!shown) return null;
  return (
    <span ref={box} className="lumo-countdown" data-testid={testId ?? 'sale-countdown'} role="timer">
      {[0, 1, 2, 3].map((i) => (
        <span key={i} className="lumo-flash-digital">
          <span className="lumo-flash-face" />
        </span>
      ))}
    </span>
  );
});
