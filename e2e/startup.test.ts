/*
 * Covers the app's start and what its first page looks like once it is at rest. The first tests
 * use a bare page load and look at the splash, the browser's IndexedDB stores and the notices
 * shown when storage is shared, refused or upgraded. The last two start from the home page with
 * seeded assets and measure the rolling figures in the page itself, polling until the list of
 * mismatches is empty.
 */
import { expect, test } from './fixtures';
import { openHome, seedHome } from './home-seed';

test('the app starts through its start-up steps and shows its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  // A first start shows the onboarding pages.
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  // The start-up laid out the folders and, once the first page was drawn, wrote today's log file.
  const fileKeys = () =>
    page.evaluate(async () => {
      // Opened without a version, so the store is taken at its present one and no upgrade is
      // triggered.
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
      // The function runs again on each poll, and a connection left open could hold up a later
      // upgrade of the store.
      db.close();
      return keys.map(String);
    });
  // Polled because the log file comes only after the first page is drawn. Other keys may be
  // present; only the listed ones are required.
  await expect
    .poll(fileKeys)
    .toEqual(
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
  // A page of the same context shares its storage with the first. The first must be past its
  // splash by now, so that the second is the one turned away.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('open in another tab');
  await second.close();
});

test('a start-up that cannot open storage shows what to do instead of the splash', async ({
  page,
  consoleErrors,
}) => {
  // An init script runs before the page's own scripts, so the app's very first access to indexedDB
  // already throws.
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
  // Errors logged by the failed start are expected here, so they are removed from the fixture's
  // list.
  consoleErrors.length = 0;
});

test('an upgrade of the records store in another tab asks this page to reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  // what a newer build in another tab does: open the store at a higher version
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // A higher version sends a versionchange event to the connections that are already open,
        // even those of the same page. The request succeeds only once these are closed, so
        // resolving also shows that the app let go of the store.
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

test('the rolling figures of the first page settle at the size they are first laid out at', async ({
  page,
}) => {
  await openHome(page);
  await seedHome(page, {
    assets: [
      { name: 'Lamp', price: 1234.5, boughtDaysAgo: 30 },
      { name: 'Desk', price: 88, boughtDaysAgo: 400 },
    ],
  });
  await expect(page.getByTestId('home-summary-badge')).toHaveText('2/2');
  // Each figure's box takes its content's measured size; laid out without it, it must have that size
  // already, or everything below the figures moves when the measurement arrives.
  const figures = page.locator('.home-summary .zv-digits-size');
  // At least two figures must exist first; with none, the list below would be empty and the check
  // would pass without measuring anything.
  await expect(figures.nth(1)).toBeAttached();
  await expect
    .poll(() =>
      figures.evaluateAll((boxes) =>
        boxes
          .map((box) => {
            const style = box.getAttribute('style');
            if (!style?.includes('height')) return 'not measured yet';
            // Measures with the inline size, removes it, measures again and puts it back, all in
            // one synchronous run, so no frame is drawn in between. Sizes of 120x40 and 118x40
            // give "measured 2x0 off its natural size"; differences that round to 0 are accepted.
            const measured = box.getBoundingClientRect();
            box.removeAttribute('style');
            const natural = box.getBoundingClientRect();
            box.setAttribute('style', style);
            const dw = Math.round(measured.width - natural.width);
            const dh = Math.round(measured.height - natural.height);
            return dw === 0 && dh === 0 ? 'settled' : `measured ${dw}x${dh} off its natural size`;
          })
          .filter((state) => state !== 'settled'),
      ),
    )
    .toEqual([]);
});

test('every rolling digit shows its own digit once it has rolled, also after rolling past 9', async ({
  page,
}) => {
  await openHome(page);
  // Returns one line for each slot whose visible digits are not exactly its own. In the middle of
  // a roll two places are in view, which gives something like "2 shows 12", so callers poll until
  // nothing is left.
  const wrong = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.home-summary .zv-digit-slot')].flatMap((slot) => {
        const wheel = slot.querySelector('.zv-digit-wheel');
        if (!wheel) return [];
        const box = slot.getBoundingClientRect();
        const shown = [...wheel.children]
          .filter((place) => {
            const r = place.getBoundingClientRect();
            // A place must overlap the slot by more than a pixel. For a slot from 100 to 140, a
            // neighbour starting at 139.5 is not counted as shown.
            return r.bottom > box.top + 1 && r.top < box.bottom - 1;
          })
          .map((place) => (place as HTMLElement).dataset.char);
        const char = slot.querySelector<HTMLElement>('.zv-digit-sizer')?.dataset.char;
        return shown.length === 1 && shown[0] === char
          ? []
          : [`${char} shows ${shown.join('') || 'nothing'}`];
      }),
    );
  await seedHome(page, { assets: [{ name: 'Lamp', price: 1234.5, boughtDaysAgo: 30 }] });
  await expect(page.getByTestId('home-total-value')).toHaveText('¥1234.50');
  // The total's text can be right while the wheels are still turning, so their positions are
  // checked separately.
  await expect.poll(wrong).toEqual([]);
  // 1234.50 + 777.78 = 2012.28: every place rolls forward, most of them past 9.
  await seedHome(page, { assets: [{ name: 'Desk', price: 777.78, boughtDaysAgo: 3 }] });
  await expect(page.getByTestId('home-total-value')).toHaveText('¥2012.28');
  await expect.poll(wrong).toEqual([]);
});
