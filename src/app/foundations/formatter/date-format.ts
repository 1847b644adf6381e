import { format, getDaysInMonth } from 'date-fns';
import { translate } from '../../../locales/translation-service';
import { localeState } from '../services/app-locale';

/**
 * The fixed date patterns of lists, details and file names. Every operation writes the local
 * calendar fields of the instant it is given (a timestamp read back in UTC shows in local time).
 */
export const AppDateFormat = {
  /** "yyyy-MM-dd". */
  formatYmd(date: Date = new Date()): string {
    return format(date, 'yyyy-MM-dd');
  },

  /** "yyyy.MM.dd". */
  formatYmd_(date: Date): string {
    return format(date, 'yyyy.MM.dd');
  },

  /** "HH:mm". */
  formatHm(date: Date): string {
    return format(date, 'HH:mm');
  },

  /** "HH:mm:ss". */
  formatHms(date: Date): string {
    return format(date, 'HH:mm:ss');
  },

  /** "MM.dd yyyy". */
  formatMdy(date: Date = new Date()): string {
    return format(date, 'MM.dd yyyy');
  },

  /** "yyyy年MM月dd日" when the current locale's country is "CN", otherwise `formatMdy`. */
  formatChineseYmd(date: Date = new Date()): string {
    if (localeState.current.countryCode === 'CN') return format(date, "yyyy'年'MM'月'dd'日'");
    return AppDateFormat.formatMdy(date);
  },
} as const;

/** "yyyyMMdd_HHmm", the stamp in backup archive names. */
export function dateFormat(date: Date): string {
  return format(date, 'yyyyMMdd_HHmm');
}

/** Years, months and days of a duration of `days` whole days, read backwards from a reference date. */
export interface DurationParts {
  readonly years: number;
  readonly months: number;
  readonly days: number;
  /** Whole months counted, before splitting into years. */
  readonly monthCount: number;
}

/**
 * Breaks `days` into months counted backwards from the month of `reference` (callers pass now),
 * each month with its own length: from 15 March, 31 days is one month and 59 days two (31 + 28).
 */
export function durationParts(reference: Date, days: number): DurationParts {
  let year = reference.getFullYear();
  let month = reference.getMonth();
  let left = days;
  let monthCount = 0;
  // A negative or non-finite count has no months to take (and must not loop forever).
  if (!(days >= 0 && Number.isFinite(days))) return { years: 0, months: 0, days, monthCount };
  for (;;) {
    const length = getDaysInMonth(new Date(year, month, 1));
    if (left < length) break;
    monthCount += 1;
    left -= length;
    month -= 1;
    if (month < 0) {
      month = 11;
      year -= 1;
    }
  }
  return { years: Math.trunc(monthCount / 12), months: monthCount % 12, days: left, monthCount };
}

/**
 * A duration as years, months and days without separators, in the current language:
 * "1年1个月4天", "1years1months4days"; 0 days reads "0天".
 */
export function daysToTimeFormat(reference: Date, days: number): string {
  const parts = durationParts(reference, days);
  let text = '';
  if (parts.years > 0) text += `${parts.years}${translate('/年')}`;
  if (parts.months > 0) text += `${parts.months}${translate('/月')}`;
  if (parts.days > 0 || parts.monthCount === 0) text += `${parts.days}${translate('天')}`;
  return text;
}

/** The date-time helpers under the names other modules know them by. */
export const DateTimeExtensions = { dateFormat, daysToTimeFormat } as const;
