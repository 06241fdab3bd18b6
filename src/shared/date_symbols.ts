// Indonesian date symbols of our own (the platform's locale data differs between engines), and the reading of a
// date pattern into its fields.

export const kMonthNames = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;
export const kMonthShortNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;
/** Sunday first, as `Date.getDay` counts. */
export const kWeekdayNames = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;
export const kWeekdayShortNames = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;

/** A run of one pattern letter ("MMMM"), or a literal text. */
export type PatternToken =
  { letters: string; literal?: undefined } | { letters?: undefined; literal: string };

/** The pattern split into runs of one letter and literal texts ('quoted' text is literal, '' a quote). */
export function patternTokens(pattern: string): PatternToken[] {
  const tokens: PatternToken[] = [];
  const reader = /'([^']*)'|([A-Za-z])\2*|[^A-Za-z']+/g;
  for (const found of pattern.matchAll(reader)) {
    if (found[1] !== undefined) tokens.push({ literal: found[1] === '' ? "'" : found[1] });
    else if (found[2] !== undefined) tokens.push({ letters: found[0] });
    else tokens.push({ literal: found[0] });
  }
  return tokens;
}
