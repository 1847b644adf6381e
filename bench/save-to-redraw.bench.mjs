// From a tap on "保存" on the edit page to the new asset's card drawn in the home list (the page's
// close and the 300 ms home reload included), in headless Chromium under 4x CPU throttling, with
// 1,000 and 10,000 assets seeded through the app's records layer. Median of 3 saves, each timed in
// the page from the tap to the frame that shows the card. Never fails.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { median, waitForServer } from './bench-support.mjs';

const port = 4394;
const saves = 3;

function instrument() {
  window.__zelvoSkipOnboarding = true;
  window.__saveTappedAt = 0;
}

/** Notes in the page when the save button is tapped. */
function markSaveTaps() {
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (button?.textContent?.trim() === '保存') window.__saveTappedAt = performance.now();
    },
    true,
  );
}

/** True once the card named `name` is drawn on the home list's current page. */
function cardDrawn(name) {
  return [...document.querySelectorAll('[data-asset-id]')].some((c) => c.textContent?.includes(name));
}

async function measure(page, count) {
  await page.evaluate((n) => window.__zelvoHomeTest.seedGenerated(n), count);
  await page.waitForFunction(
    (n) => document.querySelector('[data-testid="home-summary-badge"]')?.textContent?.endsWith(`/${n}`),
    count,
    { timeout: 180_000 },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let i = 0; i < saves; i++) {
    const name = `Saved ${count} ${i}`;
    await page.getByRole('button', { name: '添加' }).click();
    const form = page.locator('.edit-page:not(.ion-page-hidden) .edit-pane[aria-hidden="false"]').last();
    await form.getByPlaceholder('请输入物品名称').fill(name);
    await form.getByRole('textbox', { name: '价格' }).fill('100');
    await form.getByRole('button', { name: '保存', exact: true }).click();
    // polled every frame: the figure is at most a frame late
    await page.waitForFunction(cardDrawn, name, { timeout: 60_000, polling: 'raf' });
    times.push(await page.evaluate(() => performance.now() - window.__saveTappedAt));
    // a fresh start for the next save (the closed edit page leaves nothing behind)
    await page.reload();
    await page.getByRole('button', { name: '添加' }).waitFor({ timeout: 120_000 });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times;
}

const executablePath = chromiumPath();
if (!executablePath) {
  console.log('save to redraw: skipped (no Chromium found; set CHROMIUM_PATH)');
  process.exit(0);
}
const outDir = mkdtempSync(join(tmpdir(), 'zelvo-save-bench-'));
const build = spawnSync(
  'npx',
  ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
  {
    stdio: 'inherit',
  },
);
if (build.status !== 0) {
  console.log('save to redraw: skipped (build failed)');
  process.exit(0);
}
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--outDir',
    outDir,
    '--bypass-lock',
  ],
  { stdio: 'ignore', detached: true },
);
try {
  const url = `http://127.0.0.1:${port}/`;
  await waitForServer(url);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  console.log('save on the edit page to the card drawn on the home list, 4x CPU throttling:');
  for (const count of (process.env.SAVE_BENCH_COUNTS ?? '1000,10000').split(',').map(Number)) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    await context.addInitScript(instrument);
    await context.addInitScript(markSaveTaps);
    const page = await context.newPage();
    page.on('crash', () => console.log('  (the page crashed)'));
    page.on('pageerror', (e) => console.log(`  (page error: ${e.message})`));
    await page.goto(url);
    await page.waitForFunction(() => window.__zelvoHomeTest !== undefined, null, { timeout: 60_000 });
    // the app has started (its directories exist) once the home tab shows its add button
    await page.getByRole('button', { name: '添加' }).waitFor({ timeout: 60_000 });
    const times = await measure(page, count);
    console.log(
      `  ${count.toLocaleString('en-US').padStart(6)} assets  ${median(times).toFixed(0)} ms   (saves: ${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
    await context.close();
  }
  await browser.close();
} catch (error) {
  console.log(`save to redraw: did not finish (${error instanceof Error ? error.stack : String(error)})`);
} finally {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
  rmSync(outDir, { recursive: true, force: true });
}
