/** The named routes. */
export const RouteNames = {
  home: '/home',
  login: '/login',
  assetsSearchPage: '/assets_search_page',
  assetsMultiSelectPage: '/assets_multi_select_page',
  assetsSortOrderPage: '/assets_sort_order_page',
  assetDetailsPage: '/asset_details_page',
  wishDetailsPage: '/wish_details_page',
  assetEditPage: '/asset_edit_page',
  backupRecoveryPage: '/backup_recovery_page',
  userInfoPage: '/user_info_page',
  languageSettingPage: '/language_setting_page',
  passwordsSecurityPage: '/passwords_security_page',
  securityEmailSettingPage: '/security_email_setting_page',
  webViewPage: '/web_view_page',
} as const;

/**
 * The union of the path values, not of the keys: `as const` keeps each text literal, so '/login'
 * is a RouteName while 'login' is a type error. An entry added to the object joins the union by
 * itself.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
