// Helpers shared by the browser benchmarks: one build of the app, served by `vite preview`, and a fresh
// headless Chromium per run (its own profile, service workers blocked, a phone's viewport, 4x CPU
// throttling), started from a copy of a seeded profile when a benchmark needs stored assets.
//
// Which app is measured:
//   BENCH_DIST   a built app (a `dist` folder) to serve as it is
//   BENCH_APP    another checkout of the app: built there, with its own tools, into a temporary folder
//   neither      this tree, built once (`npm run bench` builds once and hands the folder to every file)
// BENCH_PORT moves the first port the servers listen on (4461 by default; a file may add an offset).
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

const here = new URL('..', import.meta.url).pathname;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Resolves once the server answers, polling every 200 ms. */
export async function waitForServer(url, tries = 100) {
  for (let i = 0; i < tries; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

/** A phone: the viewport of a small handset, touch, Chinese, no service workers. */
export const phone = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  serviceWorkers: 'block',
};

/** The one-minute load average of the machine, for the figures' record. */
export function loadAverage() {
  try {
    return spawnSync('cat', ['/proc/loadavg'], { encoding: 'utf8' }).stdout.split(' ')[0];
  } catch {
    return '?';
  }
}

/** Builds the checkout at `root` into a new temporary folder; answers the folder, or undefined. */
export function buildApp(root = here) {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvo-bench-dist-'));
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    return undefined;
  }
  return outDir;
}

/** The built app to measure (see the top of this file) and whether it is ours to remove afterwards. */
export function appUnderTest() {
  if (process.env.BENCH_DIST) return { dist: resolve(process.env.BENCH_DIST), own: false };
  const dist = buildApp(process.env.BENCH_APP ? resolve(process.env.BENCH_APP) : here);
  return dist ? { dist, own: true } : undefined;
}

/** Serves `dist` on `port` with vite preview; answers the address and a stop function. */
export async function serve(dist, port) {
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
      dist,
      '--bypass-lock',
    ],
    { cwd: here, stdio: 'ignore', detached: true },
  );
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitForServer(url);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}

/** The value of a `--name=value` argument of this run, or undefined. */
export const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);

/** The first port of this run's servers plus `offset`. */
export const benchPort = (offset = 0) => Number(process.env.BENCH_PORT ?? 4461) + offset;

const executablePath = chromiumPath();
/** Browsers launched and not closed yet: closed by withBrowserBench when its work stops early. */
const open = new Set();

/**
 * A fresh Chromium on its own new profile (a copy of `from` when given): a phone, service workers
 * blocked, CPU throttled `throttle` times (1: none), `init` scripts run before the app in every page.
 * With `person`, the browser does not announce automation, so the app loads none of its test hooks.
 */
export async function launch({
  from,
  throttle = 4,
  init = [],
  context: extra = {},
  person = false,
  keepProfile = false,
} = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'zelvo-bench-profile-'));
  if (from) {
    cpSync(from, profile, { recursive: true });
    // A copied profile keeps the first browser's lock files, which would stop the next browser.
    for (const lock of ['SingletonLock', 'SingletonSocket', 'SingletonCookie'])
      rmSync(join(profile, lock), { force: true });
  }
  const args = person ? [...chromiumArgs, '--disable-blink-features=AutomationControlled'] : chromiumArgs;
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args,
    ...phone,
    ...extra,
  });
  // Large stores under throttling on a busy machine: give each step a few minutes, not 30 s.
  context.setDefaultTimeout(180_000);
  for (const script of init) await context.addInitScript(script);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const close = async () => {
    open.delete(close);
    await context.close().catch(() => {});
    if (!keepProfile) rmSync(profile, { recursive: true, force: true });
  };
  open.add(close);
  return { context, page, cdp, profile, close };
}

/** Sets the CPU throttling of a launched browser's page (1: none). */
export const throttle = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Waits until the app has installed its home test hook (automated browsers only). */
export const waitForHomeHook = (page, timeout = 120_000) =>
  page.waitForFunction(() => window.__zelvoHomeTest !== undefined, null, { timeout });

/** Waits until the home's badge counts `n` assets. */
export const waitForCount = (page, n, timeout = 300_000) =>
  page.waitForFunction(
    (c) => document.querySelector('[data-testid="home-summary-badge"]')?.textContent?.endsWith(`/${c}`),
    n,
    { timeout },
  );

/**
 * A profile that holds `count` generated assets (five categories, daily-cost targets, and every third
 * asset counting `usages` usage records), stored through the app's own records layer in an unthrottled
 * browser; the caller removes the folder.
 */
export async function seededProfile(url, count, { usages = 3, init = [] } = {}) {
  const { page, profile, close } = await launch({
    throttle: 1,
    init: [skipOnboarding, ...init],
    keepProfile: true,
  });
  try {
    await page.goto(url);
    await waitForHomeHook(page);
    await page.evaluate(
      ([n, u]) => window.__zelvoHomeTest.seedGenerated(n, 5, u || undefined),
      [count, usages],
    );
    await waitForCount(page, count);
    // A person who has been through the onboarding pages: a browser that is not automated opens on
    // the home tab too.
    await page.evaluate(() => window.__zelvoHomeTest.setPreference('hasSeenOnboarding', true));
  } catch (error) {
    await close();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
  await close();
  return profile;
}

/** An init script: an automated browser starts on the home tab, past the onboarding pages. */
/**
 * Opens the edit page from the home tab's add button, types `name` and `price`, and answers the form's
 * "保存" button (not yet tapped).
 */
export async function fillNewAsset(page, name, price) {
  await page.getByRole('button', { name: '添加' }).click();
  const form = page
    .locator('.edit-page:not(.ion-page-hidden)')
    .last()
    .locator('.edit-pane[aria-hidden="false"]');
  await form.getByPlaceholder('请输入物品名称').fill(name);
  await form.getByRole('textbox', { name: '价格' }).fill(String(price));
  return form.getByRole('button', { name: '保存', exact: true });
}

export function skipOnboarding() {
  window.__zelvoSkipOnboarding = true;
}

/** Runs `run(i)` `runs` times; answers the results of the runs that finished, saying why others did not. */
export async function repeat(runs, label, run) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    try {
      results.push(await run(i));
    } catch (error) {
      console.log(`  ${label}, run ${i + 1}: did not finish (${firstLine(error)})`);
      if (process.env.BENCH_TRACE) console.log(error);
    }
  }
  return results;
}

export const firstLine = (error) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

/** "median (each run)" of the defined values, or "–". */
export function medianText(values, digits = 0) {
  const defined = values.filter((v) => v !== undefined && Number.isFinite(v));
  if (defined.length === 0) return '–';
  return `${median(defined).toFixed(digits)} (${defined.map((v) => v.toFixed(digits)).join(', ')})`;
}

/**
 * The frame for a browser benchmark: finds Chromium, builds (or takes) the app once, serves it on
 * `benchPort(portOffset)` and runs `work({ url, dist })`. Whatever happens it prints a line and never
 * fails the run; the server and an own build are removed at the end.
 */
export async function withBrowserBench(title, work, { portOffset = 0 } = {}) {
  if (!executablePath) {
    console.log(`${title}: skipped (no Chromium found; set CHROMIUM_PATH)`);
    return;
  }
  const app = appUnderTest();
  if (!app) {
    console.log(`${title}: skipped (build failed)`);
    return;
  }
  let server;
  try {
    server = await serve(app.dist, benchPort(portOffset));
    await work({ url: server.url, dist: app.dist });
  } catch (error) {
    console.log(`${title}: did not finish (${process.env.BENCH_TRACE ? error?.stack : firstLine(error)})`);
  } finally {
    for (const close of [...open]) await close();
    server?.stop();
    if (app.own) rmSync(app.dist, { recursive: true, force: true });
  }
}
