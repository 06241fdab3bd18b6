import { memo, useRef } from 'react';
import { useOnScreen } from '../use_on_screen';
import { countdownLabels } from './sale_countdown';
import { useClockUntil } from './use_clock_until';
import './countdown.css';

/** One chip of the countdown. */
export const FlashSaleDigital = memo(function FlashSaleDigital({ label }: { label: string }) {
  return <span className="lumo-flash-digital">{label}</span>;
});

const _isOver = (endMs: number, nowMs: number) => countdownLabels(endMs, nowMs) === undefined;

/**
 * Four chips counting down to `endMs` (milliseconds since the epoch), redrawn once a second by the component
 * itself so that its parent never re-renders for the clock, and only while it is on screen. Shows nothing without
 * an end or once the time is up; a new end restarts the timer, the same end keeps it running.
 */
export const SaleCountdown = memo(function SaleCountdown({
  endMs,
  testId,
}: {
  endMs: number | undefined;
  testId?: string;
}) {
  const chips = useRef<HTMLSpanElement>(null);
  const now = useClockUntil(endMs, _isOver, useOnScreen(chips));
  const labels = endMs === undefined ? undefined : countdownLabels(endMs, now);
  if (labels === undefined) return null;
  return (
    <span ref={chips} className="lumo-countdown" data-testid={testId ?? 'sale-countdown'} role="timer">
      {labels.map((label, i) => (
        <FlashSaleDigital key={i} label={label} />
      ))}
    </span>
  );
});
