import { createAtom, type IAtom, runInAction } from 'mobx';
import type { KeyValueStore } from '../../../platform/key-value-store';
import { GlobalService } from '../services/global-service';
import { locator } from '../services/service-locator';
import { PreferenceKeys as K } from './preference-keys';

/** The main preference store, owned by the registered GlobalService. */
export function sharedPreferences(): KeyValueStore {
  return locator.find(GlobalService).preferences;
}

/** The longest background lock delay a stored value may ask for: one day. */
const maxLockLatencySeconds = 86_400;

/** Three capital Latin letters, the form of an ISO 4217 code. */
export function isPlausibleCurrencyCode(code: string): boolean {
  return /^[A-Z]{3}$/.test(code);
}

/**
 * Typed accessors of the preference keys; getters answer the key's default when nothing is stored,
 * and also when the stored value is out of its range (a damaged or foreign entry).
 */
export class AppPreference {
  /**
   * One atom per key: every getter reports a read of its key and every setter a change of it, so an
   * observer that shows a preference redraws when that preference is set.
   */
  private readonly atoms = new Map<string, IAtom>();

  private get store(): KeyValueStore {
    return sharedPreferences();
  }

  private atomOf(key: string): IAtom {
    let atom = this.atoms.get(key);
    if (!atom) {
      atom = createAtom(`AppPreference.${key}`);
      this.atoms.set(key, atom);
    }
    return atom;
  }

  /** The store, for a read of `key` that observers follow. */
  private read(key: string): KeyValueStore {
    this.atomOf(key).reportObserved();
    return sharedPreferences();
  }

  private changed(key: string): void {
    const atom = this.atoms.get(key);
    if (atom) runInAction(() => atom.reportChanged());
  }

  private str(key: string, fallback: string): string {
    return this.read(key).getString(key) ?? fallback;
  }

  /** A stored whole number when `valid` accepts it, else the default (a damaged entry reads as unset). */
  private int(key: string, fallback: number, valid: (value: number) => boolean): number {
    const value = this.read(key).getInt(key, fallback);
    return Number.isSafeInteger(value) && valid(value) ? value : fallback;
  }

  get openPrivacyProtection(): boolean {
    return this.read(K.openPrivacyProtection).getBool(K.openPrivacyProtection, false);
  }
  set openPrivacyProtection(value: boolean) {
    this.store.setBool(K.openPrivacyProtection, value);
    this.changed(K.openPrivacyProtection);
  }

  /** Seconds. */
  get backgroundLockLatency(): number {
    return this.int(K.backgroundLockLatency, 3, (v) => v >= 0 && v <= maxLockLatencySeconds);
  }
  set backgroundLockLatency(value: number) {
    this.store.setInt(K.backgroundLockLatency, value);
    this.changed(K.backgroundLockLatency);
  }

  /** The stored access-password hash; empty when no password is set. */
  get privacyPassword(): string {
    return this.str(K.privacyPassword, '');
  }
  set privacyPassword(value: string) {
    this.store.setString(K.privacyPassword, value);
    this.changed(K.privacyPassword);
  }

  /** Milliseconds since the epoch; 0 before the consent was given. */
  get appInstallDate(): number {
    return this.int(K.appInstallDate, 0, (v) => v >= 0);
  }
  set appInstallDate(value: number) {
    this.store.setInt(K.appInstallDate, value);
    this.changed(K.appInstallDate);
  }

  get numberUseGrouping(): boolean {
    return this.read(K.numberUseGrouping).getBool(K.numberUseGrouping, false);
  }
  set numberUseGrouping(value: boolean) {
    this.store.setBool(K.numberUseGrouping, value);
    this.changed(K.numberUseGrouping);
  }

  /** Index of SortDirection. */
  get sortDirection(): number {
    return this.int(K.sortDirection, 1, (v) => v === 0 || v === 1);
  }
  set sortDirection(value: number) {
    this.store.setInt(K.sortDirection, value);
    this.changed(K.sortDirection);
  }

  /** Index of DisplaySortMode. */
  get displaySortMode(): number {
    return this.int(K.displaySortMode, 1, (v) => v >= 0 && v <= 6);
  }
  set displaySortMode(value: number) {
    this.store.setInt(K.displaySortMode, value);
    this.changed(K.displaySortMode);
  }

  get secureEmail(): string {
    return this.str(K.secureEmail, '');
  }
  set secureEmail(value: string) {
    this.store.setString(K.secureEmail, value);
    this.changed(K.secureEmail);
  }

  get hasSeenOnboarding(): boolean {
    return this.read(K.hasSeenOnboarding).getBool(K.hasSeenOnboarding, false);
  }
  set hasSeenOnboarding(value: boolean) {
    this.store.setBool(K.hasSeenOnboarding, value);
    this.changed(K.hasSeenOnboarding);
  }

  /** 0: durations as a count of days; anything else: years, months and days. */
  get timeFormat(): number {
    return this.int(K.timeFormat, 0, () => true);
  }
  set timeFormat(value: number) {
    this.store.setInt(K.timeFormat, value);
    this.changed(K.timeFormat);
  }

  /** Index of ViewDisplayMode. */
  get viewDisplayMode(): number {
    return this.int(K.viewDisplayMode, 1, (v) => v >= 0 && v <= 2);
  }
  set viewDisplayMode(value: number) {
    this.store.setInt(K.viewDisplayMode, value);
    this.changed(K.viewDisplayMode);
  }

  /** Index of HomeStyle. */
  get homeStyle(): number {
    return this.int(K.homeStyle, 0, (v) => v === 0 || v === 1);
  }
  set homeStyle(value: number) {
    this.store.setInt(K.homeStyle, value);
    this.changed(K.homeStyle);
  }

  /** 0, 1 or 2 decimals; -1 automatic. */
  get decimalMode(): number {
    return this.int(K.decimalMode, 2, (v) => v >= -1 && v <= 2);
  }
  set decimalMode(value: number) {
    this.store.setInt(K.decimalMode, value);
    this.changed(K.decimalMode);
  }

  get currencyCode(): string {
    const code = this.str(K.currencyCode, 'CNY');
    return isPlausibleCurrencyCode(code) ? code : 'CNY';
  }
  set currencyCode(value: string) {
    this.store.setString(K.currencyCode, value);
    this.changed(K.currencyCode);
  }
}

export class StorageUtils {
  get lastLoginAccount(): string {
    return sharedPreferences().getString(K.lastLoginAccount) ?? '';
  }
}
