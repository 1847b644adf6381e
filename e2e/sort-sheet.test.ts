/*
 * Checks the frames right after a sort sheet is confirmed, which ordinary waiting assertions are
 * too slow to see. In both tests a probe is installed in the page first, the confirm button is
 * clicked, and only then is the probe's promise awaited. The probe listens for that one click on
 * the window and samples the page with requestAnimationFrame.
 */
import { expect, openApp, test } from './fixtures';
import { openHome } from './home-seed';

test('a sheet closed by a tap starts leaving in the tap itself: the first frame after it already runs its exit', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: '排序' }).click();
  const sheet = page.getByRole('dialog', { name: '排序' });
  await expect(sheet).toBeVisible();
  const confirm = sheet.getByRole('button', { name: '确定' });
  // After the app's own handler (a listener on the window runs last), then in the next frame: the
  // exit animations of the barrier and the panel, with their start times against the tap's end.
  const exits = confirm.evaluate(
    () =>
      new Promise<{ name: string; started: boolean; pending: boolean }[]>((resolve) => {
        window.addEventListener(
          'click',
          () => {
            const tapEnd = performance.now();
            requestAnimationFrame(() => {
              // If the sheet is not closing yet, layer is null, both lists are empty and the
              // comparison with the two expected animations fails.
              const layer = document.querySelector('.zv-overlay[data-state="closing"]');
              const animations = [
                ...(layer?.querySelector('.zv-overlay-barrier')?.getAnimations() ?? []),
                ...(layer?.querySelector('.zv-overlay-panel')?.getAnimations() ?? []),
              ];
              // An animation that has not begun has a null start time. With the tap ending at 1000
              // ms, a start at 998 counts as started and one at 1016 does not.
              resolve(
                animations.map((a) => ({
                  name: (a as CSSAnimation).animationName,
                  started: a.startTime !== null && Number(a.startTime) <= tapEnd,
                  pending: a.pending,
                })),
              );
            });
          },
          { once: true },
        );
      }),
  );
  await confirm.click();
  // The order is fixed by the probe: barrier first, then panel.
  expect(await exits).toEqual([
    { name: 'zv-fade-out', started: true, pending: false },
    { name: 'zv-sheet-out', started: true, pending: false },
  ]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the list a sort puts in view takes taps at once: it is not held as scrolling', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => window.__zelvoHomeTest?.seedGenerated(40));
  await expect(page.getByTestId('home-summary-badge')).toHaveText('40/40');
  await page.getByRole('button', { name: '排序' }).click();
  const sheet = page.getByRole('dialog', { name: '排序' });
  await sheet.getByText('按日均成本').click();
  await sheet.getByText('正序').click();
  const confirm = sheet.getByRole('button', { name: '确定' });
  // Every frame for half a second from the tap: whether the list in view is marked as scrolling.
  const marked = confirm.evaluate(
    () =>
      new Promise<boolean[]>((resolve) => {
        window.addEventListener(
          'click',
          () => {
            const seen: boolean[] = [];
            const start = performance.now();
            const frame = (t: number) => {
              seen.push(
                document.querySelector(
                  '.home-pager-page[data-current="true"] .home-assets-list[data-scrolling]',
                ) !== null,
              );
              // Sampling ends with the first frame at least 500 ms after the tap, about thirty
              // samples at 60 frames a second.
              if (t - start < 500) requestAnimationFrame(frame);
              else resolve(seen);
            };
            requestAnimationFrame(frame);
          },
          { once: true },
        );
      }),
  );
  await confirm.click();
  // Only true samples survive the filter, so a single marked frame is enough to fail.
  expect((await marked).filter(Boolean)).toEqual([]);
});
