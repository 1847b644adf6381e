// The home tab in headless Chromium under 4x CPU throttling, with assets seeded through the app's
// own records layer (its end-to-end hook): time to render the list at 1,000 assets (median of 3
// starts), the longest task while scrolling that list to its end, and the number of cards in the
// page at 10,000 assets in each display mode. Prints figures; never fails.
import {
  launch,
  median,
  throttle,
  waitForCount,
  waitForHomeHook,
  withBrowserBench,
} from './bench-support.mjs';

const starts = 3;

/** Runs in the page before the app: records when the first card appears, and every long task. */
function instrument() {
  window.__zelvoSkipOnboarding = true;
  window.__homeBench = { firstCard: undefined, longTasks: [] };
  new MutationObserver((_, observer) => {
    if (document.querySelector('.home-assets-item [data-asset-id]')) {
      window.__homeBench.firstCard = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__homeBench.longTasks.push(entry);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // long tasks are not reported by this browser
  }
}

async function seed(page, url, count) {
  await page.goto(url);
  await waitForHomeHook(page);
  await page.evaluate((n) => window.__zelvoHomeTest.seedGenerated(n), count);
  await waitForCount(page, count);
}

/**
 * Scrolls the home list to its end, `step` px a frame (120: a brisk fling; Infinity: jumps straight
 * to the end until it stays there); answers the long tasks.
 */
async function scrollToEnd(page, step = 120) {
  await page.evaluate(() => {
    window.__homeBench.longTasks = [];
  });
  await page.evaluate(
    (px) =>
      new Promise((resolve) => {
        const scroller = document.querySelector('[data-testid="home-scroll"]');
        let still = 0;
        const next = () => {
          const before = scroller.scrollTop;
          scroller.scrollTop = Number.isFinite(px) ? before + px : scroller.scrollHeight;
          still = scroller.scrollTop === before ? still + 1 : 0;
          if (still >= 3) resolve();
          else requestAnimationFrame(next);
        };
        next();
      }),
    step,
  );
  await page.waitForTimeout(300);
  return page.evaluate(() => ({
    longest: Math.max(0, ...window.__homeBench.longTasks.map((t) => t.duration)),
    count: window.__homeBench.longTasks.length,
    last: Boolean(
      [...document.querySelectorAll('.home-pager-page[data-current="true"] [data-asset-id]')].some(
        (c) => c.getAttribute('aria-label') === 'Item 1',
      ),
    ),
  }));
}

async function setDisplayMode(page, mode) {
  await page.evaluate((m) => window.__zelvoHomeTest.setPreference('viewDisplayMode', m), mode);
  await page.waitForFunction(
    (m) =>
      document.querySelector('.home-pager-page[data-current="true"] .home-assets-list')?.dataset
        .displayMode === String(m),
    mode,
  );
}

const cardsInPage = (page) =>
  page.evaluate(() => ({
    cards: document.querySelectorAll('[data-asset-id]').length,
    current: document.querySelectorAll('.home-pager-page[data-current="true"] [data-asset-id]').length,
  }));

await withBrowserBench('home list', async ({ url }) => {
  // 1,000 assets: seed once, then measure fresh starts of the app under throttling.
  const small = await launch({ throttle: 1, init: [instrument] });
  await seed(small.page, url, 1000);
  await throttle(small.cdp, 4);
  const renders = [];
  let scroll = { longest: 0, count: 0, last: false };
  for (let i = 0; i < starts; i++) {
    await small.page.reload();
    await small.page.waitForFunction(() => window.__homeBench.firstCard !== undefined, null, {
      timeout: 120_000,
    });
    renders.push(await small.page.evaluate(() => window.__homeBench.firstCard));
  }
  await waitForCount(small.page, 1000);
  await small.page.waitForTimeout(500);
  scroll = await scrollToEnd(small.page);
  await small.close();
  console.log('home tab, 1,000 assets, 4x CPU throttling:');
  console.log(
    `  first card on screen after navigation  ${median(renders).toFixed(0)} ms   (starts: ${renders.map((v) => v.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  scrolling to the end, 120 px a frame    longest task ${scroll.longest.toFixed(0)} ms, ${scroll.count} tasks over 50 ms, last card reached: ${scroll.last}`,
  );

  // 10,000 assets: how many cards are in the page, in each display mode, at the top and at the end.
  const big = await launch({ throttle: 1, init: [instrument] });
  await seed(big.page, url, 10_000);
  console.log('home tab, 10,000 assets: cards in the page (all category pages / the page in view):');
  for (const [mode, name] of [
    [0, 'list'],
    [1, 'cards'],
    [2, 'stickers'],
  ]) {
    await setDisplayMode(big.page, mode);
    await big.page.evaluate(() => {
      document.querySelector('[data-testid="home-scroll"]').scrollTop = 0;
    });
    await big.page.waitForTimeout(300);
    const top = await cardsInPage(big.page);
    const end = await scrollToEnd(big.page, Number.POSITIVE_INFINITY);
    const bottom = await cardsInPage(big.page);
    console.log(
      `  ${name.padEnd(8)} at the top ${top.cards} / ${top.current}   at the end ${bottom.cards} / ${bottom.current}   (last card reached: ${end.last})`,
    );
  }
  await big.close();
});
