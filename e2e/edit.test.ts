/*
 * Tests the edit page by filling its form as a person would and checking the result on the home
 * page, on the details page or in the browser's database. Small helpers find the edit page on top
 * and the form of its selected tab, and the others build on them to tap, save and pick dates.
 * Dates go through the wheels of the date sheet one key press at a time, and they are computed in
 * the browser's time zone so that they match what the app calls today. Later steps of a test
 * depend on the record saved by the earlier ones.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';

const dayMs = 86_400_000;

/** The edit page on top. */
function editPage(page: Page): Locator {
  return page.locator('.edit-page:not(.ion-page-hidden)').last();
}

/** The form of the tab that is shown. */
function shownForm(page: Page): Locator {
  // Forms of other tabs can be in the DOM at the same time with controls of the same name.
  // Choosing the pane by `aria-hidden` keeps each locator to the form on screen.
  return editPage(page).locator('.edit-pane[aria-hidden="false"]');
}

/** Turns one wheel of the date sheet, a row per key press, until it shows `value`. */
async function turnDateWheel(sheet: Locator, column: 'year' | 'month' | 'day', value: number): Promise<void> {
  const wheel = sheet.getByTestId(`date-wheel-${column}`).getByRole('listbox');
  for (let step = 0; step < 40; step++) {
    const selected = wheel.getByRole('option', { selected: true });
    const text = (await selected.textContent()) ?? '';
    // `parseInt` stops at the first character that isn't a digit, so a unit written after the
    // number does no harm.
    const current = Number.parseInt(text, 10);
    if (current === value) return;
    await wheel.press(current > value ? 'ArrowUp' : 'ArrowDown');
    // `selected` is looked up anew at each check, so this waits until a different row is selected.
    // Without it the next round could read the old value and press once too often.
    await expect(selected).not.toHaveText(text);
  }
  throw new Error(`the ${column} wheel did not reach ${value}`);
}

/** Taps a date row and picks `date` in the date sheet. */
async function pickDate(page: Page, row: Locator, date: Date): Promise<void> {
  await tap(row);
  const sheet = page.locator('.zv-date-sheet').last();
  await expect(sheet).toBeVisible();
  // The day comes last because the year and month decide which days exist. The 31st, for example,
  // can't be chosen while the wheels stand on February.
  await turnDateWheel(sheet, 'year', date.getFullYear());
  // `getMonth` counts from 0, while the wheel counts from 1.
  await turnDateWheel(sheet, 'month', date.getMonth() + 1);
  await turnDateWheel(sheet, 'day', date.getDate());
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Uses the local parts of the date. `toISOString` would convert to UTC and could give the
 * neighbouring day.
 */
function ymd(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** The local calendar date `days` before today, in the browser's zone. */
async function daysAgo(page: Page, days: number): Promise<Date> {
  // The browser and the test process may be in different zones, so the date crosses over as three
  // numbers and is rebuilt as local midnight of the same calendar day. `setDate` carries over
  // month ends: on 3 March, 10 days ago is asked for as day -7, which lands in February. A
  // negative `days` gives a date ahead of today.
  const [y, m, d] = await page.evaluate((n) => {
    const t = new Date();
    t.setDate(t.getDate() - n);
    return [t.getFullYear(), t.getMonth(), t.getDate()];
  }, days);
  return new Date(y, m, d);
}

/** Scrolls a control of the form to the middle (clear of the floating save button) and taps it. */
async function tap(control: Locator): Promise<void> {
  await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await control.click();
}

async function save(page: Page): Promise<void> {
  await shownForm(page).getByRole('button', { name: '保存', exact: true }).click();
}

test('an asset is added, shows its daily cost at once, is sold and keeps its record after a restart', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: '添加' }).click();
  const form = shownForm(page);
  await expect(editPage(page).getByRole('tab', { name: '资产' })).toHaveAttribute('aria-selected', 'true');

  // A form without a name reports the first failing check only.
  await save(page);
  await expect(page.getByText('请输入物品名称').last()).toBeVisible();

  await form.getByPlaceholder('请输入物品名称').fill('相机');
  await form.getByRole('textbox', { name: '价格' }).fill('100');
  const bought = await daysAgo(page, 10);
  await pickDate(page, form.getByRole('button', { name: '购买日期' }), bought);
  await expect(form.getByRole('button', { name: '购买日期' })).toContainText(ymd(bought));
  await page.screenshot({ path: test.info().outputPath('edit-form-filled.png') });
  await save(page);
  await expect(page.getByText('保存成功').last()).toBeVisible();
  await expect(editPage(page)).toHaveCount(0);

  // 100 over 10 calendar days of use
  const card = visiblePage(page).getByRole('button', { name: '相机' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('10.00');

  // Sold 5 days after it was bought, for 40: (100 − 40) / 5
  await card.click();
  await visiblePage(page).getByRole('button', { name: '编辑' }).click();
  const edit = shownForm(page);
  await expect(edit.getByPlaceholder('请输入物品名称')).toHaveValue('相机');
  await expect(editPage(page).getByRole('tab', { name: '资产' })).toHaveAttribute('aria-selected', 'true');
  await tap(edit.getByRole('switch', { name: '已卖出' }));
  await expect(edit.getByRole('switch', { name: '已卖出' })).toHaveAttribute('aria-checked', 'true');
  // a record never sold shows a sale price of 0; an emptied one is reported
  const salePrice = edit.getByRole('textbox', { name: '卖出价格' });
  await expect(salePrice).toHaveValue('0');
  await salePrice.fill('');
  await save(page);
  await expect(page.getByText('请输入二手价格').last()).toBeVisible();
  await salePrice.fill('40');
  // The extra hour guards against a clock change in between. `bought` is midnight, and if the
  // clocks go back within the five days, 5 × 24 hours end at 23:00 on the fourth day; one hour
  // more reaches the fifth. Without a change the result is 01:00, still the same date.
  await pickDate(
    page,
    edit.getByRole('button', { name: '卖出日期' }),
    new Date(bought.getTime() + 5 * dayMs + 3_600_000),
  );
  await page.screenshot({ path: test.info().outputPath('edit-form-sold.png') });
  await save(page);
  await expect(editPage(page)).toHaveCount(0);
  await page.goBack();
  const sold = visiblePage(page).getByRole('button', { name: '相机' });
  await expect(sold).toContainText('12.00');

  // A new start reads the record back from the device.
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(visiblePage(page).getByRole('button', { name: '相机' })).toContainText('12.00');
});

test('the wish tab shows the reduced form and a second tap on "保存" saves once', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '添加' }).click();
  await editPage(page).getByRole('tab', { name: '心愿' }).click();
  const form = shownForm(page);
  await expect(form.getByPlaceholder('请输入你的愿望')).toBeVisible();
  await expect(form.getByRole('button', { name: '购买日期' })).toHaveCount(0);
  await expect(form.getByRole('switch', { name: '已卖出' })).toHaveCount(0);
  await form.getByPlaceholder('请输入你的愿望').fill('耳机');
  const button = form.getByRole('button', { name: '保存', exact: true });
  // Sends two clicks in quick succession, the second possibly while the first save is still
  // running.
  await button.dblclick();
  await expect(editPage(page)).toHaveCount(0);
  // Reads the database directly instead of the list on the page. `getAll` returns all rows of the
  // store, so comparing with a single row also shows that the second click added nothing. The row
  // saved from the wish tab carries type index 1.
  const wishes = await page.evaluate(async () => {
    const open = indexedDB.open('zelvo-assets');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const rows: { name: string; assetTypeIndex: number }[] = await new Promise((resolve, reject) => {
      const req = db.transaction('Asset').objectStore('Asset').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return rows.map((r) => [r.name, r.assetTypeIndex]);
  });
  expect(wishes).toEqual([['耳机', 1]]);
});

test('the reminder time wheel rolls the hour over with the minutes', async ({ page, context }) => {
  // Granted before the app opens, so that a request for the permission is answered without a
  // prompt that the test couldn't click.
  await context.grantPermissions(['notifications']);
  await openApp(page);
  await page.getByRole('button', { name: '添加' }).click();
  const form = shownForm(page);
  const reminder = form.getByRole('switch', { name: '到期提醒' });
  await tap(reminder);
  await expect(page.getByText('请先设置到期时间').last()).toBeVisible();
  // Without an expiry date the switch must refuse and stay off, not merely show the message.
  await expect(reminder).toHaveAttribute('aria-checked', 'false');

  // Minus 20 days ago is 20 days ahead, so the reminder lies in the future.
  const expiry = await daysAgo(page, -20);
  await pickDate(page, form.getByRole('button', { name: '到期时间' }), expiry);
  await tap(reminder);
  await expect(reminder).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByRole('button', { name: '提前提醒' })).toContainText('到期前 1 天');

  await tap(form.getByRole('button', { name: '提醒时间' }));
  const picker = page.locator('.picker-sheet').last();
  const hours = picker.getByRole('spinbutton', { name: '小时' });
  const minutes = picker.getByRole('spinbutton', { name: '分钟' });
  await expect(hours).toHaveAttribute('aria-valuetext', '13');
  await minutes.press('ArrowUp'); // 00 → 55: the hour goes back one
  await expect(minutes).toHaveAttribute('aria-valuetext', '55');
  await expect(hours).toHaveAttribute('aria-valuetext', '12');
  await minutes.press('ArrowDown');
  await minutes.press('ArrowDown'); // 55 → 00 → 05: forward again
  await expect(hours).toHaveAttribute('aria-valuetext', '13');
  await expect(minutes).toHaveAttribute('aria-valuetext', '05');
  await page.screenshot({ path: test.info().outputPath('edit-reminder-time-picker.png') });
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '提醒时间' })).toContainText('13:05');
});

test('the name and notes limits count whole characters: emoji and family sequences are never cut in half', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: '添加' }).click();
  const name = editPage(page).getByRole('textbox', { name: '请输入物品名称' });
  // Each gift emoji takes two UTF-16 units, so 60 of them have a string length of 120. A limit
  // counted in units would stop at 25 emoji; the expected 50 shows that characters are counted.
  await name.fill('🎁'.repeat(60));
  await expect(name).toHaveValue('🎁'.repeat(50));
  // One visible character made of four emoji and three zero-width joiners, 11 UTF-16 units in all.
  // Cutting it anywhere inside would leave a smaller family or a broken half.
  const family = '👨‍👩‍👧‍👦';
  // 49 letters and two families make 51 characters. The first family fills place 50, and the
  // second is dropped whole.
  await name.fill(`${'a'.repeat(49)}${family}${family}`);
  await expect(name).toHaveValue(`${'a'.repeat(49)}${family}`);
  const notes = shownForm(page).getByRole('textbox', { name: '输入备注，最多200字' });
  // The same at the limit of 200: 199 characters leave room for one family out of three.
  await notes.fill('伞'.repeat(199) + family.repeat(3));
  await expect(notes).toHaveValue('伞'.repeat(199) + family);
});
