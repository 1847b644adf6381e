/*
 * Checks the currency symbols, the settings controller, the decimal picker rows and the links of
 * the settings pages. The controller tests run against fresh globals and go through the real
 * preferences: values are stored, loaded by a controller, then compared. The remaining tests
 * compare plain return values with tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ViewDisplayMode } from '../../commons/models/display-enums';
import { RefreshUiEvent } from '../../foundations/events/app-events';
import { eventListen } from '../../foundations/events/event-helpers';
import { PreferenceKeys } from '../../foundations/preferences/preference-keys';
import type { GlobalService } from '../../foundations/services/global-service';
import { drain } from '../../foundations/testing/drain';
import { setupTestGlobals } from '../../foundations/testing/test-globals';
import { currencyOfRow, currencyRowOf, currencyRows, decimalRows } from './pickers/picker-rows';
import { commonCurrencies, getCurrencySymbol, SettingsController } from './settings-controller';
import { settingsLinkUrl } from './settings-links';

describe('getCurrencySymbol', () => {
  // The last rows probe the fallback: `XYZ` is well formed but unknown, `not a code` is malformed,
  // and `toString` would find an inherited function if the table were a plain object read without
  // an own-key check.
  it.each([
    ['CNY', '¥'],
    ['USD', '$'],
    ['EUR', '€'],
    ['JPY', '¥'],
    ['GBP', '£'],
    ['AUD', '$'],
    ['CAD', '$'],
    ['KRW', '₩'],
    ['INR', '₹'],
    ['TWD', 'NT$'],
    ['SGD', '$'],
    ['HKD', '$'],
    ['CHF', 'CHF'],
    ['NZD', '$'],
    ['SEK', 'kr'],
    ['NOK', 'kr'],
    ['DKK', 'kr'],
    ['MXN', '$'],
    ['ZAR', 'R'],
    ['BRL', 'R$'],
    ['MYR', 'RM'],
    ['AED', 'dh'],
    // Outside the table: the browser's narrow symbol, else the code itself.
    ['THB', '฿'],
    ['XYZ', 'XYZ'],
    ['not a code', 'not a code'],
    ['toString', 'toString'],
  ])('%s gives %s', (code, symbol) => {
    expect(getCurrencySymbol(code)).toBe(symbol);
  });

  it('offers the 22 codes in the picker order, each row the code, two spaces and the symbol', () => {
    expect(commonCurrencies.slice(0, 5)).toEqual(['CNY', 'USD', 'EUR', 'JPY', 'GBP']);
    expect(commonCurrencies.at(-1)).toBe('AED');
    const rows = currencyRows();
    // Rows count from 0, so index 9 is the tenth code. An unknown code falls back to row 0, as the
    // last check shows.
    expect(rows[9]).toEqual({ value: 9, label: 'TWD  NT$' });
    expect(currencyOfRow(currencyRowOf('MYR'))).toBe('MYR');
    expect(currencyRowOf('XYZ')).toBe(0);
  });
});

describe('SettingsController', () => {
  let global: GlobalService;
  beforeEach(async () => {
    // New globals for each test keep one test's stored preferences from reaching the next.
    global = await setupTestGlobals({ fileSystem: false });
  });

  it('reads the defaults on a first run', () => {
    const c = new SettingsController();
    c.onInit();
    // The field initialisers differ from some of these values, for example list against grid and 0
    // against 2 decimals, so the match shows that `onInit` really loaded the preferences.
    expect([
      c.currencyCode,
      c.decimalMode,
      c.useGrouping,
      c.timeFormat,
      c.homeStyle,
      c.viewDisplayMode,
    ]).toEqual(['CNY', 2, false, 0, 0, ViewDisplayMode.grid]);
    expect(c.decimalFormat).toBe('保留 2 位');
    expect(c.currencySymbol).toBe('¥');
  });

  it('reads damaged stored values as their defaults, and keeps a well-formed unknown currency', () => {
    const p = global.preferences;
    // Mode 3 is outside 0, 1, 2 and -1 and comes back as 2. The time format 5 comes back as 1,
    // because `loadSettings` folds every non-zero value into 1.
    p.setInt(PreferenceKeys.decimalMode, 3);
    p.setInt(PreferenceKeys.viewDisplayMode, 7);
    p.setInt(PreferenceKeys.homeStyle, -1);
    p.setInt(PreferenceKeys.timeFormat, 5);
    p.setString(PreferenceKeys.currencyCode, 'XYZ');
    const c = new SettingsController();
    c.onInit();
    // A duration format other than 0 shows dates, as every duration of the app then does.
    expect([c.decimalMode, c.viewDisplayMode, c.homeStyle, c.timeFormat]).toEqual([
      2,
      ViewDisplayMode.grid,
      0,
      1,
    ]);
    expect(c.currencySymbol).toBe('XYZ');
    // A malformed code, unlike `XYZ`, is replaced by the default. Calling `loadSettings` again
    // rereads the store on the same controller.
    p.setString(PreferenceKeys.currencyCode, '<b>');
    c.loadSettings();
    expect(c.currencyCode).toBe('CNY');
  });

  it('stores each change at once and announces it, also when the value is unchanged', async () => {
    const c = new SettingsController();
    c.onInit();
    let refreshes = 0;
    eventListen(RefreshUiEvent, () => {
      refreshes += 1;
    });
    c.updateCurrency('USD');
    c.updateDecimalMode(-1);
    c.updateUseGrouping(true);
    c.updateTimeFormat(1);
    c.updateHomeStyle(1);
    // Repeats the value just set: the seven calls must give seven refreshes, so skipping unchanged
    // values would fail the count.
    c.updateHomeStyle(1);
    c.updateViewDisplayMode(ViewDisplayMode.sticker);
    // Draining first lets refreshes that arrive after the calls be counted.
    await drain();
    expect(refreshes).toBe(7);
    const p = global.preferences;
    expect(p.getString(PreferenceKeys.currencyCode)).toBe('USD');
    // The fallback passed to each read differs from the expected value, so a write that did not
    // happen cannot pass by accident.
    expect(p.getInt(PreferenceKeys.decimalMode, 0)).toBe(-1);
    expect(p.getBool(PreferenceKeys.numberUseGrouping, false)).toBe(true);
    expect(p.getInt(PreferenceKeys.timeFormat, 0)).toBe(1);
    expect(p.getInt(PreferenceKeys.homeStyle, 0)).toBe(1);
    expect(p.getInt(PreferenceKeys.viewDisplayMode, 0)).toBe(2);
    expect(c.decimalFormat).toBe('自动');
    // A fresh controller reads what was stored.
    const again = new SettingsController();
    again.onInit();
    expect([again.currencyCode, again.decimalMode, again.viewDisplayMode]).toEqual(['USD', -1, 2]);
  });
});

describe('decimal rows', () => {
  // Row position and mode differ in the last case: row 3 carries mode -1, so a row index must not
  // be stored as the mode.
  it.each([
    [0, 0, '不保留'],
    [1, 1, '保留 1 位'],
    [2, 2, '保留 2 位'],
    [3, -1, '自动'],
  ])('row %i stands for mode %i (%s)', (row, mode, label) => {
    expect(decimalRows()[row]).toEqual({ value: mode, label });
  });

  it('follow the current language', async () => {
    const global = await setupTestGlobals({ fileSystem: false });
    // The locale changes before the rows are built, so the labels must be looked up per call. The
    // first three also cover singular "place" and plural "places".
    global.changeLocale({ languageCode: 'en', countryCode: 'US' });
    expect(decimalRows().map((r) => r.label)).toEqual([
      'No decimals',
      '1 decimal place',
      '2 decimal places',
      expect.any(String),
    ]);
  });
});

describe('settingsLinkUrl', () => {
  // The dark flag alters the address of the first two pages; the other links must come back
  // unchanged even when it is true.
  it.each([
    ['customerService', false, '/legal/customer-service.html'],
    ['customerService', true, '/legal/customer-service.html?theme=dark'],
    ['userGroup', true, '/legal/user-group.html?theme=dark'],
    ['feedback', true, '/legal/feedback.html'],
    ['termsOfUse', true, '/legal/terms-of-use.html'],
  ] as const)('%s in the dark theme %s is %s', (link, dark, url) => {
    expect(settingsLinkUrl(link, dark)).toBe(url);
  });
});
