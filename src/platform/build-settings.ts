/**
 * Build settings (Vite `import.meta.env.VITE_*`), each with the value the app uses when it is not set.
 * Documented in .env.example. Never log these.
 */
function setting(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

const env: Record<string, string | undefined> =
  typeof import.meta !== 'undefined' && import.meta.env
    ? (import.meta.env as Record<string, string | undefined>)
    : {};

export const buildSettings = {
  /** Sealing key of the "app-preference" store. */
  preferenceStoreKey: setting(env.VITE_PREFERENCE_STORE_KEY, 'zelvo-ledger-prefs-key'),
  /** Sealing key of the "app-auth" store. */
  authStoreKey: setting(env.VITE_AUTH_STORE_KEY, 'zelvo-ledger-auth-keys'),
  /** A real crash-reporting endpoint; empty keeps reports on the device. */
  crashReportUrl: setting(env.VITE_CRASH_REPORT_URL, ''),
  /** Base address of the app's server (sign-in, user, security e-mail, usage events). */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, 'https://api.zelvo.app'),
  /** The "tenant-id" header of every call to the app's server. */
  tenantId: setting(env.VITE_TENANT_ID, '1'),
  /** The app id that usage events carry. */
  trackAppId: setting(env.VITE_TRACK_APP_ID, '1709476'),
  /** The terms-of-use page; by default the copy shipped with the app. */
  termsOfUseUrl: setting(env.VITE_TERMS_OF_USE_URL, '/legal/terms-of-use.html'),
  /** The privacy-policy page; by default the copy shipped with the app. */
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, '/legal/privacy-policy.html'),
  /** The customer-service page; by default the page shipped with the app. */
  customerServiceUrl: setting(env.VITE_CUSTOMER_SERVICE_URL, '/legal/customer-service.html'),
  /** The user-group page; by default the page shipped with the app. */
  userGroupUrl: setting(env.VITE_USER_GROUP_URL, '/legal/user-group.html'),
  /** The feedback page of the outside feedback service; by default the page shipped with the app. */
  feedbackUrl: setting(env.VITE_FEEDBACK_URL, '/legal/feedback.html'),
  /** The WeChat open platform's application id and universal link of the app. */
  weChatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx5a1c3e7d9b2f4680'),
  weChatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://zelvo.app/wechat/'),
  /** The address the contact dialog shows and copies. */
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'support@zelvo.app'),
  /**
   * Hosts (comma-separated, no scheme) whose https pages the in-app web view may show in a frame; every
   * other foreign address loads nothing.
   */
  webViewHosts: setting(env.VITE_WEB_VIEW_HOSTS, 'zelvo.app,www.zelvo.app'),
  /**
   * Base address of the network icon catalogue, ending in "/"; an icon reference names a file below it.
   * By default the catalogue's pictures that ship with the app, on its own origin.
   */
  iconCdnBaseUrl: setting(env.VITE_ICON_CDN_BASE_URL, `${env.BASE_URL || '/'}assets/images/3d/`),
  /** The password of every backup archive (20 printable ASCII characters); one value writes and reads. */
  backupArchivePassword: setting(env.VITE_BACKUP_ARCHIVE_PASSWORD, 'zLv-Bk7q.Mx2Rp9t_Wn4'),
  /**
   * Address of an ONNX segmentation model for the sticker maker's background removal; empty uses the
   * classical remover only. Its licence is the deployer's to check.
   */
  bgRemovalModelUrl: setting(env.VITE_BG_REMOVAL_MODEL_URL, ''),
  /** The web address that the share image's QR code carries (the app's web site). */
  shareQrCodeUrl: setting(env.VITE_SHARE_QR_CODE_URL, 'https://zelvo.app'),
};
