/*
 * Drives the page of shared controls and checks what each control shows and answers: toasts, two
 * dialogs, the date sheet, the loading overlay and the line chart. These tests start with
 * openControls, which jumps to the page through the __zelvoAutomation hook on window. Buttons are
 * then found by accessible name, and where a control gives an answer, result(page) reads it back
 * from the frame-result element. The last test skips that page and only walks the browser history.
 * Since test comes from ./fixtures, a console error fails a test even when its own checks pass.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';
import { settle } from './settle';

/** Opens the page of shared controls that an automated browser gets. */
async function openControls(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // The jump below calls the hook without a check, so it would throw if it ran before the app had
  // put the hook on window.
  await page.waitForFunction(() => '__zelvoAutomation' in window);
  await page.evaluate(() => {
    (window as unknown as { __zelvoAutomation: { toNamed(n: string): void } }).__zelvoAutomation.toNamed(
      '/frame_test_page',
    );
  });
  // Attached is asked rather than visible, because Playwright counts an element with an empty box
  // as hidden, and a result line without text can have one.
  await expect(visiblePage(page).getByTestId('frame-result')).toBeAttached();
}

/**
 * A locator is looked up again at each use, so a check on it reads the page that is on top at that
 * moment.
 */
function result(page: Page) {
  return visiblePage(page).getByTestId('frame-result');
}

test('a stack of toasts shows one below the other, under the top edge, and clears after about 3 s', async ({
  page,
}) => {
  await openControls(page);
  await visiblePage(page).getByRole('button', { name: 'toast stack' }).click();
  const toasts = page.locator('.zv-toast-card');
  // The toasts leave by themselves, so everything down to the position checks has to finish while
  // they are still up.
  await expect(toasts).toHaveCount(3);
  for (const text of ['保存成功', '请输入标题', '请先设置到期时间']) {
    await expect(page.getByRole('status').getByText(text)).toBeVisible();
  }
  // Let the show animation end, then check that they rest apart, inside the screen.
  await settle(page);
  // toJSON turns each DOMRect into a plain object that can be handed from the page to the test.
  const boxes = await toasts.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
  expect(boxes[0].top).toBeGreaterThanOrEqual(12);
  // Boxes come in document order, so each later toast must lie lower. If one ends at 60, the next
  // may start at 71 or below, which leaves a gap of at least 11 px.
  for (let i = 1; i < boxes.length; i++)
    expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom + 11);
  for (const box of boxes) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    // The right bound is a fixed 375 px, so this check fits a viewport of that width.
    expect(box.right).toBeLessThanOrEqual(375);
  }
  // Taps beside a toast reach the page below.
  const target = await page.evaluate(
    ({ y }) => document.elementFromPoint(4, y)?.closest('.zv-message-layer'),
    {
      y: boxes[0].top + 10,
    },
  );
  // Null means that an element was hit 4 px from the left edge and that it lies outside the
  // message layer. A point that hits nothing gives undefined, which fails here.
  expect(target).toBeNull();
  // The 5 s count from this line, not from the tap, so this is only an upper bound on the showing
  // time.
  await expect(toasts).toHaveCount(0, { timeout: 5000 });
});

test('the confirm dialog answers both ways, and the barrier closes it without an answer', async ({
  page,
}) => {
  await openControls(page);
  // A function, so that every round presses the button anew. Playwright's click waits until the
  // button can receive it, so a barrier that is still closing delays the tap.
  const open = () => visiblePage(page).getByRole('button', { name: 'confirm dialog' }).click();
  await open();
  let dialog = page.getByRole('dialog', { name: '确认删除' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('此操作将删除所有本地数据且无法恢复，请谨慎操作！')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(result(page)).toHaveText('confirmed');

  await open();
  dialog = page.getByRole('dialog', { name: '确认删除' });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(result(page)).toHaveText('cancelled');
  await expect(dialog).toHaveCount(0);

  await open();
  await expect(page.getByRole('dialog', { name: '确认删除' })).toBeVisible();
  // The point is near the top left corner and must miss the dialog's own box, or the click would
  // not land on the barrier.
  await page.mouse.click(10, 40);
  await expect(page.getByRole('dialog', { name: '确认删除' })).toHaveCount(0);
  await expect(result(page)).toHaveText('cancelled');
});

test('the input dialog enables its button only for a non-blank text and cuts it at 60 characters', async ({
  page,
}) => {
  await openControls(page);
  await visiblePage(page).getByRole('button', { name: 'input dialog' }).click();
  const dialog = page.getByRole('dialog', { name: '创建分类' });
  const field = dialog.getByRole('textbox', { name: '请输入分类名称' });
  await expect(field).toBeFocused();
  const confirm = dialog.getByRole('button', { name: '确定' });
  // Playwright's click waits for an enabled element and respects aria-disabled, so the later tap
  // on the blank text has to be forced.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await field.fill('   ');
  // The disabled button still takes the tap, and does nothing.
  await confirm.click({ force: true });
  await expect(dialog).toBeVisible();
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // This is 61 characters but 120 UTF-16 units, as each emoji takes two. Keeping 59 emoji and the
  // "a" shows that the limit counts whole characters; 60 units would leave only 30 emoji.
  await field.fill(`${'🎁'.repeat(59)}ab`);
  await expect(field).toHaveValue(`${'🎁'.repeat(59)}a`);
  await field.fill('  书架  ');
  await expect(confirm).toHaveAttribute('aria-disabled', 'false');
  await confirm.click();
  await expect(dialog).toHaveCount(0);
  // The two spaces on either side of the filled text are gone, so the answer is trimmed.
  await expect(result(page)).toHaveText('input:书架');
});

test('the date sheet shows year, month and day wheels with their units and returns the picked date', async ({
  page,
}) => {
  await openControls(page);
  await visiblePage(page).getByRole('button', { name: 'date sheet' }).click();
  const sheet = page.getByRole('dialog', { name: '购买日期' });
  await expect(sheet).toBeVisible();
  const wheels = sheet.getByRole('listbox');
  await expect(wheels).toHaveCount(3);
  await expect(wheels.nth(0)).toHaveAccessibleName('年');
  await expect(wheels.nth(1)).toHaveAccessibleName('月');
  await expect(wheels.nth(2)).toHaveAccessibleName('日');
  await expect(sheet.getByRole('option', { name: '2024年', selected: true })).toBeVisible();
  await expect(sheet.getByRole('option', { name: '5月', selected: true })).toBeVisible();
  await expect(sheet.getByRole('option', { name: '15日', selected: true })).toBeVisible();

  // Pick a date by tapping rows, as a person taps a row to bring it to the middle.
  await sheet.getByRole('option', { name: '2023年' }).click();
  // Each tap waits for its row to be selected before the next one, because the wheel moves and the
  // rows change place under the pointer.
  await expect(sheet.getByRole('option', { name: '2023年', selected: true })).toBeVisible();
  await sheet.getByRole('option', { name: '2022年' }).click();
  await expect(sheet.getByRole('option', { name: '2022年', selected: true })).toBeVisible();
  await sheet.getByRole('option', { name: '4月' }).click();
  await expect(sheet.getByRole('option', { name: '4月', selected: true })).toBeVisible();
  await sheet.getByRole('option', { name: '3月' }).click();
  await expect(sheet.getByRole('option', { name: '3月', selected: true })).toBeVisible();
  await sheet.getByRole('option', { name: '16日' }).click();
  await expect(sheet.getByRole('option', { name: '16日', selected: true })).toBeVisible();
  // A flick of the day wheel by two rows settles on the 18th.
  await wheels.nth(2).evaluate((el) => el.scrollBy({ top: 104 }));
  // 104 px over two rows makes 52 px a row, so the wheel goes from 16 to 18.
  await expect(sheet.getByRole('option', { name: '18日', selected: true })).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  // The answer pads the month to two digits: the third month becomes 03.
  await expect(result(page)).toHaveText('date:2022-03-18');

  // "关闭" returns nothing.
  await visiblePage(page).getByRole('button', { name: 'date sheet' }).click();
  await page.getByRole('dialog', { name: '购买日期' }).getByRole('button', { name: '关闭' }).click();
  await expect(result(page)).toHaveText('date:closed');
});

test('the loading overlay blocks the screen, takes a new text and always goes away', async ({ page }) => {
  await openControls(page);
  const start = visiblePage(page).getByRole('button', { name: 'loading' });
  await start.click();
  // The first text gives way to the second, so this check has to follow the click directly.
  const overlay = page.getByRole('progressbar', { name: '正在导出...' });
  await expect(overlay).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '正在导入...' })).toBeVisible();
  // One element for both texts shows that the overlay was reused and not stacked.
  await expect(page.locator('.zv-loading')).toHaveCount(1);
  // Taps anywhere reach nothing below it.
  const hit = await page.evaluate(() => document.elementFromPoint(187, 300)?.closest('.zv-loading') !== null);
  expect(hit).toBe(true);
  await expect(page.locator('.zv-loading')).toHaveCount(0, { timeout: 3000 });
  await start.click();
  await expect(page.locator('.zv-loading')).toHaveCount(1);
});

test('the line chart draws a series, and all-zero and empty series on the 0 to 100 range', async ({
  page,
}) => {
  await openControls(page);
  const rising = visiblePage(page).getByTestId('chart-rising').locator('canvas');
  await rising.scrollIntoViewIfNeeded();
  await expect(rising).toHaveAttribute('data-max', '300');
  await expect(rising).toHaveAttribute('data-points', '7');
  // An all-zero series and an empty one have no maximum to scale by, so both must fall back to
  // 100.
  await expect(visiblePage(page).getByTestId('chart-zero').locator('canvas')).toHaveAttribute(
    'data-max',
    '100',
  );
  await expect(visiblePage(page).getByTestId('chart-empty').locator('canvas')).toHaveAttribute(
    'data-max',
    '100',
  );
  // Chart.js is loaded on demand and has drawn on the canvas.
  await expect
    .poll(() =>
      rising.evaluate((el: HTMLCanvasElement) => {
        const ctx = el.getContext('2d');
        if (!ctx) return 0;
        // The data holds four bytes per pixel, and the loop starts at index 3 to read only alpha.
        // An untouched canvas has alpha 0 everywhere, so the count grows only with drawing.
        const data = ctx.getImageData(0, 0, el.width, el.height).data;
        let painted = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
        return painted;
      }),
    )
    .toBeGreaterThan(500);
  await expect(rising).not.toHaveAttribute('aria-label', /NaN/);
});

test('the browser back and forward buttons move through the pages', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('main-shell').getByRole('button', { name: '添加' }).click();
  await expect(page).toHaveURL(/asset_edit_page/);
  await page.goBack();
  // The pattern wants an address that ends in a slash, which is the root and not the edit page.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/asset_edit_page/);
  await expect(visiblePage(page)).not.toHaveAttribute('data-testid', 'main-shell');
  await page.goBack();
  await expect(page.getByTestId('main-shell').getByRole('tab', { name: '资产' })).toBeVisible();
});
