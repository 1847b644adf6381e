/*
 * Drives GlobalService through its start, its stored preferences and the events it sends. Some
 * tests take the service that setupTestGlobals builds; others install a memory backend and
 * construct it with the stub platform, so that they can store a value before init reads it.
 * Building a second service over the same backend plays the part of a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryKeyValueBackend, openKeyValueStore } from '../../../platform/key-value-store';
import { AppLifecycleState, LifecycleEvent, RefreshUiEvent } from '../events/app-events';
import { AppPreference } from '../preferences/app-preference';
import { AppSettings } from '../preferences/app-settings';
import { drain } from '../testing/drain';
import { setupTestGlobals } from '../testing/test-globals';
import { localeState } from './app-locale';
import { GlobalService, ThemeMode } from './global-service';
import { locator } from './service-locator';

const platform = {
  packageInfo: vi.fn(async () => ({
    appName: 'Zelvo',
    packageName: 'p',
    version: '1',
    buildNumber: '1',
    installerStore: undefined,
  })),
  deviceInfo: async () => ({
    platform: 'web',
    brand: 'Unknown',
    model: 'Unknown',
    osName: 'x',
    osVersion: 'y',
    isPhysicalDevice: true,
  }),
  // French is not among the supported locales, so seeing fr_FR in a test means the locale came
  // from the device and from no stored choice.
  deviceLocale: () => ({ languageCode: 'fr', countryCode: 'FR' }),
};

describe('GlobalService and the preference keys', () => {
  beforeEach(() => {
    // The brightness test waits on a real setTimeout, which would never fire if fake timers were
    // still on.
    vi.useRealTimers();
  });
  afterEach(() => {
    // Stops the service's lifecycle and brightness listeners, so they don't outlive the test;
    // maybeFind allows for a test that registered no service.
    locator.maybeFind(GlobalService)?.dispose();
  });

  it('reads a fresh install’s defaults', async () => {
    const global = await setupTestGlobals({ fileSystem: false });
    const p = locator.find(AppPreference);
    expect([p.openPrivacyProtection, p.backgroundLockLatency, p.privacyPassword, p.appInstallDate]).toEqual([
      false,
      3,
      '',
      0,
    ]);
    expect([p.numberUseGrouping, p.sortDirection, p.displaySortMode, p.secureEmail]).toEqual([
      false,
      1,
      1,
      '',
    ]);
    expect([
      p.hasSeenOnboarding,
      p.timeFormat,
      p.viewDisplayMode,
      p.homeStyle,
      p.decimalMode,
      p.currencyCode,
    ]).toEqual([false, 0, 1, 0, 2, 'CNY']);
    expect(global.themeMode).toBe(ThemeMode.light);
    // With no language stored, initLocale falls back to zh_CN rather than keeping the device's
    // locale.
    expect(global.locale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    expect(AppSettings.currencySymbol).toBe('¥');
  });

  it('keeps a changed locale across a restart, and an empty stored text keeps the device locale', async () => {
    const backend = installMemoryKeyValueBackend();
    const first = await new GlobalService(platform).init();
    locator.reset();
    locator.put(GlobalService, first);
    // Not awaited on purpose of the check: changeLocale writes ms_MY to the store before it loads
    // any table, so the next service finds it even if the switch itself is still pending.
    first.changeLocale({ languageCode: 'ms', countryCode: 'MY' });
    const restarted = await new GlobalService(platform).init();
    expect(restarted.locale).toEqual({ languageCode: 'ms', countryCode: 'MY' });
    expect(localeState.current).toEqual({ languageCode: 'ms', countryCode: 'MY' });
    openKeyValueStore('app-preference', 'unused').setString('languageCodeKey', '');
    expect(backend.names().length).toBeGreaterThan(0);
    const emptied = await new GlobalService(platform).init();
    // This is the locale the constructor took from the platform, which shows that initLocale put
    // nothing over it.
    expect(emptied.locale).toEqual({ languageCode: 'fr', countryCode: 'FR' });
  });

  it.each([
    ['system', true],
    ['light', false],
    ['dark', false],
  ])('a brightness change under %s sends a refresh: %s', async (theme, refreshes) => {
    installMemoryKeyValueBackend();
    // Has to be stored before init, which reads the theme once.
    openKeyValueStore('app-preference', 'x').setString('themeCodeKey', theme);
    const global = await new GlobalService(platform).init();
    const seen: unknown[] = [];
    global.eventBus.on(RefreshUiEvent, (e) => seen.push(e));
    global.onBrightnessChanged();
    // Leaves time for delivery through the bus. The light and dark cases need the wait as well,
    // since a count of 0 taken at once would prove nothing.
    await new Promise((r) => setTimeout(r, 5));
    expect(seen.length).toBe(refreshes ? 1 : 0);
  });

  it('asks the platform for package information once', async () => {
    installMemoryKeyValueBackend();
    // The mock is shared by the whole module, so calls made by earlier tests must not count here.
    platform.packageInfo.mockClear();
    const global = await new GlobalService(platform).init();
    // Both calls start before either settles. They share one request because the service keeps the
    // promise, not just its result.
    await Promise.all([global.getPackageInfo(), global.getPackageInfo()]);
    expect(platform.packageInfo).toHaveBeenCalledTimes(1);
  });

  it('turns going to the background and back into lifecycle events in order', async () => {
    const global = await setupTestGlobals({ fileSystem: false });
    const states: AppLifecycleState[] = [];
    global.eventBus.on(LifecycleEvent, (e) => states.push(e.state));
    const { AppLifecycleObserver } = await import('../../../platform/app-lifecycle');
    const observer = new AppLifecycleObserver((s) => global.eventBus.send(new LifecycleEvent(s)));
    observer.toBackground();
    observer.toForeground();
    await drain();
    // Neither direction jumps: leaving passes through inactive and hidden to paused, and returning
    // takes the same steps backwards before resumed.
    expect(states).toEqual([
      AppLifecycleState.inactive,
      AppLifecycleState.hidden,
      AppLifecycleState.paused,
      AppLifecycleState.hidden,
      AppLifecycleState.inactive,
      AppLifecycleState.resumed,
    ]);
  });
});
