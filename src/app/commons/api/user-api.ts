import { buildSettings } from '../../../platform/build-settings';
import type { ApiResponse } from '../../foundations/http/api-response';
import { ApiHttpTransformer, HttpClient } from '../../foundations/http/http-client';
import { HttpConfig } from '../../foundations/http/http-config';
import { AuthManager } from '../../foundations/managers/auth-manager';
import { GlobalService } from '../../foundations/services/global-service';
import { locator } from '../../foundations/services/service-locator';

export const UserApiPaths = {
  sendMail: '/app-api/member/auth/send-email-code',
  mobileLogin: '/app-api/member/auth/login',
  socialLogin: '/app-api/member/auth/social-login',
  userInfo: '/app-api/member/user/get',
  logout: '/app-api/member/auth/logout',
} as const;

/** The server's social sign-in type of WeChat, and the state text the app's requests carry. */
export const weChatLoginType = 35;
export const weChatLoginState = 'assets_login';

/**
 * The answer of a sign-in or user-information call: the answer's data map on success, else a map of
 * one entry, "error" (a text shown as it stands) or "raw".
 */
export type UserApiResult = Readonly<Record<string, unknown>>;

export function resultError(result: UserApiResult): string | undefined {
  const error = result.error;
  return typeof error === 'string' ? error : undefined;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The config of every call: the server, 30 s time-outs, "tenant-id" and, when asked, the bearer token. */
function config(withToken: boolean, token?: string): HttpConfig {
  const headers: Record<string, string> = { 'tenant-id': buildSettings.tenantId };
  if (withToken) headers.Authorization = `Bearer ${token ?? locator.find(AuthManager).accessToken}`;
  return new HttpConfig({ baseUrl: buildSettings.apiBaseUrl, headers });
}

function client(withToken: boolean, token?: string): HttpClient {
  return new HttpClient(config(withToken, token));
}

/** The mail template of the security code, by the country code of the current locale. */
export function mailTemplate(countryCode: string | undefined): string {
  if (countryCode === 'CN') return 'zelvo_verify_email_code';
  if (countryCode === 'Hant') return 'zelvo_verify_email_code_hant';
  return 'zelvo_verify_email_code_us';
}

/** True only for an envelope of code 0 that carries data. */
function succeeded(envelope: ApiResponse | undefined): boolean {
  return (
    envelope !== undefined && envelope.code === 0 && envelope.data !== undefined && envelope.data !== null
  );
}

/**
 * The sign-in answer: tokens stored only for a data map. A text answer is a failure here: without a map
 * there are no tokens, and going on would ask for a user with whatever token happened to be stored.
 */
function signInResult(envelope: ApiResponse | undefined): UserApiResult {
  if (!envelope) return { error: '登录失败' };
  const data = envelope.data;
  if (data === undefined || data === null) return { error: envelope.msg ?? '' };
  if (isMap(data)) {
    locator.find(AuthManager).updateAssessToken(data);
    return data;
  }
  if (typeof data === 'string') return { error: '登录失败' };
  return { error: 'unknown format' };
}

function userInfoResult(envelope: ApiResponse | undefined): UserApiResult {
  if (!envelope) return { error: '获取用户信息失败' };
  const data = envelope.data;
  if (data === undefined || data === null) return { error: envelope.msg ?? '' };
  if (isMap(data)) return data;
  if (typeof data === 'string') return { raw: data };
  return { error: 'unknown format' };
}

/** The calls to the app's server for sign-in, user information, sign-out and the e-mail code. */
export const UserApi = {
  async sendMail(templateParams: Readonly<Record<string, unknown>>, toMail: string): Promise<boolean> {
    const countryCode = locator.maybeFind(GlobalService)?.locale.countryCode;
    const response = await client(false).post(UserApiPaths.sendMail, locator.find(ApiHttpTransformer), {
      data: { toMail, templateCode: mailTemplate(countryCode), templateParams },
    });
    return succeeded(response.apiResponse);
  },

  async mobileLogin(account: string, password: string): Promise<UserApiResult> {
    const response = await client(false).post(UserApiPaths.mobileLogin, locator.find(ApiHttpTransformer), {
      data: { mobile: account, password },
    });
    return signInResult(response.apiResponse);
  },

  async socialLogin(code: string): Promise<UserApiResult> {
    const response = await client(false).post(UserApiPaths.socialLogin, locator.find(ApiHttpTransformer), {
      data: { type: weChatLoginType, code, state: weChatLoginState },
    });
    return signInResult(response.apiResponse);
  },

  async getUserInfo(): Promise<UserApiResult> {
    const response = await client(true).get(UserApiPaths.userInfo, locator.find(ApiHttpTransformer));
    return userInfoResult(response.apiResponse);
  },

  /**
   * Tells the server the user signed out. The bearer token is read when the call is made (the caller
   * may clear the store right after), or given.
   */
  async logout(token?: string): Promise<boolean> {
    const http = client(true, token);
    const response = await http.post(UserApiPaths.logout, locator.find(ApiHttpTransformer));
    return succeeded(response.apiResponse);
  },
};
