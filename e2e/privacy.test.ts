import type { Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';

async function openRoute(page: Page, name: string, params?: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([n, p]) =>
      (
        window as unknown as {
          __zelvoAutomation: { toNamed: (n: string, p?: Record<string, string>) => void };
        }
      ).__zelvoAutomation.toNamed(n as string, p as Record<string, string> | undefined),
    [name, params] as const,
  );
}

/** Taps the digits on the keypad of the dialog in front (one that is still leaving has its own keypad). */
async function typeDigits(page: Page, digits: string, dialog = '输入访问密码'): Promise<void> {
  const keypad = page.getByRole('dialog', { name: dialog });
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click();
}

/** Creates the access password on the password and security page. */
async function createPassword(page: Page, digits = '135790'): Promise<void> {
  await openRoute(page, '/passwords_security_page');
  const row = visiblePage(page).getByRole('switch', { name: '设置密码' });
  await expect(row).toHaveAttribute('aria-checked', 'false');
  await row.click();
  await expect(page.getByRole('dialog', { name: '设置密码' })).toBeVisible();
  await typeDigits(page, digits, '设置密码');
  await expect(page.getByRole('dialog', { name: '再次输入密码' })).toBeVisible();
  await typeDigits(page, digits, '再次输入密码');
  await expect(visiblePage(page).getByRole('switch', { name: '设置密码' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(visiblePage(page).getByRole('switch', { name: '隐私保护' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

/** Sends the page to the background and back, as a phone does when another app comes to the front. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const lockScreen = (page: Page) => page.getByRole('dialog', { name: '输入访问密码' });

test('a stored password locks the first frame after a reload, and only the password opens it', async ({
  page,
}) => {
  await openApp(page);
  await createPassword(page);
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0);
  // The first drawn frame already holds the lock screen; the ledger beneath is inert.
  await expect(lockScreen(page)).toBeVisible();
  await expect(page.locator('ion-app')).toHaveAttribute('inert', '');
  await page.screenshot({ path: 'test-results/e2e/privacy-lock.png' });
  await typeDigits(page, '000000');
  // A wrong entry is cleared after a moment, then the keypad takes digits again.
  await expect(lockScreen(page).getByRole('img', { name: '0 / 6' })).toBeVisible();
  await expect(page.getByRole('button', { name: '忘记密码？' })).toHaveCount(0);
  await typeDigits(page, '135790');
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.locator('ion-app')).not.toHaveAttribute('inert', '');
});

test('a stay in the background longer than the delay locks; a shorter one does not', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await createPassword(page);
  // The default delay is 3 s.
  await setHidden(page, true);
  await page.clock.fastForward(2000);
  await setHidden(page, false);
  await expect(page.getByRole('dialog', { name: '点击返回应用' })).toHaveCount(0);
  await expect(lockScreen(page)).toHaveCount(0);
  await setHidden(page, true);
  // Privacy protection is on: the cover hides the ledger while the app is away.
  await expect(page.getByText('为保护您的隐私，内容已隐藏')).toBeVisible();
  await page.clock.fastForward(3000);
  await setHidden(page, false);
  await expect(lockScreen(page)).toBeVisible();
});

test('removing the password asks for it first', async ({ page }) => {
  await openApp(page);
  await createPassword(page);
  await visiblePage(page).getByRole('switch', { name: '设置密码' }).click();
  await expect(lockScreen(page)).toBeVisible();
  await typeDigits(page, '135790');
  await expect(visiblePage(page).getByRole('switch', { name: '设置密码' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // Protection stays on when only the password was removed.
  await expect(visiblePage(page).getByRole('switch', { name: '隐私保护' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

/** Answers the mail request as an accepting server and keeps the codes it was asked to send. */
async function captureMailedCodes(page: Page): Promise<string[]> {
  const codes: string[] = [];
  await page.route(/\/app-api\/member\/auth\/send-email-code$/, async (route) => {
    const body = route.request().postDataJSON() as { templateParams?: { code?: string } };
    if (body.templateParams?.code) codes.push(body.templateParams.code);
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"data":true}' });
  });
  return codes;
}

async function submitEmail(page: Page, address: string): Promise<void> {
  const field = page.getByRole('textbox', { name: '请输入邮箱地址' }).last();
  await field.fill(address);
  await page.getByRole('button', { name: '确认' }).last().click();
}

async function typeMailedCode(page: Page, codes: string[], count: number): Promise<void> {
  await expect.poll(() => codes.length).toBe(count);
  await expect(page.getByRole('heading', { name: '输入邮箱验证码' }).last()).toBeVisible();
  await page
    .getByRole('textbox', { name: '输入邮箱验证码' })
    .last()
    .fill(codes[count - 1]);
}

test('a forgotten password is reset by the security e-mail without ever showing the ledger', async ({
  page,
}) => {
  const codes = await captureMailedCodes(page);
  await openApp(page);
  await createPassword(page);
  // Set the security e-mail: an address, then its code.
  await visiblePage(page)
    .getByRole('button', { name: /安全邮箱/ })
    .click();
  await expect(page.getByRole('heading', { name: '设置安全邮箱' })).toBeVisible();
  await submitEmail(page, 'me@localhost');
  await expect(page.getByText('请输入正确的邮箱')).toBeVisible();
  // What is typed while the field shakes is kept: only the rejected address is cleared.
  const field = page.getByRole('textbox', { name: '请输入邮箱地址' }).last();
  await expect(field).toHaveAttribute('data-shaking', 'true');
  await field.fill('Me@Example.com');
  await expect(field).toHaveAttribute('data-shaking', 'false');
  await expect(field).toHaveValue('Me@Example.com');
  await page.getByRole('button', { name: '确认' }).last().click();
  await typeMailedCode(page, codes, 1);
  await expect(
    visiblePage(page).getByRole('button', { name: /安全邮箱\s*M\*\*\*\*@Example\.com/ }),
  ).toBeVisible();

  await page.reload();
  await expect(lockScreen(page)).toBeVisible();
  for (let i = 0; i < 3; i++) {
    await typeDigits(page, '000000');
    await expect(lockScreen(page).getByRole('img', { name: '0 / 6' })).toBeVisible();
  }
  await page.getByRole('button', { name: '忘记密码？' }).click();
  await expect(page.getByRole('heading', { name: '验证安全邮箱' })).toBeVisible();
  // The browser's back button does not get past the lock.
  await page.goBack();
  await expect(page.getByTestId('privacy-lock')).toBeVisible();
  await expect(page.locator('ion-app')).toHaveAttribute('inert', '');
  await submitEmail(page, 'other@example.com');
  await expect(page.getByText('邮箱不匹配')).toBeVisible();
  await submitEmail(page, 'me@example.com');
  await typeMailedCode(page, codes, 2);
  await expect(page.getByRole('dialog', { name: '设置密码' })).toBeVisible();
  await typeDigits(page, '246802', '设置密码');
  await typeDigits(page, '246802', '再次输入密码');
  // Locked again: the old password no longer opens it, the new one does.
  await expect(page.getByRole('dialog', { name: '再次输入密码' })).toHaveCount(0);
  await expect(lockScreen(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '忘记密码？' })).toHaveCount(0);
  await typeDigits(page, '135790');
  await expect(lockScreen(page).getByRole('img', { name: '0 / 6' })).toBeVisible();
  await typeDigits(page, '246802');
  await expect(lockScreen(page)).toHaveCount(0);
});
