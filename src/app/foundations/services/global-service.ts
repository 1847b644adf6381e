import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadTablesFor, tablesLoadedFor } from '../../../locales/translation-service';
import {
  type DeviceInfo,
  type PackageInfo,
  readDeviceInfo,
  readPackageInfo,
} from '../../../platform/app-info';
import { AppLifecycleObserver, onBrightnessChange } from '../../../platform/app-lifecycle';
import { buildSettings } from '../../../platform/build-settings';
import { type KeyValueStore, openKeyValueStore } from '../../../platform/key-value-store';
import { LifecycleEvent, RefreshUiEvent } from '../events/app-events';
import { EventBus } from '../events/event-bus';
import { AppLogger } from '../logger/app-logger';
import { type AppLocale, deviceLocale, localeState, localeText, supportedLocales } from './app-locale';

export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

export const preferenceStoreName = 'app-preference';
export const themeCodeKey = 'themeCodeKey';
export const languageCodeKey = 'languageCodeKey';

/**
 * The app-wide service: owner of the preference store, the event bus, the theme mode and the locale,
 * and the cached package and device descriptions. It turns the page's lifecycle and brightness
 * notices into events.
 */
export class GlobalService {
  readonly preferences: KeyValueStore;
  private bus: EventBus | undefined;
  themeMode: ThemeMode = ThemeMode.light;
  locale: AppLocale;
  packageInfo: PackageInfo | undefined;
  deviceInfo: DeviceInfo | undefined;
  private packageRequest: Promise<PackageInfo> | undefined;
  private deviceRequest: Promise<DeviceInfo> | undefined;
  private lifecycle: AppLifecycleObserver | undefined;
  private stopBrightness: (() => void) | undefined;

  constructor(
    private readonly platform: {
      packageInfo: () => Promise<PackageInfo>;
      deviceInfo: () => Promise<DeviceInfo>;
      deviceLocale: () => AppLocale;
    } = { packageInfo: readPackageInfo, deviceInfo: readDeviceInfo, deviceLocale },
  ) {
    this.preferences = openKeyValueStore(preferenceStoreName, buildSettings.preferenceStoreKey);
    this.locale = platform.deviceLocale();
    makeObservable<GlobalService>(this, { themeMode: observable, locale: observableRef });
    localeState.set(this.locale);
  }

  get eventBus(): EventBus {
    if (!this.bus) throw new Error('GlobalService.eventBus read before init()');
    return this.bus;
  }

  async init(): Promise<GlobalService> {
    this.bus = new EventBus();
    this.lifecycle = new AppLifecycleObserver((state) => this.bus?.send(new LifecycleEvent(state)));
    this.lifecycle.start();
    this.stopBrightness = onBrightnessChange(() => this.onBrightnessChanged());
    this.initLocale();
    this.initTheme();
    return this;
  }

  /** The lifecycle observer, so tests and the shell can read or drive the state. */
  get lifecycleObserver(): AppLifecycleObserver | undefined {
    return this.lifecycle;
  }

  /**
   * Settles once the translation tables of the locale shown at start have loaded: start-up waits for
   * it before the first step that shows a text. A table that cannot be loaded leaves its texts in
   * Simplified Chinese.
   */
  localeReady: Promise<void> = Promise.resolve();
  private localeRequests = 0;

  private initLocale(): void {
    const text = this.preferences.getString(languageCodeKey) ?? 'zh_CN';
    if (text !== '') {
      const found = supportedLocales.find((l) => localeText(l) === text);
      if (found) this.setLocale(found);
    }
    this.localeReady = loadTablesFor(this.locale).catch((error: unknown) => {
      AppLogger.e(`翻译表加载失败: ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  private initTheme(): void {
    const text = this.preferences.getString(themeCodeKey) ?? 'light';
    const mode = text === 'system' ? ThemeMode.system : text === 'dark' ? ThemeMode.dark : ThemeMode.light;
    runInAction(() => {
      this.themeMode = mode;
    });
  }

  private setLocale(locale: AppLocale): void {
    runInAction(() => {
      this.locale = locale;
    });
    localeState.set(locale);
  }

  /**
   * Switches the app to `locale` and stores it. The choice is stored at once (a restart right after
   * shows it); the locale's translation tables load before the switch, so that no frame shows the new
   * locale without its texts, and with them already loaded the switch is immediate. When they cannot
   * be loaded the app keeps its locale, stores it back, and the promise rejects.
   */
  changeLocale(locale: AppLocale): Promise<void> {
    const request = ++this.localeRequests;
    const previous = this.locale;
    this.preferences.setString(languageCodeKey, localeText(locale));
    const apply = () => {
      // A later change that was asked for while these tables loaded wins.
      if (request !== this.localeRequests) return;
      this.setLocale(locale);
      this.eventBus.send(new RefreshUiEvent());
    };
    if (tablesLoadedFor(locale)) {
      apply();
      return Promise.resolve();
    }
    return loadTablesFor(locale).then(apply, (error: unknown) => {
      if (request === this.localeRequests) this.preferences.setString(languageCodeKey, localeText(previous));
      throw error;
    });
  }

  changeThemeMode(mode: ThemeMode): void {
    runInAction(() => {
      this.themeMode = mode;
    });
    this.preferences.setString(themeCodeKey, mode);
    this.eventBus.send(new RefreshUiEvent());
  }

  onBrightnessChanged(): void {
    if (this.themeMode === ThemeMode.system) this.eventBus.send(new RefreshUiEvent());
  }

  getPackageInfo(): Promise<PackageInfo> {
    if (!this.packageRequest) {
      this.packageRequest = this.platform.packageInfo().then((info) => {
        this.packageInfo = info;
        return info;
      });
    }
    return this.packageRequest;
  }

  getDeviceInfo(): Promise<DeviceInfo> {
    if (!this.deviceRequest) {
      this.deviceRequest = this.platform.deviceInfo().then((info) => {
        this.deviceInfo = info;
        return info;
      });
    }
    return this.deviceRequest;
  }

  /** Tests: stop listening to the page. */
  dispose(): void {
    this.lifecycle?.stop();
    this.stopBrightness?.();
  }
}
