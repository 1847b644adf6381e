import { buildSettings } from '../../../platform/build-settings';
import { TrackApi } from '../../commons/analytics/track-api';
import { AppLogger } from '../../foundations/logger/app-logger';
import { AppConstants } from '../../foundations/managers/app-constants';
import { AppPreference } from '../../foundations/preferences/app-preference';
import { locator } from '../../foundations/services/service-locator';

/** The usage event sent when the user agrees to the terms and the privacy policy. */
export const appActiveEvent = 'APP_ACTIVE';

/** How long after the page starts the consent dialog opens, in milliseconds. */
export const consentDialogDelayMs = 300;

export type LegalPage = 'termsOfUse' | 'privacyPolicy';

/** The address of one of the two legal pages, absolute against the app's own address. */
export function legalPageUrl(page: LegalPage, base?: string): string {
  const configured = page === 'termsOfUse' ? buildSettings.termsOfUseUrl : buildSettings.privacyPolicyUrl;
  const origin = base ?? (typeof location !== 'undefined' ? location.href : 'http://localhost/');
  return new URL(configured, origin).href;
}

/**
 * After "同意" (the dialog has closed): the device constants, then the install date, then the
 * activation event, which is not waited for. A failure of the constants stops the later steps and
 * reaches the caller.
 */
export async function agreeToConsent(now: () => number = Date.now): Promise<void> {
  await AppConstants.initConstants();
  locator.find(AppPreference).appInstallDate = now();
  void TrackApi.trackEvent(appActiveEvent);
}

/** The forward button on the last page: onboarding is seen; the shell takes over while the page is shown. */
export function completeOnboarding(stillShown: boolean, showShell: () => void): void {
  locator.find(AppPreference).hasSeenOnboarding = true;
  if (stillShown) showShell();
}

/** Logs a link tap of the consent text by the link's own text. */
export function logLegalLinkTap(linkText: string): void {
  AppLogger.d(linkText);
}
