// The share picture in headless Chromium under 4x CPU throttling (median of 5): how long the capture
// of the statistics report and of an asset list of 10, 100 and 500 assets takes and how far the JS heap grows meanwhile, the size
// and pixel ratio it is drawn at, and how long the preview of 1,000 assets takes to build. Prints
// figures; never fails.
import {
  launch,
  median,
  skipOnboarding,
  throttle,
  waitForCount,
  withBrowserBench,
} from './bench-support.mjs';

const runs = 5;

/** Polls the JS heap through the DevTools protocol until `done` resolves; answers the peak growth. */
async function heapPeak(cdp, done) {
  // JSHeapUsedSize is in bytes and is reported only once the Performance domain has been enabled
  // on this session, so that must come before the first call. A missing metric counts as 0.
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  // Growth is counted from this first sample, taken after the caller has already opened the sheet.
  // Since the peak starts at the base, the answer is never negative.
  const base = await read();
  let peak = base;
  let finished = false;
  // The flag lets the loop keep sampling without awaiting the promise; it is checked once per
  // round, so one more sample may follow the end.
  done.finally(() => {
    finished = true;
  });
  while (!finished) {
    peak = Math.max(peak, await read());
    // Samples lie at least 25 ms apart, so a shorter spike between two of them goes unseen.
    await new Promise((r) => setTimeout(r, 25));
  }
  await done;
  return peak - base;
}

/**
 * Waiting for the sheet to leave the DOM matters: the next run looks for the same test id and
 * would otherwise read the finished state of the old sheet.
 */
async function closeSheet(page) {
  await page.getByTestId('share-sheet').getByRole('button', { name: '取消' }).click();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
}

await withBrowserBench('share image', async ({ url }) => {
  // Starts unthrottled so that loading and seeding 1,000 assets stay quick; the 4x rate is set
  // only before the measured part.
  const { page, cdp } = await launch({ throttle: 1, init: [skipOnboarding] });
  await page.goto(url);
  await page.waitForFunction(() => window.__zelvoOrganiseTest && window.__zelvoShareTest, null, {
    timeout: 60_000,
  });
  await page.evaluate(() => window.__zelvoOrganiseTest.seedMany(1000, 'Item'));
  await waitForCount(page, 1000);
  await cdp.send('Performance.enable');
  await throttle(cdp, 4);

  // The statistics report of the range "all" over the 1,000 assets.
  await page.getByRole('tab', { name: '数据统计' }).click();
  await page.getByTestId('statistics-page').getByRole('button', { name: '分享' }).waitFor();
  const reportTimes = [];
  const reportHeaps = [];
  let reportSize = '';
  for (let i = 0; i < runs; i++) {
    await page.getByTestId('statistics-page').getByRole('button', { name: '分享' }).click();
    // Deliberately not awaited here: heapPeak has to sample while the capture is still running.
    // All three end states settle it, so a refused or failed picture does not wait out the five
    // minutes.
    const settled = page.waitForFunction(
      () => {
        const s = document.querySelector('[data-testid="share-sheet"]')?.dataset.preparation;
        return s === 'ready' || s === 'tooLong' || s === 'failed';
      },
      null,
      { timeout: 300_000, polling: 50 },
    );
    reportHeaps.push(await heapPeak(cdp, settled));
    const sheet = page.getByTestId('share-sheet');
    reportTimes.push(Number(await sheet.getAttribute('data-capture-ms')));
    // Without a drawn size the preparation state is printed in its place. The last run's value is
    // the one shown.
    reportSize =
      (await sheet.getAttribute('data-capture-size')) ?? (await sheet.getAttribute('data-preparation'));
    await closeSheet(page);
  }
  console.log(
    'share picture of the statistics report (1,000 assets, range "all"), 4x CPU throttling, median of 5:',
  );
  console.log(
    `  capture ${median(reportTimes).toFixed(0)} ms   heap peak +${(median(reportHeaps) / 1048576).toFixed(1)} MiB   drawn at ${reportSize}`,
  );

  console.log('share picture of an asset list, 4x CPU throttling, median of 5:');
  for (const count of [10, 100, 500]) {
    const times = [];
    const heaps = [];
    let outcome = '';
    for (let i = 0; i < runs; i++) {
      await page.evaluate((n) => window.__zelvoShareTest.openAssetShare(n), count);
      const sheet = page.getByTestId('share-sheet');
      const settled = page.waitForFunction(
        () => {
          const s = document.querySelector('[data-testid="share-sheet"]')?.dataset.preparation;
          return s === 'ready' || s === 'tooLong' || s === 'failed';
        },
        null,
        { timeout: 300_000, polling: 50 },
      );
      heaps.push(await heapPeak(cdp, settled));
      const state = await sheet.getAttribute('data-preparation');
      // Only a finished picture adds a time, while the heap growth above is kept for every run, so
      // the two medians can rest on different numbers of runs.
      if (state === 'ready') {
        times.push(Number(await sheet.getAttribute('data-capture-ms')));
        outcome = `drawn at ${await sheet.getAttribute('data-capture-size')}`;
      } else {
        outcome = state === 'tooLong' ? 'too long for one canvas: not drawn, the toast says so' : 'failed';
      }
      await closeSheet(page);
    }
    // No run was ready when the list is empty, and a dash stands in for the median.
    const time = times.length > 0 ? `${median(times).toFixed(0)} ms` : '—';
    console.log(
      `  ${String(count).padStart(4)} assets  capture ${time.padStart(8)}   heap peak +${(median(heaps) / 1048576).toFixed(1)} MiB   ${outcome}`,
    );
  }

  const builds = [];
  for (let i = 0; i < runs; i++) {
    const ms = await page.evaluate(
      (n) =>
        new Promise((resolve) => {
          // The hook's answer serves as the start time, on the same clock as performance.now().
          const at = window.__zelvoShareTest.openAssetShare(n);
          const check = () => {
            // Checked once a frame, so the figure includes the wait for the next frame callback.
            // The row count must equal n exactly; after a minute without that the answer is
            // undefined.
            if (document.querySelectorAll('.share-assets-row').length === n) resolve(performance.now() - at);
            else if (performance.now() - at > 60_000) resolve(undefined);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      1000,
    );
    // One run over the limit ends the whole preview measurement: the rows drawn so far are printed
    // and no median follows.
    if (ms === undefined) {
      console.log(
        `  preview of 1,000 assets: not built within a minute (${await page.locator('.share-assets-row').count()} rows drawn)`,
      );
      return;
    }
    builds.push(ms);
    await closeSheet(page);
  }
  console.log(
    `  preview of 1,000 assets built in ${median(builds).toFixed(0)} ms (runs: ${builds.map((v) => v.toFixed(0)).join(', ')})`,
  );
});
