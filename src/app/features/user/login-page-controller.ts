import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '../../../locales/translation-service';
import { buildSettings } from '../../../platform/build-settings';
import { type WeChatAuth, weChatAuthFactory } from '../../../platform/wechat-auth';
import { resultError, UserApi, type UserApiResult, weChatLoginState } from '../../commons/api/user-api';
import { User } from '../../commons/models/user';
import type { UserService } from '../../commons/services/user-service';
import { BaseController } from '../../foundations/controllers/base-controller';
import { UserChangedEvent } from '../../foundations/events/app-events';
import { sendEvent } from '../../foundations/events/event-helpers';
import { AppLogger } from '../../foundations/logger/app-logger';
import { AppGlobalManager } from '../../foundations/managers/app-global-manager';
import { AuthManager } from '../../foundations/managers/auth-manager';
import { StorageUtils } from '../../foundations/preferences/app-preference';
import { locator } from '../../foundations/services/service-locator';

export const passwordMaxLength = 16;
export const passwordMinLength = 4;

/** Whether the trimmed account and password may be sent: an account, and a password of 4 to 16. */
export function canLoginWith(account: string, password: string): boolean {
  return account.length > 0 && password.length >= passwordMinLength && password.length <= passwordMaxLength;
}

/** How a sign-in ended: signed in, refused with a message to show, or ended without a message. */
export type SignInOutcome =
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'notInstalled' }
  | { readonly kind: 'notSent' };

/** A user map as log text, without the personal numbers it may carry. */
function userLogText(map: UserApiResult): string {
  const shown: Record<string, unknown> = { ...map };
  for (const key of ['mobile', 'email']) if (shown[key]) shown[key] = '***';
  return JSON.stringify(shown, (_k, v) => (typeof v === 'bigint' ? v.toString() : v));
}

/** The sign-in page's state and its two ways of signing in. */
export class LoginPageController extends BaseController {
  readonly builderId = 'login_page';
  isAgree = false;
  account = '';
  password = '';
  wechatResult: UserApiResult | undefined = undefined;
  readonly wechatClient: WeChatAuth;
  private stopWeChat: (() => void) | undefined;
  /** The answer the running WeChat attempt waits for; each attempt handles exactly one. */
  private pendingWeChat: ((result: UserApiResult | undefined) => void) | undefined;
  private busy = false;

  constructor(wechat: WeChatAuth = weChatAuthFactory.create()) {
    super();
    this.wechatClient = wechat;
    makeObservable(this, {
      isAgree: observable,
      account: observable,
      password: observable,
      wechatResult: observableRef,
      canLogin: computed,
      setAccount: action,
      setPassword: action,
      setAgree: action,
    });
  }

  get userService(): UserService {
    return locator.find(AppGlobalManager).userService as UserService;
  }

  get canLogin(): boolean {
    return canLoginWith(this.account, this.password);
  }

  override onInit(): void {
    void this.wechatClient
      .register(buildSettings.weChatAppId, buildSettings.weChatUniversalLink)
      .catch((error) => AppLogger.w(`微信注册失败: ${String(error)}`));
    super.onInit();
    this.setAccount(locator.find(StorageUtils).lastLoginAccount);
    this.stopWeChat = this.wechatClient.onResponse((response) => {
      if (response.kind !== 'auth') return;
      // The authorisation code stays out of the log.
      AppLogger.i(`微信授权回调 state=${response.state ?? ''}`);
      const answer =
        response.state === weChatLoginState && response.code
          ? this.weChatLogin(response.code)
          : Promise.resolve<UserApiResult>({ error: '登录失败' });
      void answer.then((result) => {
        runInAction(() => {
          this.wechatResult = result;
        });
        const pending = this.pendingWeChat;
        this.pendingWeChat = undefined;
        pending?.(result);
      });
    });
  }

  override onClose(): void {
    this.stopWeChat?.();
    this.pendingWeChat?.(undefined);
    this.pendingWeChat = undefined;
    super.onClose();
  }

  setAccount(text: string): void {
    this.account = text.trim();
  }

  setPassword(text: string): void {
    this.password = text.trim();
  }

  setAgree(on: boolean): void {
    this.isAgree = on;
  }

  passwordLogin(): Promise<UserApiResult> {
    return UserApi.mobileLogin(this.account, this.password);
  }

  weChatLogin(code: string): Promise<UserApiResult> {
    return UserApi.socialLogin(code);
  }

  getUserInfo(): Promise<UserApiResult> {
    return UserApi.getUserInfo();
  }

  sendAuth(): Promise<boolean> {
    return this.wechatClient.sendAuth({
      scope: 'snsapi_userinfo',
      state: weChatLoginState,
      nonAutomatic: false,
    });
  }

  /** Makes the user of an information map, stores it and announces it. Throws for a map that is no user. */
  async saveUser(map: UserApiResult): Promise<User> {
    const user = User.fromJson(map as Record<string, unknown>);
    await this.userService.saveUser(user);
    sendEvent(new UserChangedEvent(user));
    return user;
  }

  /**
   * After a sign-in answer: the user information, then the stored user. When the user cannot be had,
   * the tokens just stored are cleared again, so they never stand for a user the app does not show.
   */
  private async finishSignIn(): Promise<SignInOutcome> {
    const info = await this.getUserInfo();
    const failure = resultError(info);
    if (failure === undefined && info.raw === undefined) {
      try {
        AppLogger.i(`持久化用户信息：${userLogText(info)}`);
        await this.saveUser(info);
        return { kind: 'signedIn' };
      } catch (error) {
        AppLogger.e(`用户信息无法保存: ${String(error)}`);
      }
    } else {
      AppLogger.e(`获取用户信息失败: ${failure ?? 'raw answer'}`);
    }
    locator.find(AuthManager).cleanToken();
    return { kind: 'failed', message: translate('登录失败') };
  }

  /** Signs in with the account and password. A second call while one runs does nothing. */
  async signInWithPassword(): Promise<SignInOutcome | undefined> {
    if (this.busy || !this.canLogin) return undefined;
    this.busy = true;
    try {
      const result = await this.passwordLogin();
      const error = resultError(result);
      if (error !== undefined) return { kind: 'failed', message: error };
      return await this.finishSignIn();
    } finally {
      this.busy = false;
    }
  }

  /**
   * Signs in through WeChat: asks WeChat, waits for its one answer, then signs in with its code.
   * `onSent` runs once the request is with WeChat (the page shows its overlay from then on).
   */
  async signInWithWeChat(onWaiting?: () => void): Promise<SignInOutcome | undefined> {
    if (this.busy) return undefined;
    if (!(await this.wechatClient.isInstalled())) return { kind: 'notInstalled' };
    this.busy = true;
    try {
      onWaiting?.();
      const answer = new Promise<UserApiResult | undefined>((resolve) => {
        this.pendingWeChat = resolve;
      });
      if (!(await this.sendAuth())) {
        this.pendingWeChat = undefined;
        return { kind: 'notSent' };
      }
      const result = await answer;
      if (result === undefined) return { kind: 'failed', message: '登录失败' };
      const error = resultError(result);
      if (error !== undefined) return { kind: 'failed', message: error };
      return await this.finishSignIn();
    } finally {
      this.busy = false;
    }
  }
}
