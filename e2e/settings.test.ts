/*
 * Drives the settings tab through the running app and reads the result back from the rows, the
 * sheets and the home list. The setup opens the home page and seeds one asset, whose price shows
 * the effect of the currency and number settings. A typical test switches to the settings tab,
 * taps a row, chooses in the sheet it opens, confirms, then switches to the assets tab to see the
 * card or list change. The locator helpers hold no state: they describe an element and look it up
 * again whenever they are used.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, openHome, seedHome } from './home-seed';

/**
 * Screenshots are written here for a person to look at; they are compared with nothing, so a
 * changed picture fails no test.
 */
const shots = 'test-results/settings';

function shell(page: Page) {
  return page.getByTestId('main-shell');
}

/**
 * The name is matched as a substring among the tabs in the shell, and the theme choices inside the
 * settings tab have the tab role too. A name that fits two of them makes the click fail.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await shell(page).getByRole('tab', { name }).click();
}

function settingsTab(page: Page) {
  return shell(page).locator('.zv-tab[data-tab="settings"]');
}

/**
 * Because a string name matches as a substring, a row is found by its title even when its
 * accessible name also carries the current value, such as CNY.
 */
function row(page: Page, title: string) {
  return settingsTab(page).getByRole('button', { name: title });
}

/** The open bottom sheet or dialog (one that is closing stays inert for its exit animation). */
function sheet(page: Page, name: string) {
  // Leaving out closing overlays lets a count of zero hold as soon as the exit begins, and keeps a
  // reopened sheet from being confused with the one on its way out.
  return page.locator('.zv-overlay:not([data-state="closing"])').getByRole('dialog', { name });
}

/** Taps a wheel row and waits until it sits in the band. */
async function chooseWheelRow(page: Page, sheetName: string, label: string): Promise<void> {
  const option = sheet(page, sheetName).getByRole('option', { name: label, exact: true });
  await option.click();
  // Callers confirm right after this returns, so without the wait they could press 确定 while the
  // wheel still has another row selected.
  await expect(option).toHaveAttribute('aria-selected', 'true');
}

test.describe('settings tab', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    // The price tells the formats apart: two fixed decimals give 12345.50, automatic decimals
    // 12345.5, and grouping adds the comma in 12,345.5.
    await seedHome(page, { assets: [{ name: 'Camera', price: 12345.5, boughtDaysAgo: 0 }] });
    await expect(currentPage(page).getByRole('button', { name: 'Camera' })).toBeVisible();
  });

  test('shows the user card, the six groups and the version footer', async ({ page }) => {
    await openTab(page, '设置');
    await expect(settingsTab(page).getByTestId('settings-user-card')).toHaveText('点击登录');
    for (const group of ['数值与单位', '数据管理', '显示与外观', '通用设置', '反馈与支持', '关于']) {
      await expect(settingsTab(page).getByRole('heading', { name: group })).toBeVisible();
    }
    await expect(row(page, '货币单位')).toContainText('CNY');
    await expect(row(page, '小数点设置')).toContainText('保留 2 位');
    await expect(settingsTab(page).getByRole('switch', { name: '使用千位分隔符' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await page.screenshot({ path: `${shots}/settings-light.png`, fullPage: true });
    // Five quick taps on the version show the device id; five more hide it. Each series is sent as
    // one burst, so a busy machine cannot stretch the gaps past the 300 ms window; the taps of the
    // second burst toggle once whether or not they join the first series.
    const version = settingsTab(page).getByText(/^版本 /);
    await version.scrollIntoViewIfNeeded();
    // Four taps are one short of the five needed. If the bursts run together, the fifth tap
    // overall is the first of the next burst and the tenth is the first of the last one, so the id
    // still appears and then hides.
    await version.click({ clickCount: 4 });
    await expect(settingsTab(page).getByText(/^UDID: /)).toHaveCount(0);
    await version.click({ clickCount: 5 });
    await expect(settingsTab(page).getByText(/^UDID: [0-9a-f]{32}$/)).toBeVisible();
    await version.click({ clickCount: 5 });
    await expect(settingsTab(page).getByText(/^UDID: /)).toHaveCount(0);
  });

  test('a chosen currency reaches the home list', async ({ page }) => {
    await openTab(page, '设置');
    await row(page, '货币单位').click();
    await expect(sheet(page, '货币单位').getByRole('option', { name: 'CNY  ¥' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.screenshot({ path: `${shots}/currency-sheet.png` });
    await chooseWheelRow(page, '货币单位', 'USD  $');
    await sheet(page, '货币单位').getByRole('button', { name: '确定' }).click();
    await expect(row(page, '货币单位')).toContainText('USD');
    await openTab(page, '资产');
    const card = currentPage(page).getByRole('button', { name: 'Camera' });
    // The number is the seeded price unchanged: choosing a currency swaps the symbol and converts
    // nothing.
    await expect(card).toContainText('$12345.50');
    await expect(card).not.toContainText('¥');
    // The sheet opens again on the stored code.
    await openTab(page, '设置');
    await row(page, '货币单位').click();
    await expect(sheet(page, '货币单位').getByRole('option', { name: 'USD  $' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('automatic decimals and thousands grouping show on the home list', async ({ page }) => {
    await openTab(page, '设置');
    await row(page, '小数点设置').click();
    await chooseWheelRow(page, '小数点设置', '自动');
    await sheet(page, '小数点设置').getByRole('button', { name: '确定' }).click();
    await expect(row(page, '小数点设置')).toContainText('自动');
    await settingsTab(page).getByRole('switch', { name: '使用千位分隔符' }).click();
    await openTab(page, '资产');
    // Both settings show in one string: the automatic mode drops the trailing zero of 12,345.50,
    // and the switch adds the comma.
    await expect(currentPage(page).getByRole('button', { name: 'Camera' })).toContainText('¥12,345.5');
    // Stored at once: a reload keeps both.
    await page.reload();
    await openTab(page, '设置');
    await expect(row(page, '小数点设置')).toContainText('自动');
    await expect(settingsTab(page).getByRole('switch', { name: '使用千位分隔符' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await row(page, '小数点设置').click();
    await expect(sheet(page, '小数点设置').getByRole('option', { name: '自动' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('the display sheet hands back its choice only on 确定', async ({ page }) => {
    await openTab(page, '设置');
    await row(page, '视图样式').click();
    // This locator is resolved anew at each use, so it also stands for the sheet opened the second
    // time below.
    const display = sheet(page, '视图样式');
    await expect(display.getByRole('radio', { name: '卡片' })).toBeChecked();
    await display.locator('label', { hasText: '列表' }).click();
    await expect(display.getByRole('radio', { name: '列表' })).toBeChecked();
    await page.screenshot({ path: `${shots}/display-sheet.png` });
    await display.getByRole('button', { name: '取消' }).click();
    await expect(display).toHaveCount(0);
    await openTab(page, '资产');
    // Mode 1 is the card view and 0 the list view. Still reading 1 here shows that the cancelled
    // choice did not reach the home list.
    await expect(currentPage(page).locator('.home-assets-list')).toHaveAttribute('data-display-mode', '1');
    await openTab(page, '设置');
    await row(page, '视图样式').click();
    // The reopened sheet starts from the stored mode, not from the choice that was cancelled.
    await expect(display.getByRole('radio', { name: '卡片' })).toBeChecked();
    await display.locator('label', { hasText: '列表' }).click();
    await display.getByRole('button', { name: '确定' }).click();
    await openTab(page, '资产');
    await expect(currentPage(page).locator('.home-assets-list')).toHaveAttribute('data-display-mode', '0');
  });

  test('the dark theme from the theme row', async ({ page }) => {
    await openTab(page, '设置');
    await settingsTab(page).getByRole('tab', { name: '深色模式' }).click();
    await expect(page.locator('html')).toHaveClass(/zv-theme-dark/);
    await page.screenshot({ path: `${shots}/settings-dark.png`, fullPage: true });
    await row(page, '视图样式').click();
    await expect(sheet(page, '视图样式').locator('img').first()).toHaveAttribute('src', /_dark\.svg$/);
    await page.screenshot({ path: `${shots}/display-sheet-dark.png` });
  });

  test('the contact dialog copies the address, and says so when the copy is refused', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back below needs the read permission; the write permission covers the
    // copy itself.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTab(page, '设置');
    await row(page, '联系我们').click();
    const dialog = page.getByRole('dialog', { name: '邮箱' });
    await expect(dialog).toContainText('support@zelvo.app');
    await dialog.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('已复制到剪切板')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@zelvo.app');
    // The dialog has to be gone before the row is tapped again for the refused copy.
    await expect(dialog).toHaveCount(0);

    await page.evaluate(() => {
      // The replacement lives on this page's clipboard object and would be lost on a reload, so
      // the refused copy follows without one.
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await row(page, '联系我们').click();
    await page.getByRole('dialog', { name: '邮箱' }).getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('无法复制，请手动记下邮箱地址')).toBeVisible();
    // The success message of the first copy may still be on screen, so it gets up to five seconds
    // to leave.
    await expect(page.getByText('已复制到剪切板')).toHaveCount(0, { timeout: 5_000 });
  });

  test('the management rows open the category and tag sheets in manage mode', async ({ page }) => {
    await openTab(page, '设置');
    await row(page, '分类管理').click();
    await expect(page.getByRole('dialog', { name: '分类管理' })).toBeVisible();
    await page.keyboard.press('Escape');
    // Waiting for the first sheet to go keeps it from covering the next row, and leaves the
    // unnamed dialog lookup below with one match.
    await expect(page.getByRole('dialog', { name: '分类管理' })).toHaveCount(0);
    await expect(row(page, '标签管理')).toBeVisible();
    await row(page, '标签管理').click();
    await expect(page.getByRole('dialog').getByText('标签管理')).toBeVisible();
  });
});
