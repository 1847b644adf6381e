import { useState } from 'react';
import { translate } from '../../../../locales/translation-service';
import { AppPreference } from '../../../foundations/preferences/app-preference';
import { locator } from '../../../foundations/services/service-locator';
import { accessPasswordDigits, verifyAccessPassword } from './access-password';
import { PasscodeView } from './passcode-view';

export interface AppLockScreenProps {
  /** Pushed as a page to confirm the password (true), or the gate's own lock screen (false). */
  verifyMode: boolean;
  onUnlocked: () => void;
  /** Verify mode only: closes the page without a result. */
  onCancel?: () => void;
  /** The "忘记密码？" button; offered only while a security e-mail is stored. */
  onForgot: () => void;
}

/**
 * The access-password screen. In the gate it cannot be dismissed and offers "忘记密码？" from the third
 * wrong entry on; in verify mode the button is there from the start.
 */
export function AppLockScreen({ verifyMode, onUnlocked, onCancel, onForgot }: AppLockScreenProps) {
  const [earned, setEarned] = useState(false);
  const prefs = locator.find(AppPreference);
  const stored = prefs.privacyPassword;
  const hasEmail = prefs.secureEmail !== '';
  const showForgot = hasEmail && (verifyMode || earned);
  return (
    <PasscodeView
      mode="verify"
      title={translate('输入访问密码')}
      digits={accessPasswordDigits(stored)}
      check={(entry) => verifyAccessPassword(locator.find(AppPreference).privacyPassword, entry)}
      onUnlocked={onUnlocked}
      onCancel={verifyMode ? onCancel : undefined}
      cancelLabel={translate('取消')}
      onError={(count) => {
        if (!verifyMode && hasEmail && count >= 3) setEarned(true);
      }}
      footer={
        showForgot ? (
          <button type="button" className="zv-passcode-forgot" onClick={onForgot}>
            {translate('忘记密码？')}
          </button>
        ) : null
      }
    />
  );
}
