// Opening the icon source sheet from the edit form of the built app, in headless Chromium under 4x
// CPU throttling, median of 5 fresh browser contexts: from the tap on the header icon to the first
// emoji tile drawn (the "Emoji" tab tapped as soon as the sheet shows it), and from the tap on
// "3D 图标" to the first catalogue tile drawn. Never fails.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { median, waitForServer } from './bench-support.mjs';

const port = Number(process.env.ICON_SHEET_BENCH_PORT ?? 4392);
const runs = 5;

const executablePath = chromiumPath();
if (!executablePath) {
  console.log('icon sheet: skipped (no Chromium found; set CHROMIUM_PATH)');
  process.exit(0);
}
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  if (build.status !== 0) {
    console.log('icon sheet: skipped (build failed)');
    process.exit(0);
  }
}
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  { stdio: 'ignore', detached: true },
);

/** In the page: resolves with the time at the first animation frame where `probe` holds. */
const measure = () =>
  new Promise((resolve, reject) => {
    const frameWhen = (probe) =>
      new Promise((done, fail) => {
        const deadline = performance.now() + 30_000;
        const step = () => {
          const found = probe();
          if (found) done(found);
          else if (performance.now() > deadline) fail(new Error('timed out'));
          else requestAnimationFrame(step);
        };
        step();
      });
    const drawn = (selector) => () =>
      [...document.querySelectorAll(selector)].find(
        (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity !== '0',
      );
    (async () => {
      const tapIcon = performance.now();
      document.querySelector('.edit-header-icon').click();
      const emojiTab = await frameWhen(() => document.querySelectorAll('.icon-sheet-segment')[1]);
      const sheetShown = performance.now();
      emojiTab.click();
      await frameWhen(drawn('section[aria-label="Emoji"] .icon-grid-tile img'));
      const emojiDrawn = performance.now();
      const tapCatalogue = performance.now();
      document.querySelectorAll('.icon-sheet-segment')[2].click();
      await frameWhen(drawn('section[aria-label="3D 图标"] .icon-grid-tile img.icon-grid-cover'));
      const catalogueDrawn = performance.now();
      resolve({
        sheet: sheetShown - tapIcon,
        emoji: emojiDrawn - tapIcon,
        catalogue: catalogueDrawn - tapCatalogue,
      });
    })().catch(reject);
  });

try {
  const url = `http://127.0.0.1:${port}/`;
  await waitForServer(url);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const figures = { sheet: [], emoji: [], catalogue: [] };
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => {
      window.__zelvoSkipOnboarding = true;
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('#splash', { state: 'detached', timeout: 60_000 });
    await page.getByRole('button', { name: '添加' }).click();
    await page.waitForSelector('.edit-header-icon:not([disabled])');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const run = await page.evaluate(measure);
    for (const key of Object.keys(figures)) figures[key].push(run[key]);
    await context.close();
  }
  await browser.close();
  const line = (label, values) =>
    console.log(
      `  ${label.padEnd(44)} ${median(values).toFixed(0)} ms   (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`,
    );
  console.log(`icon source sheet, 4x CPU throttling, median of ${runs}:`);
  line('tap on the header icon → sheet shown', figures.sheet);
  line('tap on the header icon → first emoji tile', figures.emoji);
  line('tap on "3D 图标" → first catalogue tile', figures.catalogue);
} catch (error) {
  console.log(`icon sheet: did not finish (${error instanceof Error ? error.message : String(error)})`);
} finally {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}
