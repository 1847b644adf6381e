/*
 * Follows a picture from the file chooser through the preview and cropper to the stored file and
 * the details page. The helpers form a fixed sequence: open a new asset, choose a picture from the
 * icon sheet, confirm the preview, then save the form. The tests then judge results by the pixel
 * width of the loaded images and by the bytes in the app's IndexedDB store, not by looks. The
 * pictures are generated on the spot, so their exact sizes are known.
 */
import type { Locator, Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { expect, openApp, test, visiblePage } from './fixtures';
import { drawShape, pngOf } from './photo-fixtures';

function editPage(page: Page): Locator {
  return page.locator('.edit-page:not(.ion-page-hidden)').last();
}

function shownForm(page: Page): Locator {
  // The edit page can hold several panes; only the one not hidden from assistive technology is the
  // form in use.
  return editPage(page).locator('.edit-pane[aria-hidden="false"]');
}

function iconSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: '选择图标来源' }).last();
}

function preview(page: Page): Locator {
  return page.getByRole('dialog', { name: '图片预览' });
}

async function setTheme(page: Page, mode: 'light' | 'dark'): Promise<void> {
  // If the hook is missing, the optional call does nothing, and the attribute check after it fails
  // unless that theme is already on.
  await page.evaluate(
    (m) =>
      (
        window as unknown as { __zelvoAutomation?: { setThemeMode(mode: string): void } }
      ).__zelvoAutomation?.setThemeMode(m),
    mode,
  );
  await expect(page.locator('html')).toHaveAttribute('data-theme', mode);
  // Waits for the end of the theme change, so that a screenshot does not catch colours halfway.
  await expect(page.locator('html')).not.toHaveClass(/zv-theme-changing/);
}

/** Waits until no sheet or dialog is still sliding in (endless spinners aside). */
async function settledMotion(page: Page): Promise<void> {
  // Endless animations are left out, since a spinner would keep this waiting until it timed out.
  // With no animations at all the check passes at once.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
          .every((a) => a.playState !== 'running'),
      ),
    )
    .toBe(true);
}

/**
 * Fills in the name and the price and leaves the form open and unsaved, so that a picture can be
 * added before save is called.
 */
async function newAsset(page: Page, name: string): Promise<Locator> {
  await page.getByRole('button', { name: '添加' }).click();
  const form = shownForm(page);
  await form.getByPlaceholder('请输入物品名称').fill(name);
  await form.getByRole('textbox', { name: '价格' }).fill('10');
  return form;
}

async function choosePicture(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await editPage(page).getByRole('button', { name: '选择图标' }).click();
  const sheet = iconSheet(page);
  await expect(sheet.getByRole('button', { name: '拍照' })).toBeVisible();
  // The wait for the chooser starts before the click and is awaited after it. Started later, it
  // could miss the event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册选择图片' }).click();
  await (await chooser).setFiles(file);
}

async function save(page: Page): Promise<void> {
  await shownForm(page).getByRole('button', { name: '保存', exact: true }).click();
  // The edit page must be gone before a test looks at the store or the list, since the click alone
  // does not show that saving has finished.
  await expect(editPage(page)).toHaveCount(0);
}

/** Names and bytes of the stored files of a folder of the app's file store. */
function storedFiles(page: Page, folder: string): Promise<{ name: string; bytes: number[] }[]> {
  // Reads the database directly inside the page. The bytes are turned into plain number arrays so
  // that the result can be passed back to the test.
  return page.evaluate(
    (dir) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('zelvo-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // The index finds entries by their parent folder, and folders among them are dropped
          // below. Names lose the folder and the slash: "/documents/Images/a.png" becomes "a.png".
          const request = open.result.transaction('files').objectStore('files').index('parent').getAll(dir);
          request.onsuccess = () =>
            resolve(
              (request.result as { path: string; kind: string; data?: Uint8Array }[])
                .filter((r) => r.kind === 'file')
                .map((r) => ({ name: r.path.slice(dir.length + 1), bytes: Array.from(r.data ?? []) })),
            );
          request.onerror = () => reject(request.error);
        };
      }),
    folder,
  );
}

async function naturalWidth(img: Locator): Promise<number> {
  // An image has a natural width of 0 until it has loaded, so a positive value is awaited before
  // the width is read.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  return img.evaluate((el) => (el as HTMLImageElement).naturalWidth);
}

test('a plain shape on white becomes a sticker that the details page shows', async ({ page }) => {
  await openApp(page);
  await newAsset(page, '马克杯');
  // 200 × 200, a red mug shape on white: padded to 200, so the sticker is 654 pixels square.
  await choosePicture(page, { name: 'mug.png', mimeType: 'image/png', buffer: pngOf(drawShape(200, 200)) });
  const shown = preview(page);
  // The sticker is already chosen when the preview opens; the test picks another form and comes
  // back to it before confirming.
  await expect(shown.getByRole('button', { name: '贴纸' })).toHaveAttribute('aria-pressed', 'true');
  await expect(shown.getByRole('button', { name: '矩形' })).toBeVisible();
  await expect(shown.getByRole('button', { name: '原图' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('sticker-preview.png') });
  await shown.getByRole('button', { name: '矩形' }).click();
  await expect(shown.locator('.photo-card-box .photo-card img')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('card-preview.png') });

  // The cropper opens over the preview and closes again without a change.
  await shown.getByRole('button', { name: '裁剪' }).click();
  const cropper = page.getByRole('dialog', { name: '裁剪' });
  await expect(cropper.getByTestId('crop-frame')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cropper.png') });
  await cropper.getByRole('button', { name: '关闭' }).click();
  await expect(cropper).toHaveCount(0);

  await shown.getByRole('button', { name: '贴纸' }).click();
  await shown.getByRole('button', { name: '确认' }).click();
  await expect(preview(page)).toHaveCount(0);
  await expect(iconSheet(page)).toHaveCount(0);
  // This is the pixel width of the image file, independent of the size at which the button shows
  // it.
  expect(await naturalWidth(editPage(page).getByRole('button', { name: '选择图标' }).locator('img'))).toBe(
    654,
  );
  await save(page);

  const stored = await storedFiles(page, '/documents/Images');
  // Exactly one file: trying the card and opening the cropper must not leave extra pictures in the
  // folder.
  expect(stored.map((f) => f.name)).toEqual([expect.stringMatching(/^kSticker_\d{13}\.png$/)]);
  await visiblePage(page).getByRole('button', { name: '马克杯' }).click();
  const icon = visiblePage(page).locator('.zv-details-icon-button img, .zv-details-header img').first();
  expect(await naturalWidth(icon)).toBe(654);
});

test('"原图" keeps the JPEG bytes as they were', async ({ page }) => {
  await openApp(page);
  await newAsset(page, '旧照片');
  // Larger than the pages show: the preview draws a copy 1600 wide, the file keeps every byte.
  const pixels = Buffer.alloc(2400 * 1200 * 4, 200);
  // Each byte is 200, so the photo is one flat grey. Its encoded bytes are kept to be compared
  // with the stored file at the end.
  const photo = Buffer.from(jpeg.encode({ data: pixels, width: 2400, height: 1200 }, 80).data);
  await choosePicture(page, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  const shown = preview(page);
  await expect(shown.getByRole('button', { name: '原图' })).toBeVisible();
  // The dark theme is on only for the screenshot; switching it both ways must also leave the open
  // preview usable.
  await setTheme(page, 'dark');
  await page.screenshot({ path: test.info().outputPath('preview-dark.png') });
  await setTheme(page, 'light');
  await shown.getByRole('button', { name: '原图' }).click();
  expect(await naturalWidth(shown.locator('.photo-preview-box img'))).toBe(1600);
  await shown.getByRole('button', { name: '确认' }).click();
  await expect(preview(page)).toHaveCount(0);
  await save(page);
  const stored = await storedFiles(page, '/documents/Images');
  expect(stored).toHaveLength(1);
  expect(stored[0].name).toMatch(/^\d{13}\.png$/);
  // Compares byte for byte, so even encoding the same picture again would fail. The name ends in
  // .png although the content is JPEG.
  expect(Buffer.from(stored[0].bytes).equals(photo)).toBe(true);
});

test('a text file named ".jpg" is refused and nothing is written', async ({ page }) => {
  await openApp(page);
  await newAsset(page, '说明书');
  // Both the name and the type claim a JPEG, so the refusal has to come from the content.
  await choosePicture(page, {
    name: 'notes.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('only some words'),
  });
  await expect(page.getByText('选择图片不支持！')).toBeVisible();
  await expect(preview(page)).toHaveCount(0);
  // The sheet stays open after the refusal, ready for another choice.
  await expect(iconSheet(page)).toBeVisible();
  expect(await storedFiles(page, '/tmp')).toEqual([]);
});

test('a crop replaces the picture, and the preview goes back to the sticker', async ({ page }) => {
  await openApp(page);
  await newAsset(page, '水杯');
  await choosePicture(page, { name: 'mug.png', mimeType: 'image/png', buffer: pngOf(drawShape(200, 200)) });
  const shown = preview(page);
  // Leaves the preselected sticker first. Otherwise the later check that the sticker is pressed
  // would hold even if the crop had not reset the choice.
  await shown.getByRole('button', { name: '原图' }).click();
  await shown.getByRole('button', { name: '裁剪' }).click();
  const cropper = page.getByRole('dialog', { name: '裁剪' });
  const frame = cropper.getByTestId('crop-frame');
  await expect(frame).toBeVisible();
  // The frame is measured only once the dialog has stopped moving; an earlier box would put the
  // press beside the handle.
  await settledMotion(page);
  // The bottom-right handle dragged up and left by half the frame: a quarter of the picture is kept.
  const box = await frame.boundingBox();
  if (!box) throw new Error('no crop frame');
  // Presses one pixel inside the corner and drags to the centre of the frame, which halves both
  // width and height.
  await page.mouse.move(box.x + box.width - 1, box.y + box.height - 1);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await cropper.getByRole('button', { name: '确认' }).click();
  await expect(cropper).toHaveCount(0);
  await expect(shown.getByRole('button', { name: '贴纸' })).toHaveAttribute('aria-pressed', 'true');
  await shown.getByRole('button', { name: '原图' }).click();
  const picture = shown.locator('.photo-preview-box img');
  // Half of 200 is 100 pixels; the bounds of 90 and 110 allow for rounding in the drag. Polling
  // covers the time before the new image has loaded, when the width is 0.
  await expect
    .poll(() => picture.evaluate((el) => (el as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(90);
  // The uncropped picture is 200 wide and would pass the lower bound, so this upper one is what
  // proves the crop.
  expect(await picture.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeLessThan(110);
});
