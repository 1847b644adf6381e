import { IonContent, IonPage } from '@ionic/react';
import { AppSecurityLockEvent } from '../../../foundations/events/app-events';
import { sendEvent } from '../../../foundations/events/event-helpers';
import { AppNavigator, RouteUtil } from '../../../routes/navigation';
import { RouteNames } from '../../../routes/route-names';
import { AppLockScreen } from './app-lock-screen';
import { CreateAccessPassword } from './create-access-password';
import { EmailCodeForm } from './security-email-forms';
import type { SecurityEmailSettingController } from './security-email-setting-controller';

/** A page whose content fills the screen edge to edge, for the passcode and e-mail screens. */
function FullScreenPage({ children, transparent }: { children: React.ReactNode; transparent?: boolean }) {
  return (
    <IonPage className={transparent ? 'zv-privacy-page zv-privacy-page--transparent' : 'zv-privacy-page'}>
      <IonContent scrollY={false} className="zv-privacy-page-content">
        {children}
      </IonContent>
    </IonPage>
  );
}

/**
 * Asks for the access password over the current page. `onResult(true)` follows the correct password;
 * cancelling closes the page and calls nothing.
 */
export function openPrivacyLocker(onResult: (ok: boolean) => void): void {
  AppNavigator.push(
    '/privacy_locker_page',
    () => (
      <FullScreenPage transparent>
        <AppLockScreen
          verifyMode
          onUnlocked={() => {
            onResult(true);
            AppNavigator.back();
          }}
          onCancel={() => AppNavigator.back()}
          onForgot={() =>
            AppNavigator.toNamed(RouteNames.securityEmailSettingPage, {
              reset_password: 'true',
              locked: 'false',
            })
          }
        />
      </FullScreenPage>
    ),
    { transition: 'downToUp' },
  );
}

/**
 * Creates a new access password. `resetMode`: the last step of a reset by e-mail; `locked`: that reset
 * began at the gate. `onCreated` follows a password created in the plain case.
 */
export function openAccessPasswordSetting(
  options: { resetMode: boolean; locked: boolean },
  onCreated?: () => void,
): void {
  AppNavigator.push(
    '/access_password_setting_page',
    () => (
      <FullScreenPage transparent>
        <CreateAccessPassword
          onDone={(created) => {
            if (!created) {
              AppNavigator.back();
            } else if (options.locked) {
              RouteUtil.backToFirst();
              sendEvent(new AppSecurityLockEvent(true));
            } else if (options.resetMode) {
              RouteUtil.backTo();
            } else {
              AppNavigator.back();
              onCreated?.();
            }
          }}
        />
      </FullScreenPage>
    ),
    { transition: 'downToUp' },
  );
}

/** Opens the code page of an e-mail flow; `onAccepted` follows the right code. */
export function openEmailCodeInput(controller: SecurityEmailSettingController, onAccepted: () => void): void {
  AppNavigator.push('/email_code_input_page', () => (
    <FullScreenPage>
      <EmailCodeForm controller={controller} onBack={() => AppNavigator.back()} onAccepted={onAccepted} />
    </FullScreenPage>
  ));
}
