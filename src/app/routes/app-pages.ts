import { AssetDetailsBinding } from '../commons/bindings/asset-details-binding';
import { AssetEditBinding } from '../commons/bindings/asset-edit-binding';
import { AssetsMultiSelectPageBinding } from '../commons/bindings/assets-multi-select-page-binding';
import { AssetsSearchBinding } from '../commons/bindings/assets-search-binding';
import { AssetsSortOrderPageBinding } from '../commons/bindings/assets-sort-order-page-binding';
import { BackupRecoveryPageBinding } from '../commons/bindings/backup-recovery-page-binding';
import { HomeBinding } from '../commons/bindings/home-binding';
import { LanguageSettingPageBinding } from '../commons/bindings/language-setting-page-binding';
import { LoginPageBinding } from '../commons/bindings/login-page-binding';
import { UserInfoPageBinding } from '../commons/bindings/user-info-page-binding';
import { WishDetailsBinding } from '../commons/bindings/wish-details-binding';
import { BackupRecoveryPage } from '../features/backup/backup-recovery-page';
import { AssetDetailsPage } from '../features/home/details/asset-details-page';
import { AssetEditPage } from '../features/home/edit/asset-edit-page';
import { HomePage } from '../features/home/home-page';
import { AssetsMultiSelectPage } from '../features/home/multi-select/assets-multi-select-page';
import { AssetsSearchPage } from '../features/home/search/assets-search-page';
import { AssetsSortOrderPage } from '../features/home/sort-order/assets-sort-order-page';
import { LanguageSettingPage } from '../features/settings/language-setting-page';
import { PasswordSecuritySettingsPage } from '../features/settings/password-security-settings-page';
import { SecurityEmailSettingPage } from '../features/settings/security-email-setting-page';
import { LoginPage } from '../features/user/login-page';
import { UserInfoPage } from '../features/user/user-info-page';
import { WishDetailsPage } from '../features/wishes/wish-details-page';
import { WebViewPage } from '../foundations/web-view/web-view-page';
import type { AppRoute } from './navigation';
import { RouteNames } from './route-names';

/** The route table: every named page with its binding and transition (right to left unless given). */
export const AppPages: { readonly pages: readonly AppRoute[] } = {
  pages: [
    { name: RouteNames.home, page: HomePage, binding: HomeBinding, framed: true },
    { name: RouteNames.login, page: LoginPage, binding: LoginPageBinding, transition: 'downToUp' },
    { name: RouteNames.assetsSearchPage, page: AssetsSearchPage, binding: AssetsSearchBinding },
    {
      name: RouteNames.assetsMultiSelectPage,
      page: AssetsMultiSelectPage,
      binding: AssetsMultiSelectPageBinding,
      transition: 'downToUp',
    },
    {
      name: RouteNames.assetsSortOrderPage,
      page: AssetsSortOrderPage,
      binding: AssetsSortOrderPageBinding,
      transition: 'downToUp',
    },
    {
      name: RouteNames.assetDetailsPage,
      page: AssetDetailsPage,
      binding: AssetDetailsBinding,
      transition: 'downToUp',
    },
    {
      name: RouteNames.wishDetailsPage,
      page: WishDetailsPage,
      binding: WishDetailsBinding,
      transition: 'downToUp',
    },
    {
      name: RouteNames.assetEditPage,
      page: AssetEditPage,
      binding: AssetEditBinding,
      transition: 'downToUp',
    },
    { name: RouteNames.backupRecoveryPage, page: BackupRecoveryPage, binding: BackupRecoveryPageBinding },
    { name: RouteNames.userInfoPage, page: UserInfoPage, binding: UserInfoPageBinding },
    { name: RouteNames.languageSettingPage, page: LanguageSettingPage, binding: LanguageSettingPageBinding },
    { name: RouteNames.passwordsSecurityPage, page: PasswordSecuritySettingsPage },
    { name: RouteNames.securityEmailSettingPage, page: SecurityEmailSettingPage },
    { name: RouteNames.webViewPage, page: WebViewPage },
  ],
};
