// Relative time of a past moment ("10 menit"), by the messages registered for a locale.
import { LumoMessages, type LookupMessages } from './lumo_messages';

const kMessages = new Map<string, LookupMessages>([['id', new LumoMessages()]]);

/** Registers the messages of a locale (`LumoMessages` is there under "id" from the start). */
export function setLocaleMessages(locale: string, messages: LookupMessages): void {
  kMessages.set(locale, messages);
}

/** Rounds to the nearest integer, halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

export interface TimeAgoOptions {
  /** The locale whose messages are used; "id" unless given. */
  locale?: string;
  /** The present moment; now unless given. */
  clock?: Date;
}

/**
 * How long ago `moment` was, in the words of the locale's messages. A moment in the future counts as less than
 * a minute; an invalid date gives the empty text.
 */
export function formatTimeAgo(moment: Date, options: TimeAgoOptions = {}): string {
  const locale = options.locale ?? 'id';
  const messages = kMessages.get(locale);
  if (messages === undefined) throw new Error(`No relative-time messages for the locale "${locale}"`);
  const now = options.clock ?? new Date();
  const seconds = (now.getTime() - moment.getTime()) / 1000;
  if (Number.isNaN(seconds)) return '';
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  const round = roundHalfAwayFromZero;

  let result: string;
  if (seconds < 45) result = messages.lessThanOneMinute(round(seconds));
  else if (seconds < 90) result = messages.aboutAMinute(round(minutes));
  else if (minutes < 45) result = messages.minutes(round(minutes));
  else if (minutes < 90) result = messages.aboutAnHour(round(minutes));
  else if (hours < 24) result = messages.hours(round(hours));
  else if (hours < 48) result = messages.aDay(round(hours));
  else if (days < 30) result = messages.days(round(days));
  else if (days < 60) result = messages.aboutAMonth(round(days));
  else if (days < 365) result = messages.months(round(months));
  else if (years < 2) result = messages.aboutAYear(round(months));
  else result = messages.years(round(years));

  return [messages.prefixAgo(), result, messages.suffixAgo()]
    .filter((part) => part.length > 0)
    .join(messages.wordSeparator());
}
