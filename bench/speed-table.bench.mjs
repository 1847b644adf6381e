// The home at 100, 10,000 and 50,000 assets, printed as one markdown table: headless Chromium under 4x
// CPU throttling, a 375x667 phone viewport, a fresh browser per run with service workers blocked,
// median of 5 runs. Assets (five categories, daily-cost targets, and every third asset counting its
// uses with three usage records) are seeded once per size through the app's own records layer (its
// home test hook) into a browser profile that every run starts from a copy of. Figures:
//   list painted   first frame in which the cards of the first viewport are drawn, the splash is gone,
//                  and they stay put for two more frames (from the navigation start)
// The times of a frame (list painted, add, sort) are read when that frame's animation callbacks run,
// which is as the browser starts drawing it. The frame's own start time, which the callbacks are
// given, can lie before a long task that held the frame up; the "frame start" rows give the figures
// by that time, as earlier versions of this table did.
//   add            from the tap on "保存" to the first frame with the new card on screen and the edit
//                  page gone (the 300 ms reload included)
//   sort           from the tap on "确定" to the first frame with the sorted first card on screen (not
//                  under the closing sheet); and the tap's own handler (the longest event processing
//                  of the tap, from event timing, which reports nothing under 16 ms)
//   scroll         top to bottom, scrollTop raised by max(120 px, range / 300) every frame: longest task
//   fps            scrolling 120 px a frame (at most 240 frames or 8 s): frames per second
//   batch          moving 1,000 assets to another category through the multi-select controller's batch
//   heap           JS heap after a forced garbage collection, once the list is painted
//   heap, observed the same at the end of the run (after the batch), once every field of every record
//                  was read inside a live MobX reaction (at 10,000; --observed=10000,50000 for more)
//   start-up JS    gzip bytes of the built scripts that finished loading before the home tab was shown,
//                  in a browser that does not announce automation (so none of the test hooks loads)
// Prints figures; never fails.
//
//   node bench/speed-table.bench.mjs [--sizes=100,10000] [--runs=1] [--json=out.json] [--before=old.json]
//   node bench/speed-table.bench.mjs --print=new.json [--before=old.json]
//
// BENCH_SIZES and BENCH_RUNS do the same as the options; BENCH_APP (a checkout) or BENCH_DIST (a built
// app) measure another version (see bench-support.mjs). --json writes the figures; --before reads a
// file written so and prints "before → after" in every cell; --print only prints a file written so.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  fillNewAsset,
  launch,
  loadAverage,
  median,
  option,
  repeat,
  seededProfile,
  skipOnboarding,
  waitForCount,
  withBrowserBench,
} from './bench-support.mjs';

const runs = Number(option('runs') ?? process.env.BENCH_RUNS ?? 5);
const sizes = (option('sizes') ?? process.env.BENCH_SIZES ?? '100,10000,50000').split(',').map(Number);
const jsonOut = option('json');
const beforeFile = option('before');
const batchSize = 1000;
// Reading every record in a reaction takes half a minute at 50,000 under throttling: only where asked.
const observedSizes = (option('observed') ?? '10000').split(',').map(Number);
const traceStart = Date.now();
const trace = (count, name) =>
  process.env.BENCH_TRACE &&
  console.log(`    ${count}: ${name} (${((Date.now() - traceStart) / 1000).toFixed(1)} s)`);

/** Runs in the page before the app: frame watching for the signals, long tasks and event timings. */
function instrument() {
  const bench = { longTasks: [], events: [] };
  window.__speedBench = bench;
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
  /** The cards of the current home page that are in the viewport: ids and positions, top to bottom. */
  bench.viewportCards = () => {
    const page = document.querySelector('.home-pager-page[data-current="true"]');
    if (!page) return [];
    const out = [];
    for (const card of page.querySelectorAll('[data-asset-id]')) {
      const r = card.getBoundingClientRect();
      if (r.bottom > 0 && r.top < innerHeight && r.height > 0)
        out.push({ id: card.dataset.assetId, top: r.top, left: r.left, rect: r });
    }
    return out.sort((a, b) => a.top - b.top || a.left - b.left);
  };
  /** Whether an open or closing sheet or dialog covers any part of `rect`. */
  bench.covered = (rect) =>
    [...document.querySelectorAll('.zv-overlay-panel')].some((panel) => {
      const p = panel.getBoundingClientRect();
      return (
        p.height > 0 &&
        p.top < rect.bottom &&
        p.bottom > rect.top &&
        p.left < rect.right &&
        p.right > rect.left
      );
    });
  /**
   * Resolves with the time of the first frame where `test()` holds and its answer stays for two more
   * frames: `at` when its callbacks ran, `start` its start time.
   */
  bench.whenSteady = (test) =>
    new Promise((resolve) => {
      let seen;
      let since;
      let same = 0;
      const frame = (t) => {
        const value = test();
        if (value && value === seen) {
          same += 1;
          if (same >= 2) {
            resolve(since);
            return;
          }
        } else if (value) {
          seen = value;
          since = { at: performance.now(), start: t };
          same = 0;
        } else {
          seen = undefined;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  /**
   * Resolves with the time from `from` to the first frame where `test()` holds (undefined after a
   * minute): `at` to when its callbacks ran, `start` to its start time.
   */
  bench.whenFrame = (test, from) =>
    new Promise((resolve) => {
      const frame = (t) => {
        if (test()) resolve({ at: performance.now() - from, start: t - from });
        else if (t - from > 60_000) resolve(undefined);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  /** Records, every frame from now, the first card in the viewport and whether a sheet covers it. */
  bench.logFirstCards = () => {
    const log = [];
    const frame = (t) => {
      const first = bench.viewportCards()[0];
      log.push({
        t: performance.now(),
        start: t,
        id: first?.id,
        covered: first ? bench.covered(first.rect) : true,
      });
      if (log.length < 3600) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return log;
  };
  // The list-painted signal, from the navigation start.
  bench.painted = bench.whenSteady(() =>
    document.getElementById('splash')
      ? ''
      : bench
          .viewportCards()
          .map((c) => `${c.id}@${Math.round(c.top)},${Math.round(c.left)}`)
          .join('|'),
  );
}

/** Scrolls the home list from the top to its end. Answers frames per second and the longest task. */
function scrollRun(page, kind) {
  return page.evaluate(
    (k) =>
      new Promise((resolve) => {
        const bench = window.__speedBench;
        const scroller = document.querySelector('[data-testid="home-scroll"]');
        scroller.scrollTop = 0;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            bench.longTasks = [];
            const range = scroller.scrollHeight - scroller.clientHeight;
            const step = k === 'fps' ? 120 : Math.max(120, range / 300);
            let frames = 0;
            let first = 0;
            let last = 0;
            let still = 0;
            const done = () => {
              // two more frames, so that the last tasks are reported
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  const longest = Math.max(0, ...bench.longTasks.map((e) => e.duration));
                  resolve({ fps: ((frames - 1) * 1000) / Math.max(1, last - first), longest });
                }),
              );
            };
            const next = (t) => {
              if (frames === 0) first = t;
              last = t;
              frames += 1;
              const before = scroller.scrollTop;
              scroller.scrollTop = before + step;
              still = scroller.scrollTop === before ? still + 1 : 0;
              if (still >= 3 || (k === 'fps' && (frames > 240 || t - first > 8000))) done();
              else requestAnimationFrame(next);
            };
            requestAnimationFrame(next);
          }),
        );
      }),
    kind,
  );
}

/**
 * The built files of the scripts that finished loading before the first page (the home tab) was shown,
 * in a browser that does not announce automation, so that the app loads none of its test hooks.
 */
async function startupScripts(seeded, url) {
  const { page, close } = await launch({ from: seeded, person: true });
  try {
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('zelvo-first-page').length > 0, null, {
      timeout: 120_000,
    });
    return await page.evaluate(() => {
      const shown = performance.getEntriesByName('zelvo-first-page')[0].startTime;
      if (!document.querySelector('[data-testid="home-scroll"]')) throw new Error('not the home tab');
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= shown && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
    });
  } finally {
    await close();
  }
}

async function oneRun(seeded, url, count) {
  const { page, cdp, close } = await launch({ from: seeded, init: [skipOnboarding, instrument] });
  const figures = {};
  try {
    await page.goto(url);
    trace(count, 'open');
    const painted = await page.evaluate(() => window.__speedBench.painted);
    figures.painted = painted.at;
    figures.paintedStart = painted.start;
    trace(count, 'painted');
    await waitForCount(page, count);
    await cdp.send('HeapProfiler.collectGarbage');
    figures.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
    trace(count, 'heap');

    // Add: the edit page, a name and a price, then the tap on "保存".
    const name = `Bench ${Date.now() % 100000}`;
    const save = await fillNewAsset(page, name, 42);
    await save.evaluate((button, n) => {
      button.addEventListener(
        'click',
        (event) => {
          const bench = window.__speedBench;
          bench.add = bench.whenFrame(() => {
            if (document.querySelector('.edit-page:not(.ion-page-hidden)')) return false;
            return [
              ...document.querySelectorAll(
                '.home-pager-page[data-current="true"] :is(.home-card-name-text, .home-sticker-name)',
              ),
            ].some((c) => {
              const r = c.getBoundingClientRect();
              return c.textContent?.trim() === n && r.top < innerHeight && r.bottom > 0;
            });
          }, event.timeStamp);
        },
        { capture: true, once: true },
      );
    }, name);
    await save.click();
    await page.waitForFunction(() => window.__speedBench.add !== undefined);
    const added = await page.evaluate(() => window.__speedBench.add);
    figures.add = added?.at;
    figures.addStart = added?.start;
    await waitForCount(page, count + 1);
    trace(count, 'add');

    // Sort: daily cost, ascending; then the tap on "确定". Every frame's first card is logged, and the
    // figure is the first frame showing the first card the list settles on, clear of the sheet.
    await page.getByRole('button', { name: '排序' }).click();
    const sheet = page.getByRole('dialog').filter({ has: page.getByRole('radio', { name: '按日均成本' }) });
    await sheet.getByText('按日均成本').click();
    await sheet.getByText('正序').click();
    const confirm = sheet.getByRole('button', { name: '确定' });
    await confirm.evaluate((button) => {
      const bench = window.__speedBench;
      bench.events = [];
      button.addEventListener(
        'click',
        (event) => {
          bench.sortStart = event.timeStamp;
          bench.sortLog = bench.logFirstCards();
        },
        { capture: true, once: true },
      );
    });
    await confirm.click();
    await page.waitForFunction(() => window.__speedBench.sortLog !== undefined);
    // settled: no sheet, and the same first card for half a second
    await page.waitForFunction(
      () => {
        const log = window.__speedBench.sortLog;
        const last = log.at(-1);
        if (!last || last.covered || document.querySelector('.zv-overlay-panel')) return false;
        const since = log.findLast((e) => e.id !== last.id || e.covered);
        return last.t - (since?.t ?? window.__speedBench.sortStart) > 500;
      },
      null,
      { timeout: 60_000 },
    );
    Object.assign(
      figures,
      await page.evaluate(() => {
        const bench = window.__speedBench;
        const start = bench.sortStart;
        const log = bench.sortLog;
        const settled = log.at(-1).id;
        const hit = log.find((e) => e.id === settled && !e.covered);
        const mine = bench.events.filter((e) => e.startTime >= start - 200);
        return {
          sort: hit ? hit.t - start : undefined,
          sortStart: hit ? hit.start - start : undefined,
          sortHandler: Math.max(0, ...mine.map((e) => e.processingEnd - e.processingStart)),
        };
      }),
    );
    trace(count, 'sort');

    if (count >= 10_000) figures.scroll = (await scrollRun(page, 'longest')).longest;
    trace(count, 'scroll');
    figures.fps = (await scrollRun(page, 'fps')).fps;
    trace(count, 'fps');
    if (count >= 10_000) {
      figures.batch = await page.evaluate((n) => window.__zelvoHomeTest.batchMoveCategory(n), batchSize);
      trace(count, 'batch');
    }
    if (observedSizes.includes(count)) {
      const observed = await page.evaluate(() => window.__zelvoHomeTest.observeAllRecords?.());
      if (observed !== undefined) {
        await cdp.send('HeapProfiler.collectGarbage');
        figures.heapObserved = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
      }
    }
  } finally {
    await close();
  }
  return figures;
}

/** The version measured: the checkout's commit ("+" when it has changes not committed), and the dist folder given. */
function appLabel() {
  const git = (root, ...args) => spawnSync('git', ['-C', root, ...args], { encoding: 'utf8' }).stdout?.trim();
  const commit = (root) => {
    const head = git(root, 'rev-parse', '--short', 'HEAD');
    if (!head) return undefined;
    return `${head}${git(root, 'status', '--porcelain', '--untracked-files=no') ? '+' : ''}`;
  };
  if (process.env.BENCH_DIST) {
    const dist = resolve(process.env.BENCH_DIST);
    const of = commit(dirname(dist));
    return of ? `${of} (${dist})` : dist;
  }
  return commit(
    process.env.BENCH_APP ? resolve(process.env.BENCH_APP) : new URL('..', import.meta.url).pathname,
  );
}

const chromiumVersion = () => {
  const path = process.env.CHROMIUM_PATH ?? 'chromium';
  return spawnSync(path, ['--version'], { encoding: 'utf8' }).stdout?.trim() || 'Chromium';
};

// The table's rows: figure, unit text, how a value is shown, the targets per size, the sizes it applies to.
const rows = [
  ['list painted', 'ms', 0, { 100: '≤ 800', 10000: '≤ 1500', 50000: '≤ 4000' }],
  ['add', 'ms', 0, { 100: '≤ 500', 10000: '≤ 500', 50000: '≤ 800' }],
  ['sort, to the frame', 'ms', 0, { 100: '≤ 150', 10000: '≤ 150', 50000: '≤ 300' }],
  ['sort, the tap’s handler', 'ms', 0, { 100: '≤ 50', 10000: '≤ 50' }],
  ['scroll, longest task', 'ms', 0, { 10000: '≤ 50', 50000: '≤ 50' }],
  ['scroll at 120 px a frame', 'frames/s', 1, { 100: '≥ 55', 10000: '≥ 55', 50000: '≥ 50' }],
  ['batch move of 1,000', 's', 1, { 10000: '≤ 3', 50000: '≤ 1.5 × 10,000' }],
  ['JS heap after GC', 'MB', 1, { 10000: '≤ 15', 50000: '≤ 60' }],
  ['JS heap after GC, every record observed', 'MB', 1, {}],
  ['list painted, by the frame start', 'ms', 0, {}],
  ['add, by the frame start', 'ms', 0, {}],
  ['sort, by the frame start', 'ms', 0, {}],
];
const keys = [
  'painted',
  'add',
  'sort',
  'sortHandler',
  'scroll',
  'fps',
  'batch',
  'heap',
  'heapObserved',
  'paintedStart',
  'addStart',
  'sortStart',
];
const scale = { batch: 1 / 1000 };

function cell(values, digits, key) {
  const defined = (values ?? []).filter((v) => v !== undefined && v !== null && Number.isFinite(v));
  if (defined.length === 0) return undefined;
  const s = scale[key] ?? 1;
  const m = median(defined) * s;
  if (key === 'sortHandler' && m === 0) return '< 16';
  return m.toFixed(digits);
}

function printTable(result, before) {
  const sizeNames = result.sizes.map((s) => s.toLocaleString('en'));
  console.log('');
  console.log(
    `Home at every size: ${result.app}, ${result.chromium}, 4x CPU throttling, 375x667, fresh browser per run, service workers blocked, median of ${result.runs} runs${before ? ` (before: ${before.app})` : ''}.`,
  );
  console.log('');
  console.log(`| figure | ${sizeNames.join(' | ')} | target |`);
  console.log(`|---|${result.sizes.map(() => '---|').join('')}---|`);
  rows.forEach(([label, unit, digits, targets], i) => {
    const key = keys[i];
    const cells = result.sizes.map((size) => {
      const now = cell(result.figures[size]?.[key], digits, key) ?? '–';
      if (!before) return now;
      const then = cell(before.figures[size]?.[key], digits, key) ?? '–';
      return `${then} → ${now}`;
    });
    if (cells.every((c) => c === '–' || c === '– → –')) return;
    const target = result.sizes
      .map((size) => targets[size])
      .filter(Boolean)
      .join(' / ');
    console.log(`| ${label} (${unit}) | ${cells.join(' | ')} | ${target || '–'} |`);
  });
  const js = (r) => (r?.startupKb === undefined ? '–' : r.startupKb.toFixed(1));
  console.log(
    `| start-up JS, gzip (kB) | ${before ? `${js(before)} → ${js(result)}` : js(result)} (every size) |${result.sizes
      .slice(1)
      .map(() => ' |')
      .join('')} ≤ 350 |`,
  );
  const load = (r, size) => r?.load?.[size] ?? '–';
  console.log(
    `| load average (1 min, start–end) | ${result.sizes.map((size) => (before ? `${load(before, size)} → ${load(result, size)}` : load(result, size))).join(' | ')} | |`,
  );
  console.log('');
  console.log('Each run (ms; batch in ms; heap in MB):');
  for (const size of result.sizes) {
    const f = result.figures[size];
    if (!f) continue;
    const parts = keys
      .filter((k) => f[k]?.some((v) => v !== undefined && v !== null))
      .map(
        (k) =>
          `${k} ${f[k].map((v) => (v === undefined || v === null ? '–' : v.toFixed(k.startsWith('heap') || k === 'fps' ? 1 : 0))).join(', ')}`,
      );
    console.log(`  ${size.toLocaleString('en')}: ${parts.join('; ')}`);
  }
  if (result.startupScripts?.length) {
    console.log('Start-up scripts (gzip kB):');
    for (const [path, kb] of result.startupScripts) console.log(`  ${path.padEnd(48)} ${kb.toFixed(1)}`);
  }
}

/**
 * Figures written to a file. A file from before the frame times were read in the callbacks holds the
 * frame start times under the plain names: they move to the "frame start" rows.
 */
function readFigures(file) {
  const result = JSON.parse(readFileSync(file, 'utf8'));
  for (const figures of Object.values(result.figures)) {
    if ('paintedStart' in figures) continue;
    for (const key of ['painted', 'add', 'sort']) {
      figures[`${key}Start`] = figures[key];
      figures[key] = figures[key]?.map(() => null);
    }
  }
  return result;
}

const printOnly = option('print');
if (printOnly) {
  // Only prints figures written before: `--print=new.json [--before=old.json]`.
  const before = beforeFile ? readFigures(beforeFile) : undefined;
  printTable(readFigures(printOnly), before);
  process.exit(0);
}

await withBrowserBench('speed table', async ({ url, dist }) => {
  const started = Date.now();
  const result = {
    app: appLabel(),
    chromium: chromiumVersion(),
    runs,
    sizes,
    figures: {},
    load: {},
  };
  for (const count of sizes) {
    const loadBefore = loadAverage();
    const seeded = await seededProfile(url, count);
    let all;
    try {
      all = await repeat(runs, `${count} assets`, () => oneRun(seeded, url, count));
      if (!result.startupScripts) {
        const [paths] = await repeat(1, 'start-up JS', () => startupScripts(seeded, url));
        if (paths) {
          let total = 0;
          result.startupScripts = paths.flatMap((path) => {
            const file = join(dist, path);
            if (!existsSync(file)) return [];
            const kb = gzipSync(readFileSync(file)).length / 1000;
            total += kb;
            return [[path, kb]];
          });
          result.startupKb = total;
        }
      }
    } finally {
      rmSync(seeded, { recursive: true, force: true });
    }
    result.load[count] = `${loadBefore}–${loadAverage()}`;
    result.figures[count] = Object.fromEntries(keys.map((k) => [k, all.map((f) => f[k] ?? null)]));
    console.log(
      `  ${count.toLocaleString('en')} assets measured (${((Date.now() - started) / 1000).toFixed(0)} s so far)`,
    );
  }
  result.seconds = (Date.now() - started) / 1000;
  if (jsonOut) writeFileSync(jsonOut, `${JSON.stringify(result, null, 2)}\n`);
  const before = beforeFile ? readFigures(beforeFile) : undefined;
  printTable(result, before);
  console.log(`(${result.seconds.toFixed(0)} s)`);
});
