/*
 * Ties route names to what is needed to show them. The home entry holds its page and binding
 * directly, through static imports, so both are evaluated together with this table. The other
 * entries hold a load function that fetches the page module, and the binding module where there is
 * one, when it is called. Importing one of those pages statically here would pull it into the same
 * chunk as the table.
 */
import { HomeBinding } from '../commons/bindings/home-binding';
import { HomePage } from '../features/home/home-page';
import type { AppRoute } from './navigation';
import { RouteNames } from './route-names';

/**
 * The route table: every named page with its binding and transition (right to left unless given).
 * Only the first page ships in the start-up chunks; every other page and its binding come in their
 * own chunk, loaded when the browser is idle after the first page or at the first push.
 */
export const AppPages: { readonly pages: readonly AppRoute[] } = {
  pages: [
    { name: RouteNames.home, page: HomePage, binding: HomeBinding, framed: true },
    {
      name: RouteNames.login,
      // The awaits run in the order written: the binding's import starts only once the page's
      // module has been evaluated. If either import fails the whole promise rejects, so a page is
      // never handed over without its binding.
      load: async () => ({
        page: (await import('../features/user/login-page')).LoginPage,
        binding: (await import('../commons/bindings/login-page-binding')).LoginPageBinding,
      }),
      transition: 'downToUp',
    },
    {
      name: RouteNames.assetsSearchPage,
      load: async () => ({
        page: (await import('../features/home/search/assets-search-page')).AssetsSearchPage,
        binding: (await import('../commons/bindings/assets-search-binding')).AssetsSearchBinding,
      }),
    },
    {
      name: RouteNames.assetsMultiSelectPage,
      // Calling load again builds a new object around the same page and binding, because import()
      // evaluates a module once and then reuses it.
      load: async () => ({
        page: (await import('../features/home/multi-select/assets-multi-select-page')).AssetsMultiSelectPage,
        binding: (await import('../commons/bindings/assets-multi-select-page-binding'))
          .AssetsMultiSelectPageBinding,
      }),
      transition: 'downToUp',
    },
    {
      name: RouteNames.assetsSortOrderPage,
      load: async () => ({
        page: (await import('../features/home/sort-order/assets-sort-order-page')).AssetsSortOrderPage,
        binding: (await import('../commons/bindings/assets-sort-order-page-binding'))
          .AssetsSortOrderPageBinding,
      }),
      transition: 'downToUp',
    },
    {
      name: RouteNames.assetDetailsPage,
      load: async () => ({
        page: (await import('../features/home/details/asset-details-page')).AssetDetailsPage,
        binding: (await import('../commons/bindings/asset-details-binding')).AssetDetailsBinding,
      }),
      transition: 'downToUp',
    },
    {
      name: RouteNames.wishDetailsPage,
      load: async () => ({
        page: (await import('../features/wishes/wish-details-page')).WishDetailsPage,
        binding: (await import('../commons/bindings/wish-details-binding')).WishDetailsBinding,
      }),
      transition: 'downToUp',
    },
    {
      name: RouteNames.assetEditPage,
      // The shell's add button opens this route too, passing parameters made from the current
      // tab's index.
      load: async () => ({
        page: (await import('../features/home/edit/asset-edit-page')).AssetEditPage,
        binding: (await import('../commons/bindings/asset-edit-binding')).AssetEditBinding,
      }),
      transition: 'downToUp',
    },
    {
      name: RouteNames.backupRecoveryPage,
      // The import paths are literal strings so that the bundler can find each module and split it
      // off; a path put together at run time would defeat that.
      load: async () => ({
        page: (await import('../features/backup/backup-recovery-page')).BackupRecoveryPage,
        binding: (await import('../commons/bindings/backup-recovery-page-binding')).BackupRecoveryPageBinding,
      }),
    },
    {
      name: RouteNames.userInfoPage,
      load: async () => ({
        page: (await import('../features/user/user-info-page')).UserInfoPage,
        binding: (await import('../commons/bindings/user-info-page-binding')).UserInfoPageBinding,
      }),
    },
    {
      name: RouteNames.languageSettingPage,
      load: async () => ({
        page: (await import('../features/settings/language-setting-page')).LanguageSettingPage,
        binding: (await import('../commons/bindings/language-setting-page-binding'))
          .LanguageSettingPageBinding,
      }),
    },
    {
      name: RouteNames.passwordsSecurityPage,
      // Resolves to a page alone, so whoever uses the result must accept a missing binding.
      load: async () => ({
        page: (await import('../features/settings/password-security-settings-page'))
          .PasswordSecuritySettingsPage,
      }),
    },
    {
      name: RouteNames.securityEmailSettingPage,
      load: async () => ({
        page: (await import('../features/settings/security-email-setting-page')).SecurityEmailSettingPage,
      }),
    },
    {
      name: RouteNames.webViewPage,
      // Also without a binding; the page comes from the foundations folder rather than from a
      // feature.
      load: async () => ({ page: (await import('../foundations/web-view/web-view-page')).WebViewPage }),
    },
  ],
};
