import { action, makeObservable, observable } from 'mobx';
import { SecurityEmailChangedEvent } from '../../../foundations/events/app-events';
import { sendEvent } from '../../../foundations/events/event-helpers';
import { AppPreference } from '../../../foundations/preferences/app-preference';
import { locator } from '../../../foundations/services/service-locator';
import { emailCodeUtil, type VerifyCodeUtil } from '../../../foundations/utils/verify-code-util';

/** The address rule of the security e-mail, matched case-sensitively against the whole text. */
export const securityEmailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isSecurityEmail(text: string): boolean {
  return securityEmailPattern.test(text);
}

/** Sends the mail with the code; true only when the server accepted the request. */
export type SendSecurityMail = (templateParams: Record<string, string>, toMail: string) => Promise<boolean>;

/** What a press of "确认" on the e-mail page came to. */
export type EmailSubmitResult = 'ignored' | 'invalid' | 'mismatch' | 'sent' | 'failed';

/**
 * The state of one security e-mail flow: the address typed, the error line, and the flags of a
 * reset. One controller serves the first e-mail page of a flow and every page that follows it.
 * Nothing is stored before the code of the new address has been accepted, and the code is never logged.
 */
export class SecurityEmailSettingController {
  email = '';
  showError = false;
  formatError = true;
  codeError = false;
  newSetting = false;
  resetPassword = false;
  locked = false;

  constructor(
    private readonly sendMail: SendSecurityMail,
    private readonly codes: VerifyCodeUtil = emailCodeUtil,
  ) {
    makeObservable<SecurityEmailSettingController, 'sendMail' | 'codes'>(this, {
      email: observable,
      showError: observable,
      formatError: observable,
      codeError: observable,
      newSetting: observable,
      resetPassword: observable,
      locked: observable,
      sendMail: false,
      codes: false,
      onInit: action,
      submit: action,
      setCodeError: action,
      hideError: action,
      startNewSetting: action,
      clear: action,
    });
  }

  onInit(): void {
    this.email = locator.find(AppPreference).secureEmail;
    this.newSetting = this.email === '';
  }

  /** False at once for an invalid address; else a fresh code is made and mailed to `email`. */
  async sendMailCode(): Promise<boolean> {
    if (!isSecurityEmail(this.email)) return false;
    const code = this.codes.generate();
    try {
      return await this.sendMail({ code }, this.email);
    } catch {
      return false;
    }
  }

  /** True only for the pending code within its validity; an accepted code is forgotten. */
  validateEmailCode(code: string): boolean {
    const ok = this.codes.verify(code);
    if (ok) this.codes.clear();
    return ok;
  }

  setupSecurityEmail(): void {
    locator.find(AppPreference).secureEmail = this.email;
    sendEvent(new SecurityEmailChangedEvent(this.email));
  }

  /** The submit step of the e-mail page, without its shake, toasts and loading overlay. */
  async submit(text: string): Promise<EmailSubmitResult> {
    if (text === '') return 'ignored';
    this.formatError = true;
    if (!isSecurityEmail(text)) {
      this.showError = true;
      return 'invalid';
    }
    if (!this.newSetting && this.email !== '' && this.email.toLowerCase() !== text.toLowerCase()) {
      this.showError = true;
      this.formatError = false;
      return 'mismatch';
    }
    this.showError = false;
    this.email = text;
    return (await this.sendMailCode()) ? 'sent' : 'failed';
  }

  setCodeError(value: boolean): void {
    this.codeError = value;
  }

  hideError(): void {
    this.showError = false;
  }

  /** The stored address was verified: from now on the flow sets a new one, typed from empty. */
  startNewSetting(): void {
    this.newSetting = true;
    this.showError = false;
    this.codeError = false;
  }

  clear(): void {
    this.formatError = false;
    this.showError = false;
    this.email = '';
  }
}
