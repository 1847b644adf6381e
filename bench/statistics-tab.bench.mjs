// The statistics tab in headless Chromium under 4x CPU throttling, with 1,000 generated assets seeded
// through the app's own records layer: from the tap on the tab (its first showing: the controller's first
// figures, the chart library's load, the cards) to the first paint with the pie and both trends drawn.
// Median of 3 starts; prints figures, never fails.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { median, waitForServer } from './bench-support.mjs';

const port = 4393;
const starts = 3;
const count = 1_000;

const executablePath = chromiumPath();
if (!executablePath) {
  console.log('statistics tab: skipped (no Chromium found; set CHROMIUM_PATH)');
  process.exit(0);
}
const outDir = mkdtempSync(join(tmpdir(), 'zelvo-stats-bench-'));
const build = spawnSync(
  'npx',
  ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
  { stdio: 'inherit' },
);
if (build.status !== 0) {
  console.log('statistics tab: skipped (build failed)');
  process.exit(0);
}
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', outDir],
  { stdio: 'ignore', detached: true },
);

/** In the page: taps the statistics tab and answers the time until the cards are drawn and painted. */
function tapAndTime() {
  return new Promise((resolve) => {
    const start = performance.now();
    document.querySelectorAll('.zv-tab-button')[2].click();
    const drawn = () => {
      const pie = document.querySelector('.stats-pie-canvas');
      const lines = document.querySelectorAll('.stats-trend-card canvas[data-points]');
      const engine = performance
        .getEntriesByType('resource')
        .some((e) => e.name.includes('line-chart-engine'));
      return pie && Number(pie.getAttribute('data-sections')) > 0 && lines.length === 2 && engine;
    };
    const poll = () => {
      if (drawn()) {
        // The chart library has loaded and drawn; wait for the frame that paints it.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      } else requestAnimationFrame(poll);
    };
    poll();
  });
}

try {
  const url = `http://127.0.0.1:${port}/`;
  await waitForServer(url);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const times = [];
  for (let i = 0; i < starts; i++) {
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
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__zelvoHomeTest !== undefined, null, { timeout: 60_000 });
    await page.evaluate((n) => window.__zelvoHomeTest.seedGenerated(n), count);
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="home-summary-badge"]')?.textContent?.endsWith(`/${n}`),
      count,
      { timeout: 120_000 },
    );
    // A fresh start with the records stored: the tab has not been shown in this run yet.
    await page.reload();
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="home-summary-badge"]')?.textContent?.endsWith(`/${n}`),
      count,
      { timeout: 120_000 },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    times.push(await page.evaluate(tapAndTime));
    await context.close();
  }
  await browser.close();
  console.log(`statistics tab, ${count} assets, 4x CPU throttling, median of ${starts}:`);
  console.log(
    `  tap to the cards painted (first showing)  ${median(times).toFixed(0)} ms   (runs: ${times
      .map((v) => v.toFixed(0))
      .join(', ')})`,
  );
} catch (error) {
  console.log(`statistics tab: did not finish (${error instanceof Error ? error.message : String(error)})`);
} finally {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
  rmSync(outDir, { recursive: true, force: true });
}
