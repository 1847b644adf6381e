/*
 * Browser tests for choosing the picture of an asset, a note or an additional item. The small
 * helpers at the top return locators, which Playwright resolves again at each use, so one locator
 * can serve before and after the page changes. A test opens the app, brings up the add form, makes
 * a choice in the sheet and then checks that the picture has loaded wherever it should appear.
 * Tests that provoke failures filter the expected messages out of the shared consoleErrors array
 * and then empty it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';
import { swipe } from './home-seed';
import { drawShape, pngOf } from './photo-fixtures';

// The picture a person picks from the album: a small red shape on white.
const photoPng = pngOf(drawShape(40, 40));

/**
 * Pages marked hidden by Ionic stay out of the match, and the last of the rest is taken. With no
 * such page the locator matches nothing, which is what save waits for.
 */
function editPage(page: Page): Locator {
  return page.locator('.edit-page:not(.ion-page-hidden)').last();
}

/**
 * Fields are looked up inside the pane marked as shown, so equal labels in a hidden pane cannot
 * match.
 */
function shownForm(page: Page): Locator {
  return editPage(page).locator('.edit-pane[aria-hidden="false"]');
}

/** The icon source sheet on top. */
function iconSheet(page: Page): Locator {
  // Because of last() the count is 0 or 1, and toHaveCount(0) passes only when no sheet of this
  // name is left.
  return page.getByRole('dialog', { name: '选择图标来源' }).last();
}

async function tap(control: Locator): Promise<void> {
  // Centring the control first keeps it away from the screen edges, where something fixed over the
  // page could take the click.
  await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await control.click();
}

/**
 * Leaves the asset unsaved with its form open; a test that needs it in the home list must call
 * save afterwards.
 */
async function newAsset(page: Page, name: string, price: string): Promise<Locator> {
  await page.getByRole('button', { name: '添加' }).click();
  const form = shownForm(page);
  await form.getByPlaceholder('请输入物品名称').fill(name);
  await form.getByRole('textbox', { name: '价格' }).fill(price);
  return form;
}

async function save(page: Page): Promise<void> {
  await shownForm(page).getByRole('button', { name: '保存', exact: true }).click();
  // Waits until the edit page is removed or hidden, so that the caller's next lookup meets the
  // page beneath.
  await expect(editPage(page)).toHaveCount(0);
}

/** The picture drawn inside a box, once it has really loaded. */
async function expectDrawn(img: Locator, src: RegExp): Promise<void> {
  // The address alone proves little, since an image that failed to load keeps its src.
  // naturalWidth stays 0 until the picture is decoded, hence the polling.
  await expect(img).toHaveAttribute('src', src);
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}

test('an emoji picked for a new asset shows on the form, in the home list and on the details page', async ({
  page,
}) => {
  await openApp(page);
  const form = await newAsset(page, '手机', '3000');
  const iconButton = editPage(page).getByRole('button', { name: '选择图标' });

  // Closing without a choice leaves the default icon.
  await iconButton.click();
  await expect(iconSheet(page)).toBeVisible();
  await iconSheet(page).getByRole('button', { name: '取消' }).click();
  await expect(iconSheet(page)).toHaveCount(0);
  await expect(iconButton.locator('img')).toHaveAttribute('src', /icon_default_object\.png$/);
  // Back closes the sheet and keeps the form.
  await iconButton.click();
  await expect(iconSheet(page)).toBeVisible();
  // Going back must take away the sheet alone: had the edit page gone too, the name field checked
  // below would not be found.
  await page.goBack();
  await expect(iconSheet(page)).toHaveCount(0);
  await expect(form.getByPlaceholder('请输入物品名称')).toHaveValue('手机');

  await iconButton.click();
  const sheet = iconSheet(page);
  await sheet.getByRole('tab', { name: 'Emoji' }).click();
  // Two sets of tabs are nested here. The outer ones choose the source, while the tablist named
  // "Emoji" holds the categories, 14 with "全部" included.
  const tabs = sheet.getByRole('tablist', { name: 'Emoji' }).getByRole('tab');
  await expect(tabs).toHaveCount(14);
  await expect(tabs.first()).toHaveText('全部');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // A swipe to the left turns to the next tab.
  await swipe(page, sheet.getByRole('region', { name: 'Emoji' }).locator('.icon-page-pager'), 0.8, 0.1);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // The swipe must turn the category only; the outer source tab has to stay where it was.
  await expect(sheet.getByRole('tab', { name: 'Emoji' })).toHaveAttribute('aria-selected', 'true');
  // "宠物" turns to its own page; its first picture is the dog face.
  await tabs.filter({ hasText: '宠物' }).click();
  const petPage = sheet.getByRole('region', { name: '宠物' });
  await expect(petPage.getByRole('button').first()).toHaveAccessibleName('🐶');
  await tabs.filter({ hasText: '数码' }).click();
  await page.screenshot({ path: test.info().outputPath('emoji-selector.png') });
  // Looking inside the region of one category avoids a second match, as other pages of the pager
  // can hold the same emoji.
  await sheet.getByRole('region', { name: '数码' }).getByRole('button', { name: '📱' }).click();
  await expect(iconSheet(page)).toHaveCount(0);
  // The file name is the emoji's code point in hex: 📱 is U+1F4F1, so 1f4f1.webp.
  await expectDrawn(iconButton.locator('img'), /\/assets\/images\/emojis\/digital\/1f4f1\.webp$/);
  await expect(form.getByPlaceholder('请输入物品名称')).toHaveValue('手机');
  await save(page);

  const card = visiblePage(page).getByRole('button', { name: '手机' });
  await expectDrawn(card.locator('.home-icon img'), /\/digital\/1f4f1\.webp$/);
  await card.click();
  // The picture may sit in the icon button or in the header; first() keeps the locator valid when
  // both match.
  await expectDrawn(
    visiblePage(page).locator('.zv-details-icon-button img, .zv-details-header img').first(),
    /\/digital\/1f4f1\.webp$/,
  );
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a catalogue icon found by its keyword is kept and drawn after a reload without network', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await openApp(page);
    // Waits for an active service worker before going on, because the offline reload depends on
    // it. The registration is swapped for undefined, as the test needs only the moment and not the
    // object.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await newAsset(page, '火箭模型', '99');
    await editPage(page).getByRole('button', { name: '选择图标' }).click();
    const sheet = iconSheet(page);
    await sheet.getByRole('tab', { name: '3D 图标' }).click();
    const tabs = sheet.getByRole('tablist', { name: '3D 图标' }).getByRole('tab');
    await expect(tabs.first()).toHaveText('全部');
    await expect(tabs.nth(1)).toHaveText('科技与媒体');

    await sheet.getByRole('button', { name: '搜索' }).click();
    const input = sheet.getByRole('searchbox', { name: '搜索' });
    await expect(input).toBeFocused();
    // Blanks only: nothing is found.
    await input.fill('   ');
    await expect(sheet.getByText('未找到对应的表情符号')).toBeVisible();
    // Capitals and blanks around the word find the same icon.
    await input.fill('  ROCKET ');
    // Without exact, any button whose name merely contains "rocket" would match as well.
    const rocket = sheet.getByRole('button', { name: 'rocket', exact: true });
    await expectDrawn(rocket.locator('img'), /\/assets\/images\/3d\/rocket\.png$/);
    await page.screenshot({ path: test.info().outputPath('catalogue-search.png') });
    // Moving to another source closes the keyboard.
    await sheet.getByRole('tab', { name: 'Emoji' }).click();
    // Found by class and not by role, since a role lookup skips elements that are hidden from the
    // accessibility tree.
    await expect(sheet.locator('.icon-search-field input')).not.toBeFocused();
    await expect(sheet.getByRole('tab', { name: 'Emoji' })).toHaveAttribute('aria-selected', 'true');
    await sheet.getByRole('tab', { name: '3D 图标' }).click();
    await rocket.click();
    await expect(iconSheet(page)).toHaveCount(0);
    await save(page);

    const icon = visiblePage(page).getByRole('button', { name: '火箭模型' }).locator('.home-icon img');
    // In the sheet the src was the asset's path; once saved, the icon is drawn from a blob:
    // address.
    await expectDrawn(icon, /^blob:/);

    // The network goes only after the saved icon has been drawn. A blob: address dies with its
    // document, so the reloaded page has to make a new one from stored data.
    await context.setOffline(true);
    const failed: string[] = [];
    // Registered before the reload, or the first failed requests would be missed.
    page.on('requestfailed', (request) => failed.push(request.url()));
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    const offline = visiblePage(page).getByRole('button', { name: '火箭模型' }).locator('.home-icon img');
    await expectDrawn(offline, /^blob:/);
    await context.setOffline(false);
    // Offline, only calls to the app's server and font slices never fetched before may fail.
    expect(failed.filter((url) => !/\/app-api\/|\.woff2$/.test(url))).toEqual([]);
    // The filtered copy is taken first; setting length to 0 then empties the same array the
    // fixture handed out, not just a local one.
    const unexpected = consoleErrors.filter((e) => !/Failed to load resource: net::ERR_/.test(e));
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });
});

test('a note picture comes from the photo-only sheet and shows on the details page', async ({ page }) => {
  await openApp(page);
  const form = await newAsset(page, '相框', '20');
  await tap(form.getByRole('button', { name: '添加图片' }));
  const sheet = iconSheet(page);
  await expect(sheet.getByRole('button', { name: '从相册选择图片' })).toBeVisible();
  // The sheet has the same name as the one for icons; having no source tabs is what tells it
  // apart.
  await expect(sheet.getByRole('tab')).toHaveCount(0);
  // The wait starts before the click and is awaited after it, otherwise the event could fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册选择图片' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photoPng });
  // The picture goes through the style preview; its first style is confirmed.
  await page.getByRole('dialog', { name: '图片预览' }).getByRole('button', { name: '确认' }).click();
  await expect(iconSheet(page)).toHaveCount(0);
  await expectDrawn(form.locator('.edit-note-image img'), /^blob:/);
  await save(page);

  await visiblePage(page).getByRole('button', { name: '相框' }).click();
  await expectDrawn(visiblePage(page).getByRole('button', { name: '备注 1' }).locator('img'), /^blob:/);
});

test("an additional item's icon is changed through the sheet", async ({ page }) => {
  await openApp(page);
  const form = await newAsset(page, '耳机', '500');
  await tap(form.getByRole('button', { name: '添加物品' }));
  const item = page.getByRole('dialog', { name: '附加物品' });
  await item.getByRole('textbox', { name: '标题' }).fill('耳机套');
  await item.getByRole('textbox', { name: '金额' }).fill('30');
  // This button has the same name as its dialog; it carries the item's icon and opens the sheet.
  await item.getByRole('button', { name: '附加物品' }).click();
  const sheet = iconSheet(page);
  await sheet.getByRole('tab', { name: 'Emoji' }).click();
  await sheet.getByRole('tablist', { name: 'Emoji' }).getByRole('tab', { name: '乐器' }).click();
  await sheet.getByRole('region', { name: '乐器' }).getByRole('button', { name: '🎸' }).click();
  await expect(iconSheet(page)).toHaveCount(0);
  await expectDrawn(
    item.getByRole('button', { name: '附加物品' }).locator('img'),
    /\/instrument\/1f3b8\.webp$/,
  );
  // Saves the item into the still open form; the asset itself is not saved in this test.
  await item.getByRole('button', { name: '保存' }).click();
  await expect(item).toHaveCount(0);
  await expectDrawn(form.locator('.edit-item img'), /\/instrument\/1f3b8\.webp$/);
});

test('a manifest that cannot be read offers "重试", and a catalogue picture that fails can still be chosen', async ({
  page,
  consoleErrors,
}) => {
  // The route handler reads this flag at each request, so setting it to false later lets the retry
  // through without removing the route. Both routes are set before the app opens, so no early
  // request slips past them.
  let manifestFails = true;
  await page.route('**/assets/images/emojis/emoji_manifest.plist', (route) =>
    manifestFails ? route.fulfill({ status: 500, body: '' }) : route.continue(),
  );
  await page.route('**/assets/images/3d/**', (route) => route.fulfill({ status: 404, body: '' }));
  await openApp(page);
  await page.getByRole('button', { name: '添加' }).click();
  const iconButton = editPage(page).getByRole('button', { name: '选择图标' });
  await iconButton.click();
  const sheet = iconSheet(page);
  await sheet.getByRole('tab', { name: 'Emoji' }).click();
  const emojiPage = sheet.getByRole('region', { name: 'Emoji' });
  await expect(emojiPage.getByRole('alert')).toContainText('图标加载失败');
  manifestFails = false;
  await emojiPage.getByRole('button', { name: '重试' }).click();
  await expect(emojiPage.getByRole('button', { name: '📱' })).toBeVisible();

  await sheet.getByRole('tab', { name: '3D 图标' }).click();
  const first = sheet
    .getByRole('region', { name: '3D 图标' })
    .getByRole('button', { name: 'mobile phone', exact: true });
  await expectDrawn(first.locator('img'), /icon_default_object\.png$/);
  await first.click();
  await expect(iconSheet(page)).toHaveCount(0);
  await expectDrawn(iconButton.locator('img'), /icon_default_object\.png$/);
  // The src cannot show that the choice was kept, because a form without a choice has the same
  // default picture. This element is the additional check.
  await expect(iconButton.locator('.edit-network-image')).toHaveCount(1);

  const unexpected = consoleErrors.filter((e) => !/Failed to load resource|表情清单读取失败/.test(e));
  consoleErrors.length = 0;
  expect(unexpected).toEqual([]);
});
