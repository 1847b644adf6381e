// Cold start of the built app in headless Chromium under 4x CPU throttling: median of 5 runs of
// first contentful paint and of "first page visible" (the splash removed by the first render).
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { median, waitForServer } from './bench-support.mjs';

const port = 4391;
const runs = 5;

const executablePath = chromiumPath();
if (!executablePath) {
  console.log('cold start: skipped (no Chromium found; set CHROMIUM_PATH)');
  process.exit(0);
}
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
if (build.status !== 0) {
  console.log('cold start: skipped (build failed)');
  process.exit(0);
}
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  {
    stdio: 'ignore',
    detached: true,
  },
);
try {
  const url = `http://127.0.0.1:${port}/`;
  await waitForServer(url);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const fcp = [];
  const visible = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('zelvo-first-page').length > 0, null, {
      timeout: 60_000,
    });
    const figures = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      visible: performance.getEntriesByName('zelvo-first-page')[0]?.startTime ?? Number.NaN,
    }));
    fcp.push(figures.fcp);
    visible.push(figures.visible);
    await context.close();
  }
  await browser.close();
  console.log(`cold start, 4x CPU throttling, median of ${runs}:`);
  console.log(
    `  first contentful paint  ${median(fcp).toFixed(0)} ms   (runs: ${fcp.map((v) => v.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  first page visible      ${median(visible).toFixed(0)} ms   (runs: ${visible.map((v) => v.toFixed(0)).join(', ')})`,
  );
} catch (error) {
  console.log(`cold start: did not finish (${error instanceof Error ? error.message : String(error)})`);
} finally {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}
