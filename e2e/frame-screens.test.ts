/*
 * Saves screenshots of the shell and the shared controls under test-results, with only a few
 * checks on the way. Two nested loops build the shell tests, and one long test walks through the
 * controls on a single page. Each picture is taken after settle, so that animations have ended,
 * and each control is closed before the next one needs the screen.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { settle } from './settle';

/** Screenshots of the shell for review, in light and dark, at a phone width and a desktop width. */

async function setTheme(page: Page, mode: 'light' | 'dark'): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the mode is passed
  // as an argument. The data-theme attribute then tells when the change has been applied.
  await page.evaluate((m) => {
    (
      window as unknown as { __zelvoAutomation: { setThemeMode(m: string): void } }
    ).__zelvoAutomation.setThemeMode(m);
  }, mode);
  await expect(page.locator('html')).toHaveAttribute('data-theme', mode);
}

// Two sizes times two themes give four tests, each with its own file name, such as
// frame-shell-phone-light.png.
for (const [label, width, height] of [
  ['phone', 375, 667],
  ['desktop', 1280, 800],
] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`shell screenshot: ${label}, ${mode}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      await expect(page.getByTestId('main-shell')).toBeVisible();
      await setTheme(page, mode);
      await settle(page);
      await page.screenshot({ path: `test-results/frame-shell-${label}-${mode}.png` });
      const column = await page.locator('ion-app').boundingBox();
      expect(column?.width).toBeLessThanOrEqual(480);
      // The column is centred when twice its left edge plus its width equals the viewport: 400 * 2
      // + 480 = 1280.
      if (width > 480) expect(Math.round((column?.x ?? 0) * 2 + (column?.width ?? 0))).toBe(width);
    });
  }
}

test('screenshots of the shared controls', async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => '__zelvoAutomation' in window);
  await page.evaluate(() => {
    (window as unknown as { __zelvoAutomation: { toNamed(n: string): void } }).__zelvoAutomation.toNamed(
      '/frame_test_page',
    );
  });
  const controls = page.locator('.ion-page').last();
  await controls.getByRole('button', { name: 'toast stack' }).click();
  await settle(page);
  await page.screenshot({ path: 'test-results/frame-controls-toasts.png' });
  await controls.getByRole('button', { name: 'confirm dialog' }).click();
  await settle(page);
  await page.screenshot({ path: 'test-results/frame-controls-confirm.png' });
  // Cancelling removes the dialog and its barrier, which would otherwise keep the next button from
  // being clicked.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await controls.getByRole('button', { name: 'input dialog' }).click();
  await settle(page);
  await page.screenshot({ path: 'test-results/frame-controls-input.png' });
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await controls.getByRole('button', { name: 'loading' }).click();
  await settle(page);
  await page.screenshot({ path: 'test-results/frame-controls-loading.png' });
  // The overlay covers the screen, so it must be gone before the chart is pictured.
  await expect(page.locator('.zv-loading')).toHaveCount(0, { timeout: 3000 });
  await controls.getByTestId('chart-rising').scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: 'test-results/frame-controls-chart.png' });
  // The theme changes last, so only the date sheet is pictured in dark.
  await setTheme(page, 'dark');
  await controls.getByRole('button', { name: 'date sheet' }).click();
  await settle(page);
  await page.screenshot({ path: 'test-results/frame-controls-date-dark.png' });
});
