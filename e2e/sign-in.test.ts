/*
 * Plays the account flows against a fake server that lives in the browser's network routing. A
 * test first registers its answers, then opens the app, signs in through the form and compares
 * three views of the outcome: the user card in the settings tab, the token entries in localStorage
 * and the list of recorded requests. The answers must be in place before the app makes an account
 * call, or the call would go out to the network.
 */
import type { Page, Request } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';

const shots = 'test-results/sign-in';
/**
 * The access token is checked again in the Authorization headers of the later calls, and userId
 * matches the id in userData.
 */
const signInData = {
  userId: 42,
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  expiresTime: 1700000000,
};
const userData = { id: 42, nickname: 'Mia Chen', avatar: '', mobile: '13800000000', sex: 1 };

/** The app's test server: answers each account call with the given envelope and records the calls. */
async function accountServer(page: Page, answers: Record<string, { status?: number; body: unknown }>) {
  // The array is returned while still empty and fills up as the app makes calls, so a test reads
  // it after waiting for a visible result.
  const seen: Request[] = [];
  await page.route(/\/app-api\/member\//, (route) => {
    const path = new URL(route.request().url()).pathname;
    seen.push(route.request());
    // A path without an answer gets a failure code inside the JSON body, while the HTTP status
    // stays 200. Refused sign-ins are simulated the same way; only an answer with its own status
    // changes the HTTP level.
    const answer = answers[path] ?? { body: { code: 404, msg: 'not found', data: null } };
    return route.fulfill({
      status: answer.status ?? 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(answer.body),
    });
  });
  return seen;
}

function userCard(page: Page) {
  return page
    .getByTestId('main-shell')
    .locator('.zv-tab[data-tab="settings"]')
    .getByTestId('settings-user-card');
}

/** Entries of the sign-in token store. */
const authEntries = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv:app-auth:')));

/**
 * Goes from the settings tab to the accepted agreement and stops there; the caller checks whether
 * signing in worked. It needs a signed-out app, an empty form and an agreement not yet accepted,
 * because it expects the button to be disabled at first and the dialog to appear.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('main-shell').getByRole('tab', { name: '设置' }).click();
  await userCard(page).click();
  const login = visiblePage(page);
  await expect(login.getByRole('heading', { name: 'Zelvo' })).toBeVisible();
  // Without exact, the name would also match the 微信登录 button on the same page.
  const button = login.getByRole('button', { name: '登录', exact: true });
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await login.getByRole('textbox', { name: '请输入账号' }).fill('mia');
  await login.getByLabel('请输入密码（长度为4-16位）').fill('secret');
  await expect(button).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: `${shots}/login.png` });
  await button.click();
  // The agreement is asked for first.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('已阅读并同意');
  // The refusing button is named 不同意, which contains this name, so exact is needed here as well.
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
}

test('signs in against the server and shows the nickname; signing out clears the tokens', async ({
  page,
}) => {
  const seen = await accountServer(page, {
    '/app-api/member/auth/login': { body: { code: 0, msg: '', data: signInData } },
    '/app-api/member/user/get': { body: { code: 0, msg: '', data: userData } },
    '/app-api/member/auth/logout': { body: { code: 0, msg: '', data: true } },
  });
  await openApp(page);
  await signIn(page);
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(userCard(page)).toHaveText('Mia Chen');
  // Comparing the whole list proves that there were just these two calls, in this order: the user
  // request needs the token that the login returns.
  expect(seen.map((r) => `${r.method()} ${new URL(r.url()).pathname}`)).toEqual([
    'POST /app-api/member/auth/login',
    'GET /app-api/member/user/get',
  ]);
  // The account name typed into the form travels in the field called mobile.
  expect(seen[0].postDataJSON()).toEqual({ mobile: 'mia', password: 'secret' });
  expect(seen[1].headers().authorization).toBe('Bearer access-1');
  expect(await authEntries(page)).not.toEqual([]);

  // The user info page, then signing out.
  await userCard(page).click();
  const info = visiblePage(page);
  await expect(info.getByRole('button', { name: /昵称/ })).toContainText('Mia Chen');
  await page.screenshot({ path: `${shots}/user-info.png` });
  await info.getByRole('button', { name: '退出登录' }).click();
  const confirm = page.getByRole('dialog', { name: '退出登录' });
  await expect(confirm).toContainText('确定退出登录吗？');
  await confirm.getByRole('button', { name: '退出', exact: true }).click();
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect(userCard(page)).toHaveText('点击登录');
  // If no logout call was made, find gives undefined and the header check below fails.
  const logout = seen.find((r) => new URL(r.url()).pathname === '/app-api/member/auth/logout');
  // The logout request must still carry the token, so the app may clear its token store only after
  // taking the token for this call.
  expect(logout?.headers().authorization).toBe('Bearer access-1');
  expect(await authEntries(page)).toEqual([]);
  // Still signed out after a restart.
  await page.reload();
  await page.getByTestId('main-shell').getByRole('tab', { name: '设置' }).click();
  await expect(userCard(page)).toHaveText('点击登录');
});

test('a failing user-information step leaves the app signed out with no tokens', async ({
  page,
  consoleErrors,
}) => {
  // The login itself succeeds and hands out tokens; only the second step is refused. The app
  // therefore has to drop what it got in the first step.
  await accountServer(page, {
    '/app-api/member/auth/login': { body: { code: 0, msg: '', data: signInData } },
    '/app-api/member/user/get': { status: 401, body: { code: 401, msg: 'expired', data: null } },
  });
  await openApp(page);
  await signIn(page);
  await expect(page.getByText('登录失败')).toBeVisible();
  expect(await authEntries(page)).toEqual([]);
  await visiblePage(page).getByRole('button', { name: '关闭' }).click();
  await expect(userCard(page)).toHaveText('点击登录');
  // The refused request and the app's own error line are the only errors.
  const unexpected = consoleErrors.filter((e) => !/401 \(Unauthorized\)|获取用户信息失败/.test(e));
  // Emptied in place, because the fixture holds the same array. The filter above has already made
  // a copy, so the check below still sees the unexpected entries.
  consoleErrors.length = 0;
  expect(unexpected).toEqual([]);
});

test('a refused sign-in shows the server message; WeChat is not installed in a browser', async ({ page }) => {
  const seen = await accountServer(page, {
    '/app-api/member/auth/login': { body: { code: 1002, msg: '账号或密码错误', data: null } },
  });
  await openApp(page);
  await page.getByTestId('main-shell').getByRole('tab', { name: '设置' }).click();
  await userCard(page).click();
  const form = visiblePage(page);
  // A seventeenth character cannot be typed; refusing the agreement starts nothing.
  const password = form.getByLabel('请输入密码（长度为4-16位）');
  // Typed key by key, so the field's own limit applies to each character: of seventeen, the last 7
  // is dropped and sixteen stay.
  await password.pressSequentially('12345678901234567');
  await expect(password).toHaveValue('1234567890123456');
  await form.getByRole('textbox', { name: '请输入账号' }).fill('mia');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '不同意' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(form.getByRole('button', { name: '已阅读并同意' })).toHaveAttribute('aria-pressed', 'false');
  expect(seen).toEqual([]);
  // The form is closed so that signIn can open it again and find the button disabled.
  await form.getByRole('button', { name: '关闭' }).click();
  await signIn(page);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  const login = visiblePage(page);
  // The acceptance given inside signIn outlasts the refused login, so it is not asked for again.
  await expect(login.getByRole('button', { name: '已阅读并同意' })).toHaveAttribute('aria-pressed', 'true');
  await login.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByText('设备未安装微信，请使用其它方式登录')).toBeVisible();
  // The agreement links open the web view.
  await login.getByRole('link', { name: '《用户协议》' }).click();
  await expect(
    page.frameLocator('iframe[title="用户协议"]').getByRole('heading', { name: 'Zelvo 用户协议' }),
  ).toBeVisible();
});

test('the account cancellation signs out on this phone, without a toast', async ({ page }) => {
  const seen = await accountServer(page, {
    '/app-api/member/auth/login': { body: { code: 0, msg: '', data: signInData } },
    '/app-api/member/user/get': { body: { code: 0, msg: '', data: userData } },
    '/app-api/member/auth/logout': { body: { code: 0, msg: '', data: true } },
  });
  await openApp(page);
  await signIn(page);
  await expect(userCard(page)).toHaveText('Mia Chen');
  await userCard(page).click();
  const info = visiblePage(page);
  await info.getByRole('button', { name: '账号注销' }).click();
  const dialog = page.getByRole('dialog', { name: '账号注销' });
  await expect(dialog).toContainText('不会删除服务器上的账号');
  // Cancelling keeps the user signed in and the page open.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(info.getByRole('button', { name: /昵称/ })).toContainText('Mia Chen');
  await info.getByRole('button', { name: '账号注销' }).click();
  await page.getByRole('dialog', { name: '账号注销' }).getByRole('button', { name: '注销账号' }).click();
  await expect(userCard(page)).toHaveText('点击登录');
  await expect(page.getByText('退出成功')).toHaveCount(0);
  // One logout in total: the cancelled dialog sent none and the confirmed one sent a single call.
  expect(seen.filter((r) => new URL(r.url()).pathname === '/app-api/member/auth/logout')).toHaveLength(1);
  expect(await authEntries(page)).toEqual([]);
});
