// From the tap on "保存" on the edit page to the first frame in which the home list shows the new
// asset's card (the page's close and the 300 ms home reload included), in headless Chromium under 4x CPU
// throttling: a fresh browser per save, started from a copy of a profile seeded once per size through
// the app's records layer, median of 5. Never fails.
//
//   node bench/save-to-redraw.bench.mjs [--sizes=1000,10000] [--runs=5] [--usages=3]
//
// --usages is the number of usage records of every third asset (0: none, as older versions seed);
// BENCH_APP or BENCH_DIST measure another version (see bench-support.mjs).
import { rmSync } from 'node:fs';
import {
  fillNewAsset,
  launch,
  loadAverage,
  medianText,
  option,
  repeat,
  seededProfile,
  skipOnboarding,
  waitForCount,
  withBrowserBench,
} from './bench-support.mjs';

const sizes = (option('sizes') ?? process.env.SAVE_BENCH_COUNTS ?? '1000,10000').split(',').map(Number);
const runs = Number(option('runs') ?? process.env.BENCH_RUNS ?? 5);
const usages = Number(option('usages') ?? 3);

async function oneSave(seeded, url, count) {
  const { page, close } = await launch({ from: seeded, init: [skipOnboarding] });
  try {
    await page.goto(url);
    await waitForCount(page, count);
    const name = `Saved ${count} ${Date.now() % 100000}`;
    const save = await fillNewAsset(page, name, 100);
    await save.evaluate((button, n) => {
      button.addEventListener(
        'click',
        (event) => {
          const from = event.timeStamp;
          window.__savedAfter = new Promise((resolve) => {
            const frame = (t) => {
              const drawn = [
                ...document.querySelectorAll('.home-pager-page[data-current="true"] [data-asset-id]'),
              ].some((c) => {
                const r = c.getBoundingClientRect();
                return c.textContent?.includes(n) && r.height > 0 && r.top < innerHeight && r.bottom > 0;
              });
              if (drawn) resolve(t - from);
              else if (t - from > 60_000) resolve(undefined);
              else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          });
        },
        { capture: true, once: true },
      );
    }, name);
    await save.click();
    await page.waitForFunction(() => window.__savedAfter !== undefined);
    return await page.evaluate(() => window.__savedAfter);
  } finally {
    await close();
  }
}

await withBrowserBench('save to redraw', async ({ url }) => {
  const lines = [];
  for (const count of sizes) {
    const load = loadAverage();
    const seeded = await seededProfile(url, count, { usages });
    try {
      const times = await repeat(runs, `${count} assets`, () => oneSave(seeded, url, count));
      lines.push(
        `  ${count.toLocaleString('en').padStart(6)} assets  ${medianText(times)} ms   (load average ${load}–${loadAverage()})`,
      );
    } finally {
      rmSync(seeded, { recursive: true, force: true });
    }
  }
  console.log(
    `save on the edit page to the card drawn on the home list, 4x CPU throttling, fresh browser per save, median of ${runs} (runs in brackets)${usages ? '' : ', no usage records'}:`,
  );
  for (const line of lines) console.log(line);
});
