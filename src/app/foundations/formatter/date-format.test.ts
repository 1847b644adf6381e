/*
 * Checks how day counts are broken into years, months and days, and how dates are written in fixed
 * and locale-dependent patterns. The output depends on the shared `localeState`, so tests that
 * need a locale set it first and an afterEach puts zhCN back. Dates are built from local calendar
 * fields, which is also what the formatters write.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppLocale, localeState } from '../services/app-locale';
import { describeInZones, local } from '../utils/time-zone-testing';
import { AppDateFormat, dateFormat, daysToTimeFormat } from './date-format';

const zhCN: AppLocale = { languageCode: 'zh', countryCode: 'CN' };
const enUS: AppLocale = { languageCode: 'en', countryCode: 'US' };

describe('daysToTimeFormat', () => {
  afterEach(() => localeState.set(zhCN));

  // Months are taken backwards, starting with the whole of March (31). For 400 days, the twelve
  // months from March 2025 back to April 2024 take 365, March 2024 takes 31 of the remaining 35,
  // and 4 days are left.
  it.each([
    [0, '0天'],
    [1, '1天'],
    [30, '30天'],
    [31, '1个月'],
    [32, '1个月1天'],
    // March 31, then February 28.
    [59, '2个月'],
    [58, '1个月27天'],
    [365, '1年'],
    [400, '1年1个月4天'],
    // The second year back holds the leap February of 2024.
    [730, '1年11个月29天'],
    [731, '2年'],
  ])('from 15 March 2025, %d days read %s', (days, expected) => {
    localeState.set(zhCN);
    expect(daysToTimeFormat(local(2025, 3, 15), days)).toBe(expected);
  });

  it('counts each month with its own length, so the same days read differently per month', () => {
    localeState.set(zhCN);
    // From April: April has 30 days, so 30 days is already one month.
    expect(daysToTimeFormat(local(2025, 4, 10), 30)).toBe('1个月');
    // March has 31 days, so 30 do not fill it and stay days.
    expect(daysToTimeFormat(local(2025, 3, 10), 30)).toBe('30天');
    // Leap February: 31 + 29 from March 2024.
    expect(daysToTimeFormat(local(2024, 3, 1), 59)).toBe('1个月28天');
    // One day more than above fills the 29 days of February as well, leaving no day part.
    expect(daysToTimeFormat(local(2024, 3, 1), 60)).toBe('2个月');
    // January steps back to December of the previous year.
    expect(daysToTimeFormat(local(2025, 1, 20), 62)).toBe('2个月');
  });

  it('writes English units without separators', () => {
    localeState.set(enUS);
    // The units are fixed text with no singular form, hence "1years".
    expect(daysToTimeFormat(local(2025, 3, 15), 400)).toBe('1years1months4days');
    // The day part is written even at zero when no month was counted, so the text is never empty.
    expect(daysToTimeFormat(local(2025, 3, 15), 0)).toBe('0days');
  });

  // NaN fails the `days >= 0` test and Infinity the finite test, so `durationParts` returns before
  // its loop with the count unchanged.
  it('returns for counts it cannot break down instead of looping', () => {
    localeState.set(zhCN);
    expect(daysToTimeFormat(local(2025, 3, 15), Number.NaN)).toBe('NaN天');
    expect(daysToTimeFormat(local(2025, 3, 15), Number.POSITIVE_INFINITY)).toBe('Infinity天');
  });
});

describe('formatChineseYmd', () => {
  afterEach(() => localeState.set(zhCN));

  // The country alone decides: zh with Hant gets the month-first form like the other languages.
  it.each([
    ['zh', 'CN', '2025年01月05日'],
    ['zh', 'Hant', '01.05 2025'],
    ['en', 'US', '01.05 2025'],
    ['ko', 'KR', '01.05 2025'],
    ['ja', 'JP', '01.05 2025'],
    ['ms', 'MY', '01.05 2025'],
  ])('under %s_%s writes %s', (languageCode, countryCode, expected) => {
    localeState.set({ languageCode, countryCode });
    expect(AppDateFormat.formatChineseYmd(local(2025, 1, 5, 9, 30))).toBe(expected);
  });
});

describeInZones('AppDateFormat', () => {
  // Every field after the year has one digit, so a missing zero would show in each pattern.
  it('writes the fixed patterns with zero-padded local fields', () => {
    const date = local(2025, 3, 7, 8, 5, 9);
    expect(AppDateFormat.formatYmd(date)).toBe('2025-03-07');
    expect(AppDateFormat.formatYmd_(date)).toBe('2025.03.07');
    expect(AppDateFormat.formatHm(date)).toBe('08:05');
    expect(AppDateFormat.formatHms(date)).toBe('08:05:09');
    expect(AppDateFormat.formatMdy(date)).toBe('03.07 2025');
    expect(dateFormat(date)).toBe('20250307_0805');
  });

  it('shows a timestamp read back in UTC in local time', () => {
    // 2025-01-31 20:30 UTC is already 1 February in Shanghai.
    const instant = new Date(Date.UTC(2025, 0, 31, 20, 30));
    // Built from the local getters rather than the formatter, so the expectation holds in whatever
    // zone the tests run.
    const localDay = `${instant.getFullYear()}-${String(instant.getMonth() + 1).padStart(2, '0')}-${String(
      instant.getDate(),
    ).padStart(2, '0')}`;
    expect(AppDateFormat.formatYmd(instant)).toBe(localDay);
    expect(AppDateFormat.formatHm(instant)).toBe(
      `${String(instant.getHours()).padStart(2, '0')}:${String(instant.getMinutes()).padStart(2, '0')}`,
    );
    // At eight hours ahead, 20:30 UTC is 04:30 the next day. The literal dates are checked only
    // when TZ names that zone.
    if (process.env.TZ === 'Asia/Shanghai') expect(AppDateFormat.formatYmd(instant)).toBe('2025-02-01');
    if (process.env.TZ === 'UTC') expect(AppDateFormat.formatYmd(instant)).toBe('2025-01-31');
  });

  it('defaults to now', () => {
    const before = AppDateFormat.formatYmd(new Date());
    const got = AppDateFormat.formatYmd();
    const after = AppDateFormat.formatYmd(new Date());
    // Midnight may pass between the calls, so the day before or after the default call is
    // accepted.
    expect([before, after]).toContain(got);
  });
});
