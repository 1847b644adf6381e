import { useEffect, useState } from 'react';
import { UserApi } from '../../../commons/api/user-api';
import { CreateAccessPassword } from './create-access-password';
import { EmailCodeForm, SecurityEmailForm } from './security-email-forms';
import { SecurityEmailSettingController } from './security-email-setting-controller';

export interface PrivacyResetFlowProps {
  /** Leaves the reset: back to the lock screen. */
  onLeave: () => void;
  /** A new password was stored: the pages go back to the first one and the gate locks again. */
  onReset: () => void;
}

/**
 * The forgot-password reset begun at the gate's lock screen: the stored address, its code, then a new
 * password twice. It runs inside the lock layer, so the ledger stays hidden throughout.
 */
export function PrivacyResetFlow({ onLeave, onReset }: PrivacyResetFlowProps) {
  const [controller] = useState(() => {
    const c = new SecurityEmailSettingController(UserApi.sendMail);
    c.onInit();
    c.resetPassword = true;
    c.locked = true;
    return c;
  });
  const [step, setStep] = useState<'email' | 'code' | 'create'>('email');
  useEffect(() => () => controller.clear(), [controller]);
  if (step === 'code') {
    return (
      <EmailCodeForm
        controller={controller}
        onBack={() => setStep('email')}
        onAccepted={() => setStep('create')}
      />
    );
  }
  if (step === 'create') {
    return (
      <CreateAccessPassword
        onDone={(created) => {
          if (!created) {
            setStep('email');
            return;
          }
          onReset();
        }}
      />
    );
  }
  return <SecurityEmailForm controller={controller} onBack={onLeave} onSent={() => setStep('code')} />;
}
