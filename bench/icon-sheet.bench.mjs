// Opening the icon source sheet from the edit form of the built app, in headless Chromium under 4x
// CPU throttling, median of 5 fresh browsers: from the tap on the header icon to the first
// emoji tile drawn (the "Emoji" tab tapped as soon as the sheet shows it), and from the tap on
// "3D 图标" to the first catalogue tile drawn. Never fails.
import { launch, median, skipOnboarding, throttle, withBrowserBench } from './bench-support.mjs';

const runs = 5;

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

await withBrowserBench('icon sheet', async ({ url }) => {
  const figures = { sheet: [], emoji: [], catalogue: [] };
  for (let i = 0; i < runs; i++) {
    const { page, cdp, close } = await launch({ throttle: 1, init: [skipOnboarding] });
    await page.goto(url);
    await page.waitForSelector('#splash', { state: 'detached', timeout: 60_000 });
    await page.getByRole('button', { name: '添加' }).click();
    await page.waitForSelector('.edit-header-icon:not([disabled])');
    await throttle(cdp, 4);
    const run = await page.evaluate(measure);
    for (const key of Object.keys(figures)) figures[key].push(run[key]);
    await close();
  }
  const line = (label, values) =>
    console.log(
      `  ${label.padEnd(44)} ${median(values).toFixed(0)} ms   (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`,
    );
  console.log(`icon source sheet, 4x CPU throttling, median of ${runs}:`);
  line('tap on the header icon → sheet shown', figures.sheet);
  line('tap on the header icon → first emoji tile', figures.emoji);
  line('tap on "3D 图标" → first catalogue tile', figures.catalogue);
});
