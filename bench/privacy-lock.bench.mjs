// The privacy lock in headless Chromium under 4x CPU throttling, median of 5: cold start to the lock
// screen with a password set, next to the cold start without one, and the time of one password check.
import { rmSync } from 'node:fs';
import { launch, median, skipOnboarding, withBrowserBench } from './bench-support.mjs';

const runs = 5;

/**
 * Awaits each click before the next, so the digits arrive in order. The exact match keeps a digit
 * from also matching a button whose longer name contains it.
 */
async function tapDigits(page, digits) {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

await withBrowserBench('privacy lock', async ({ url }) => {
  // A profile past onboarding, with and without a password.
  const setup = await launch({ throttle: 1, init: [skipOnboarding], keepProfile: true });
  await setup.page.goto(url);
  await setup.page.waitForSelector('#splash', { state: 'detached' });
  await setup.close();
  const plain = setup.profile;
  // Starts from the profile that is past onboarding. The password may only end up in this second
  // profile, because the first cold-start figure needs the plain one without it.
  const second = await launch({ from: plain, throttle: 1, init: [skipOnboarding], keepProfile: true });
  const page = second.page;
  await page.goto(url);
  await page.waitForSelector('#splash', { state: 'detached' });
  await page.evaluate(() => window.__zelvoAutomation.toNamed('/passwords_security_page'));
  await page.getByRole('switch', { name: '设置密码' }).click();
  await tapDigits(page, '135790');
  // The password is asked for twice. Typing again before this dialog is up could send digits to
  // the first prompt.
  await page.getByRole('dialog', { name: '再次输入密码' }).waitFor();
  await tapDigits(page, '135790');
  // The checked switch shows that the password was accepted; closing before it could leave a
  // profile without a lock.
  await page.getByRole('switch', { name: '设置密码', checked: true }).waitFor();
  await second.close();
  const locked = second.profile;

  // Launches a new browser for every value, so no run profits from a page that is already warm.
  // The mark function runs inside the page and its answer counts from that page's navigation
  // start.
  const coldStart = async (from, mark) => {
    const values = [];
    for (let i = 0; i < runs; i++) {
      const { page: p, close } = await launch({ from });
      await p.goto(url);
      values.push(await p.evaluate(mark));
      await close();
    }
    return values;
  };
  // Takes the start time stored in the performance entry, so polling late does not lengthen the
  // figure.
  const firstPage = () =>
    new Promise((resolve) => {
      const read = () => {
        const e = performance.getEntriesByName('zelvo-first-page')[0];
        if (e) resolve(e.startTime);
        else requestAnimationFrame(read);
      };
      read();
    });
  // There is no stored mark to read here, so the figure is the clock at the first poll that finds
  // the lock, accurate to about a frame.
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
    const { page: p, close } = await launch({ from: locked });
    await p.goto(url);
    await p.getByRole('dialog', { name: '输入访问密码' }).waitFor();
    // Five of the six digits go in untimed; only the last tap, the 0 of 135790, starts the check
    // being measured.
    await tapDigits(p, '13579');
    const start = await p.evaluate(() => performance.now());
    await p.getByRole('button', { name: '0', exact: true }).click();
    await p.getByRole('dialog', { name: '输入访问密码' }).waitFor({ state: 'detached' });
    // Both readings come from the page's own clock, but the span also holds the click and the wait
    // for the dialog to go.
    checks.push((await p.evaluate(() => performance.now())) - start);
    await close();
  }
  for (const profile of [plain, locked]) rmSync(profile, { recursive: true, force: true });
  const line = (label, values) =>
    console.log(
      `  ${label.padEnd(40)}${median(values).toFixed(0)} ms   (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`,
    );
  console.log(`privacy lock, 4x CPU throttling, median of ${runs}:`);
  line('cold start, first page (no password)', without);
  line('cold start, lock screen visible', withLock);
  line('password check (last tap to open)', checks);
});
