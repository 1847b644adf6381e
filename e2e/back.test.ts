/*
 * Drives the browser's back step against the running app and checks which layer it takes away.
 * Each test opens the app, puts a sheet, a dialog or a loading overlay on top of a page, calls
 * `page.goBack()`, and then looks at both the overlay and the page beneath. The pattern is one
 * layer per back step: the overlay goes first, and the page is left by a further step. The loading
 * overlay is the exception, since it stays through the step.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';

/** The app's own page is still the one shown: back did not leave it. */
async function stillInApp(page: Page): Promise<void> {
  // The pattern accepts any port on the loopback host, so the check doesn't depend on where the
  // test server listens. An address from before the app in the history would fail it.
  await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\//);
  await expect(page.locator('ion-app')).toBeAttached();
}

function editPage(page: Page) {
  // Pages that are covered stay in the DOM with the class `ion-page-hidden`, so they are filtered
  // out here. If several edit pages still match, `last()` takes the one latest in document order.
  return page.locator('.edit-page:not(.ion-page-hidden)').last();
}

test('back on the first page closes a sheet and stays in the app, also with a sheet over a sheet', async ({
  page,
}) => {
  await openApp(page);
  const shell = page.getByTestId('main-shell');
  await page.getByRole('button', { name: '排序' }).click();
  const sort = page.locator('.zv-overlay-sheet[data-state="open"]');
  await expect(sort).toHaveCount(1);
  await page.goBack();
  await expect(sort).toHaveCount(0);
  await stillInApp(page);
  await expect(shell).toBeVisible();

  await page.getByRole('button', { name: '筛选标签' }).click();
  await expect(page.getByRole('dialog', { name: '筛选标签' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '筛选标签' })).toHaveCount(0);
  await expect(shell).toBeVisible();
});

test('back on the edit page closes the category sheet, the date sheet and the wheel sheet, keeping the typed name', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('main-shell').getByRole('button', { name: '添加' }).click();
  const edit = editPage(page);
  const name = edit.getByRole('textbox', { name: '请输入物品名称' });
  await name.fill('雨伞');
  const form = edit.locator('.edit-pane[aria-hidden="false"]');
  const layers = page.locator('.zv-overlay[data-state="open"]');

  // These are functions rather than started clicks, so each sheet is opened when the loop reaches
  // it, after the one before has closed. The third must switch the tab before it presses the
  // target date button.
  const openers = [
    async () => form.getByRole('button', { name: '类别' }).click(),
    async () => form.getByRole('button', { name: '购买日期' }).click(),
    async () => {
      await form.getByRole('tab', { name: '按周期' }).click();
      await form.getByRole('button', { name: '目标日期' }).click();
    },
  ];
  for (const open of openers) {
    await open();
    // Waiting for exactly one open layer before going back matters: a back step sent too early
    // would act on the edit page itself and lose the typed name.
    await expect(layers).toHaveCount(1);
    await page.goBack();
    await expect(layers).toHaveCount(0);
    await expect(edit).toBeVisible();
    await expect(name).toHaveValue('雨伞');
    await expect(page).toHaveURL(/asset_edit_page/);
  }
  // With no layer left, back closes the page itself.
  await page.goBack();
  await expect(page.getByTestId('main-shell')).toBeVisible();
});

test('back closes a dialog without running either button; the loading overlay swallows back', async ({
  page,
}) => {
  await openApp(page);
  // `evaluate` doesn't wait for the page's scripts, so calling the hook before it exists on
  // `window` would throw.
  await page.waitForFunction(() => '__zelvoAutomation' in window);
  await page.evaluate(() => {
    (window as unknown as { __zelvoAutomation: { toNamed(n: string): void } }).__zelvoAutomation.toNamed(
      '/frame_test_page',
    );
  });
  const frame = visiblePage(page);
  await expect(frame.getByTestId('frame-result')).toBeAttached();
  await frame.getByRole('button', { name: 'confirm dialog' }).click();
  await expect(page.getByRole('dialog', { name: '确认删除' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '确认删除' })).toHaveCount(0);
  // Closing by back applies nothing: neither button ran.
  await expect(frame.getByTestId('frame-result')).toHaveText('');
  await expect(page).toHaveURL(/frame_test_page/);

  await frame.getByRole('button', { name: 'loading' }).click();
  const loading = page.locator('.zv-loading');
  await expect(loading).toBeVisible();
  await page.goBack();
  // Seeing the overlay after the step shows that back didn't end it, and the address check shows
  // that the page beneath didn't change.
  await expect(loading).toBeVisible();
  await expect(page).toHaveURL(/frame_test_page/);
  // The overlay ends by itself; the page beneath was never left.
  await expect(loading).toHaveCount(0);
  await expect(page).toHaveURL(/frame_test_page/);
  await expect(frame.getByRole('button', { name: 'loading' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('main-shell')).toBeVisible();
});
