/*
 * Draws the sign-in page and turns its taps into attempts on a LoginPageController. The password
 * and WeChat ways in both pass the agreement check first, then run under a loading overlay, and
 * both outcomes end in one function that shows a toast and, on success, steps back. The controller
 * holds the trimmed account, the trimmed password and the agreement flag, while the page keeps the
 * text as typed. The overlay has to be closed before an outcome is reported.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../locales/translation-service';
import { buildSettings } from '../../../platform/build-settings';
import { AppLogger } from '../../foundations/logger/app-logger';
import { hideKeyboard } from '../../foundations/utils/hide-keyboard';
import { AppDialogView } from '../../foundations/widgets/app-dialog-view';
import { assetUrl, MaskIcon } from '../../foundations/widgets/app-icon';
import { AppToast } from '../../foundations/widgets/app-toast';
import { CustomTextField } from '../../foundations/widgets/custom-text-field';
import { AppNavigator, usePageEntry } from '../../routes/navigation';
import { RouteNames } from '../../routes/route-names';
import { radioOffPath, radioOnPath } from '../settings/pickers/preference-pickers';
import { LoginPageController, passwordMaxLength, type SignInOutcome } from './login-page-controller';
import './user-pages.css';

export const closeIconPath = 'assets/images/common/icon_common_close.svg';
export const weChatIconPath = 'assets/images/settings/icon_login_wechat.svg';

function openAgreement(which: 'terms' | 'privacy'): void {
  const title = translate(which === 'terms' ? '用户协议' : '隐私政策');
  AppLogger.d(`《${title}》`);
  AppNavigator.toNamed(RouteNames.webViewPage, {
    url: which === 'terms' ? buildSettings.termsOfUseUrl : buildSettings.privacyPolicyUrl,
    title,
  });
}

/** The agreement line: the radio (when shown), "已阅读并同意" and the two agreement links. */
export const AgreeContent = observer(function AgreeContent({
  controller,
  isShowAgree = false,
}: {
  controller: LoginPageController;
  isShowAgree?: boolean;
}) {
  const link = (which: 'terms' | 'privacy') => (
    <a
      href={which === 'terms' ? buildSettings.termsOfUseUrl : buildSettings.privacyPolicyUrl}
      className="zv-login-link"
      onClick={(event) => {
        // The anchor carries a real address, so without this the browser would follow it and leave
        // the app instead of opening the web view page.
        event.preventDefault();
        openAgreement(which);
      }}
    >
      《{translate(which === 'terms' ? '用户协议' : '隐私政策')}》
    </a>
  );
  return (
    <p className="zv-login-agree">
      {isShowAgree ? (
        <button
          type="button"
          aria-pressed={controller.isAgree}
          aria-label={translate('已阅读并同意')}
          className="zv-login-radio"
          onClick={() => controller.setAgree(!controller.isAgree)}
        >
          <MaskIcon src={controller.isAgree ? radioOnPath : radioOffPath} size={18} />
        </button>
      ) : null}
      <span className="zv-login-agree-text">{translate('已阅读并同意')}</span>
      {link('terms')}
      <span className="zv-login-agree-text">{translate('与')}</span>
      {link('privacy')}
    </p>
  );
});

/** Shows the end of a sign-in: the success toast and the page closes, or the failure's message. */
function report(outcome: SignInOutcome | undefined): void {
  // The controller answers undefined when another attempt is running or the input may not be sent;
  // the page then stays as it is, without a toast.
  if (!outcome) return;
  switch (outcome.kind) {
    case 'signedIn':
      AppToast.success(translate('登录成功'));
      AppNavigator.back();
      return;
    case 'failed':
      // Shown as received, because a refusal carries the server's own text and has no translation
      // key here.
      AppToast.error(outcome.message);
      return;
    case 'notInstalled':
      AppToast.info(translate('设备未安装微信，请使用其它方式登录'));
      return;
    case 'notSent':
      return;
  }
}

/** The sign-in page: account and password, the agreement, and WeChat. */
export const LoginPage = observer(function LoginPage() {
  const controller = usePageEntry(LoginPageController);
  // The fields keep the raw text because the controller trims its copy: typing "mia " shows the
  // space while the controller holds "mia". Bound to the controller, a space at the end would
  // vanish as it is typed. The controller's account is read only for the first render; later
  // changes to it don't reach the field.
  const [accountText, setAccountText] = useState(controller.account);
  const [passwordText, setPasswordText] = useState('');

  /** Runs a sign-in once the agreement is accepted, asking for it first when it is not. */
  const pastAgreement = (start: () => void) => {
    if (controller.isAgree) {
      start();
      return;
    }
    // Nothing waits for the dialog: the sign-in starts from onConfirm alone, so declining leaves
    // the flag off and starts nothing. The dialog's agreement line comes without the radio, since
    // confirming is itself the consent.
    void AppDialogView.show(undefined, {
      content: <AgreeContent controller={controller} />,
      confirmText: translate('同意'),
      cancelText: translate('不同意'),
      onConfirm: () => {
        // Set before starting, so the page's radio turns on and the next attempt skips the dialog.
        controller.setAgree(true);
        start();
      },
    });
  };

  const passwordLogin = () => {
    // The button is only marked aria-disabled and still receives clicks, and submitting from the
    // password field comes here too. This check stops both before the agreement dialog can open.
    if (!controller.canLogin) return;
    AppLogger.i('密码登录');
    pastAgreement(async () => {
      AppToast.loading(translate('正在登录...'));
      let outcome: SignInOutcome | undefined;
      try {
        outcome = await controller.signInWithPassword();
      } finally {
        // The overlay goes first: while it is up it holds the back step that closes the page.
        AppToast.closeLoading();
      }
      // Reached only when the attempt returned; if it throws, the overlay is still closed but no
      // outcome is shown.
      report(outcome);
    });
  };

  const weChatLogin = () => {
    AppLogger.i('微信登录');
    pastAgreement(async () => {
      // Tracks whether this attempt raised the overlay. The controller skips the callback when
      // WeChat is not installed or another attempt is running, so a second tap doesn't close the
      // overlay of the first.
      let shown = false;
      try {
        const outcome = await controller.signInWithWeChat(() => {
          shown = true;
          AppToast.loading(translate('正在登录...'));
        });
        // Closed before reporting, since a successful outcome steps back from the page; clearing
        // the flag then keeps the finally block from closing it a second time.
        if (shown) AppToast.closeLoading();
        shown = false;
        report(outcome);
      } finally {
        // The flag is still set here when the sign-in threw after raising the overlay, which would
        // otherwise stay up.
        if (shown) AppToast.closeLoading();
      }
    });
  };

  return (
    <IonPage className="zv-login-page">
      <IonContent className="zv-login-content" scrollY={false}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the fields only closes the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside the fields only closes the keyboard */}
        <div
          className="zv-login-body"
          onClick={(event) => {
            // A tap inside an input must keep its focus, so only taps elsewhere, buttons included,
            // hide the keyboard.
            if (!(event.target as Element).closest('input')) hideKeyboard();
          }}
        >
          <button
            type="button"
            className="zv-login-close"
            aria-label={translate('关闭')}
            onClick={() => AppNavigator.back()}
          >
            <MaskIcon src={closeIconPath} size={24} />
          </button>
          <img className="zv-login-logo" src={assetUrl('icons/icon.svg')} alt="" width={96} height={96} />
          <h1 className="zv-login-name">Zelvo</h1>
          <p className="zv-login-slogan">{translate('告别冲动消费 · 拥抱长期主义')}</p>
          <div className="zv-login-field">
            <CustomTextField
              value={accountText}
              hintText={translate('请输入账号')}
              ariaLabel={translate('请输入账号')}
              keyboardType="text"
              maxLines={1}
              onChanged={(text) => {
                // Both copies have to be updated: the local one redraws the field, and the
                // controller's one decides whether the button is active and what is sent.
                setAccountText(text);
                controller.setAccount(text);
              }}
            />
          </div>
          <div className="zv-login-field">
            <CustomTextField
              value={passwordText}
              hintText={translate('请输入密码（长度为 4-16 位）')}
              ariaLabel={translate('请输入密码（长度为 4-16 位）')}
              obscureText
              maxLength={passwordMaxLength}
              maxLines={1}
              onChanged={(text) => {
                setPasswordText(text);
                controller.setPassword(text);
              }}
              onSubmitted={passwordLogin}
            />
          </div>
          <button
            type="button"
            className="zv-login-button"
            aria-disabled={!controller.canLogin}
            style={{ opacity: controller.canLogin ? 1 : 0.2 }}
            onClick={passwordLogin}
          >
            {translate('登录')}
          </button>
          <AgreeContent controller={controller} isShowAgree />
          <div className="zv-login-foot">
            <button
              type="button"
              className="zv-login-wechat"
              aria-label={translate('微信登录')}
              onClick={weChatLogin}
            >
              <img src={assetUrl(weChatIconPath)} alt="" width={22} height={22} />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
