import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate, translateParams } from '../../../locales/translation-service';
import { EmailMaskUtil } from '../../foundations/utils/email-mask-util';
import { AppBackButton } from '../../foundations/widgets/app-back-button';
import { showWheelPickerSheet } from '../../foundations/widgets/wheel-picker-sheet';
import { AppNavigator } from '../../routes/navigation';
import { RouteNames } from '../../routes/route-names';
import { SettingsItemType, type SettingsMenuGroup } from './menu/settings-menu';
import { SettingsMenuGroupView } from './menu/settings-menu-views';
import {
  delayTimeSeconds,
  PasswordSecuritySettingsController,
} from './privacy/password-security-settings-controller';
import { openAccessPasswordSetting, openPrivacyLocker } from './privacy/privacy-pages';

/** The label of a background lock delay: "立即", "@minutes 分钟" for whole minutes, else "@seconds 秒". */
export function delayTimeLabel(seconds: number): string {
  if (seconds <= 0) return translate('立即');
  if (seconds % 60 === 0) return translateParams('number 分钟', { minutes: String(seconds / 60) });
  return translateParams('number 秒', { seconds: String(seconds) });
}

/** The delay sheet: the six offered delays on one wheel, opening on the current one. */
export function showBackgroundLockTimeSelect(current: number, onConfirm: (seconds: number) => void): void {
  void showWheelPickerSheet({
    title: translate('后台锁定时间'),
    items: delayTimeSeconds.map((value) => ({ value, label: delayTimeLabel(value) })),
    current: delayTimeSeconds.includes(current) ? current : delayTimeSeconds[0],
    onConfirm,
  });
}

/**
 * The password and security page: the access password, the background lock delay, privacy protection
 * and the security e-mail. Removing the password, and switching protection off while a password exists,
 * ask for the password first.
 */
export const PasswordSecuritySettingsPage = observer(function PasswordSecuritySettingsPage() {
  const [controller] = useState(() => new PasswordSecuritySettingsController());
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  const closePassword = (closePrivacyProtection: boolean) =>
    openPrivacyLocker((ok) => {
      if (!ok) return;
      controller.closeAccessPassword();
      if (closePrivacyProtection) controller.setPrivacyProtection(false);
    });
  const groups: SettingsMenuGroup[] = [
    {
      items: [
        {
          menuItem: { title: translate('设置密码') },
          type: SettingsItemType.featureSwitch,
          switchValue: controller.hasPassword,
          onTap: () =>
            controller.hasPassword
              ? closePassword(false)
              : openAccessPasswordSetting({ resetMode: false, locked: false }),
        },
        {
          menuItem: { title: translate('后台锁定时间') },
          type: SettingsItemType.actionTrigger,
          trailingText: delayTimeLabel(controller.lockLatency),
          onTap: () =>
            showBackgroundLockTimeSelect(controller.lockLatency, (s) => controller.setLockLatency(s)),
        },
        {
          menuItem: { title: translate('隐私保护') },
          type: SettingsItemType.featureSwitch,
          switchValue: controller.privacyProtection,
          onTap:
            controller.privacyProtection && controller.hasPassword ? () => closePassword(true) : undefined,
          onChanged: (on) => controller.setPrivacyProtection(on),
        },
      ],
    },
    {
      items: [
        {
          menuItem: { title: translate('安全邮箱') },
          type: SettingsItemType.actionTrigger,
          trailingText: EmailMaskUtil.mask(controller.secureEmail),
          onTap: () => AppNavigator.toNamed(RouteNames.securityEmailSettingPage),
        },
      ],
    },
  ];
  // A switch row copies its value when it is built: rebuild the rows whenever a value changes.
  const version = `${controller.hasPassword}-${controller.privacyProtection}`;
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="zv-page-toolbar">
          <div slot="start">
            <AppBackButton />
          </div>
          <IonTitle>{translate('密码与安全')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zv-page-content">
        <div className="zv-privacy-settings">
          {groups.map((group, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the two groups never move
            <SettingsMenuGroupView key={`${i}-${version}`} group={group} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
