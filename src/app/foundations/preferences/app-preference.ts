import type { KeyValueStore } from '../../../platform/key-value-store';
import { GlobalService } from '../services/global-service';
import { locator } from '../services/service-locator';
import { PreferenceKeys as K } from './preference-keys';

/** The main preference store, owned by the registered GlobalService. */
export function sharedPreferences(): KeyValueStore {
  return locator.find(GlobalService).preferences;
}

/** Typed accessors of the preference keys; getters answer the key's default when nothing is stored. */
export class AppPreference {
  private get store(): KeyValueStore {
    return sharedPreferences();
  }

  private str(key: string, fallback: string): string {
    return this.store.getString(key) ?? fallback;
  }

  get openPrivacyProtection(): boolean {
    return this.store.getBool(K.openPrivacyProtection, false);
  }
  set openPrivacyProtection(value: boolean) {
    this.store.setBool(K.openPrivacyProtection, value);
  }

  /** Seconds. */
  get backgroundLockLatency(): number {
    return this.store.getInt(K.backgroundLockLatency, 3);
  }
  set backgroundLockLatency(value: number) {
    this.store.setInt(K.backgroundLockLatency, value);
  }

  /** The stored access-password hash; empty when no password is set. */
  get privacyPassword(): string {
    return this.str(K.privacyPassword, '');
  }
  set privacyPassword(value: string) {
    this.store.setString(K.privacyPassword, value);
  }

  /** Milliseconds since the epoch; 0 before the consent was given. */
  get appInstallDate(): number {
    return this.store.getInt(K.appInstallDate, 0);
  }
  set appInstallDate(value: number) {
    this.store.setInt(K.appInstallDate, value);
  }

  get numberUseGrouping(): boolean {
    return this.store.getBool(K.numberUseGrouping, false);
  }
  set numberUseGrouping(value: boolean) {
    this.store.setBool(K.numberUseGrouping, value);
  }

  /** Index of SortDirection. */
  get sortDirection(): number {
    return this.store.getInt(K.sortDirection, 1);
  }
  set sortDirection(value: number) {
    this.store.setInt(K.sortDirection, value);
  }

  /** Index of DisplaySortMode. */
  get displaySortMode(): number {
    return this.store.getInt(K.displaySortMode, 1);
  }
  set displaySortMode(value: number) {
    this.store.setInt(K.displaySortMode, value);
  }

  get secureEmail(): string {
    return this.str(K.secureEmail, '');
  }
  set secureEmail(value: string) {
    this.store.setString(K.secureEmail, value);
  }

  get hasSeenOnboarding(): boolean {
    return this.store.getBool(K.hasSeenOnboarding, false);
  }
  set hasSeenOnboarding(value: boolean) {
    this.store.setBool(K.hasSeenOnboarding, value);
  }

  /** 0: durations as a count of days; anything else: years, months and days. */
  get timeFormat(): number {
    return this.store.getInt(K.timeFormat, 0);
  }
  set timeFormat(value: number) {
    this.store.setInt(K.timeFormat, value);
  }

  /** Index of ViewDisplayMode. */
  get viewDisplayMode(): number {
    return this.store.getInt(K.viewDisplayMode, 1);
  }
  set viewDisplayMode(value: number) {
    this.store.setInt(K.viewDisplayMode, value);
  }

  /** Index of HomeStyle. */
  get homeStyle(): number {
    return this.store.getInt(K.homeStyle, 0);
  }
  set homeStyle(value: number) {
    this.store.setInt(K.homeStyle, value);
  }

  /** 0, 1 or 2 decimals; -1 automatic. */
  get decimalMode(): number {
    return this.store.getInt(K.decimalMode, 2);
  }
  set decimalMode(value: number) {
    this.store.setInt(K.decimalMode, value);
  }

  get currencyCode(): string {
    return this.str(K.currencyCode, 'CNY');
  }
  set currencyCode(value: string) {
    this.store.setString(K.currencyCode, value);
  }
}

export class StorageUtils {
  get lastLoginAccount(): string {
    return sharedPreferences().getString(K.lastLoginAccount) ?? '';
  }
}
