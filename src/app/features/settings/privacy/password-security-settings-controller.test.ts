/*
 * Checks that the password page's controller copies the stored preferences when it opens, writes
 * later changes back to them, and sends a settings event for each. The tests act on the preference
 * object held by the locator and wait for drain() before judging what events have done. Each
 * controller is opened with onInit and closed with onClose, so its reactions and listeners do not
 * outlive the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AccessPasswordChangedEvent,
  AppSecuritySettingChangedEvent,
} from '../../../foundations/events/app-events';
import { eventListen, sendEvent } from '../../../foundations/events/event-helpers';
import { AppPreference } from '../../../foundations/preferences/app-preference';
import { locator } from '../../../foundations/services/service-locator';
import { drain } from '../../../foundations/testing/drain';
import { setupTestGlobals } from '../../../foundations/testing/test-globals';
import { PasswordSecuritySettingsController } from './password-security-settings-controller';

describe('password and security settings', () => {
  beforeEach(async () => {
    await setupTestGlobals({ fileSystem: false });
  });

  it('loads without storing, then stores and announces each change', async () => {
    const prefs = locator.find(AppPreference);
    prefs.backgroundLockLatency = 10;
    const announced: string[] = [];
    const sub = eventListen(AppSecuritySettingChangedEvent, () => announced.push('changed'));
    const c = new PasswordSecuritySettingsController();
    c.onInit();
    expect([c.hasPassword, c.privacyProtection, c.lockLatency]).toEqual([false, false, 10]);
    // onInit has moved lockLatency from 0 to 10; draining first means an event sent by that load
    // would be caught by the next check.
    await drain();
    expect(announced).toEqual([]);
    c.setLockLatency(0);
    c.setPrivacyProtection(true);
    expect([prefs.backgroundLockLatency, prefs.openPrivacyProtection]).toEqual([0, true]);
    await drain();
    expect(announced).toHaveLength(2);
    c.onClose();
    sub.cancel();
  });

  it('turns protection on when a password is created, and keeps it when the password is removed', async () => {
    const prefs = locator.find(AppPreference);
    const c = new PasswordSecuritySettingsController();
    c.onInit();
    // onInit has already read the preferences, so the controller learns of this password from the
    // event, not from this write.
    prefs.privacyPassword = `pbkdf2-sha256$1$6$00$${'0'.repeat(64)}`;
    sendEvent(new AccessPasswordChangedEvent(true));
    await drain();
    expect(c.hasPassword).toBe(true);
    expect([c.privacyProtection, prefs.openPrivacyProtection]).toEqual([true, true]);
    c.closeAccessPassword();
    // No drain is needed here, because closeAccessPassword sets these values itself before it
    // returns.
    expect([prefs.privacyPassword, c.hasPassword, prefs.openPrivacyProtection]).toEqual(['', false, true]);
    c.onClose();
  });
});
