// The statistics tab in headless Chromium under 4x CPU throttling, with 1,000 generated assets seeded
// through the app's own records layer: from the tap on the tab (its first showing: the controller's first
// figures, the chart library's load, the cards) to the first paint with the pie and both trends drawn.
// Median of 3 starts; prints figures, never fails.
import { rmSync } from 'node:fs';
import {
  launch,
  median,
  seededProfile,
  skipOnboarding,
  throttle,
  waitForCount,
  withBrowserBench,
} from './bench-support.mjs';

const starts = 3;
const count = 1_000;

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

await withBrowserBench('statistics tab', async ({ url }) => {
  const times = [];
  const seeded = await seededProfile(url, count, { usages: 0 });
  for (let i = 0; i < starts; i++) {
    // A fresh start with the records stored: the tab has not been shown in this run yet.
    const { page, cdp, close } = await launch({ from: seeded, throttle: 1, init: [skipOnboarding] });
    await page.goto(url);
    await waitForCount(page, count);
    await throttle(cdp, 4);
    times.push(await page.evaluate(tapAndTime));
    await close();
  }
  rmSync(seeded, { recursive: true, force: true });
  console.log(`statistics tab, ${count} assets, 4x CPU throttling, median of ${starts}:`);
  console.log(
    `  tap to the cards painted (first showing)  ${median(times).toFixed(0)} ms   (runs: ${times
      .map((v) => v.toFixed(0))
      .join(', ')})`,
  );
});
