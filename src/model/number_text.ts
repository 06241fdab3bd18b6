// Number texts that keep the decimal point of a fractional quantity: 2000 g is "2.0 kg", not "2 kg".

/** `value` written as a fractional number: the shortest text that reads back as it, ".0" added to whole values. */
export function fractionText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.eE]/.test(text)) return text;
  return `${text}.0`;
}

/** `value` rounded to the nearest whole number, halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
