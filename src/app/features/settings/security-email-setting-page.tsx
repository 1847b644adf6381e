/*
 * Runs the address step of an e-mail flow and picks the next page once the code has been accepted.
 * The first page mounted makes the controller and keeps it in a module variable; a page mounted
 * while that variable is set works on the same object, so the typed address carries over. A sent
 * mail opens the code input, whose success calls `onAccepted`, and that reads the shared
 * controller's flags when it runs.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { UserApi } from '../../commons/api/user-api';
import { AppSecurityLockEvent } from '../../foundations/events/app-events';
import { sendEvent } from '../../foundations/events/event-helpers';
import { backLayers } from '../../foundations/navigation/back-layers';
import { AppNavigator, RouteUtil, useRouteParams } from '../../routes/navigation';
import { RouteNames } from '../../routes/route-names';
import { openAccessPasswordSetting, openEmailCodeInput } from './privacy/privacy-pages';
import { SecurityEmailForm } from './privacy/security-email-forms';
import { SecurityEmailSettingController } from './privacy/security-email-setting-controller';

/**
 * The controller of one e-mail flow: made by the flow's first e-mail page and shared with every code
 * page and second e-mail page that follows it; closed with that first page.
 */
let flowController: SecurityEmailSettingController | undefined;

function useFlowController(): SecurityEmailSettingController {
  const [owned] = useState(() => {
    if (flowController) return { controller: flowController, owner: false };
    const controller = new SecurityEmailSettingController(UserApi.sendMail);
    controller.onInit();
    flowController = controller;
    return { controller, owner: true };
  });
  useEffect(
    () => () => {
      // A page that borrowed the controller leaves it untouched on unmount, since the first page
      // below still uses it.
      if (!owned.owner) return;
      owned.controller.clear();
      // The identity check keeps a controller that a newer flow may have stored meanwhile.
      if (flowController === owned.controller) flowController = undefined;
    },
    [owned],
  );
  return owned.controller;
}

/** The security e-mail page: the address step of setting, changing or verifying the security e-mail. */
export const SecurityEmailSettingPage = observer(function SecurityEmailSettingPage() {
  const params = useRouteParams();
  const controller = useFlowController();
  // The initialiser writes the route parameters into the shared controller once, before the first
  // draw. The returned copy keeps this page's own values even if a later page overwrites the
  // controller's.
  const [flags] = useState(() => {
    const resetPassword = params.reset_password === 'true';
    const locked = params.locked === 'true';
    controller.resetPassword = resetPassword;
    controller.locked = locked;
    if (params.newSetting === 'true') controller.startNewSetting();
    return { resetPassword, locked };
  });
  // The phone's back gesture does nothing on this page; only its own back button leaves it.
  const releaseBack = useRef<() => void>(undefined);
  useEffect(() => {
    const release = backLayers.open({ onBack: 'ignore' });
    releaseBack.current = release;
    return release;
  }, []);
  const onAccepted = () => {
    if (controller.resetPassword) {
      openAccessPasswordSetting({ resetMode: true, locked: controller.locked });
    } else if (controller.newSetting) {
      controller.setupSecurityEmail();
      RouteUtil.backTo(RouteNames.passwordsSecurityPage);
    } else {
      // The second page's `newSetting` parameter makes its own acceptance take the storing branch
      // above.
      AppNavigator.toNamed(RouteNames.securityEmailSettingPage, { newSetting: 'true' });
    }
  };
  return (
    <IonPage className="zv-privacy-page">
      <IonContent scrollY={false} className="zv-privacy-page-content">
        <SecurityEmailForm
          controller={controller}
          onBack={() => {
            // The layer goes before navigation starts. The effect's cleanup calls the same
            // function again on unmount, so releasing twice must be harmless.
            releaseBack.current?.();
            AppNavigator.back();
            if (flags.resetPassword && flags.locked) {
              requestAnimationFrame(() => sendEvent(new AppSecurityLockEvent(true)));
            }
          }}
          onSent={() => openEmailCodeInput(controller, onAccepted)}
        />
      </IonContent>
    </IonPage>
  );
});
