import { buildSettings } from '../../../platform/build-settings';

/** The pages the settings rows open in the in-app web view. */
export type SettingsLink = 'customerService' | 'userGroup' | 'feedback' | 'termsOfUse' | 'privacyPolicy';

const addresses: Record<SettingsLink, () => string> = {
  customerService: () => buildSettings.customerServiceUrl,
  userGroup: () => buildSettings.userGroupUrl,
  feedback: () => buildSettings.feedbackUrl,
  termsOfUse: () => buildSettings.termsOfUseUrl,
  privacyPolicy: () => buildSettings.privacyPolicyUrl,
};

/** The pages of the app's web host that draw a dark variant when asked with "theme=dark". */
const themedLinks: ReadonlySet<SettingsLink> = new Set(['customerService', 'userGroup']);

/** The address of a settings page; the customer-service and user-group pages ask for the dark variant in the dark theme. */
export function settingsLinkUrl(link: SettingsLink, dark: boolean): string {
  const url = addresses[link]();
  if (!dark || !themedLinks.has(link)) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}theme=dark${fragment}`;
}
