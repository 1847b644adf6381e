/*
 * Checks the typed preference accessors against the in-memory test store: which observers a setter
 * wakes, what a getter answers for a damaged entry, and what happens when the backend refuses to
 * write. Damaged values are put straight into the shared store and read back through
 * AppPreference, so it is the getters' checks that are tested.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueBackend } from '../../../platform/key-value-store';
import { completeOnboarding } from '../../features/onboarding/onboarding-actions';
import { locator } from '../services/service-locator';
import { setupTestGlobals } from '../testing/test-globals';
import { AppPreference, sharedPreferences } from './app-preference';
import { PreferenceKeys as K } from './preference-keys';
import { watchPreferenceWrites } from './preference-write-notice';

beforeEach(async () => {
  await setupTestGlobals();
});

describe('AppPreference is observed', () => {
  it('reruns an observer when a key it read is set, not when another key is', () => {
    const preferences = locator.find(AppPreference);
    const seen: string[] = [];
    // autorun runs at once, which records the defaults as '2/false', and it follows just the two
    // keys read here. The writes to displaySortMode and homeStyle therefore add no entry, and
    // neither does the last decimalMode write, which comes after stop().
    const stop = autorun(() => seen.push(`${preferences.decimalMode}/${preferences.numberUseGrouping}`));
    preferences.decimalMode = 0;
    preferences.numberUseGrouping = true;
    preferences.displaySortMode = 3;
    preferences.homeStyle = 1;
    stop();
    preferences.decimalMode = 1;
    expect(seen).toEqual(['2/false', '0/false', '0/true']);
  });
});

describe('AppPreference reads are range-checked', () => {
  // The rows sit on or just past the edges of each range. decimalMode accepts -1 to 2, so -1 is
  // kept while -2 and 99 fall back to the default 2; displaySortMode accepts 0 to 6, so 7 reads as
  // 1.
  it.each([
    { key: K.decimalMode, stored: 99, read: (p: AppPreference) => p.decimalMode, expected: 2 },
    { key: K.decimalMode, stored: -2, read: (p: AppPreference) => p.decimalMode, expected: 2 },
    { key: K.decimalMode, stored: -1, read: (p: AppPreference) => p.decimalMode, expected: -1 },
    { key: K.decimalMode, stored: 0, read: (p: AppPreference) => p.decimalMode, expected: 0 },
    { key: K.sortDirection, stored: 2, read: (p: AppPreference) => p.sortDirection, expected: 1 },
    { key: K.sortDirection, stored: 0, read: (p: AppPreference) => p.sortDirection, expected: 0 },
    { key: K.displaySortMode, stored: 7, read: (p: AppPreference) => p.displaySortMode, expected: 1 },
    { key: K.displaySortMode, stored: 6, read: (p: AppPreference) => p.displaySortMode, expected: 6 },
    { key: K.viewDisplayMode, stored: -1, read: (p: AppPreference) => p.viewDisplayMode, expected: 1 },
    { key: K.homeStyle, stored: 5, read: (p: AppPreference) => p.homeStyle, expected: 0 },
    {
      key: K.backgroundLockLatency,
      stored: -5,
      read: (p: AppPreference) => p.backgroundLockLatency,
      expected: 3,
    },
    {
      key: K.backgroundLockLatency,
      stored: 60,
      // 60 lies between 0 and the one-day limit of 86400 seconds, so it is returned unchanged.
      read: (p: AppPreference) => p.backgroundLockLatency,
      expected: 60,
    },
    { key: K.appInstallDate, stored: -1, read: (p: AppPreference) => p.appInstallDate, expected: 0 },
    // Any whole number other than 0 means years, months and days.
    { key: K.timeFormat, stored: 7, read: (p: AppPreference) => p.timeFormat, expected: 7 },
  ])('$key stored as $stored reads $expected', ({ key, stored, read, expected }) => {
    sharedPreferences().setInt(key, stored);
    expect(read(locator.find(AppPreference))).toBe(expected);
  });

  it.each([
    ['EUR', 'EUR'],
    ['usd', 'CNY'],
    ['', 'CNY'],
    ['EURO', 'CNY'],
    ['X'.repeat(10_000), 'CNY'],
    ['€', 'CNY'],
  ])('a stored currency code %j reads as %j', (stored, expected) => {
    sharedPreferences().setString(K.currencyCode, stored);
    expect(locator.find(AppPreference).currencyCode).toBe(expected);
  });

  it('a number stored as another type reads as the default', () => {
    // As a number, 1 would be a valid decimalMode, so reading 2 shows that the string is not
    // converted.
    sharedPreferences().setString(K.decimalMode, '1');
    expect(locator.find(AppPreference).decimalMode).toBe(2);
  });
});

describe('a full preference store', () => {
  afterEach(() => {
    // The spy replaces set on the prototype, which all memory backends share; left in place, it
    // would make writes fail in later tests too.
    vi.restoreAllMocks();
  });

  it('lets onboarding complete, keeps the settings for this run and says so once', () => {
    vi.spyOn(MemoryKeyValueBackend.prototype, 'set').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const messages: string[] = [];
    // The notice reads its time from this variable, so the test decides when the first message
    // counts as gone.
    let clock = 0;
    const stop = watchPreferenceWrites(
      (text) => messages.push(text),
      () => clock,
    );
    try {
      const prefs = locator.find(AppPreference);
      const showShell = vi.fn();
      // The setters must not pass the quota error on, or onboarding would stop before showShell is
      // called.
      expect(() => {
        prefs.appInstallDate = 1_700_000_000_000;
        completeOnboarding(true, showShell);
        prefs.displaySortMode = 3;
      }).not.toThrow();
      expect(showShell).toHaveBeenCalledOnce();
      // The backend has refused the writes, yet the new values are read back, so they hold for the
      // current run.
      expect(prefs.hasSeenOnboarding).toBe(true);
      expect(prefs.displaySortMode).toBe(3);
      // Several writes were refused while the clock stood at 0, but they give a single message.
      expect(messages).toEqual(['存储空间不足，设置未保存']);
      // A later refusal, after the first message has gone, is told again.
      clock = 5000;
      prefs.sortDirection = 0;
      expect(messages).toHaveLength(2);
    } finally {
      // Ends the watch even when an expectation above fails, so it does not carry over into
      // another test.
      stop();
    }
  });
});
