// The home tab at 100, 10,000 and 50,000 assets in headless Chromium under 4x CPU throttling, phone
// viewport, a fresh browser per run with service workers blocked, median of 5 runs. Assets (with
// categories, targets and usage records) are seeded once per size through the app's own records layer
// (its end-to-end hook) into a browser profile that every run starts from a copy of. Figures:
//   list painted  first frame in which the cards of the first viewport are drawn, the splash is gone,
//                 and they stay put for two more frames (from the navigation start)
//   add           from the tap on "保存" to the first frame with the new card on screen and the edit
//                 page gone (the 300 ms reload included)
//   sort          from the tap on "确定" to the first frame with the new first card on screen; and the
//                 longest handler of that tap (event timing)
//   scroll        top to bottom, scrollTop raised by max(120 px, range / 300) every frame: longest task
//   fps           scrolling 120 px a frame (at most 240 frames): frames per second
//   batch         moving 1,000 assets to another category through the multi-select controller
//   heap          JS heap after a forced garbage collection, once the list is painted
//   start-up JS   gzip bytes of the scripts loaded before the first page was shown
// Prints figures; never fails. BENCH_SIZES (e.g. "100,10000"), BENCH_RUNS and BENCH_DIST (a built
// app to measure instead of building this tree) narrow or redirect a run.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { median, waitForServer } from './bench-support.mjs';

const port = 4394;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const sizes = (process.env.BENCH_SIZES ?? '100,10000,50000').split(',').map(Number);
const batchSize = 1000;

/** Runs in the page before the app: frame watching for the signals, long tasks and event timings. */
function instrument() {
  window.__zelvoSkipOnboarding = true;
  const bench = { longTasks: [], events: [], painted: undefined };
  window.__sizesBench = bench;
  try {
    new PerformanceObserver((list) => bench.longTasks.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
  } catch {
    // not reported by this browser
  }
  try {
    new PerformanceObserver((list) => bench.events.push(...list.getEntries())).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: true,
    });
  } catch {
    // not reported by this browser
  }
  /** The cards of the current page that are in the viewport: ids and positions. */
  bench.viewportCards = () => {
    const page = document.querySelector('.home-pager-page[data-current="true"]');
    if (!page) return '';
    const out = [];
    for (const card of page.querySelectorAll('[data-asset-id]')) {
      const r = card.getBoundingClientRect();
      if (r.bottom > 0 && r.top < innerHeight && r.height > 0)
        out.push(`${card.dataset.assetId}@${Math.round(r.top)},${Math.round(r.left)}`);
    }
    return out.join('|');
  };
  /** Resolves with the time of the first frame where `test()` holds and its answer stays for two more frames. */
  bench.whenSteady = (test, from = 0) =>
    new Promise((resolve) => {
      let seen;
      let since = 0;
      let same = 0;
      const frame = (t) => {
        const value = test();
        if (value && value === seen) {
          same += 1;
          if (same >= 2) {
            resolve(since - from);
            return;
          }
        } else if (value) {
          seen = value;
          since = t;
          same = 0;
        } else {
          seen = undefined;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  /** Resolves with the time of the first frame where `test()` holds. */
  bench.whenFrame = (test, from) =>
    new Promise((resolve) => {
      const frame = (t) => {
        if (test()) resolve(t - from);
        else if (t - from > 60_000) resolve(undefined);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  // The list-painted signal, from the navigation start.
  bench.painted = bench.whenSteady(() => (document.getElementById('splash') ? '' : bench.viewportCards()));
  bench.painted.then((t) => {
    bench.paintedAt = t;
  });
}

const contextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  serviceWorkers: 'block',
};

async function open(profile, executablePath, throttle) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: chromiumArgs,
    ...contextOptions,
  });
  await context.addInitScript(instrument);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** Waits until the home's badge counts `n` assets. */
const waitForCount = (page, n, timeout = 300_000) =>
  page.waitForFunction(
    (c) => document.querySelector('[data-testid="home-summary-badge"]')?.textContent?.endsWith(`/${c}`),
    n,
    { timeout },
  );

async function seedProfile(url, executablePath, count) {
  const profile = mkdtempSync(join(tmpdir(), `zelvo-sizes-${count}-`));
  const { context, page } = await open(profile, executablePath, false);
  await page.goto(url);
  await page.waitForFunction(() => window.__zelvoHomeTest !== undefined, null, { timeout: 120_000 });
  await page.evaluate((n) => window.__zelvoHomeTest.seedGenerated(n, 5, 3), count);
  await waitForCount(page, count);
  await context.close();
  return profile;
}

/** Scrolls the home list from the top to its end; `step(range)` px a frame. Answers frames, ms and the longest task. */
function scrollRun(page, kind) {
  return page.evaluate(
    (k) =>
      new Promise((resolve) => {
        const scroller = document.querySelector('[data-testid="home-scroll"]');
        scroller.scrollTop = 0;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            window.__sizesBench.longTasks = [];
            const range = scroller.scrollHeight - scroller.clientHeight;
            const step = k === 'fps' ? 120 : Math.max(120, range / 300);
            let frames = 0;
            let first = 0;
            let last = 0;
            let still = 0;
            const next = (t) => {
              if (frames === 0) first = t;
              last = t;
              frames += 1;
              const before = scroller.scrollTop;
              scroller.scrollTop = before + step;
              still = scroller.scrollTop === before ? still + 1 : 0;
              if (still >= 3 || (k === 'fps' && frames > 240)) {
                const longest = Math.max(0, ...window.__sizesBench.longTasks.map((e) => e.duration));
                resolve({ fps: ((frames - 1) * 1000) / Math.max(1, last - first), longest });
              } else requestAnimationFrame(next);
            };
            requestAnimationFrame(next);
          }),
        );
      }),
    kind,
  );
}

async function oneRun(seeded, url, executablePath, count) {
  const profile = mkdtempSync(join(tmpdir(), 'zelvo-sizes-run-'));
  cpSync(seeded, profile, { recursive: true });
  // A copied profile keeps the first browser's lock files, which would stop the next browser.
  for (const lock of ['SingletonLock', 'SingletonSocket', 'SingletonCookie'])
    rmSync(join(profile, lock), { force: true });
  const { context, page, cdp } = await open(profile, executablePath, true);
  const figures = {};
  try {
    const scripts = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push({ url: response.url(), at: Date.now() });
    });
    await page.goto(url);
    const step = (name) => process.env.BENCH_TRACE && console.log(`    ${count}: ${name}`);
    step('open');
    figures.painted = await page.evaluate(() => window.__sizesBench.painted);
    step('painted');
    // Scripts that arrived before the first page showed (its mark), by their file in the build.
    const shownAt = await page.evaluate(
      () => performance.timeOrigin + (performance.getEntriesByName('zelvo-first-page')[0]?.startTime ?? 0),
    );
    figures.startupUrls = scripts.filter((s) => s.at <= shownAt + 50).map((s) => new URL(s.url).pathname);
    await waitForCount(page, count);
    await cdp.send('HeapProfiler.collectGarbage');
    figures.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;

    step('heap');
    // Add: the edit page, a name and a price, then the tap on "保存".
    await page.getByRole('button', { name: '添加' }).click();
    step('add tapped');
    const form = page
      .locator('.edit-page:not(.ion-page-hidden)')
      .last()
      .locator('.edit-pane[aria-hidden="false"]');
    const name = `Bench ${Date.now() % 100000}`;
    await form.getByPlaceholder('请输入物品名称').fill(name);
    await form.getByRole('textbox', { name: '价格' }).fill('42');
    const save = form.getByRole('button', { name: '保存', exact: true });
    await save.evaluate((button, n) => {
      button.addEventListener(
        'click',
        (event) => {
          const at = event.timeStamp;
          window.__sizesBench.add = window.__sizesBench.whenFrame(() => {
            const editing = document.querySelector('.edit-page:not(.ion-page-hidden)');
            const card = [
              ...document.querySelectorAll(
                '.home-pager-page[data-current="true"] :is(.home-card-name-text, .home-sticker-name)',
              ),
            ].find((c) => c.textContent?.trim() === n && c.getBoundingClientRect().top < innerHeight);
            return card !== undefined && !editing;
          }, at);
        },
        { capture: true, once: true },
      );
    }, name);
    step('filled');
    await save.click();
    step('saved');
    await page.waitForFunction(() => window.__sizesBench.add !== undefined);
    figures.add = await page.evaluate(() => window.__sizesBench.add);
    await waitForCount(page, count + 1);

    step('add');
    // Sort: daily cost, ascending; then the tap on "确定".
    await page.getByRole('button', { name: '排序' }).click();
    const sheet = page.getByRole('dialog').filter({ has: page.getByRole('radio', { name: '按日均成本' }) });
    await sheet.getByText('按日均成本').click();
    await sheet.getByText('正序').click();
    const confirm = sheet.getByRole('button', { name: '确定' });
    const firstBefore = await page.evaluate(
      () => window.__sizesBench.viewportCards().split('|')[0]?.split('@')[0],
    );
    await confirm.evaluate((button, before) => {
      window.__sizesBench.events = [];
      button.addEventListener(
        'click',
        (event) => {
          const at = event.timeStamp;
          window.__sizesBench.sortStart = at;
          window.__sizesBench.sort = window.__sizesBench.whenFrame(() => {
            if (document.querySelector('ion-modal, [role="dialog"]')) return false;
            const first = window.__sizesBench.viewportCards().split('|')[0]?.split('@')[0];
            return first !== undefined && first !== '' && first !== before;
          }, at);
        },
        { capture: true, once: true },
      );
    }, firstBefore);
    await confirm.click();
    await page.waitForFunction(() => window.__sizesBench.sort !== undefined);
    figures.sort = await page.evaluate(() => window.__sizesBench.sort);
    figures.sortHandler = await page.evaluate(() => {
      const start = window.__sizesBench.sortStart;
      const mine = window.__sizesBench.events.filter((e) => e.startTime >= start - 100);
      return Math.max(0, ...mine.map((e) => e.processingEnd - e.processingStart));
    });

    step('sort');
    if (count >= 10_000) figures.scroll = (await scrollRun(page, 'longest')).longest;
    figures.fps = (await scrollRun(page, 'fps')).fps;

    if (count >= 10_000) {
      figures.batch = await page.evaluate((n) => window.__zelvoHomeTest.batchMoveCategory(n), batchSize);
    }
  } catch (error) {
    if (process.env.BENCH_TRACE) console.log(error);
    throw error;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return figures;
}

const executablePath = chromiumPath();
if (!executablePath) {
  console.log('home at every size: skipped (no Chromium found; set CHROMIUM_PATH)');
  process.exit(0);
}
let outDir = process.env.BENCH_DIST;
let ownBuild = false;
if (!outDir) {
  outDir = mkdtempSync(join(tmpdir(), 'zelvo-sizes-bench-'));
  ownBuild = true;
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) {
    console.log('home at every size: skipped (build failed)');
    process.exit(0);
  }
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
const fmt = (values, digits = 0) =>
  values.length === 0 || values.some((v) => v === undefined)
    ? '–'
    : `${median(values).toFixed(digits)} (${values.map((v) => v.toFixed(digits)).join(', ')})`;
try {
  const url = `http://127.0.0.1:${port}/`;
  await waitForServer(url);
  const table = [];
  let startupUrls;
  for (const count of sizes) {
    const seeded = await seedProfile(url, executablePath, count);
    const all = [];
    try {
      for (let i = 0; i < runs; i++) {
        try {
          all.push(await oneRun(seeded, url, executablePath, count));
        } catch (error) {
          console.log(
            `  ${count} assets, run ${i + 1}: did not finish (${error instanceof Error ? error.message.split('\n')[0] : error})`,
          );
        }
      }
    } finally {
      rmSync(seeded, { recursive: true, force: true });
    }
    startupUrls ??= all[0]?.startupUrls;
    const col = (key) => all.map((f) => f[key]).filter((v) => v !== undefined);
    table.push({
      count,
      painted: col('painted'),
      add: col('add'),
      sort: col('sort'),
      sortHandler: col('sortHandler'),
      scroll: col('scroll'),
      fps: col('fps'),
      batch: col('batch'),
      heap: col('heap'),
    });
  }
  console.log(
    `home at every size, 4x CPU throttling, fresh browser per run, median of ${runs} (runs in brackets):`,
  );
  for (const row of table) {
    console.log(`  ${row.count.toLocaleString('en')} assets`);
    console.log(`    list painted            ${fmt(row.painted)} ms`);
    console.log(`    add                     ${fmt(row.add)} ms`);
    console.log(`    sort                    ${fmt(row.sort)} ms; handler ${fmt(row.sortHandler)} ms`);
    console.log(`    scroll, longest task    ${fmt(row.scroll)} ms`);
    console.log(`    scroll 120 px/frame     ${fmt(row.fps, 1)} frames/s`);
    console.log(`    batch move of ${batchSize}    ${fmt(row.batch)} ms`);
    console.log(`    JS heap after GC        ${fmt(row.heap, 1)} MB`);
  }
  if (startupUrls) {
    let total = 0;
    for (const path of startupUrls) {
      const file = join(outDir, path);
      if (!existsSync(file)) continue;
      const gz = gzipSync(readFileSync(file)).length;
      total += gz;
      console.log(`  start-up script ${path.padEnd(40)} ${(gz / 1000).toFixed(1)} kB gzip`);
    }
    console.log(`  start-up JS, gzip       ${(total / 1000).toFixed(1)} kB`);
  }
} catch (error) {
  console.log(
    `home at every size: did not finish (${error instanceof Error ? error.message : String(error)})`,
  );
} finally {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
  if (ownBuild) rmSync(outDir, { recursive: true, force: true });
}
