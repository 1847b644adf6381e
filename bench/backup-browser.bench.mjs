// Backup in headless Chromium under 4x CPU throttling, through the app's own controller (its
// end-to-end hook): export of the whole store, and restore into an empty store, at 1,000 and 10,000
// assets with 200 photos of 200 KB. Median of 5 runs, with the peak JS heap seen during the runs.
// Prints figures; never fails.
import { launch, median, skipOnboarding, throttle, withBrowserBench } from './bench-support.mjs';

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

await withBrowserBench('backup in the browser', async ({ url }) => {
  for (const assets of [1_000, 10_000]) {
    const { page, cdp, close } = await launch({ throttle: 1, init: [skipOnboarding] });
    page.on('pageerror', (error) => console.log(`  (page error: ${error.message})`));
    if (process.env.BENCH_DEBUG)
      page.on('console', (m) => console.log(`  (console: ${m.text().slice(0, 160)})`));
    await page.goto(url);
    await page.waitForFunction(() => window.__zelvoBackupTest !== undefined, null, { timeout: 180_000 });
    await page.evaluate((n) => window.__zelvoBackupTest.seed(n, 200, 200 * 1024), assets);
    console.log(`  (seeded ${assets} assets and 200 photos)`);
    await cdp.send('Performance.enable');
    await throttle(cdp, 4);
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
    await close();
  }
});
