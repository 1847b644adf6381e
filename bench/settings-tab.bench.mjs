// The settings tab in headless Chromium under 4x CPU throttling: from the tap on the tab (its first
// showing) to the first paint of the user card, the six groups and the version footer, median of 5
// starts; and, with 1,000 generated assets, from "确定" on the currency sheet until every amount of the
// home tab carries the new symbol (the views follow the preference at once), median of 3.
// Prints figures, never fails.
import { rmSync } from 'node:fs';
import {
  launch,
  median,
  seededProfile,
  skipOnboarding,
  throttle,
  waitForCount,
  waitForHomeHook,
  withBrowserBench,
} from './bench-support.mjs';

const paintStarts = 5;
const currencyStarts = 3;
const count = 1_000;

/** In the page: taps the settings tab and answers the time until its content is drawn and painted. */
function tapSettingsAndTime() {
  return new Promise((resolve) => {
    const start = performance.now();
    document.querySelectorAll('.zv-tab-button')[3].click();
    const drawn = () =>
      document.querySelector('[data-testid="settings-user-card"]') &&
      document.querySelectorAll('.zv-settings-group').length === 6 &&
      document.querySelector('.zv-settings-footer');
    const poll = () => {
      if (drawn()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      else requestAnimationFrame(poll);
    };
    poll();
  });
}

/** In the page: taps "确定" on the open currency sheet and waits until no home amount shows "¥". */
function confirmAndTime() {
  return new Promise((resolve) => {
    const home = document.querySelector('.zv-tab[data-tab="home"]');
    const confirm = [...document.querySelectorAll('.zv-wheel-sheet button')].find(
      (b) => b.textContent === '确定',
    );
    const start = performance.now();
    confirm.click();
    const poll = () => {
      const text = home.textContent ?? '';
      if (!text.includes('¥') && text.includes('$')) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      } else requestAnimationFrame(poll);
    };
    poll();
  });
}

await withBrowserBench('settings tab', async ({ url }) => {
  const paints = [];
  for (let i = 0; i < paintStarts; i++) {
    const { page, cdp, close } = await launch({ throttle: 1, init: [skipOnboarding] });
    await page.goto(url);
    await waitForHomeHook(page);
    await throttle(cdp, 4);
    paints.push(await page.evaluate(tapSettingsAndTime));
    await close();
  }
  const changes = [];
  const seeded = await seededProfile(url, count, { usages: 0 });
  for (let i = 0; i < currencyStarts; i++) {
    const { page, cdp, close } = await launch({ from: seeded, throttle: 1, init: [skipOnboarding] });
    await page.goto(url);
    await waitForCount(page, count);
    await page.locator('.zv-tab-button').nth(3).click();
    await page.getByRole('button', { name: /货币单位/ }).click();
    const usd = page.getByRole('option', { name: 'USD  $', exact: true });
    await usd.click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.zv-wheel-sheet [role="option"]')].some(
        (o) => o.textContent === 'USD  $' && o.getAttribute('aria-selected') === 'true',
      ),
    );
    await throttle(cdp, 4);
    changes.push(await page.evaluate(confirmAndTime));
    await close();
  }
  rmSync(seeded, { recursive: true, force: true });
  console.log('settings tab, 4x CPU throttling:');
  console.log(
    `  tap to the tab painted (first showing), median of ${paintStarts}  ${median(paints).toFixed(0)} ms   (runs: ${paints
      .map((v) => v.toFixed(0))
      .join(', ')})`,
  );
  console.log(
    `  currency change until every home amount redrew, ${count} assets, median of ${currencyStarts}  ${median(
      changes,
    ).toFixed(0)} ms   (runs: ${changes.map((v) => v.toFixed(0)).join(', ')})`,
  );
});
