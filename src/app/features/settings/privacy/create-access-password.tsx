import { translate } from '../../../../locales/translation-service';
import { AccessPasswordChangedEvent } from '../../../foundations/events/app-events';
import { sendEvent } from '../../../foundations/events/event-helpers';
import { AppPreference } from '../../../foundations/preferences/app-preference';
import { locator } from '../../../foundations/services/service-locator';
import { AppToast } from '../../../foundations/widgets/app-toast';
import { hashAccessPassword } from './access-password';
import { PasscodeView } from './passcode-view';

/** Hashes and stores a new six-digit access password, then announces it. */
export async function storeAccessPassword(digits: string): Promise<void> {
  locator.find(AppPreference).privacyPassword = await hashAccessPassword(digits);
  sendEvent(new AccessPasswordChangedEvent(true));
}

/**
 * The create step of the access password: six digits, then the same six again under "再次输入密码".
 * `onDone` says whether a password was stored (false: cancelled, or the store refused it).
 */
export function CreateAccessPassword({ onDone }: { onDone: (created: boolean) => void }) {
  return (
    <PasscodeView
      mode="create"
      title={translate('设置密码')}
      confirmTitle={translate('再次输入密码')}
      digits={6}
      onCancel={() => onDone(false)}
      onCreated={(digits) => {
        storeAccessPassword(digits).then(
          () => onDone(true),
          () => {
            AppToast.error(translate('保存失败'));
            onDone(false);
          },
        );
      }}
    />
  );
}
