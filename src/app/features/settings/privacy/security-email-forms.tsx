/*
 * Draws the two steps of the security e-mail flow, the address and the six-digit code, inside one
 * shared frame. Each step hands the typed text to the controller, which judges it and holds the
 * error flags; the forms are MobX observers, so they redraw when those flags change. A rejected
 * entry shakes the field and brings the focus back, while an accepted one calls a callback and
 * leaves the choice of the next screen to the parent. Both steps need the same controller, as the
 * code is checked by the one that had it mailed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { translate, translateParams } from '../../../../locales/translation-service';
import { EmailMaskUtil } from '../../../foundations/utils/email-mask-util';
import { AppBackButton } from '../../../foundations/widgets/app-back-button';
import { AppToast } from '../../../foundations/widgets/app-toast';
import type { SecurityEmailSettingController } from './security-email-setting-controller';

/** Runs the 300 ms shake once; `onEnd` follows when it has finished. */
function useShake(): [boolean, (onEnd: () => void) => void] {
  const [shaking, setShaking] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Stops a running shake when the form unmounts, so onEnd is not called for a form that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const shake = (onEnd: () => void) => {
    if (typeof navigator !== 'undefined') navigator.vibrate?.(10);
    // Switched off now and on again in the next frame, so a shake asked for during another one can
    // restart instead of staying at true.
    setShaking(false);
    requestAnimationFrame(() => setShaking(true));
    // A new shake replaces the pending end: the earlier onEnd is dropped and only the latest one
    // runs, 300 ms after its own start.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setShaking(false);
      onEnd();
    }, 300);
  };
  return [shaking, shake];
}

/** A field that takes the focus once it is on screen, and again after a shake. */
function useFocusedField(): [React.RefObject<HTMLInputElement | null>, () => void] {
  const field = useRef<HTMLInputElement>(null);
  const focus = () => {
    // Waits one frame so the field is drawn before it takes the focus; the optional call covers a
    // field that has been removed by then.
    requestAnimationFrame(() => field.current?.focus());
  };
  useEffect(focus, []);
  return [field, focus];
}

/** The frame of both steps: the back button, the title and the line under it. */
function EmailStep(props: { onBack: () => void; title: string; line: string; children: React.ReactNode }) {
  return (
    <div className="zv-email-screen">
      <div className="zv-email-bar">
        <AppBackButton onPressed={props.onBack} />
      </div>
      <div className="zv-email-body">
        <h1 className="zv-email-title">{props.title}</h1>
        <p className="zv-email-line">{props.line}</p>
        {props.children}
      </div>
    </div>
  );
}

export interface SecurityEmailFormProps {
  controller: SecurityEmailSettingController;
  onBack: () => void;
  /** The code went out: open the code page. */
  onSent: () => void;
}

/** The address step: "设置安全邮箱" for a new address, "验证安全邮箱" to verify the stored one. */
export const SecurityEmailForm = observer(function SecurityEmailForm({
  controller,
  onBack,
  onSent,
}: SecurityEmailFormProps) {
  const [text, setText] = useState('');
  const [shaking, shake] = useShake();
  const [input, focus] = useFocusedField();
  // A ref changes at once, without waiting for a render, so a second submit fired while the first
  // is pending is refused.
  const busy = useRef(false);
  const submit = async () => {
    if (busy.current) return;
    input.current?.blur();
    if (text === '') return;
    busy.current = true;
    try {
      // The address is checked at once; only the mail request runs behind the loading overlay.
      const pending = controller.submit(text);
      // An async method runs up to its first await before it returns, so a rejected address has
      // already set showError here. Awaiting anything before this read would lose that order.
      const requesting = !controller.showError;
      if (requesting) AppToast.loading();
      let result: Awaited<typeof pending>;
      try {
        result = await pending;
      } finally {
        // Closed in a finally so the overlay does not stay up if the request throws, and only when
        // this call opened it.
        if (requesting) AppToast.closeLoading();
      }
      if (result === 'invalid' || result === 'mismatch') {
        // The field is cleared after the shake unless something new was typed during it.
        const rejected = text;
        shake(() => {
          // Only a malformed address is cleared; a well-formed one that does not match stays for
          // correction. Comparing with the current text protects newer typing: if "me@" was
          // rejected and the field now holds "me@x", it is kept.
          if (controller.formatError) setText((now) => (now === rejected ? '' : now));
          focus();
        });
      } else if (result === 'sent') {
        AppToast.success(translate('验证码已发送'));
        setTimeout(onSent, 300);
      } else if (result === 'failed') {
        AppToast.error(translate('验证码发送失败'));
      }
    } finally {
      busy.current = false;
    }
  };
  const line = controller.newSetting
    ? translate('忘记密码时，可以使用安全邮箱找回')
    : translateParams('请输入安全邮箱 email，完成验证', { email: EmailMaskUtil.mask(controller.email) });
  return (
    <EmailStep
      onBack={onBack}
      title={translate(controller.newSetting ? '设置安全邮箱' : '验证安全邮箱')}
      line={line}
    >
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The button
          // and the Enter key both arrive here.
          e.preventDefault();
          void submit();
        }}
      >
        <input
          ref={input}
          className="zv-email-input"
          data-shaking={shaking}
          type="email"
          inputMode="email"
          autoComplete="email"
          enterKeyHint="done"
          aria-label={translate('请输入邮箱地址')}
          placeholder={translate('请输入邮箱地址')}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // Any edit withdraws the message about the previous attempt.
            controller.hideError();
          }}
        />
        <p className="zv-email-error" role="alert">
          {controller.showError ? translate(controller.formatError ? '请输入正确的邮箱' : '邮箱不匹配') : ''}
        </p>
        <button type="submit" className="zv-email-confirm">
          {translate('确认')}
        </button>
      </form>
    </EmailStep>
  );
});

export interface EmailCodeFormProps {
  controller: SecurityEmailSettingController;
  onBack: () => void;
  /** The code was accepted. */
  onAccepted: () => void;
}

/** The six-box code step. A wrong, expired or used code shakes and clears the boxes. */
export const EmailCodeForm = observer(function EmailCodeForm({
  controller,
  onBack,
  onAccepted,
}: EmailCodeFormProps) {
  const [code, setCode] = useState('');
  const [shaking, shake] = useShake();
  const [input, focus] = useFocusedField();
  // Set once a code is accepted. A code is good for one use, so checking it again on a later
  // change would report an error after success.
  const done = useRef(false);
  // The flag lives in the controller, which can outlast this form; left set, it would show the old
  // error when the step is opened again.
  useEffect(() => () => controller.setCodeError(false), [controller]);
  const change = (raw: string) => {
    // Non-digits go before the cut to six: "12-345" becomes "12345", which is one digit short, so
    // nothing is checked yet.
    const digits = raw.replace(/[^0-9]/g, '').slice(0, 6);
    setCode(digits);
    if (digits.length > 0) controller.setCodeError(false);
    // The sixth digit itself triggers the check; this step has no confirm button.
    if (digits.length === 6 && !done.current) {
      if (controller.validateEmailCode(digits)) {
        done.current = true;
        onAccepted();
      } else {
        controller.setCodeError(true);
        shake(() => {
          // Clears through setCode rather than change, so the error message stays visible over the
          // empty boxes until the next digit is typed. Digits entered during the shake are kept.
          setCode((now) => (now === digits ? '' : now));
          focus();
        });
      }
    }
  };
  return (
    <EmailStep
      onBack={onBack}
      title={translate('输入邮箱验证码')}
      line={translateParams('验证码已发送至 email，有效期为10分钟，请及时填写。', {
        email: EmailMaskUtil.mask(controller.email),
      })}
    >
      <label className="zv-code-boxes" data-shaking={shaking}>
        <input
          ref={input}
          className="zv-code-input"
          inputMode="numeric"
          autoComplete="one-time-code"
          pattern="[0-9]*"
          maxLength={6}
          aria-label={translate('输入邮箱验证码')}
          value={code}
          onChange={(e) => change(e.target.value)}
        />
        {Array.from({ length: 6 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions
          <span key={i} className="zv-code-box" data-current={i === code.length} aria-hidden="true">
            {code[i] ?? ''}
          </span>
        ))}
      </label>
      <p
        className="zv-email-error"
        role="alert"
        style={{ visibility: controller.codeError ? 'visible' : 'hidden' }}
      >
        {translate('验证码错误，请重新输入')}
      </p>
    </EmailStep>
  );
});
