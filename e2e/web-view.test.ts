/*
 * Checks the web view from the outside: shipped pages opened from the settings rows, addresses
 * passed straight to its route, and a host that gives no answer. Tests that expect an address to
 * leave the app install recordLaunches before openApp and later read the list with launches. Tests
 * for arbitrary addresses use openWebView, which goes through a hook on window instead of a
 * settings row. The last test covers the language page, which is reached through the same settings
 * tab.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';
import { settledBox } from './settle';

const shots = 'test-results/web-view';

/**
 * Found by its data attribute and not by its label, so it still works after the language has
 * changed.
 */
function settingsTab(page: Page) {
  return page.getByTestId('main-shell').locator('.zv-tab[data-tab="settings"]');
}

/**
 * Finds the tab by its Simplified Chinese label, so it works only while the app is in that
 * language. The language test clicks the tab itself after switching.
 */
async function openSettingsRow(page: Page, title: string): Promise<void> {
  await page.getByTestId('main-shell').getByRole('tab', { name: '设置' }).click();
  await settingsTab(page).getByRole('button', { name: title }).click();
}

/** Records the addresses handed to the system instead of being loaded. */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be registered
  // before openApp. A reload starts the list again from empty.
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = launched;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      const text = String(url ?? '');
      if (/^(mailto|tel|sms|weixin):/i.test(text) || target === '_blank') {
        launched.push(`${target}:${text}`);
        // Null is also what window.open gives when no window could be opened, so callers get a
        // value they can already meet.
        return null;
      }
      return open(url, target, features);
    };
  });
}

/** Opens the web view route with the given parameters, the way a caller inside the app does. */
async function openWebView(page: Page, params: Record<string, string>): Promise<void> {
  // The call below is optional and would silently do nothing if the hook were not there yet. The
  // parameters go in as an argument because the callback runs in the browser and cannot see the
  // test's variables.
  await page.waitForFunction(() => window.__zelvoWebViewTest !== undefined);
  await page.evaluate((p) => window.__zelvoWebViewTest?.open(p), params);
  await expect(page).toHaveURL(/\/web_view_page\//);
}

/**
 * Reads the list as it is at that moment. A click may reach window.open a little later, so the
 * tests poll this.
 */
const launches = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

test('the terms open in the web view, its links step through the shipped pages, and back closes it', async ({
  page,
}) => {
  await openApp(page);
  await openSettingsRow(page, '用户协议');
  await expect(page).toHaveURL(/\/web_view_page\/\d+\?url=/);
  const view = visiblePage(page);
  await expect(view.locator('ion-title')).toHaveText('用户协议');
  // The frame is found by the title it was opened with. That title stays the same when a link
  // inside leads to another document, so this locator also serves for the privacy page below.
  const frame = page.frameLocator('iframe[title="用户协议"]');
  await expect(frame.getByRole('heading', { name: 'Zelvo 用户协议' })).toBeVisible();
  await expect(view.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/terms.png` });

  // A tap while the page still slides in can land beside the moving link.
  await settledBox(page.locator('iframe[title="用户协议"]'));
  await frame.getByRole('link', { name: '隐私政策 · Privacy Policy' }).click();
  await expect(frame.getByRole('heading', { name: 'Zelvo 隐私政策' })).toBeVisible();
  // The page's own back button steps back to the terms, then closes the page.
  await view.getByRole('button', { name: '返回' }).click();
  await expect(frame.getByRole('heading', { name: 'Zelvo 用户协议' })).toBeVisible();
  // The frame is back at its first document, so this second press leaves the web view itself.
  await view.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(settingsTab(page).getByRole('button', { name: '用户协议' })).toBeVisible();
});

test('mail links go to the system, and the page stays', async ({ page }) => {
  await recordLaunches(page);
  await openApp(page);
  await openSettingsRow(page, '微信客服');
  const frame = page.frameLocator('iframe[title="微信客服"]');
  // The page has finished loading, as a person sees when its progress bar has gone.
  await expect(frame.getByRole('heading', { name: 'Zelvo 客服' })).toBeVisible();
  await expect(page.locator('.zv-web-view-progress')).toHaveCount(0);
  // Tap once the page has slid fully in and stands still, as a person would.
  await settledBox(page.locator('iframe[title="微信客服"]'));
  await frame.getByRole('link', { name: '发送邮件至 support@zelvo.app' }).click();
  // The prefix shows that the mail link went through window.open with the target _self, and the
  // exact list shows that it was launched once.
  await expect.poll(() => launches(page)).toEqual(['_self:mailto:support@zelvo.app?subject=Zelvo']);
  await expect(frame.getByRole('heading', { name: 'Zelvo 客服' })).toBeVisible();
});

test('in the dark theme the web-host pages ask for their dark variant and shipped pages are forced dark', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('main-shell').getByRole('tab', { name: '设置' }).click();
  // The theme has to be chosen before a row is opened, because the address of the page is expected
  // to carry it. This is why openSettingsRow is not used here.
  await settingsTab(page).getByRole('tab', { name: '深色模式' }).click();
  await settingsTab(page).getByRole('button', { name: '微信用户群' }).click();
  // Decoded, the parameter is /legal/user-group.html?theme=dark. The class checked next is the one
  // legal-theme.js adds when it reads that value.
  await expect(page).toHaveURL(/url=%2Flegal%2Fuser-group\.html%3Ftheme%3Ddark/);
  const frame = page.frameLocator('iframe[title="微信用户群"]');
  await expect(frame.locator('html')).toHaveClass(/theme-dark/);
  await page.screenshot({ path: `${shots}/user-group-dark.png` });
  await page.goBack();
  await settingsTab(page).getByRole('button', { name: '我要提意见' }).click();
  // The ampersand straight after .html shows that this page was given no theme parameter, even
  // though the app is dark.
  await expect(page).toHaveURL(/url=%2Flegal%2Ffeedback\.html&/);
});

test.describe('addresses the web view was merely handed', () => {
  // Each pair becomes a test of its own. The first two fail by their scheme and the third by its
  // host; the last has a host that is accepted over https, so only its plain http is at fault.
  for (const [name, url] of [
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<h1>x</h1>'],
    ['a foreign host', 'https://evil.example/phish'],
    ['plain http', 'http://zelvo.app/'],
  ]) {
    test(`${name} loads nothing`, async ({ page }) => {
      // Requests and dialogs share one list, so a script that ran and a page that was fetched are
      // caught by the same check. Both listeners are attached before openApp so that early events
      // are seen.
      const requests: string[] = [];
      page.on('request', (r) => requests.push(r.url()));
      page.on('dialog', (d) => {
        requests.push(`dialog:${d.message()}`);
        // Once a dialog listener exists, Playwright no longer closes dialogs by itself, and an
        // open one would block the page.
        void d.dismiss();
      });
      await openApp(page);
      await openWebView(page, { url, title: 'T' });
      const view = visiblePage(page);
      await expect(view.getByText('无法打开此地址')).toBeVisible();
      await expect(view.locator('iframe')).toHaveCount(0);
      // The app's own requests are in the list too, so only the telling entries are kept. The data
      // address would leave none of these, and is covered by the iframe count above.
      expect(
        requests.filter(
          (r) => r.startsWith('dialog:') || r.includes('evil.example') || r.startsWith('http://zelvo.app'),
        ),
      ).toEqual([]);
    });
  }
});

test('an https page of a configured host opens in a sandboxed frame', async ({ page }) => {
  // The answer is made up here, so the test needs no network. The route must be in place before
  // the web view opens.
  await page.route('https://zelvo.app/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Help</title><h1>Zelvo help</h1>',
    }),
  );
  await openApp(page);
  await openWebView(page, { url: 'https://zelvo.app/help', title: 'Help' });
  const view = visiblePage(page);
  const iframe = view.locator('iframe[title="Help"]');
  // The page needs its scripts, but with top navigation allowed it could replace the whole app
  // with another address.
  await expect(iframe).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(iframe).not.toHaveAttribute('sandbox', /allow-top-navigation/);
  await expect(
    page.frameLocator('iframe[title="Help"]').getByRole('heading', { name: 'Zelvo help' }),
  ).toBeVisible();
  await expect(view.getByRole('button', { name: '在浏览器中打开' })).toBeVisible();
});

test('a host that does not load offers the browser', async ({ page }) => {
  await recordLaunches(page);
  // The host never answers.
  await page.route('https://zelvo.app/**', () => {});
  await openApp(page);
  await openWebView(page, { url: 'https://zelvo.app/slow', title: 'Slow' });
  const view = visiblePage(page);
  // The notice appears only after the app has given up waiting, so this gets 15 s instead of the
  // 10 s set in playwright.config.ts.
  await expect(view.getByText('此页面无法在应用内显示')).toBeVisible({ timeout: 15_000 });
  // Limited to the notice, because the web view can show another button with the same label and a
  // click must match exactly one.
  await view.locator('.zv-web-view-notice').getByRole('button', { name: '在浏览器中打开' }).click();
  await expect.poll(() => launches(page)).toEqual(['_blank:https://zelvo.app/slow']);
});

test('the language page switches the app and marks the current language', async ({ page }) => {
  await openApp(page);
  await openSettingsRow(page, '语言');
  const view = visiblePage(page);
  await expect(view.getByRole('button', { name: '简体中文' })).toHaveAttribute('aria-pressed', 'true');
  await view.getByRole('button', { name: 'English' }).click();
  // The title changes on the open page without a reload.
  await expect(view.locator('ion-title')).toHaveText('Language');
  await expect(view.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${shots}/language-en.png` });
  await view.getByRole('button', { name: 'Back' }).click();
  const shell = page.getByTestId('main-shell');
  for (const name of ['Assets', 'Wishes', 'Statistics', 'Settings']) {
    await expect(shell.getByRole('tab', { name })).toBeVisible();
  }
  await expect(settingsTab(page).getByRole('button', { name: 'Language' })).toBeVisible();
  // Traditional Chinese survives a restart and marks its own row.
  await settingsTab(page).getByRole('button', { name: 'Language' }).click();
  await visiblePage(page).getByRole('button', { name: '繁體中文' }).click();
  // A full load drops whatever was held in memory, so the language can only come back from what
  // was stored.
  await page.goto('/');
  await page.getByTestId('main-shell').getByRole('tab', { name: '設定' }).click();
  await settingsTab(page).getByRole('button', { name: '語言' }).click();
  await expect(visiblePage(page).getByRole('button', { name: '繁體中文' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});
