// Cold start of the built app in headless Chromium under 4x CPU throttling: median of 5 runs, each in a
// fresh browser, of first contentful paint and of "first page visible" (the splash removed by the first
// render).
import { launch, medianText, withBrowserBench } from './bench-support.mjs';

const runs = 5;

await withBrowserBench('cold start', async ({ url }) => {
  const fcp = [];
  const visible = [];
  for (let i = 0; i < runs; i++) {
    const { page, close } = await launch();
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
    await close();
  }
  console.log(`cold start, 4x CPU throttling, median of ${runs} (runs in brackets):`);
  console.log(`  first contentful paint  ${medianText(fcp)} ms`);
  console.log(`  first page visible      ${medianText(visible)} ms`);
});
