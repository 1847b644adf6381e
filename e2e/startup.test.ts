import { expect, test } from './fixtures';

test('the app starts through its start-up steps and shows its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  // A first start shows the onboarding pages.
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  // The start-up wrote today's log file into the file store.
  const logged = await page.evaluate(async () => {
    const open = indexedDB.open('zelvo-files');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys: IDBValidKey[] = await new Promise((resolve, reject) => {
      const req = db.transaction('files').objectStore('files').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return keys.map(String);
  });
  expect(logged).toEqual(
    expect.arrayContaining([
      '/documents/Databases',
      '/documents/Images',
      '/documents/Images/Avatar',
      '/documents/Backup',
      expect.stringMatching(/^\/documents\/logs\/\d{8}\.log$/),
    ]),
  );
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases).toEqual(expect.arrayContaining(['zelvo-files', 'zelvo-assets']));
});

test('a second tab says the app is open in another tab', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('open in another tab');
  await second.close();
});

test('a start-up that cannot open storage shows what to do instead of the splash', async ({
  page,
  consoleErrors,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new Error('storage disabled');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('Zelvo 无法启动');
  await expect(page.getByRole('button', { name: /Reload/ })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  consoleErrors.length = 0;
});

test('an upgrade of the records store in another tab asks this page to reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  // what a newer build in another tab does: open the store at a higher version
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('zelvo-assets', 100_000);
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
  );
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText('updated in another tab');
  await expect(notice.getByRole('button', { name: '重新加载 · Reload' })).toBeVisible();
});
