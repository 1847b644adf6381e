/*
 * Checks how amounts become text: with the decimal mode, grouping and symbol passed in, in trimmed
 * forms, and with those choices read from the settings. The table-driven groups need no set-up.
 * The `formatAmount` group does: it installs the test globals before each test, changes
 * preferences through the locator, and disposes the global service afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SettingsController } from '../../features/settings/settings-controller';
import { AppPreference } from '../preferences/app-preference';
import { GlobalService } from '../services/global-service';
import { locator } from '../services/service-locator';
import { setupTestGlobals } from '../testing/test-globals';
import {
  decimalPattern,
  displayFractionDigits,
  formatAmount,
  formatTrimmed,
  toCleanString,
  toFormat,
} from './number-format';

describe('toFormat', () => {
  // Modes 0, 1 and 2 fix the number of decimals, while -1 shows at most two and drops trailing
  // zeros: 1234.5 gives 1,234.5 and 2.0 gives 2. Halves round away from zero, so -1234.5 in mode 0
  // gives -1,235. Rounding may carry into a new digit, as 9.96 does in mode 1 to become 10.0. The
  // symbol stands before the minus sign.
  it.each([
    // value, mode, grouping, symbol, expected
    [1234.5, 2, true, '', '1,234.50'],
    [1234.5, 2, false, '', '1234.50'],
    [1234.5, 0, true, '', '1,235'],
    [1234.5, 0, false, '', '1235'],
    [1234.5, 1, true, '', '1,234.5'],
    [1234.5, -1, true, '', '1,234.5'],
    [1234, -1, true, '', '1,234'],
    [2.0, -1, false, '', '2'],
    // 1.005 is held as 1.00499999…, so its third decimal rounds down.
    [1.005, -1, false, '', '1'],
    [1.005, 2, false, '', '1.00'],
    [1.015, -1, false, '', '1.01'],
    [0.125, 2, false, '', '0.13'],
    [0.125, -1, false, '', '0.13'],
    [0.1, -1, false, '', '0.1'],
    [0.29, 2, false, '', '0.29'],
    [0.999, 2, false, '', '1.00'],
    [999.995, 2, true, '', '1,000.00'],
    [9.96, 1, false, '', '10.0'],
    [0, 2, true, '', '0.00'],
    [0, 0, false, '', '0'],
    [0, -1, true, '¥', '¥0'],
    [-5, 2, false, '¥', '¥-5.00'],
    [-1234.5, 0, true, '$', '$-1,235'],
    [-0.5, -1, false, '¥', '¥-0.5'],
    [-1234567.891, 2, true, '€', '€-1,234,567.89'],
    // A negative amount that rounds to zero shows no minus sign.
    [-0.001, 2, false, '¥', '¥0.00'],
    [-0, 2, false, '', '0.00'],
    [123, 2, true, '', '123.00'],
    [1000, 0, true, '', '1,000'],
    [100000, 0, true, '', '100,000'],
    [1e15, 2, true, '', '1,000,000,000,000,000.00'],
    [123456789012.34, 2, true, '', '123,456,789,012.34'],
    [1e21, 0, true, '', '1,000,000,000,000,000,000,000'],
    [-1e21, -1, false, '¥', '¥-1000000000000000000000'],
    // Unknown modes read as automatic.
    [3.456, 7, false, '', '3.46'],
    [3.4, 99, true, '', '3.4'],
  ])('%d in mode %d (grouping %s, symbol "%s") is %s', (value, mode, grouping, symbol, expected) => {
    expect(toFormat(value, mode, grouping, symbol)).toBe(expected);
  });

  it('writes en-US separators under every locale', () => {
    // Number.prototype.toLocaleString would give "1.234,5" in de-DE; the formatter never reads a locale.
    expect(toFormat(1234.5, -1, true)).toBe('1,234.5');
  });

  // Values that are not finite take neither decimals nor separators, although mode 2 with grouping
  // is asked for.
  it.each([
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, '∞'],
    [Number.NEGATIVE_INFINITY, '-∞'],
  ])('does not throw on %s', (value, expected) => {
    expect(toFormat(value, 2, true)).toBe(expected);
  });

  // Modes 0 to 2 have patterns of their own; -1 and the unknown mode 5 share the automatic one,
  // where # marks a digit left out when it is zero.
  it.each([
    [0, false, '0'],
    [1, false, '0.0'],
    [2, false, '0.00'],
    [-1, false, '0.##'],
    [5, false, '0.##'],
    [0, true, '#,##0'],
    [1, true, '#,##0.0'],
    [2, true, '#,##0.00'],
    [-1, true, '#,##0.##'],
  ])('mode %d with grouping %s has the pattern %s', (mode, grouping, pattern) => {
    expect(decimalPattern(mode, grouping)).toBe(pattern);
  });
});

describe('toCleanString', () => {
  // At most two decimals, without grouping or trailing zeros: 2.499 rounds to 2.50 and reads 2.5.
  // A negative that rounds to zero loses its sign, and 1e21 is written out in full where String
  // would give "1e+21".
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [2.499, '2.5'],
    [10, '10'],
    [0.004, '0'],
    [0.005, '0.01'],
    [100.1, '100.1'],
    [1234567, '1234567'],
    [-2.5, '-2.5'],
    [-0.004, '0'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
  ])('%d gives %s', (value, expected) => {
    expect(toCleanString(value)).toBe(expected);
  });
});

describe('formatTrimmed', () => {
  // The value comes back rounded to two decimals, with the number of decimals needed to show it:
  // 2.456 gives 2.46 and 2, while 19.999 rounds up to 20 and needs none.
  it.each([
    [12.5, 1, 12.5],
    [3.0, 0, 3],
    [2.456, 2, 2.46],
    [0.001, 0, 0],
    [0.07, 2, 0.07],
    [1.005, 0, 1],
    [19.999, 0, 20],
    [-3.25, 2, -3.25],
    [1234567.8, 1, 1234567.8],
  ])('%d gives %d decimals and %d', (input, decimals, value) => {
    expect(formatTrimmed(input)).toEqual({ decimals, value });
  });

  // A fixed mode gives its own count even where that hides a digit, as mode 0 does for 12.5. Mode
  // -1 and the unknown mode 9 count what the value needs: one for 12.5, none for 12, two for
  // 12.34.
  it.each([
    [12.5, 2, 2],
    [12.5, 0, 0],
    [12.5, -1, 1],
    [12, -1, 0],
    [12.34, 9, 2],
  ])('a rolling figure of %d in mode %d shows %d decimals', (value, mode, digits) => {
    expect(displayFractionDigits(value, mode)).toBe(digits);
  });
});

describe('formatAmount', () => {
  beforeEach(async () => {
    await setupTestGlobals({ fileSystem: false });
  });
  afterEach(() => {
    // The optional call lets teardown pass when no GlobalService is registered.
    locator.maybeFind(GlobalService)?.dispose();
  });

  it('reads the decimal mode, the grouping and the currency from the settings', () => {
    // With the preferences untouched, an amount has two decimals, no grouping and the ¥ symbol.
    expect(formatAmount(-1234.5)).toBe('¥-1234.50');
    // reading the currency symbol registers nothing
    expect(locator.isRegistered(SettingsController)).toBe(false);
    // Preferences are read on each call, so a change shows in the next result without registering
    // anything again.
    locator.find(AppPreference).decimalMode = -1;
    locator.find(AppPreference).numberUseGrouping = true;
    expect(formatAmount(-1234.5)).toBe('¥-1,234.5');
    // Passing false leaves out the currency symbol; decimals and grouping still follow the
    // preferences.
    expect(formatAmount(1234.5, false)).toBe('1,234.5');
    locator.find(AppPreference).decimalMode = 0;
    // Once a controller is registered, its currency code picks the symbol. Grouping is still on
    // from above, and mode 0 rounds 1234.5 up, giving $1,235.
    locator.put(SettingsController, new SettingsController()).currencyCode = 'USD';
    expect(formatAmount(1234.5)).toBe('$1,235');
  });
});
