/*
 * Tests the asset details page against records seeded through a hook on `window`. A typical test
 * opens the app, seeds an asset, navigates to its details page by id with a second hook, and works
 * on the locator it gets back. Changes are made through the page where a person could make them,
 * and several tests then ask the hook or another page whether the stored data followed. The locale
 * switch relies on the details hook being there already, so seeding has to come first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';
import { settle } from './settle';

/**
 * Passed to the browser as one argument, so its fields must stay plain serializable values.
 */
interface SeedAssetFields {
  name: string;
  price: number;
  boughtDaysAgo: number;
  targetValue: number;
  unit: string;
  step: number;
  usages: number;
}

/**
 * Both hooks are optional because they are missing until the app's scripts have set them. The
 * helpers that seed and open wait for the hook they need; the others reach it with `?.`.
 */
interface TestWindow {
  __zelvoDetailsTest?: {
    seedAsset(desc: SeedAssetFields): Promise<string>;
    seedFullAsset(): Promise<string>;
    usageCount(id: string): number;
    markDeleted(id: string): Promise<void>;
    setLocale(languageCode: string, countryCode: string): void;
  };
  __zelvoAutomation?: { toNamed(name: string, params?: Record<string, string>): void };
}

/** Seeds an asset through the app's own asset service (the test hook of the details page). */
async function seed(page: Page, desc: Partial<SeedAssetFields> = {}): Promise<string> {
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__zelvoDetailsTest));
  // Fields in `desc` win because they are spread last. The default of 6 uses is one more than the
  // 5 rows the card shows, so the default asset already has a record that is reachable only
  // through the full list.
  const full: SeedAssetFields = {
    name: '跑鞋',
    price: 600,
    boughtDaysAgo: 40,
    targetValue: 100,
    unit: '次',
    step: 1,
    usages: 6,
    ...desc,
  };
  return page.evaluate(
    (s) => (window as unknown as TestWindow).__zelvoDetailsTest?.seedAsset(s) as Promise<string>,
    full,
  );
}

async function openDetails(page: Page, id: string): Promise<Locator> {
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__zelvoAutomation));
  await page.evaluate((assetId) => {
    (window as unknown as TestWindow).__zelvoAutomation?.toNamed('/asset_details_page', { id: assetId });
  }, id);
  const details = visiblePage(page);
  // Navigation returns before the page has been drawn. Waiting for the name lets callers use the
  // locator at once.
  await expect(details.locator('.zv-details-name')).toBeVisible();
  return details;
}

/**
 * Doesn't wait for the hook: with `?.` a call made too early would change nothing and raise no
 * error. The callers seed an asset first, and seeding waits for the hook.
 */
function setLocale(page: Page, language: string, country: string): Promise<void> {
  return page.evaluate(
    ([l, c]) => (window as unknown as TestWindow).__zelvoDetailsTest?.setLocale(l, c),
    [language, country],
  );
}

/** Drags a row towards the start, the way a finger swipes it open. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible. It also doesn't scroll, so the row
  // has to be inside the viewport for the mouse to hit it.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  // The drag starts 30 pixels inside the right edge and goes left in ten moves of 14 pixels, 140
  // in all. For a row at x 16 with width 358 it runs from 344 to 204.
  const startX = box.x + box.width - 30;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // Sent as small steps so that the row sees a continuing drag, as from a finger, rather than one
  // jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(startX - i * 14, y);
  await page.mouse.up();
}

test('a counted target shows the newest five records, the full list, and deletes one by a confirmed swipe', async ({
  page,
}) => {
  await openApp(page);
  const id = await seed(page);
  const details = await openDetails(page, id);

  await expect(details.locator('.zv-details-name')).toHaveText('跑鞋');
  const card = details.getByTestId('usage-records');
  await expect(card.getByText('共 6 条记录')).toBeVisible();
  const rows = card.locator('.zv-usage-cell');
  await expect(rows).toHaveCount(5);
  // Newest first: the records were made one a day at 09:00, 10:00, ... 14:00 (today); the oldest
  // is not in the card.
  const times = await rows.locator('.zv-usage-time').allTextContents();
  // `allTextContents` reads once and doesn't retry, which is why the row count is awaited before
  // it. The comparison fixes the order as well as the values.
  expect(times).toEqual(['14:00:00', '13:00:00', '12:00:00', '11:00:00', '10:00:00']);
  await expect(rows.first().locator('.zv-usage-amount')).toHaveText('+1  次');

  // The count in English, singular and plural.
  await setLocale(page, 'en', 'US');
  await expect(card.getByText('Total 6 records')).toBeVisible();
  await setLocale(page, 'zh', 'CN');
  await expect(card.getByText('共 6 条记录')).toBeVisible();

  // "查看全部" opens every record, newest first.
  await card.getByRole('button', { name: '查看全部' }).click();
  const sheet = page.getByRole('dialog', { name: '使用记录' });
  await expect(sheet.locator('.zv-usage-cell')).toHaveCount(6);
  await expect(sheet.locator('.zv-usage-time').last()).toHaveText('09:00:00');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Swipe the newest row open, tap "删除", then "确认删除".
  await swipeOpen(page, rows.first());
  // The first tap only asks for confirmation; the record goes with the second. `rows.first()` is
  // looked up anew at each use, so it must still be the same row between the two taps.
  await rows.first().getByText('删除', { exact: true }).click();
  await rows.first().getByText('确认删除', { exact: true }).click();
  await expect(card.getByText('共 5 条记录')).toBeVisible();
  // There are still 5 rows, because the 09:00 record moves into the place that became free. With 5
  // records and 5 rows nothing is hidden any more, so the button for the full list disappears.
  await expect(rows).toHaveCount(5);
  await expect(card.getByRole('button', { name: '查看全部' })).toHaveCount(0);
  // Asks the hook rather than the page, so a row that merely vanished from the view wouldn't be
  // enough.
  expect(
    await page.evaluate(
      (assetId) => (window as unknown as TestWindow).__zelvoDetailsTest?.usageCount(assetId),
      id,
    ),
  ).toBe(5);
  await expect(rows.first().locator('.zv-usage-time')).toHaveText('13:00:00');
});

test('one record reads "record" in English; the add button records a use', async ({ page }) => {
  await openApp(page);
  const id = await seed(page, { name: '咖啡机', usages: 1, step: 2, unit: '杯' });
  const details = await openDetails(page, id);
  const card = details.getByTestId('usage-records');
  await setLocale(page, 'en', 'US');
  await expect(card.getByText('Total 1 record')).toBeVisible();
  await setLocale(page, 'zh', 'CN');

  const add = details.getByTestId('add-usage');
  await expect(add).toHaveText('+ 2  杯');
  await add.click();
  await expect(page.getByText('+ 2  杯').last()).toBeVisible();
  await expect(card.getByText('共 2 条记录')).toBeVisible();
  // Two uses of 2 each, the seeded one and the one just added, give 4. The total counts amounts,
  // while the card above counts records.
  await expect(details.getByTestId('target-custom').locator('.zv-target-value').first()).toHaveText('4');
});

test('the daily-cost chart is drawn', async ({ page }) => {
  await openApp(page);
  const id = await seed(page, { boughtDaysAgo: 200 });
  const details = await openDetails(page, id);
  const chart = details.getByTestId('cost-chart');
  await chart.scrollIntoViewIfNeeded();
  const canvas = chart.locator('canvas');
  await expect(canvas).toBeVisible();
  // The line and its shaded area leave coloured pixels on the canvas.
  await expect
    .poll(() =>
      canvas.evaluate((el: HTMLCanvasElement) => {
        const ctx = el.getContext('2d');
        // A canvas that has no width yet can't be read, as `getImageData` throws for a width of 0.
        // Returning 0 lets the poll try again.
        if (!ctx || el.width === 0) return 0;
        const data = ctx.getImageData(0, 0, el.width, el.height).data;
        let painted = 0;
        // Pixel data comes as four bytes per pixel in the order red, green, blue, alpha. Starting
        // at 3 and stepping by 4 visits the alpha bytes, so this counts pixels that aren't fully
        // transparent: a 300 by 150 canvas has 180000 bytes and 45000 pixels to look at.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
        return painted;
      }),
    )
    .toBeGreaterThan(500);
  await expect(chart.getByText('今天').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/details/details-page.png' });
  await chart.screenshot({ path: 'test-results/details/details-chart.png' });
});

test('note photos open full screen at the tapped one, page on, save and close', async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__zelvoDetailsTest));
  // The hook's promise is awaited inside `evaluate`, so `id` is the finished asset's id and the
  // details page can be opened with it straight away.
  const id = await page.evaluate(
    () => (window as unknown as TestWindow).__zelvoDetailsTest?.seedFullAsset() as Promise<string>,
  );
  const details = await openDetails(page, id);
  await expect(details.getByTestId('expiry')).toContainText('到期前 3 天');
  await expect(details.getByTestId('end-of-service')).toContainText('已退役');
  await expect(details.getByTestId('additional-items')).toContainText('保护壳');
  await expect(details.getByTestId('target-daily-cost')).toBeVisible();
  // This asset has a daily-cost target instead of a counted one, so there is no use to add and the
  // button must be absent.
  await expect(details.getByTestId('add-usage')).toHaveCount(0);

  await details.getByRole('button', { name: '备注 2' }).click();
  const preview = page.locator('.zv-image-preview');
  await expect(preview.locator('.zv-preview-title')).toHaveText('2/3');
  // The track is as wide as one photo, so scrolling by its own `clientWidth` moves exactly one
  // photo on, from 2/3 to 3/3.
  await preview.locator('.zv-preview-track').evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await expect(preview.locator('.zv-preview-title')).toHaveText('3/3');
  const download = page.waitForEvent('download');
  await preview.getByRole('button', { name: '保存' }).click();
  expect((await download).suggestedFilename()).toMatch(/^zelvo_\d+\.png$/);
  await expect(page.getByText('保存成功')).toBeVisible();
  await preview.getByRole('button', { name: '关闭' }).click();
  await expect(preview).toHaveCount(0);
  await expect(details.getByTestId('notes')).toBeVisible();
});

test('saving the asset in the edit page updates the open details page', async ({ page }) => {
  await openApp(page);
  const id = await seed(page, { usages: 3 });
  const details = await openDetails(page, id);
  await details.getByRole('button', { name: '编辑' }).click();
  const edit = visiblePage(page);
  await edit.getByPlaceholder('请输入物品名称').fill('新跑鞋');
  await edit.getByRole('button', { name: '保存' }).first().click();
  // `visiblePage` is asked again because the edit page has closed and the details page is on top
  // once more. The name must be new there without the page having been reopened.
  await expect(visiblePage(page).locator('.zv-details-name')).toHaveText('新跑鞋');
  // Saving the form must leave the usage records alone; the 3 seeded ones are still counted.
  await expect(visiblePage(page).getByTestId('usage-records').getByText('共 3 条记录')).toBeVisible();
});

test('deleting the asset asks first, then removes it and closes the page', async ({ page }) => {
  await openApp(page);
  const id = await seed(page, { name: '旧耳机' });
  const details = await openDetails(page, id);
  await details.locator('.zv-details-delete').click();
  const dialog = page.getByRole('dialog', { name: '删除资产' });
  await expect(dialog).toContainText('确定要删除资产“旧耳机”吗？');
  await dialog.getByRole('button', { name: '取消' }).click();
  // Cancelling has to leave the asset in place. The same button is then pressed again, so the
  // dialog must also be able to open a second time.
  await expect(dialog).toHaveCount(0);
  await expect(details.locator('.zv-details-name')).toHaveText('旧耳机');

  await details.locator('.zv-details-delete').click();
  await page.getByRole('dialog', { name: '删除资产' }).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.locator('.zv-details-page')).toHaveCount(0);
  // The hook answers -1 for an asset that is gone. That differs from 0, which would be an existing
  // asset without any uses.
  expect(
    await page.evaluate(
      (assetId) => (window as unknown as TestWindow).__zelvoDetailsTest?.usageCount(assetId),
      id,
    ),
  ).toBe(-1);
});

test('a tag chip opens the quick browse list of that tag; an unknown id closes the page', async ({
  page,
}) => {
  await openApp(page);
  const id = await seed(page, { name: '帐篷' });
  const details = await openDetails(page, id);
  await details.getByRole('button', { name: 'e2e', exact: true }).click();
  const browse = visiblePage(page);
  // Makes sure the details page is no longer the visible one, since its heading holds the same
  // name that is looked for in the list next.
  await expect(browse.locator('.zv-details-name')).toHaveCount(0);
  await expect(browse.getByText('帐篷')).toBeVisible();

  await page.evaluate(() =>
    (window as unknown as TestWindow).__zelvoAutomation?.toNamed('/asset_details_page', {
      id: 'NO_SUCH_ASSET',
    }),
  );
  await expect(page.getByText('暂无数据')).toBeVisible();
  // One details page remains, the tent's, still lying under the browse list. The page opened for
  // the unknown id has removed itself, and its message then fades as well.
  await expect(page.locator('.zv-details-page')).toHaveCount(1);
  await expect(page.getByText('暂无数据')).toHaveCount(0);
});

// Registers two tests that differ in their last step. `as const` keeps the two strings as literal
// types, so the comparison with `leaveBy` further down is checked by the compiler.
for (const leaveBy of ['the close button', 'the browser back'] as const) {
  test(`an asset deleted under another details page closes only its own page; then ${leaveBy} goes home`, async ({
    page,
  }) => {
    await openApp(page);
    const lower = await seed(page, { name: '旧耳机' });
    const upper = await seed(page, { name: '帐篷' });
    await openDetails(page, lower);
    await settle(page);
    const top = await openDetails(page, upper);
    await expect(top.locator('.zv-details-name')).toHaveText('帐篷');
    // Both pages must be in the DOM before the deletion, otherwise the drop to one page below
    // would prove nothing.
    await expect(page.locator('.zv-details-page')).toHaveCount(2);

    // Deletes the asset of the covered page while the other is on top. The lower page has to go
    // without taking the upper one along.
    await page.evaluate((id) => (window as unknown as TestWindow).__zelvoDetailsTest?.markDeleted(id), lower);
    await expect(page.locator('.zv-details-page')).toHaveCount(1);
    await expect(visiblePage(page).locator('.zv-details-name')).toHaveText('帐篷');

    if (leaveBy === 'the close button') await visiblePage(page).getByRole('button', { name: '关闭' }).click();
    else await page.goBack();
    // Both ways of leaving must end on the home page. A history entry left behind by the removed
    // page would show up here as a wrong address or as a details page that is still open.
    await expect(page.locator('.zv-details-page')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await expect(visiblePage(page).getByText('帐篷')).toBeVisible();
    await expect(visiblePage(page).getByText('旧耳机')).toHaveCount(0);
  });
}
