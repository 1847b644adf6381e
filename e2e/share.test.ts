/*
 * Runs the asset sharing flows in a browser, from stored assets to the decoded picture. Each test
 * opens the app, stores assets through a hook on the window, reaches a share button by its own
 * route and then works on the same share sheet. The sheet's data-preparation attribute is the
 * gate: a test that presses share-now first waits for the state it expects there. Downloaded PNGs
 * are decoded here and compared with the laid-out picture at three image pixels per CSS pixel.
 */
import { readFileSync } from 'node:fs';
import decodeQR from '@paulmillr/qr/decode.js';
import type { Locator, Page } from '@playwright/test';
import { decodePng } from '../src/app/features/home/views/edit/photos/png-codec';
import { expect, openApp, test, visiblePage } from './fixtures';

/**
 * The hook is optional because it exists only once the app has set it up. Calls go through ?. and
 * would store nothing without it, so each user of it waits for it first.
 */
interface TestWindow {
  __zelvoOrganiseTest?: {
    seedAssets(
      descs: { name: string; price: number; boughtDaysAgo: number; tags?: string[] }[],
    ): Promise<string[]>;
    seedMany(count: number, prefix: string): Promise<void>;
  };
}

/**
 * Prices follow the position in the list: three names cost 100, 200 and 300. Tests that check a
 * total depend on this, so reordering the names changes the expected sum.
 */
async function seed(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__zelvoOrganiseTest));
  await page.evaluate(
    (list) =>
      (window as unknown as TestWindow).__zelvoOrganiseTest?.seedAssets(
        list.map((name, i) => ({ name, price: 100 * (i + 1), boughtDaysAgo: 10 })),
      ),
    names,
  );
  // The home takes the stored assets in one reload or several: wait for all of them, so that a page
  // opened from it (the multi-select list) lists them all.
  await expect(page.getByTestId('home-summary-badge')).toHaveText(new RegExp(`/${names.length}$`));
}

async function openMultiSelect(page: Page): Promise<Locator> {
  // The home list takes the seeded assets a moment after they are stored.
  await expect(page.getByTestId('home-page').locator('[data-asset-id]').first()).toBeVisible();
  await page.getByTestId('home-page').getByRole('button', { name: '多选' }).click();
  const select = visiblePage(page);
  // Until this test id matches, the change of page may still be under way, and a tap meant for the
  // selection could land elsewhere.
  await expect(select).toHaveAttribute('data-testid', 'assets-multi-select-page');
  return select;
}

function shareSheet(page: Page): Locator {
  return page.getByTestId('share-sheet');
}

/** The part of the picture that the QR code covers, in image pixels. */
async function qrBoxInPicture(page: Page, ratio: number) {
  return page.evaluate((r) => {
    const picture = document.querySelector('[data-testid="share-picture"]') as HTMLElement;
    const qr = document.querySelector('[data-testid="share-qr"]') as HTMLElement;
    // Both boxes are measured from the viewport, so subtracting the picture's corner makes the
    // result independent of scrolling. With the picture at left 20, the code at left 270 and a
    // ratio of 3, x is 750.
    const p = picture.getBoundingClientRect();
    const q = qr.getBoundingClientRect();
    return { x: (q.left - p.left) * r, y: (q.top - p.top) * r, side: q.width * r };
  }, ratio);
}

/** Crops a square of the picture, with a margin of the picture's own background around it. */
function crop(png: ReturnType<typeof decodePng>, box: { x: number; y: number; side: number }) {
  // A code 60 pixels wide at x 30 gets a margin of 15, so the crop starts at 15 and is 90 wide.
  // Only the left and top are clamped, so the margin must fit inside the picture on the right and
  // bottom.
  const margin = Math.round(box.side / 4);
  const x0 = Math.max(0, Math.round(box.x) - margin);
  const y0 = Math.max(0, Math.round(box.y) - margin);
  const side = Math.round(box.side) + 2 * margin;
  const data = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels are stored row by row, four bytes each. In a picture 981 wide, x 750 in row 10
      // starts at byte (10 * 981 + 750) * 4 = 42240.
      const from = ((y0 + y) * png.width + (x0 + x)) * 4;
      data.set(png.data.subarray(from, from + 4), (y * side + x) * 4);
    }
  }
  return { width: side, height: side, data };
}

test('multi-select shares only a selection: the sheet lists it in order and downloads a 981-pixel PNG with a readable QR code', async ({
  page,
}) => {
  await openApp(page);
  await seed(page, ['台灯', '键盘', '背包']);
  const select = await openMultiSelect(page);

  // With nothing selected, the button has to answer with a hint and open no sheet.
  await select.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('请选择')).toBeVisible();
  await expect(shareSheet(page)).toHaveCount(0);

  await select.getByRole('button', { name: '背包' }).click();
  await select.getByRole('button', { name: '台灯' }).click();
  await select.getByRole('button', { name: '分享' }).click();
  const sheet = shareSheet(page);
  // An array given to toHaveText checks the number of rows and their order as well as the names.
  await expect(sheet.locator('.share-assets-row .home-card-name')).toHaveText(['背包', '台灯']);
  await expect(sheet.getByTestId('share-count')).toHaveText('2');
  // 背包 was seeded third at 300 and 台灯 first at 100; 键盘 at 200 is not selected and must not count.
  await expect(sheet.getByTestId('share-total')).toHaveText('400.00');
  await expect(sheet.locator('.share-assets-row .home-card-radio')).toHaveCount(0);
  await expect(sheet).toHaveAttribute('data-preparation', 'ready', { timeout: 20_000 });

  // The wait starts before the click and is awaited after it: the event could be missed if the
  // wait began later, and awaiting it here would block the click that causes it.
  const download = page.waitForEvent('download');
  await sheet.getByTestId('share-now').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^screenshot_\d{13}\.png$/);
  const png = decodePng(new Uint8Array(readFileSync(await file.path())));
  // At three image pixels per CSS pixel, 981 is a picture 327 CSS pixels wide. The height check
  // and the QR crop use the same factor, so the three must change together.
  expect(png.width).toBe(981);
  const pictureHeight = await sheet
    .getByTestId('share-picture')
    .evaluate((el) => (el as HTMLElement).offsetHeight);
  expect(png.height).toBe(Math.floor(pictureHeight * 3));
  expect(decodeQR(crop(png, await qrBoxInPicture(page, 3)))).toBe('https://zelvo.app');

  // The sheet stays open; "取消" closes it.
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(shareSheet(page)).toHaveCount(0);
});

test('a list too long for one picture says so and shares nothing', async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__zelvoOrganiseTest));
  await page.evaluate(() => (window as unknown as TestWindow).__zelvoOrganiseTest?.seedMany(330, '物品'));
  const select = await openMultiSelect(page);
  await select.getByRole('button', { name: '全选' }).click();
  // The count has to reach 330 before sharing; a shorter selection might still fit in one picture.
  await expect(select.getByRole('heading', { name: '已选：330' })).toBeVisible();
  await select.getByRole('button', { name: '分享' }).click();
  const sheet = shareSheet(page);
  await expect(sheet).toHaveAttribute('data-preparation', 'tooLong', { timeout: 20_000 });
  let downloaded = false;
  // Registered before the click, so that a download started by it is recorded. The flag is read
  // only after the message has appeared.
  page.on('download', () => {
    downloaded = true;
  });
  await sheet.getByTestId('share-now').click();
  await expect(page.getByText('内容太长，无法生成完整的图片')).toBeVisible();
  expect(downloaded).toBe(false);
});

test('quick browse shares exactly the assets of its tag', async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__zelvoOrganiseTest));
  await page.evaluate(() =>
    (window as unknown as TestWindow).__zelvoOrganiseTest?.seedAssets([
      { name: '帐篷', price: 600, boughtDaysAgo: 100, tags: ['露营'] },
      { name: '睡袋', price: 400, boughtDaysAgo: 100, tags: ['露营'] },
      { name: '台灯', price: 120, boughtDaysAgo: 50 },
    ]),
  );
  const home = page.getByTestId('home-page');
  await home.locator('[data-asset-id]', { hasText: '帐篷' }).click();
  await visiblePage(page).getByRole('button', { name: '露营' }).click();
  const quick = visiblePage(page);
  await expect(quick).toHaveAttribute('data-testid', 'assets-quick-browse-page');
  await quick.getByRole('button', { name: '分享' }).click();
  const sheet = shareSheet(page);
  // The expected names are read from the page's own rows, so the sheet must match them in order
  // too. The count and total below then fix the content: 600 + 400 is 1000.00, and the untagged 台灯
  // would add 120.
  await expect(sheet.locator('.share-assets-row .home-card-name')).toHaveText(
    await quick.locator('.org-quick-rows .home-card-name').allTextContents(),
  );
  await expect(sheet.getByTestId('share-count')).toHaveText('2');
  await expect(sheet.getByTestId('share-total')).toHaveText('1000.00');

  // The phone's back closes the sheet first; the page stays.
  await page.goBack();
  await expect(shareSheet(page)).toHaveCount(0);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'assets-quick-browse-page');
});

test('statistics shares the report of its range as a 981-pixel PNG download, the cards joined in one strip', async ({
  page,
}) => {
  await openApp(page);
  await seed(page, ['台灯', '键盘']);
  await expect(page.getByTestId('home-page').locator('[data-asset-id]').first()).toBeVisible();
  await page.getByRole('tab', { name: '数据统计' }).click();
  const stats = page.getByTestId('statistics-page');
  await expect(stats.getByTestId('stats-total-value')).toBeVisible();
  await stats.getByRole('button', { name: '分享' }).click();
  const sheet = shareSheet(page);
  await expect(sheet.getByRole('heading', { name: '我的资产报告' })).toBeVisible();
  // No tags and no fulfilled wishes: those two cards and their dividers are left out.
  await expect(sheet.locator('.share-report-card')).toHaveCount(5);
  // Five cards in one strip have four gaps, so a divider stands only between neighbours.
  await expect(sheet.locator('.share-report .share-divider')).toHaveCount(4);
  await expect(sheet).toHaveAttribute('data-preparation', 'ready', { timeout: 30_000 });

  const download = page.waitForEvent('download');
  await sheet.getByTestId('share-now').click();
  const png = decodePng(new Uint8Array(readFileSync(await (await download).path())));
  expect(png.width).toBe(981);
  const pictureHeight = await sheet
    .getByTestId('share-picture')
    .evaluate((el) => (el as HTMLElement).offsetHeight);
  expect(png.height).toBe(Math.floor(pictureHeight * 3));
});
