/*
 * Runs the sign-in and sign-out code against a local HTTP server, with real token and user stores
 * behind it and a fake in place of WeChat. Each test scripts the server's envelopes by path, calls
 * the API object, the controller or the sign-out service, and then checks the outcome, the
 * recorded requests and what was left in the stores. The setup builds fresh globals, a database
 * and a server for each test and points the shared base URL at that server, so it has to be put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../../platform/build-settings';
import { FakeWeChatAuth } from '../../../platform/wechat-auth';
import { mailTemplate, UserApi, UserApiPaths } from '../../commons/api/user-api';
import { UserRepository } from '../../commons/repositories/user-repository';
import { setupTestDatabase } from '../../commons/services/asset-database-testing';
import {
  EnvelopeTestServer,
  refusedBaseUrl,
  sendJson,
} from '../../foundations/http/testing/envelope-test-server';
import { AppGlobalManager } from '../../foundations/managers/app-global-manager';
import { AuthManager } from '../../foundations/managers/auth-manager';
import type { GlobalService } from '../../foundations/services/global-service';
import { locator } from '../../foundations/services/service-locator';
import { drain } from '../../foundations/testing/drain';
import { setupTestGlobals } from '../../foundations/testing/test-globals';
import { canLoginWith, LoginPageController } from './login-page-controller';
import { LoginRegisterService } from './login-register-service';

/**
 * Read while the module loads, before a test replaces it, so the teardown can restore the original
 * value.
 */
const defaultBaseUrl = buildSettings.apiBaseUrl;
const signInData = {
  userId: 42,
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  expiresTime: 1700000000,
};
const userData = {
  id: 42,
  nickname: 'Mia',
  avatar: 'https://img.example/mia.png',
  mobile: '13800000000',
  sex: 1,
};

let server: EnvelopeTestServer;
let global: GlobalService;

/** A server answering the sign-in and user-information calls with the given envelopes. */
function answer(path: string, body: unknown, status = 200): void {
  // The tests leave the HTTP status at 200 and express refusals through the envelope's code, as in
  // code 1002 for a wrong password.
  server.route(path, (_req, res) => sendJson(res, status, body));
}

beforeEach(async () => {
  global = await setupTestGlobals({ fileSystem: false });
  await setupTestDatabase();
  locator.find(AppGlobalManager).init();
  server = await new EnvelopeTestServer().start();
  // Possible only after the server has started, because its address is taken from the running
  // instance.
  buildSettings.apiBaseUrl = server.baseUrl;
});

afterEach(async () => {
  buildSettings.apiBaseUrl = defaultBaseUrl;
  await server.stop();
});

const auth = () => locator.find(AuthManager);

describe('UserApi', () => {
  it('sends each call with its method, path, headers and body', async () => {
    // The value true is no token map, so the two sign-in calls store nothing and 'stored-token' is
    // still there for the later calls.
    for (const path of Object.values(UserApiPaths)) answer(path, { code: 0, msg: '', data: true });
    auth().updateAssessToken({ accessToken: 'stored-token' });
    await UserApi.mobileLogin('mia', 'secret');
    await UserApi.socialLogin('wx-code');
    await UserApi.getUserInfo();
    await UserApi.logout();
    await UserApi.sendMail({ code: '123456' }, 'mia@example.org');
    const seen = server.requests.map((r) => ({
      call: `${r.method} ${r.path}`,
      tenant: r.headers['tenant-id'],
      authorization: r.headers.authorization,
      body: r.json,
    }));
    // Order counts here. Although a token is stored throughout, the two sign-in calls and the mail
    // call go out without an authorization header; only the user information and logout calls
    // carry it.
    expect(seen).toEqual([
      {
        call: 'POST /app-api/member/auth/login',
        tenant: '1',
        authorization: undefined,
        body: { mobile: 'mia', password: 'secret' },
      },
      {
        call: 'POST /app-api/member/auth/social-login',
        tenant: '1',
        authorization: undefined,
        body: { type: 35, code: 'wx-code', state: 'assets_login' },
      },
      {
        call: 'GET /app-api/member/user/get',
        tenant: '1',
        authorization: 'Bearer stored-token',
        body: undefined,
      },
      {
        call: 'POST /app-api/member/auth/logout',
        tenant: '1',
        authorization: 'Bearer stored-token',
        body: {},
      },
      {
        call: 'POST /app-api/member/auth/send-email-code',
        tenant: '1',
        authorization: undefined,
        body: {
          toMail: 'mia@example.org',
          templateCode: 'zelvo_verify_email_code',
          templateParams: { code: '123456' },
        },
      },
    ]);
  });

  // The columns are a name, the server's body, the expected result and the access token
  // afterwards. Only the data map stores a token; a refusal passes on the server's message, while
  // a text or a body that is no envelope gives the general failure.
  it.each([
    ['a data map', { code: 0, msg: 'ok', data: signInData }, signInData, 'access-1'],
    ['a refusal', { code: 1002, msg: '密码错误', data: null }, { error: '密码错误' }, ''],
    ['a text', { code: 0, msg: '', data: 'token-as-text' }, { error: '登录失败' }, ''],
    ['a list', { code: 0, msg: '', data: [1] }, { error: 'unknown format' }, ''],
    ['no envelope', 'not json', { error: '登录失败' }, ''],
  ])('reads a sign-in answer of %s', async (_name, body, result, token) => {
    answer(UserApiPaths.mobileLogin, body);
    expect(await UserApi.mobileLogin('mia', 'secret')).toEqual(result);
    expect(auth().accessToken).toBe(token);
  });

  it('reads an unreachable server as a failed sign-in that stores nothing', async () => {
    // Replaces the address of the running test server for this test only; the teardown restores
    // the default.
    buildSettings.apiBaseUrl = await refusedBaseUrl();
    expect(await UserApi.mobileLogin('mia', 'secret')).toEqual({ error: '登录失败' });
    expect(await UserApi.getUserInfo()).toEqual({ error: '获取用户信息失败' });
    expect(auth().accessToken).toBe('');
  });

  // Success needs both code 0 and data that is not null: a missing code fails even with data true,
  // and so does code 500.
  it.each([
    [{ code: 0, data: true }, true],
    [{ code: 0, data: null }, false],
    [{ msg: 'no code', data: true }, false],
    [{ code: 500, data: true }, false],
  ])('answers %o to sign-out and mail as %s', async (body, ok) => {
    answer(UserApiPaths.logout, body);
    answer(UserApiPaths.sendMail, body);
    expect(await UserApi.logout()).toBe(ok);
    expect(await UserApi.sendMail({ code: '1' }, 'a@b.c')).toBe(ok);
  });

  it.each([
    ['CN', 'zelvo_verify_email_code'],
    ['Hant', 'zelvo_verify_email_code_hant'],
    ['KR', 'zelvo_verify_email_code_us'],
    ['US', 'zelvo_verify_email_code_us'],
    [undefined, 'zelvo_verify_email_code_us'],
  ])('picks the mail template of country code %s', (country, template) => {
    expect(mailTemplate(country)).toBe(template);
  });

  it('sends the Traditional Chinese template while that language is shown', async () => {
    answer(UserApiPaths.sendMail, { code: 0, data: true });
    // The mail call takes no language, so the template can only follow from the locale set here.
    global.changeLocale({ languageCode: 'zh', countryCode: 'Hant' });
    await UserApi.sendMail({ code: '1' }, 'a@b.c');
    expect((server.requests[0].json as { templateCode: string }).templateCode).toBe(
      'zelvo_verify_email_code_hant',
    );
  });
});

describe('sign-in', () => {
  it.each([
    ['a', '1234', true],
    ['   ', '1234', false],
    ['a', '123', false],
    ['a', '  123  ', false],
    ['a', '1234567890123456', true],
    ['a', '12345678901234567', false],
  ])('account %j and password %j can sign in: %s', (account, password, ok) => {
    // Trimmed here because canLoginWith expects trimmed input, which the controller's setters
    // provide. '  123  ' has seven characters but only three after trimming, so it is refused; 16
    // digits pass and 17 do not.
    expect(canLoginWith(account.trim(), password.trim())).toBe(ok);
  });

  function controller(wechat = new FakeWeChatAuth()): LoginPageController {
    const c = new LoginPageController(wechat);
    // Has to come before the account is set, because onInit overwrites it with the last login
    // account.
    c.onInit();
    c.setAccount(' mia ');
    c.setPassword('secret');
    return c;
  }

  it('signs in, stores the user and shows it; signing in again replaces the record', async () => {
    answer(UserApiPaths.mobileLogin, { code: 0, data: signInData });
    answer(UserApiPaths.userInfo, { code: 0, data: userData });
    const c = controller();
    expect(await c.signInWithPassword()).toEqual({ kind: 'signedIn' });
    await drain();
    expect(locator.find(AppGlobalManager).currentUser?.nickname).toBe('Mia');
    expect(auth().accessToken).toBe('access-1');
    expect(server.requests[0].json).toEqual({ mobile: 'mia', password: 'secret' });
    // The second request is the user information call, and it already carries the token that the
    // first answer stored.
    expect(server.requests[1].headers.authorization).toBe('Bearer access-1');
    expect(await c.signInWithPassword()).toEqual({ kind: 'signedIn' });
    // Two sign-ins leave one record, and its id is the text '42' although the server sends the
    // number 42.
    expect(new UserRepository().getAll().map((u) => u.id)).toEqual(['42']);
    c.onClose();
  });

  // The sign-in itself succeeds in all three cases, so tokens are stored before the user
  // information goes wrong. The nickname 7 gets past the envelope check and fails only when the
  // user is built from the map.
  it.each([
    ['fails', { code: 401, msg: 'expired', data: null }],
    ['is no user', { code: 0, data: { id: 42, nickname: 7 } }],
    ['is a text', { code: 0, data: 'user' }],
  ])('leaves no tokens and no user when the user information %s', async (_name, body) => {
    answer(UserApiPaths.mobileLogin, { code: 0, data: signInData });
    answer(UserApiPaths.userInfo, body);
    const c = controller();
    expect(await c.signInWithPassword()).toEqual({ kind: 'failed', message: '登录失败' });
    await drain();
    expect(auth().accessToken).toBe('');
    expect(auth().userId).toBe('');
    expect(new UserRepository().getAll()).toEqual([]);
    expect(locator.find(AppGlobalManager).currentUser).toBeUndefined();
    c.onClose();
  });

  it('shows the server message as it stands, and asks for no user after a refusal', async () => {
    answer(UserApiPaths.mobileLogin, { code: 1002, msg: 'Wrong password <b>', data: null });
    const c = controller();
    expect(await c.signInWithPassword()).toEqual({ kind: 'failed', message: 'Wrong password <b>' });
    // The login path alone shows that a refusal ends the attempt before user information is
    // requested.
    expect(server.requests.map((r) => r.path)).toEqual([UserApiPaths.mobileLogin]);
    c.onClose();
  });

  it('WeChat: not installed in a browser; a cancelled answer fails, the next attempt signs in once', async () => {
    const browser = new LoginPageController();
    browser.onInit();
    expect(await browser.signInWithWeChat()).toEqual({ kind: 'notInstalled' });
    browser.onClose();

    answer(UserApiPaths.socialLogin, { code: 0, data: signInData });
    answer(UserApiPaths.userInfo, { code: 0, data: userData });
    const wechat = new FakeWeChatAuth();
    const c = controller(wechat);
    const cancelled = c.signInWithWeChat();
    // Lets the attempt get past its installed check and register for the answer. A response sent
    // earlier would find nobody waiting, and the attempt would never end.
    await drain();
    wechat.respond({ kind: 'other' });
    // The 'other' response before this is ignored and leaves the attempt waiting. This one has the
    // right state but no code, so it ends the attempt as failed without a server call.
    wechat.respond({ kind: 'auth', state: 'assets_login' });
    expect(await cancelled).toEqual({ kind: 'failed', message: '登录失败' });
    const second = c.signInWithWeChat();
    await drain();
    wechat.respond({ kind: 'auth', state: 'assets_login', code: 'wx-code' });
    expect(await second).toEqual({ kind: 'signedIn' });
    expect(wechat.requests).toEqual([
      { scope: 'snsapi_userinfo', state: 'assets_login', nonAutomatic: false },
      { scope: 'snsapi_userinfo', state: 'assets_login', nonAutomatic: false },
    ]);
    // One request for two attempts: only the second answer had a code to send.
    expect(server.requests.filter((r) => r.path === UserApiPaths.socialLogin)).toHaveLength(1);
    wechat.sendSucceeds = false;
    expect(await c.signInWithWeChat()).toEqual({ kind: 'notSent' });
    c.onClose();
  });

  it('signs out with the token stored before, and clears the store whatever the server says', async () => {
    answer(UserApiPaths.logout, { code: 500, msg: 'down', data: null });
    auth().updateAssessToken(signInData);
    const result = new LoginRegisterService().logout();
    // Checked before the result is awaited, which proves that the local sign-out doesn't wait for
    // the server.
    expect(auth().accessToken).toBe('');
    expect(auth().userId).toBe('');
    expect(await result).toBe(false);
    // The token is gone from the store by now, so the header shows it was read before the
    // clearing.
    expect(server.requests[0].headers.authorization).toBe('Bearer access-1');
    await drain();
    expect(locator.find(AppGlobalManager).currentUser).toBeUndefined();
  });
});
