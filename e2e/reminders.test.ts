import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';

/**
 * Expiry reminders in the browser, with the page's clock driven by the test: a reminder that falls
 * due while the app is open, one that fell due while it was closed, and the delete of an asset with
 * a reminder still to come.
 */

const minuteMs = 60_000;

/** What a shown notification carried, as the patched `Notification` recorded it. */
interface ShownNotification {
  title: string;
  body: string;
  payload: string;
}

/** A pending notification as the notification layer stores it. */
interface PendingRow {
  id: number;
  fireAt: number;
  timeZone: string;
  localTime: string;
  payload: string;
}

/** A wall-clock time in the zone the tests run in (Asia/Shanghai, no daylight saving). */
function shanghai(isoLocal: string): Date {
  return new Date(`${isoLocal}+08:00`);
}

/** Replaces `Notification` by one that records every notification shown (kept across reloads). */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.Notification;
    if (!Real) return;
    const key = 'e2e-shown-notifications';
    const live: Notification[] = [];
    class RecordingNotification extends EventTarget {
      static get permission(): NotificationPermission {
        return Real.permission;
      }
      static requestPermission(callback?: NotificationPermissionCallback): Promise<NotificationPermission> {
        return Real.requestPermission(callback);
      }
      readonly title: string;
      readonly body: string;
      readonly data: unknown;
      onclick: ((this: Notification, ev: Event) => unknown) | null = null;
      constructor(title: string, options: NotificationOptions = {}) {
        super();
        this.title = title;
        this.body = options.body ?? '';
        this.data = options.data;
        const shown = JSON.parse(sessionStorage.getItem(key) ?? '[]');
        shown.push({
          title,
          body: this.body,
          payload: (options.data as { payload?: string } | undefined)?.payload ?? '',
        });
        sessionStorage.setItem(key, JSON.stringify(shown));
        live.push(this as unknown as Notification);
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
    // The notifications shown by this page, to tap them.
    (window as unknown as { __e2eNotifications: Notification[] }).__e2eNotifications = live;
  });
}

async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e-shown-notifications') ?? '[]'));
}

/** Every row of an object store of an IndexedDB database the app has opened. */
async function readStore<T>(page: Page, database: string, store: string): Promise<T[]> {
  return page.evaluate(
    async ([name, storeName]) => {
      const open = indexedDB.open(name);
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        if (!db.objectStoreNames.contains(storeName)) return [];
        return await new Promise<T[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result as T[]);
          request.onerror = () => reject(request.error);
        });
      } finally {
        db.close();
      }
    },
    [database, store] as const,
  );
}

function pendingNotifications(page: Page): Promise<PendingRow[]> {
  return readStore<PendingRow>(page, 'zelvo-notifications', 'pending');
}

/** The stored id of the asset with that name. */
async function assetId(page: Page, name: string): Promise<string> {
  const rows = await readStore<{ id: string; name: string }>(page, 'zelvo-assets', 'Asset');
  const found = rows.filter((row) => row.name === name);
  expect(found, `one stored asset named ${name}`).toHaveLength(1);
  return found[0].id;
}

/** The edit page on top. */
function editPage(page: Page): Locator {
  return page.locator('.edit-page:not(.ion-page-hidden)').last();
}

/** The form of the tab that is shown. */
function shownForm(page: Page): Locator {
  return editPage(page).locator('.edit-pane[aria-hidden="false"]');
}

/** Scrolls a control of the form to the middle (clear of the floating save button) and taps it. */
async function tap(control: Locator): Promise<void> {
  await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await control.click();
}

/** Turns one wheel of the date sheet, a row per key press, until it shows `value`. */
async function turnDateWheel(sheet: Locator, column: 'year' | 'month' | 'day', value: number): Promise<void> {
  const wheel = sheet.getByTestId(`date-wheel-${column}`).getByRole('listbox');
  for (let step = 0; step < 40; step++) {
    const selected = wheel.getByRole('option', { selected: true });
    const text = (await selected.textContent()) ?? '';
    const current = Number.parseInt(text, 10);
    if (current === value) return;
    await wheel.press(current > value ? 'ArrowUp' : 'ArrowDown');
    await expect(selected).not.toHaveText(text);
  }
  throw new Error(`the ${column} wheel did not reach ${value}`);
}

/** Taps a date row and picks the calendar day (year, month 1–12, day) in the date sheet. */
async function pickDay(
  page: Page,
  row: Locator,
  [year, month, day]: [number, number, number],
): Promise<void> {
  await tap(row);
  const sheet = page.locator('.zv-date-sheet').last();
  await expect(sheet).toBeVisible();
  await turnDateWheel(sheet, 'year', year);
  await turnDateWheel(sheet, 'month', month);
  await turnDateWheel(sheet, 'day', day);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Adds an asset whose expiry is on `expiryDay`, with the reminder switched on and left at the form's
 * first values: "到期前 1 天" at 13:00, so it fires at 13:00 on the day before. `beforeSave` runs just
 * before "保存" is tapped.
 */
async function addAssetWithReminder(
  page: Page,
  name: string,
  expiryDay: [number, number, number],
  beforeSave?: () => Promise<void>,
): Promise<void> {
  await page.getByRole('button', { name: '添加', exact: true }).click();
  const form = shownForm(page);
  await form.getByPlaceholder('请输入物品名称').fill(name);
  await form.getByRole('textbox', { name: '价格' }).fill('100');
  const day = expiryDay.map((n) => String(n).padStart(2, '0')).join('-');
  await pickDay(page, form.getByRole('button', { name: '到期时间' }), expiryDay);
  await expect(form.getByRole('button', { name: '到期时间' })).toContainText(day);
  const reminder = form.getByRole('switch', { name: '到期提醒' });
  await tap(reminder);
  await expect(reminder).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByRole('button', { name: '提前提醒' })).toContainText('到期前 1 天');
  await expect(form.getByRole('button', { name: '提醒时间' })).toContainText('13:00');
  await beforeSave?.();
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('保存成功').last()).toBeVisible();
  await expect(editPage(page)).toHaveCount(0);
}

function bodyOf(name: string): string {
  return `"${name}"将在 1 天后过期，请留意！`;
}

test('expiry reminders are shown when due, once after the app was closed, and go with a deleted asset', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  await page.clock.install({ time: shanghai('2030-03-12T12:58:00') });
  await openApp(page);

  // 1. Expiry tomorrow, reminded a day ahead at 13:00: saved at 12:59, it falls due a minute later.
  const firstFire = shanghai('2030-03-12T13:00:00');
  await addAssetWithReminder(page, '相机', [2030, 3, 13], () =>
    page.clock.setSystemTime(firstFire.getTime() - minuteMs),
  );
  const cameraId = await assetId(page, '相机');
  await expect
    .poll(async () =>
      (await pendingNotifications(page)).map((n) => [n.payload, n.fireAt, n.timeZone, n.localTime]),
    )
    .toEqual([[`expired:${cameraId}`, firstFire.getTime(), 'Asia/Shanghai', '2030-03-12T13:00:00']]);
  expect(await shownNotifications(page)).toEqual([]);

  // 2. A minute later the notification is shown with the app's title and body, and leaves the list.
  await page.clock.fastForward(minuteMs);
  const cameraNotice = { title: '到期提醒', body: bodyOf('相机'), payload: `expired:${cameraId}` };
  await expect
    .poll(async () =>
      (await shownNotifications(page)).map(({ title, body, payload }) => ({ title, body, payload })),
    )
    .toEqual([cameraNotice]);
  await expect.poll(() => pendingNotifications(page)).toEqual([]);
  // A tap on it opens the asset's details page.
  await page.evaluate(() => {
    const [shown] = (window as unknown as { __e2eNotifications: Notification[] }).__e2eNotifications;
    shown.onclick?.call(shown, new Event('click'));
  });
  await expect(visiblePage(page).locator('.zv-details-name')).toHaveText('相机');
  await page.goBack();
  await expect(visiblePage(page).getByRole('button', { name: '相机' })).toBeVisible();

  // 3. Two more: one due tomorrow at 13:00, one next week.
  await addAssetWithReminder(page, '耳机', [2030, 3, 14]);
  await addAssetWithReminder(page, '帐篷', [2030, 3, 20]);
  const earphonesId = await assetId(page, '耳机');
  const tentId = await assetId(page, '帐篷');
  const tentFire = shanghai('2030-03-19T13:00:00');
  await expect
    .poll(async () => (await pendingNotifications(page)).map((n) => [n.payload, n.fireAt]).sort())
    .toEqual(
      [
        [`expired:${earphonesId}`, shanghai('2030-03-13T13:00:00').getTime()],
        [`expired:${tentId}`, tentFire.getTime()],
      ].sort(),
    );

  // The app is closed while tomorrow's reminder falls due, then opened again.
  await page.goto('about:blank');
  await page.clock.setSystemTime(shanghai('2030-03-13T13:30:00'));
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  const earphonesNotice = { title: '到期提醒', body: bodyOf('耳机'), payload: `expired:${earphonesId}` };
  const shownAfterStart = [cameraNotice, earphonesNotice];
  expect(
    (await shownNotifications(page)).map(({ title, body, payload }) => ({ title, body, payload })),
  ).toEqual(shownAfterStart);
  expect((await pendingNotifications(page)).map((n) => [n.payload, n.fireAt])).toEqual([
    [`expired:${tentId}`, tentFire.getTime()],
  ]);

  // A second start shows nothing again; next week's reminder is still pending.
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(visiblePage(page).getByRole('button', { name: '帐篷' })).toBeVisible();
  expect(
    (await shownNotifications(page)).map(({ title, body, payload }) => ({ title, body, payload })),
  ).toEqual(shownAfterStart);
  expect((await pendingNotifications(page)).map((n) => n.payload)).toEqual([`expired:${tentId}`]);

  // 4. Deleting the asset from its details page takes its pending notification with it.
  await visiblePage(page).getByRole('button', { name: '帐篷' }).click();
  const details = visiblePage(page);
  await expect(details.locator('.zv-details-name')).toHaveText('帐篷');
  await tap(details.getByRole('button', { name: '删除', exact: true }));
  await page.getByRole('dialog', { name: '删除资产' }).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect.poll(() => pendingNotifications(page)).toEqual([]);
  expect((await shownNotifications(page)).length).toBe(shownAfterStart.length);
});
