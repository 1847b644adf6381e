/*
 * Draws the settings tab and turns taps on its rows into controller updates, pickers, dialogs or
 * navigation. The page takes the shared controller and hands it to the menu and the footer, which
 * observe it separately, so a changed setting redraws the part that read it. The menu is plain
 * data, rebuilt from current values on each draw; its callbacks write through the controller or
 * the global service, and the observed change brings the next draw. The user card depends on the
 * current user instead and leads to the profile or to the login.
 */
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../../locales/translation-service';
import { buildSettings } from '../../../platform/build-settings';
import { copyText } from '../../../platform/clipboard';
import type { User } from '../../commons/models/user';
import { AppLogger } from '../../foundations/logger/app-logger';
import { AppConstants, getPackageInfo } from '../../foundations/managers/app-constants';
import { AppGlobalManager } from '../../foundations/managers/app-global-manager';
import { GlobalService, ThemeMode } from '../../foundations/services/global-service';
import { locator } from '../../foundations/services/service-locator';
import { ContinuousTapListen } from '../../foundations/utils/continuous-tap';
import { ContinuousTapGesture } from '../../foundations/utils/continuous-tap-gesture';
import { AppDialogView } from '../../foundations/widgets/app-dialog-view';
import { AssetImage, MaskIcon } from '../../foundations/widgets/app-icon';
import { AppToast } from '../../foundations/widgets/app-toast';
import { AppNavigator } from '../../routes/navigation';
import { RouteNames } from '../../routes/route-names';
import { useIsDarkTheme } from '../../routes/theme-mode';
import { AssetCategoryManageView } from '../home/views/asset-category-manage-view';
import { AssetTagsManageView } from '../home/views/asset-tags-manage-view';
import { SettingsItemType, type SettingsMenuGroup } from './menu/settings-menu';
import { chevronIconPath, SettingsMenuGroupView } from './menu/settings-menu-views';
import { CurrencySelectView, DecimalModeSelectView, DisplaySelectView } from './pickers/preference-pickers';
import { SettingsController } from './settings-controller';
import { type SettingsLink, settingsLinkUrl } from './settings-links';
import './settings-page.css';

const iconFolder = 'assets/images/settings/';
export const defaultAvatarPath = 'assets/images/settings/icon_settings_avatar.svg';

/** The registered settings controller (the initial binding registers it lazily). */
export function settingsController(): SettingsController {
  // An existing registration is kept, so the page works on the same controller as other callers.
  // Registering again without this check could replace an instance whose values are already on
  // screen.
  if (!locator.isRegistered(SettingsController)) {
    locator.lazyPut(SettingsController, () => new SettingsController());
  }
  return locator.find(SettingsController);
}

/**
 * The theme row works by position, so these three lists must keep the same order: index 2 is the
 * dark mode, the `dark` picture and the dark label alike. Adding a mode means adding to all three.
 */
const themeModes = [ThemeMode.system, ThemeMode.light, ThemeMode.dark] as const;
const themeNames = ['system', 'light', 'dark'] as const;
const themeLabels = ['跟随系统', '浅色模式', '深色模式'] as const;

/** The theme row's option pictures, drawn in the text colours (so they turn white in the dark theme). */
function themeOptions(selected: boolean) {
  return themeNames.map((name) => (
    <MaskIcon
      key={name}
      src={`${iconFolder}icon_settings_model_${name}_${selected ? 'selected' : 'normal'}.svg`}
      size={24}
      color={selected ? 'var(--zv-text-primary)' : 'var(--zv-text-tertiary)'}
    />
  ));
}

/**
 * Takes translation keys, not finished labels. A toggle gets one list for each look, so both calls
 * must pass the same keys in the same order, or a label would change when it is selected.
 */
function textOptions(keys: readonly string[], selected: boolean) {
  return keys.map((key) => (
    <span key={key} className={selected ? 'zv-settings-option-text-selected' : 'zv-settings-option-text'}>
      {translate(key)}
    </span>
  ));
}

/**
 * The title is translated here, so callers pass the key. `dark` is fixed when the row is tapped;
 * an open page keeps the address it was given.
 */
function openWebPage(link: SettingsLink, title: string, dark: boolean): void {
  AppNavigator.toNamed(RouteNames.webViewPage, { url: settingsLinkUrl(link, dark), title: translate(title) });
}

/** The contact dialog: the e-mail address, "关闭", and "复制" to the clipboard. */
export function showContactDialog(): void {
  const email = buildSettings.contactEmail;
  void AppDialogView.show(translate('邮箱'), {
    subTitle: email,
    cancelText: translate('关闭'),
    confirmText: translate('复制'),
    // The callback returns without waiting for the clipboard. The toast follows when the copy
    // settles, and its boolean result decides between success and the hint to note the address by
    // hand.
    onConfirm: () => {
      void copyText(email).then((copied) => {
        if (copied) AppToast.success('已复制到剪切板');
        else AppToast.error(translate('无法复制，请手动记下邮箱地址'));
      });
    },
  });
}

/** The six groups of the settings menu, built from the controller's current values. */
export function initMenuData(controller: SettingsController, dark: boolean): SettingsMenuGroup[] {
  // Settings are read while the array is being built, inside the render of `SettingsMenu`, and
  // that is what makes MobX redraw the menu when one changes. Moving these reads into callbacks
  // would leave stale labels and switches on screen.
  const global = locator.find(GlobalService);
  // Builds a row that just runs `onTap`. It translates the title itself, so pass the key;
  // `trailingText` must already be display text, such as `USD` or the decimal label.
  const action = (
    icon: string,
    title: string,
    onTap: () => void,
    trailingText?: string,
  ): SettingsMenuGroup['items'][number] => ({
    menuItem: { icon: `${iconFolder}${icon}`, title: translate(title) },
    type: SettingsItemType.actionTrigger,
    trailingText,
    onTap,
  });
  // The picker callbacks read the controller again when tapped, so a picker opens on the value
  // current at that moment rather than the one drawn.
  return [
    {
      title: translate('数值与单位'),
      items: [
        action(
          'icon_settings_unit.svg',
          '货币单位',
          () =>
            void CurrencySelectView.show(controller.currencyCode, (code) => controller.updateCurrency(code)),
          controller.currencyCode,
        ),
        action(
          'icon_settings_decimal.svg',
          '小数点设置',
          () =>
            void DecimalModeSelectView.show(controller.decimalMode, (mode) =>
              controller.updateDecimalMode(mode),
            ),
          controller.decimalFormat,
        ),
        {
          menuItem: { icon: `${iconFolder}icon_settings_comma.svg`, title: translate('使用千位分隔符') },
          type: SettingsItemType.featureSwitch,
          switchValue: controller.useGrouping,
          // The switch keeps no value of its own here: the new state goes to the controller, and
          // the redraw feeds it back through `switchValue`.
          onChanged: (on) => controller.updateUseGrouping(on),
        },
        {
          menuItem: { icon: `${iconFolder}icon_settings_timeformat.svg`, title: translate('时长显示格式') },
          type: SettingsItemType.featureToggle,
          isPill: true,
          toggleItems: textOptions(['天数', '日期'], false),
          toggleSelectedItems: textOptions(['天数', '日期'], true),
          toggleLabels: [translate('天数'), translate('日期')],
          selectedIndex: controller.timeFormat,
          // The option index is stored as the format itself: 0 is days, 1 is dates. Reordering the
          // options would change the meaning of values already stored.
          onToggle: (index) => controller.updateTimeFormat(index),
        },
      ],
    },
    {
      title: translate('数据管理'),
      items: [
        action(
          'icon_settings_type.svg',
          '分类管理',
          () => void AssetCategoryManageView.show({ isManaging: true }),
        ),
        action(
          'icon_settings_tags.svg',
          '标签管理',
          () => void AssetTagsManageView.show({ isManaging: true }),
        ),
        action('icon_settings_backup.svg', '备份与恢复', () =>
          AppNavigator.toNamed(RouteNames.backupRecoveryPage),
        ),
      ],
    },
    {
      title: translate('显示与外观'),
      items: [
        {
          menuItem: { icon: `${iconFolder}icon_settings_theme.svg`, title: translate('主题模式') },
          type: SettingsItemType.featureToggle,
          isPill: false,
          toggleItems: themeOptions(false),
          toggleSelectedItems: themeOptions(true),
          toggleLabels: themeLabels.map((key) => translate(key)),
          selectedIndex: themeModes.indexOf(global.themeMode),
          // Maps the tapped position back to a mode, so index 0 gives the system mode. An index
          // outside the list gives `undefined` and falls back to light.
          onToggle: (index) => global.changeThemeMode(themeModes[index] ?? ThemeMode.light),
        },
        {
          menuItem: { icon: `${iconFolder}icon_settings_homestyle.svg`, title: translate('首页风格') },
          type: SettingsItemType.featureToggle,
          isPill: true,
          toggleItems: textOptions(['默认', '经典'], false),
          toggleSelectedItems: textOptions(['默认', '经典'], true),
          toggleLabels: [translate('默认'), translate('经典')],
          selectedIndex: controller.homeStyle,
          // As with the time format, the position is the stored value: 0 for the default style and
          // 1 for the classic one.
          onToggle: (index) => controller.updateHomeStyle(index),
        },
        action(
          'icon_settings_display.svg',
          '视图样式',
          () =>
            void DisplaySelectView.show(controller.viewDisplayMode, (mode) =>
              controller.updateViewDisplayMode(mode),
            ),
        ),
      ],
    },
    {
      title: translate('通用设置'),
      items: [
        action('icon_settings_privacy_lock.svg', '密码与安全', () =>
          AppNavigator.toNamed(RouteNames.passwordsSecurityPage),
        ),
        action('icon_settings_language.svg', '语言', () =>
          AppNavigator.toNamed(RouteNames.languageSettingPage),
        ),
      ],
    },
    {
      title: translate('反馈与支持'),
      items: [
        action('icon_settings_customerservice.svg', '微信客服', () =>
          openWebPage('customerService', '微信客服', dark),
        ),
        action('icon_settings_wechat.svg', '微信用户群', () => openWebPage('userGroup', '微信用户群', dark)),
        action('icon_settings_feedback.svg', '意见反馈', () => openWebPage('feedback', '意见反馈', dark)),
        action('icon_settings_contact.svg', '联系我们', showContactDialog),
      ],
    },
    {
      title: translate('关于'),
      items: [
        action('icon_settings_terms.svg', '用户协议', () => openWebPage('termsOfUse', '用户协议', dark)),
        action('icon_settings_privacy.svg', '隐私政策', () => openWebPage('privacyPolicy', '隐私政策', dark)),
      ],
    },
  ];
}

/** A round network avatar: a spinner while it loads, an error mark when it fails (or has no address). */
export function NetworkAvatar({ src, size }: { src: string; size: number }) {
  // An empty address starts as failed, so no image request is made and the error mark shows at
  // once.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(src ? 'loading' : 'failed');
  // Starts over when the address changes while mounted. Without this, a failed first picture would
  // keep the `img` out of the tree and the new address would never be tried.
  useEffect(() => setState(src ? 'loading' : 'failed'), [src]);
  // While loading, the image is in the tree but transparent, because its own `onLoad` is what ends
  // the loading state. Leaving it out until ready would keep the spinner forever.
  return (
    <span className="zv-avatar" style={{ width: size, height: size }}>
      {src && state !== 'failed' ? (
        <img
          src={src}
          alt=""
          className="zv-avatar-image"
          style={{ opacity: state === 'ready' ? 1 : 0 }}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? <span className="zv-avatar-spinner" aria-hidden="true" /> : null}
      {state === 'failed' ? (
        <span className="zv-avatar-error" role="img" aria-label={translate('头像加载失败')} />
      ) : null}
    </span>
  );
}

/** The user card: the avatar and nickname, or the default picture and "点击登录". */
export const SettingsUserInfoItemView = observer(function SettingsUserInfoItemView({
  user,
  onTap,
}: {
  user: User | undefined;
  onTap: () => void;
}) {
  // The choice depends on whether there is a user, not on the fields: a user with an empty
  // nickname gets an empty name, not the login prompt, and one with an empty avatar gets the error
  // mark.
  return (
    <button type="button" className="zv-settings-user" data-testid="settings-user-card" onClick={onTap}>
      {user ? (
        <NetworkAvatar src={user.avatar} size={48} />
      ) : (
        <span className="zv-avatar zv-avatar-default" style={{ width: 48, height: 48 }}>
          <AssetImage src={defaultAvatarPath} size={48} />
        </span>
      )}
      <span className="zv-settings-user-name">{user ? user.nickname : translate('点击登录')}</span>
      {user ? <MaskIcon src={chevronIconPath} size={18} className="zv-settings-chevron" /> : null}
    </button>
  );
});

/** The version line; five quick taps show or hide the device id under it. */
const SettingsFooter = observer(function SettingsFooter({ controller }: { controller: SettingsController }) {
  // Starts from the constants, which may still be empty at this point; the effect below then asks
  // for the package information.
  const [version, setVersion] = useState({
    version: AppConstants.appVersion,
    build: AppConstants.buildNumber,
  });
  useEffect(() => {
    // A known version needs no request. Storing a fetched version changes the dependency and runs
    // the effect once more, which then stops here.
    if (version.version) return;
    let live = true;
    void getPackageInfo().then((info) => {
      if (live) setVersion({ version: info.version, build: info.buildNumber });
    });
    // Clears the flag on unmount, so an answer that arrives late no longer sets state.
    return () => {
      live = false;
    };
  }, [version.version]);
  // Kept in state so that redraws reuse one listener; a new one on each draw could lose a tap
  // series halfway. It also holds on to the controller of the first draw, which is fine because
  // the page keeps the same controller while mounted.
  const [listener] = useState(
    () =>
      new ContinuousTapListen(() => {
        controller.toggleUdid();
        // The id itself stays out of the log.
        AppLogger.i('打开显示UUID=***');
      }),
  );
  return (
    <div className="zv-settings-footer">
      <ContinuousTapGesture listener={listener} className="zv-settings-version">
        {`${translate('版本')} ${version.version}(${version.build})`}
      </ContinuousTapGesture>
      {controller.showUdid ? (
        <div className="zv-settings-udid">{`UDID: ${AppConstants.deviceId}`}</div>
      ) : null}
    </div>
  );
});

/** The menu part of the page: rebuilt from the controller's values whenever one of them changes. */
const SettingsMenu = observer(function SettingsMenu({ controller }: { controller: SettingsController }) {
  // Passed into the menu data because the link rows build their address from it. A theme change
  // redraws the menu, so later taps use the new value.
  const dark = useIsDarkTheme();
  // Reading the locale through translate keeps the rows in the current language.
  const groups = initMenuData(controller, dark);
  // The translated title is also the React key, so two groups must not share a title in any
  // language. Switching the language changes the keys and mounts the groups anew.
  return (
    <>
      {groups.map((group) => (
        <SettingsMenuGroupView key={group.title ?? ''} group={group} />
      ))}
    </>
  );
});

/** The settings tab: the user card, the menu and the version footer. */
export const SettingsPage = observer(function SettingsPage() {
  // The function is passed, not called, so the locator is asked on the first draw and the
  // controller stays the same afterwards.
  const [controller] = useState(settingsController);
  const user = locator.find(AppGlobalManager).currentUser;
  // Logged on each draw of the page itself. The page reads no controller value, so changing a
  // setting redraws the menu or footer without passing here.
  AppLogger.i('更新设置视图');
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="zv-page-toolbar zv-settings-toolbar">
          <h1 className="zv-settings-title">{translate('设置')}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zv-page-content zv-settings-content">
        <SettingsUserInfoItemView
          user={user}
          onTap={() => AppNavigator.toNamed(user ? RouteNames.userInfoPage : RouteNames.login)}
        />
        <SettingsMenu controller={controller} />
        <SettingsFooter controller={controller} />
      </IonContent>
    </>
  );
});
