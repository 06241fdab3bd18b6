/** Days, hours, minutes and seconds of a countdown; a unit the countdown does not give is undefined. */
export interface CountdownParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds: number;
}

/** Whole seconds left until `endMs` at `nowMs`, or undefined once less than one second is left. */
export function remainingSeconds(endMs: number, nowMs: number): number | undefined {
  const r = Math.floor((endMs - nowMs) / 1000);
  return r < 1 ? undefined : r;
}

/**
 * Splits whole seconds into the countdown's units. Days only from one day on; hours from one hour on, or 0
 * when days were given; minutes likewise after hours.
 */
export function splitCountdown(totalSeconds: number): CountdownParts {
  let r = totalSeconds;
  const days = r >= 86_400 ? Math.floor(r / 86_400) : undefined;
  if (days !== undefined) r -= days * 86_400;
  const hours = r >= 3_600 ? Math.floor(r / 3_600) : days !== undefined ? 0 : undefined;
  if (hours !== undefined) r -= hours * 3_600;
  const minutes = r >= 60 ? Math.floor(r / 60) : hours !== undefined ? 0 : undefined;
  if (minutes !== undefined) r -= minutes * 60;
  return { days, hours, minutes, seconds: r };
}

/** A chip's text: "00" for a unit not given, the number above 9, else "0" and the digit. */
export function chipLabel(value: number | undefined): string {
  if (value === undefined) return '00';
  return value > 9 ? String(value) : `0${value}`;
}

/** The four chip texts (days, hours, minutes, seconds), or none once the time is up. */
export function countdownLabels(endMs: number, nowMs: number): string[] | undefined {
  const r = remainingSeconds(endMs, nowMs);
  if (r === undefined) return undefined;
  const p = splitCountdown(r);
  return [p.days, p.hours, p.minutes, p.seconds].map(chipLabel);
}

/** A sale's end as the countdown counts to it: the server's wall-clock end is shifted back by 7 hours. */
export const kSaleEndShiftMs = 25_200_000;
export function saleCountdownEnd(end: Date | undefined): number | undefined {
  return end === undefined ? undefined : end.getTime() - kSaleEndShiftMs;
}
