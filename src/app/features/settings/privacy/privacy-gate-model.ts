import { action, makeObservable, observable } from 'mobx';
import { AppLifecycleState } from '../../../foundations/events/app-events';
import { clearBackgroundLockSkip, skipNextBackgroundLock } from './background-lock-skip';

/** What the gate reads, at the moment it needs it, from the stored settings. */
export interface PrivacySettings {
  /** An access password is stored. */
  hasPassword(): boolean;
  /** The inactive cover is wanted when the app leaves the foreground. */
  privacyProtection(): boolean;
  /** The background lock delay, in whole seconds; 0 locks as soon as the app is paused. */
  lockLatencySeconds(): number;
}

export interface PrivacyGateClock {
  now(): number;
}

/**
 * The privacy gate's state: open, covered (the inactive cover) or locked (the lock screen).
 *
 * The gate decides in its first render: with a stored password the app starts locked, so the ledger is
 * never drawn before the lock screen. A page in the background gets its timers throttled or stopped,
 * so the background lock delay is measured by time stamps: the moment the app was paused is recorded,
 * and on its return the app locks when at least the delay has passed. A return before that cancels it.
 */
export class PrivacyGateModel {
  locked = false;
  showInactive = false;
  /** Grows with every new lock, so each lock starts a fresh lock screen. */
  lockCount = 0;
  /** The forgot-password reset runs inside the lock overlay. */
  resetting = false;
  /** After a reset: the pages are going back to the first one beneath the fresh lock screen. */
  returning = false;
  private pausedAt: number | undefined;

  constructor(
    private readonly settings: PrivacySettings,
    private readonly clock: PrivacyGateClock = { now: () => Date.now() },
  ) {
    makeObservable<PrivacyGateModel, 'pausedAt'>(this, {
      locked: observable,
      showInactive: observable,
      lockCount: observable,
      resetting: observable,
      returning: observable,
      pausedAt: false,
      start: action,
      onLifecycle: action,
      lock: action,
      unlock: action,
      onSettingChanged: action,
      beginReset: action,
      endReset: action,
      relock: action,
      returned: action,
    });
  }

  /** The cold-start lock, applied before the first frame is drawn. */
  start(): void {
    if (this.settings.hasPassword()) this.lock();
  }

  onLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case AppLifecycleState.resumed: {
        clearBackgroundLockSkip();
        const pausedAt = this.pausedAt;
        this.pausedAt = undefined;
        this.showInactive = false;
        if (
          pausedAt !== undefined &&
          this.settings.hasPassword() &&
          this.clock.now() - pausedAt >= this.settings.lockLatencySeconds() * 1000
        ) {
          this.lock();
        }
        break;
      }
      case AppLifecycleState.inactive:
        if (!skipNextBackgroundLock()) this.cover();
        break;
      case AppLifecycleState.paused:
        if (skipNextBackgroundLock()) break;
        this.cover();
        this.startLockClock();
        break;
      default:
        break;
    }
  }

  lock(): void {
    if (!this.locked) this.lockCount += 1;
    this.locked = true;
    this.resetting = false;
  }

  unlock(): void {
    this.locked = false;
    this.showInactive = false;
    this.resetting = false;
  }

  /** A change of the password, protection or delay: a removed password opens the gate. */
  onSettingChanged(): void {
    if (!this.settings.hasPassword()) this.unlock();
  }

  beginReset(): void {
    if (this.locked) this.resetting = true;
  }

  endReset(): void {
    this.resetting = false;
  }

  /** After a reset: a fresh lock screen that asks for the new password, while the pages go back. */
  relock(): void {
    this.lockCount += 1;
    this.locked = true;
    this.resetting = false;
    this.returning = true;
  }

  returned(): void {
    this.returning = false;
  }

  private cover(): void {
    if (this.settings.privacyProtection() && !this.locked) this.showInactive = true;
  }

  private startLockClock(): void {
    if (!this.settings.hasPassword()) return;
    if (this.settings.lockLatencySeconds() <= 0) {
      this.pausedAt = undefined;
      this.lock();
      return;
    }
    this.pausedAt = this.clock.now();
  }
}
