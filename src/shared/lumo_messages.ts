// The Indonesian words of the relative-time texts ("5 menit", "1 jam") of the notification inbox.

/** The messages of one language for the relative-time formatter; counts arrive already rounded. */
export interface LookupMessages {
  prefixAgo(): string;
  suffixAgo(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(year: number): string;
  years(years: number): string;
  wordSeparator(): string;
}

/** Indonesian, without "yang lalu": the inbox shows the bare span. Registered under "id". */
export class LumoMessages implements LookupMessages {
  prefixAgo(): string {
    return '';
  }
  suffixAgo(): string {
    return '';
  }
  lessThanOneMinute(): string {
    return '1 menit';
  }
  aboutAMinute(): string {
    return '1 menit';
  }
  minutes(minutes: number): string {
    return `${minutes} menit`;
  }
  aboutAnHour(): string {
    return '1 jam';
  }
  hours(hours: number): string {
    return `${hours} jam`;
  }
  aDay(): string {
    return '1 hari';
  }
  days(days: number): string {
    return `${days} hari`;
  }
  aboutAMonth(): string {
    return '1 bulan';
  }
  months(months: number): string {
    return `${months} bulan`;
  }
  aboutAYear(): string {
    return '1 tahun';
  }
  years(years: number): string {
    return `${years} tahun`;
  }
  wordSeparator(): string {
    return ' ';
  }
}
