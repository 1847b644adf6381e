// The privacy lock in headless Chromium under 4x CPU throttling, median of 5: cold start to the lock
// screen with a password set, next to the cold start without one, and the time of one password check.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { median, waitForServer } from './bench-support.mjs';

const port = 4393;
const runs = 5;
const device = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const executablePath = chromiumPath();
if (!executablePath) {
  console.log('privacy lock: skipped (no Chromium found; set CHROMIUM_PATH)');
  process.exit(0);
}
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
if (build.status !== 0) {
  console.log('privacy lock: skipped (build failed)');
  process.exit(0);
}
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  {
    stdio: 'ignore',
    detached: true,
  },
);

async function throttled(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function tapDigits(page, digits) {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

try {
  const url = `http://127.0.0.1:${port}/`;
  await waitForServer(url);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });

  // A profile past onboarding, with and without a password.
  const setup = await browser.newContext(device);
  await setup.addInitScript(() => {
    window.__zelvoSkipOnboarding = true;
  });
  const page = await setup.newPage();
  await page.goto(url);
  await page.waitForSelector('#splash', { state: 'detached' });
  await page.evaluate(() => localStorage.setItem('zelvo-bench-mark', '1'));
  const plain = await setup.storageState();
  await page.evaluate(() => window.__zelvoAutomation.toNamed('/passwords_security_page'));
  await page.getByRole('switch', { name: '设置密码' }).click();
  await tapDigits(page, '135790');
  await page.getByRole('dialog', { name: '再次输入密码' }).waitFor();
  await tapDigits(page, '135790');
  await page.getByRole('switch', { name: '设置密码', checked: true }).waitFor();
  const locked = await setup.storageState();
  await setup.close();

  const coldStart = async (storageState, mark) => {
    const values = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ ...device, storageState });
      const p = await throttled(context);
      await p.goto(url);
      values.push(await p.evaluate(mark));
      await context.close();
    }
    return values;
  };
  const firstPage = () =>
    new Promise((resolve) => {
      const read = () => {
        const e = performance.getEntriesByName('zelvo-first-page')[0];
        if (e) resolve(e.startTime);
        else requestAnimationFrame(read);
      };
      read();
    });
  const lockVisible = () =>
    new Promise((resolve) => {
      const read = () => {
        if (document.querySelector('[data-testid="privacy-lock"]')) resolve(performance.now());
        else requestAnimationFrame(read);
      };
      read();
    });
  const without = await coldStart(plain, firstPage);
  const withLock = await coldStart(locked, lockVisible);

  const checks = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ ...device, storageState: locked });
    const p = await throttled(context);
    await p.goto(url);
    await p.getByRole('dialog', { name: '输入访问密码' }).waitFor();
    await tapDigits(p, '13579');
    const start = await p.evaluate(() => performance.now());
    await p.getByRole('button', { name: '0', exact: true }).click();
    await p.getByRole('dialog', { name: '输入访问密码' }).waitFor({ state: 'detached' });
    checks.push((await p.evaluate(() => performance.now())) - start);
    await context.close();
  }
  await browser.close();
  const line = (label, values) =>
    console.log(
      `  ${label.padEnd(40)}${median(values).toFixed(0)} ms   (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`,
    );
  console.log(`privacy lock, 4x CPU throttling, median of ${runs}:`);
  line('cold start, first page (no password)', without);
  line('cold start, lock screen visible', withLock);
  line('password check (last tap to open)', checks);
} catch (error) {
  console.log(`privacy lock: did not finish (${error instanceof Error ? error.message : String(error)})`);
} finally {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}
