/*
 * Holds the observable state of the password and security page and keeps it in step with the
 * stored preferences. onInit copies the preferences into the fields, then starts reactions on
 * protection and delay and listens for password and e-mail events. The setters only assign a
 * field; the reactions do the storing and announcing, so a setter called before onInit or after
 * onClose stores nothing. A second onInit without onClose between would store and announce each
 * change twice.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import {
  AccessPasswordChangedEvent,
  AppSecuritySettingChangedEvent,
  SecurityEmailChangedEvent,
} from '../../../foundations/events/app-events';
import type { Subscription } from '../../../foundations/events/event-bus';
import { eventListen, sendEvent } from '../../../foundations/events/event-helpers';
import { AppPreference } from '../../../foundations/preferences/app-preference';
import { locator } from '../../../foundations/services/service-locator';

/** The offered background lock delays, in this order. */
export const DelayTime = {
  threeSeconds: 3,
  fiveSeconds: 5,
  tenSeconds: 10,
  thirtySeconds: 30,
  oneMinute: 60,
  now: 0,
} as const;

/**
 * Object.values keeps the order in which the keys are written, so this is 3, 5, 10, 30, 60, 0,
 * with the immediate lock last.
 */
export const delayTimeSeconds: readonly number[] = Object.values(DelayTime);

/**
 * The password and security page's state. Every change is stored at once and announced, so the privacy
 * gate always works from the stored values.
 */
export class PasswordSecuritySettingsController {
  hasPassword = false;
  privacyProtection = false;
  secureEmail = '';
  lockLatency = 0;
  private readonly subscriptions: Subscription[] = [];
  private readonly disposers: (() => void)[] = [];

  constructor() {
    makeObservable<PasswordSecuritySettingsController, 'subscriptions' | 'disposers'>(this, {
      hasPassword: observable,
      privacyProtection: observable,
      secureEmail: observable,
      lockLatency: observable,
      subscriptions: false,
      disposers: false,
      onInit: action,
      setPrivacyProtection: action,
      setLockLatency: action,
      closeAccessPassword: action,
    });
  }

  onInit(): void {
    const prefs = locator.find(AppPreference);
    this.hasPassword = prefs.privacyPassword !== '';
    this.lockLatency = prefs.backgroundLockLatency;
    this.privacyProtection = prefs.openPrivacyProtection;
    this.secureEmail = prefs.secureEmail;
    // Watchers come after loading, so loading stores nothing.
    this.disposers.push(
      reaction(
        () => this.privacyProtection,
        (value) => {
          // A MobX reaction runs only when its value differs from the last one, so choosing the
          // current setting again neither stores nor announces.
          locator.find(AppPreference).openPrivacyProtection = value;
          sendEvent(new AppSecuritySettingChangedEvent());
        },
      ),
      reaction(
        () => this.lockLatency,
        (value) => {
          locator.find(AppPreference).backgroundLockLatency = value;
          sendEvent(new AppSecuritySettingChangedEvent());
        },
      ),
    );
    this.subscriptions.push(
      eventListen(
        SecurityEmailChangedEvent,
        action((e: SecurityEmailChangedEvent) => {
          // Only the page's copy changes here; this handler does not write the address to the
          // preferences.
          this.secureEmail = e.email;
        }),
      ),
      eventListen(
        AccessPasswordChangedEvent,
        action((e: AccessPasswordChangedEvent) => {
          this.hasPassword = e.hasPassword;
          // Turning protection on also triggers its reaction, which stores the value and sends a
          // settings event besides the one below. Removing a password leaves protection as it was.
          if (e.hasPassword && !this.privacyProtection) this.privacyProtection = true;
          sendEvent(new AppSecuritySettingChangedEvent());
        }),
      ),
    );
  }

  setPrivacyProtection(value: boolean): void {
    this.privacyProtection = value;
  }

  setLockLatency(seconds: number): void {
    this.lockLatency = seconds;
  }

  /** Removes the stored password and announces it. */
  closeAccessPassword(): void {
    // Cleared before the events go out, so a listener that reads the preferences already finds no
    // password.
    locator.find(AppPreference).privacyPassword = '';
    this.hasPassword = false;
    sendEvent(new AccessPasswordChangedEvent(false));
    sendEvent(new AppSecuritySettingChangedEvent());
  }

  onClose(): void {
    // splice(0) empties the list as it hands over the entries, so a second onClose does nothing
    // and a later onInit starts from empty lists.
    for (const s of this.subscriptions.splice(0)) s.cancel();
    for (const d of this.disposers.splice(0)) d();
  }
}
