// Backup in headless Chromium under 4x CPU throttling, through the app's own controller (its
// end-to-end hook): export of the whole store, and restore into an empty store, at 1,000 and 10,000
// assets with 200 photos of 200 KB. Median of 5 runs, with the peak JS heap seen during the runs.
// Prints figures; never fails.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { median, waitForServer } from './bench-support.mjs';

const port = 4323;
const runs = 5;

/** Runs `work` in the page and samples the JS heap through the protocol while it runs. */
async function measure(page, cdp, work) {
  let peak = 0;
  let running = true;
  const sampler = (async () => {
    while (running) {
      const { metrics } = await cdp.send('Performance.getMetrics');
      peak = Math.max(peak, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  try {
    return { ...(await page.evaluate(work)), peak };
  } finally {
    running = false;
    await sampler;
  }
}

const mb = (n) => `${(n / 1024 / 1024).toFixed(0)} MB`;

const executablePath = chromiumPath();
if (!executablePath) {
  console.log('backup in the browser: skipped (no Chromium found; set CHROMIUM_PATH)');
  process.exit(0);
}
const outDir = mkdtempSync(join(tmpdir(), 'zelvo-backup-bench-'));
const build = spawnSync(
  'npx',
  ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
  {
    stdio: 'inherit',
  },
);
if (build.status !== 0) {
  console.log('backup in the browser: skipped (build failed)');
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
let browser;
try {
  const url = `http://127.0.0.1:${port}/`;
  await waitForServer(url);
  browser = await chromium.launch({ executablePath, args: chromiumArgs });
  for (const assets of [1_000, 10_000]) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => {
      window.__zelvoSkipOnboarding = true;
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`  (page error: ${error.message})`));
    if (process.env.BENCH_DEBUG)
      page.on('console', (m) => console.log(`  (console: ${m.text().slice(0, 160)})`));
    await page.goto(url);
    await page.waitForFunction(() => window.__zelvoBackupTest !== undefined, null, { timeout: 180_000 });
    await page.evaluate((n) => window.__zelvoBackupTest.seed(n, 200, 200 * 1024), assets);
    console.log(`  (seeded ${assets} assets and 200 photos)`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const exports = [];
    const restores = [];
    let bytes = 0;
    for (let r = 0; r < runs; r++) {
      const e = await measure(page, cdp, () => window.__zelvoBackupTest.benchExport());
      bytes = e.bytes;
      exports.push(e);
      restores.push(await measure(page, cdp, () => window.__zelvoBackupTest.benchRestore()));
    }
    const line = (name, m) =>
      `  ${name.padEnd(8)} median ${median(m.map((x) => x.ms)).toFixed(0)} ms  (runs ${m.map((x) => x.ms.toFixed(0)).join(', ')})  peak JS heap ${mb(Math.max(...m.map((x) => x.peak)))}`;
    console.log(
      `backup, ${assets.toLocaleString('en')} assets, 200 photos of 200 KB (archive ${mb(bytes)}), Chromium at 4x CPU throttling:`,
    );
    console.log(line('export', exports));
    console.log(line('restore', restores));
    await context.close();
  }
} catch (error) {
  console.log(`backup in the browser: did not finish (${error.message})`);
} finally {
  await browser?.close();
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
  rmSync(outDir, { recursive: true, force: true });
}
