/*
 * Runs the onboarding actions against a local HTTP server and checks what they store and send. The
 * server is started once and shared, while the device setup, the logger and the recorded requests
 * are renewed before each test. The API base address in the shared build settings points at that
 * server during a test and is put back afterwards. Because the activation event is sent without
 * being awaited, the tests either poll for it or wait a short while to see that none came.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../../platform/build-settings';
import { trackEventPath } from '../../commons/analytics/track-api';
import { EnvelopeTestServer, sendJson } from '../../foundations/http/testing/envelope-test-server';
import { AppLogger } from '../../foundations/logger/app-logger';
import { AppConstants } from '../../foundations/managers/app-constants';
import { setupTestDevice } from '../../foundations/managers/testing/test-device';
import { AppPreference } from '../../foundations/preferences/app-preference';
import { locator } from '../../foundations/services/service-locator';
import { agreeToConsent, completeOnboarding, legalPageUrl } from './onboarding-actions';

let server: EnvelopeTestServer;
/**
 * Read while the module loads, before beforeEach overwrites the setting, so it holds the value to
 * restore.
 */
const defaultBaseUrl = buildSettings.apiBaseUrl;

beforeAll(async () => {
  server = await new EnvelopeTestServer().start();
  server.route(trackEventPath, (_req, res) => sendJson(res, 200, { code: 0, data: { code: 0 } }));
});
afterAll(() => server.stop());

beforeEach(async () => {
  await setupTestDevice({ brand: 'Google', model: 'Pixel 8' });
  await AppLogger.initialize();
  // The sink is replaced after initialize, on the logger the locator returns then; log lines are
  // dropped.
  locator.find(AppLogger).consoleSink = () => undefined;
  // Emptied in place, so requests of earlier tests do not count and requests[0] is the current
  // test's first.
  server.requests.length = 0;
  buildSettings.apiBaseUrl = server.baseUrl;
});
afterEach(() => {
  buildSettings.apiBaseUrl = defaultBaseUrl;
});

/** Polls until the check holds; the test's own timeout bounds the wait, however slow the machine. */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 10));
}

describe('agreeing to the terms and the privacy policy', () => {
  it('sets the constants, stores the install date and posts APP_ACTIVE with them', async () => {
    await agreeToConsent(() => 1_767_225_600_123);
    expect(locator.find(AppPreference).appInstallDate).toBe(1_767_225_600_123);
    // agreeToConsent resolves without waiting for the event, so the request may not have arrived
    // yet.
    await until(() => server.requests.length > 0);
    expect(server.requests[0].json).toMatchObject({
      udid: AppConstants.deviceId,
      event: 'APP_ACTIVE',
      properties: '',
      appId: '1709476',
      brand: 'Google',
      model: 'Pixel 8 (Pixel 8)',
    });
    expect(AppConstants.deviceId).toMatch(/^[0-9a-f]{32}$/);
  });

  // The second call overwrites 1000 with 2000: agreeing again does not keep the first date.
  it('rewrites the install date on a later agreement', async () => {
    await agreeToConsent(() => 1000);
    await agreeToConsent(() => 2000);
    expect(locator.find(AppPreference).appInstallDate).toBe(2000);
  });

  it('stores nothing and sends nothing when the constants fail', async () => {
    // Rejects a single call; later calls reach the real method again.
    vi.spyOn(AppConstants, 'initConstants').mockRejectedValueOnce(new Error('no device info'));
    await expect(agreeToConsent(() => 5)).rejects.toThrow('no device info');
    // The date is written after the constants, so their failure leaves it at 0.
    expect(locator.find(AppPreference).appInstallDate).toBe(0);
    // An absent request cannot be polled for, so a fixed wait gives a stray one time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(0);
  });
});

describe('finishing onboarding', () => {
  it('stores the seen flag and shows the shell while the page is shown', () => {
    const showShell = vi.fn();
    completeOnboarding(true, showShell);
    expect(locator.find(AppPreference).hasSeenOnboarding).toBe(true);
    expect(showShell).toHaveBeenCalledOnce();
  });

  // With stillShown false the flag is still written, because it is stored before the check.
  it('only stores the flag once the page is gone', () => {
    const showShell = vi.fn();
    completeOnboarding(false, showShell);
    expect(locator.find(AppPreference).hasSeenOnboarding).toBe(true);
    expect(showShell).not.toHaveBeenCalled();
  });
});

describe('legal page addresses', () => {
  it('resolves the shipped pages against the app address and keeps configured absolute ones', () => {
    // The base's own path and query are dropped; what remains is its origin with the configured
    // page path.
    expect(legalPageUrl('termsOfUse', 'https://app.example/home?x=1')).toBe(
      'https://app.example/legal/terms-of-use.html',
    );
    expect(legalPageUrl('privacyPolicy', 'https://app.example/')).toBe(
      'https://app.example/legal/privacy-policy.html',
    );
    const saved = buildSettings.privacyPolicyUrl;
    // legalPageUrl reads the setting on each call, so the change applies at once; an absolute
    // address ignores the base.
    buildSettings.privacyPolicyUrl = 'https://site.example/android/privacyPolicy';
    expect(legalPageUrl('privacyPolicy', 'https://app.example/')).toBe(
      'https://site.example/android/privacyPolicy',
    );
    buildSettings.privacyPolicyUrl = saved;
  });
});
