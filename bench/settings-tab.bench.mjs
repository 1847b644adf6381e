// The settings tab in headless Chromium under 4x CPU throttling: from the tap on the tab (its first
// showing) to the first paint of the user card, the six groups and the version footer, median of 5
// starts; and, with 1,000 generated assets, from "确定" on the currency sheet until every amount of the
// home tab carries the new symbol (this includes the app's 300 ms redraw delay), median of 3.
// Prints figures, never fails.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { median, waitForServer } from './bench-support.mjs';

const port = 4320;
const paintStarts = 5;
const currencyStarts = 3;
const count = 1_000;

const executablePath = chromiumPath();
if (!executablePath) {
  console.log('settings tab: skipped (no Chromium found; set CHROMIUM_PATH)');
  process.exit(0);
}
const outDir = mkdtempSync(join(tmpdir(), 'zelvo-settings-bench-'));
const build = spawnSync(
  'npx',
  ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
  { stdio: 'inherit' },
);
if (build.status !== 0) {
  console.log('settings tab: skipped (build failed)');
  process.exit(0);
}
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', outDir],
  { stdio: 'ignore', detached: true },
);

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

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => {
    window.__zelvoSkipOnboarding = true;
  });
  return { context, page: await context.newPage() };
}

try {
  const url = `http://127.0.0.1:${port}/`;
  await waitForServer(url);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const paints = [];
  for (let i = 0; i < paintStarts; i++) {
    const { context, page } = await newPage(browser);
    await page.goto(url);
    await page.waitForFunction(() => window.__zelvoHomeTest !== undefined, null, { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    paints.push(await page.evaluate(tapSettingsAndTime));
    await context.close();
  }
  const changes = [];
  for (let i = 0; i < currencyStarts; i++) {
    const { context, page } = await newPage(browser);
    await page.goto(url);
    await page.waitForFunction(() => window.__zelvoHomeTest !== undefined, null, { timeout: 60_000 });
    await page.evaluate((n) => window.__zelvoHomeTest.seedGenerated(n), count);
    const seeded = (n) =>
      document.querySelector('[data-testid="home-summary-badge"]')?.textContent?.endsWith(`/${n}`);
    await page.waitForFunction(seeded, count, { timeout: 120_000 });
    await page.reload();
    await page.waitForFunction(seeded, count, { timeout: 120_000 });
    await page.locator('.zv-tab-button').nth(3).click();
    await page.getByRole('button', { name: /货币单位/ }).click();
    const usd = page.getByRole('option', { name: 'USD  $', exact: true });
    await usd.click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.zv-wheel-sheet [role="option"]')].some(
        (o) => o.textContent === 'USD  $' && o.getAttribute('aria-selected') === 'true',
      ),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    changes.push(await page.evaluate(confirmAndTime));
    await context.close();
  }
  await browser.close();
  console.log('settings tab, 4x CPU throttling:');
  console.log(
    `  tap to the tab painted (first showing), median of ${paintStarts}  ${median(paints).toFixed(0)} ms   (runs: ${paints
      .map((v) => v.toFixed(0))
      .join(', ')})`,
  );
  console.log(
    `  currency change until every home amount redrew, ${count} assets, median of ${currencyStarts}  ${median(
      changes,
    ).toFixed(
      0,
    )} ms   (runs: ${changes.map((v) => v.toFixed(0)).join(', ')}; includes the 300 ms redraw delay)`,
  );
} catch (error) {
  console.log(`settings tab: did not finish (${error instanceof Error ? error.message : String(error)})`);
} finally {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
  rmSync(outDir, { recursive: true, force: true });
}
