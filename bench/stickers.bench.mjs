// The sticker pipeline's costs: decode and pad from a 12-megapixel JPEG, the classical remover on the
// 320 square, rendering from padded squares of 320, 200 and 92, and the whole way from a pick to the
// preview. Median of 5 runs each, with the memory they take, in Node and in headless Chromium at 4x
// CPU throttling, side by side. Figures only; this never fails.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import {
  appUnderTest,
  benchPort,
  launch,
  median,
  serve,
  skipOnboarding,
  throttle,
  waitForServer,
} from './bench-support.mjs';

const root = new URL('..', import.meta.url).pathname;
/**
 * Written once by the parent process and read by each child that measures a case.
 */
const photoPath = join(tmpdir(), 'zelvo-bench-12mp.jpg');
const runs = 5;
/**
 * These names are keys into `labels`, the `work` table in `runNodeCase` and `window.__bench` in
 * Chromium, and they are passed to the child as its argument. A new case needs an entry in all
 * three tables.
 */
const cases = ['pad', 'remove', 'render-320', 'render-200', 'render-92', 'pick-to-preview'];
const labels = {
  pad: 'decode + pad, 12 MP JPEG',
  remove: 'classical remover, 320 square',
  'render-320': 'render from padded 320',
  'render-200': 'render from padded 200',
  'render-92': 'render from padded 92',
  'pick-to-preview': 'pick to preview (pad + sticker)',
};

/** A 4000 × 3000 photo-like picture: a soft gradient, some noise, a dark object in the middle. */
function makePhoto() {
  const w = 4000;
  const h = 3000;
  const data = Buffer.alloc(w * h * 4);
  // A fixed start value, so the noise and therefore the picture are the same in every run.
  let seed = 7;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const n = (seed >> 16) % 9;
      // An ellipse around the centre with half-axes of 900 and 700 pixels. At y 1500, x 2899 is
      // inside, while x 2900 gives exactly 1 and is outside.
      const inside = (x - 2000) ** 2 / 900 ** 2 + (y - 1500) ** 2 / 700 ** 2 < 1;
      const p = (y * w + x) * 4;
      // The noise `n` runs from 0 to 8, so the object's red is 180 to 188. The background's red
      // peaks at 235 + 6 + 2.67, which the buffer stores as 243, so no channel wraps past 255.
      data[p] = inside ? 180 + n : 235 + (x % 7) + n / 3;
      data[p + 1] = inside ? 40 + n : 236 + n / 3;
      data[p + 2] = inside ? 50 + n : 232 + (y % 5) + n / 3;
      data[p + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: w, height: h }, 88).data;
}

async function loadModules() {
  // Vite compiles the app's TypeScript on request, so Node measures the sources without a build.
  // In middleware mode it opens no HTTP port of its own. The server goes back with the modules
  // because the caller has to close it.
  const server = await createServer({
    root,
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
  });
  const load = (p) => server.ssrLoadModule(p);
  return {
    server,
    utils: await load('/src/app/features/home/views/edit/photos/image-utils.ts'),
    png: await load('/src/app/features/home/views/edit/photos/png-codec.ts'),
    rgba: await load('/src/app/features/home/views/edit/photos/rgba-image.ts'),
    gen: await load('/src/app/features/home/views/edit/photos/sticker-generator.ts'),
    cfg: await load('/src/app/features/home/views/edit/photos/sticker-config.ts'),
    classical: await load('/src/platform/background-remover/classical-remover.ts'),
    blur: await load('/src/app/features/home/views/edit/photos/blur-and-dilate.ts'),
    gauss: await load('/src/app/features/home/views/edit/photos/testing/true-gaussian.ts'),
  };
}

/** One case in this process: times of `runs` runs after a warm-up, and the peak RSS above the start. */
async function runNodeCase(name) {
  const m = await loadModules();
  // The Node counterpart of the browser's image codec, built on `jpeg-js` and the app's own PNG
  // code.
  const codec = {
    async decode(bytes, size) {
      let img;
      // The format is told from the leading bytes, not from a name or type: FF D8 means JPEG.
      // Bytes that are neither JPEG nor PNG give `undefined`.
      if (bytes[0] === 0xff && bytes[1] === 0xd8) {
        const d = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 1024 });
        // A clamped view over the decoder's own memory, so the 48 MB of pixels are not copied and
        // do not count twice in the memory figure.
        img = { width: d.width, height: d.height, data: new Uint8ClampedArray(d.data.buffer) };
      } else if (m.png.isPng(bytes)) img = m.png.decodePng(bytes);
      else return undefined;
      // Cropping comes first, so the requested width and height apply to the cropped part and not
      // to the whole picture.
      if (size?.crop) img = m.rgba.cropImage(img, size.crop);
      return size ? m.rgba.resizeImage(img, size.width, size.height) : img;
    },
    async encodePng(img) {
      return m.png.encodePng(img);
    },
  };
  const photo = new Uint8Array(readFileSync(photoPath));
  const padded320 = await m.utils.padToWhiteSquare(photo, codec);
  const remover = new m.classical.ClassicalBackgroundRemover(codec);
  await remover.initialize();
  const cutOuts = {};
  // The inputs of the render cases are prepared here, outside the timing. The square is scaled to
  // its side first and the background removed after, so each cut-out is made at its own size.
  for (const side of [320, 200, 92]) {
    const square = m.png.decodePng(padded320);
    cutOuts[side] = m.classical.removePlainBackground(m.rgba.resizeImage(square, side, side));
  }
  const config = new m.cfg.StickerConfig();
  // Only the entry called `name` is kept; an unknown name gives `undefined`, and the first call
  // below throws. The render cases include the PNG encoding.
  const work = {
    pad: () => m.utils.padToWhiteSquare(photo, codec),
    remove: () => remover.removeBackground(padded320),
    'render-320': () => codec.encodePng(new m.gen.StickerGenerator().generateImage(cutOuts[320], config)),
    'render-200': () => codec.encodePng(new m.gen.StickerGenerator().generateImage(cutOuts[200], config)),
    'render-92': () => codec.encodePng(new m.gen.StickerGenerator().generateImage(cutOuts[92], config)),
    'pick-to-preview': async () =>
      m.utils.makeStickerFromPadded(await m.utils.padToWhiteSquare(photo, codec), { codec, remover }),
  }[name];
  // `gc` exists only when Node was started with `--expose-gc`, as the parent does. Collecting
  // first keeps garbage from the preparation out of the baseline.
  global.gc?.();
  const base = process.memoryUsage().rss;
  // The warm-up is not timed, but its memory still counts towards the peak.
  await work();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await work();
    times.push(performance.now() - t);
  }
  // `maxRSS` is in kilobytes and is the high point of the process's whole life, so cases sharing
  // one process would inherit each other's peaks. A peak of 256,000 KB is 250 MB; over a base of
  // 200 MB it is reported as 50.
  const peak = process.resourceUsage().maxRSS * 1024;
  let extra = {};
  // Worked out after the times and the peak are taken, so it affects neither. The parent reads it
  // from this one case.
  if (name === 'render-320') extra = { blurDifference: blurDifference(m, cutOuts[320], config) };
  await m.server.close();
  return { ms: median(times), mb: Math.max(0, (peak - base) / 1048576), ...extra };
}

/** Largest difference (0..1 of full cover) between the three-box shadow and a true Gaussian. */
function blurDifference(m, cutOut, config) {
  const rendered = new m.gen.StickerGenerator();
  const info = m.cfg.calculateScaleInfo(cutOut.width, cutOut.height, config);
  const scaled = m.rgba.resizeImage(cutOut, info.scaledWidth, info.scaledHeight);
  const { side, left, top } = m.cfg.stickerLayout(info, config);
  // The cut-out's alpha as cover from 0 to 1, placed where the shadow falls; pixels past the right
  // or bottom edge are left out.
  const plane = new Float32Array(side * side);
  const x0 = Math.round(left);
  const y0 = Math.round(top) + Math.round(config.shadowOffsetY);
  for (let y = 0; y < scaled.height; y++)
    for (let x = 0; x < scaled.width; x++)
      if (y + y0 < side && x + x0 < side)
        plane[(y + y0) * side + x + x0] = scaled.data[(y * scaled.width + x) * 4 + 3] / 255;
  // The exact blur has to come first: the next call overwrites `plane` with its own result, and
  // both must start from the same cover.
  const exact = m.gauss.trueGaussian(plane, side, side, config.shadowBlur);
  m.blur.gaussianBlurPlane(plane, side, side, config.shadowBlur);
  let worst = 0;
  for (let i = 0; i < plane.length; i++) worst = Math.max(worst, Math.abs(plane[i] - exact[i]));
  void rendered;
  return worst;
}

/**
 * The person's view at 4x throttling, in the built app: from the chosen file's arrival to the style
 * preview on screen, through the real icon sheet of a new asset.
 */
async function pickToPreviewOnScreen(url, photo) {
  // From the chooser's change event (the file has arrived) to the preview's first drawing, so the
  // time Playwright takes to hand the file over is left out.
  const watch = () => {
    // Listens in the capture phase, so the time is taken before handlers on the input itself run.
    // Clearing `__shown` arms the observer for the next preview.
    document.addEventListener(
      'change',
      () => {
        window.__picked = performance.now();
        window.__shown = undefined;
      },
      true,
    );
    new MutationObserver(() => {
      // Only the first sighting after a pick is kept; later changes in the page do not move the
      // time.
      if (window.__shown === undefined && document.querySelector('.photo-preview'))
        window.__shown = performance.now();
    }).observe(document, { subtree: true, childList: true });
  };
  const { page, cdp, close } = await launch({ throttle: 1, init: [skipOnboarding, watch] });
  await page.goto(url);
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByRole('button', { name: '添加' }).click();
  await page.locator('.edit-page').last().getByRole('button', { name: '选择图标' }).click();
  const sheet = page.getByRole('dialog', { name: '选择图标来源' });
  // Throttled only now, so the app's start and the way to the sheet run at full speed.
  await throttle(cdp, 4);
  const times = [];
  // One round more than `runs`: round 0 is a warm-up and is not recorded.
  for (let i = 0; i <= runs; i++) {
    // The wait starts before the click, since the chooser's event could otherwise fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '从相册选择图片' }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await preview.getByRole('button', { name: '原图' }).waitFor({ timeout: 60_000 });
    if (i > 0) times.push(await page.evaluate(() => window.__shown - window.__picked));
    await preview.getByRole('button', { name: '返回' }).click();
    // The old preview must be gone before the next pick, or the observer would take it for the new
    // one.
    await preview.waitFor({ state: 'detached' });
  }
  await close();
  return { ms: median(times) };
}

/** Runs `work` against the production build of the app (see bench-support.mjs), served by `vite preview`. */
async function onBuiltApp(work) {
  const app = appUnderTest();
  if (!app) return undefined;
  const server = await serve(app.dist, benchPort(0));
  try {
    // `await` matters here: without it the `finally` block would stop the server while the work is
    // still using it.
    return await work(server.url);
  } finally {
    server.stop();
    // The build folder is removed only when `app.own` is set; otherwise it stays.
    if (app.own) rmSync(app.dist, { recursive: true, force: true });
  }
}

async function runChromium(photo) {
  const executablePath = chromiumPath();
  if (!executablePath) return { skipped: 'no Chromium found; set CHROMIUM_PATH' };
  const port = benchPort(1);
  // `--strictPort` makes Vite fail rather than move to another port, as the URL below is fixed.
  // `detached` gives the process a group of its own, which the kill at the end relies on.
  const server = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  try {
    const url = `http://127.0.0.1:${port}/`;
    await waitForServer(url);
    const browser = await chromium.launch({
      executablePath,
      args: [...chromiumArgs, '--enable-precise-memory-info'],
    });
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    // Hands the photo to the page through an ordinary `fetch`, without a file on the dev server.
    await page.route('**/__bench/photo.jpg', (route) =>
      route.fulfill({ body: Buffer.from(photo), contentType: 'image/jpeg' }),
    );
    await page.goto(url);
    await page.evaluate(async () => {
      // This function runs in the page and cannot see Node's variables, so it imports the app's
      // modules from the dev server by path.
      const load = (p) => import(/* @vite-ignore */ p);
      const [utils, codecMod, classical, gen, cfg] = await Promise.all([
        load('/src/app/features/home/views/edit/photos/image-utils.ts'),
        load('/src/app/features/home/views/edit/photos/browser-image-codec.ts'),
        load('/src/platform/background-remover/classical-remover.ts'),
        load('/src/app/features/home/views/edit/photos/sticker-generator.ts'),
        load('/src/app/features/home/views/edit/photos/sticker-config.ts'),
      ]);
      const codec = codecMod.browserImageCodec;
      const photo = new Uint8Array(await (await fetch('/__bench/photo.jpg')).arrayBuffer());
      const padded320 = await utils.padToWhiteSquare(photo, codec);
      const remover = new classical.ClassicalBackgroundRemover(codec);
      await remover.initialize();
      const square = await codec.decode(padded320);
      const cutOuts = {};
      for (const side of [320, 200, 92]) {
        const small = await codec.decode(padded320, { width: side, height: side });
        cutOuts[side] = classical.removePlainBackground(small);
      }
      const config = new cfg.StickerConfig();
      const render = (side) =>
        codec.encodePng(new gen.StickerGenerator().generateImage(cutOuts[side], config));
      // Kept on `window` because functions cannot be passed back through `evaluate`; later calls
      // pick a case by its name.
      window.__bench = {
        pad: () => utils.padToWhiteSquare(photo, codec),
        remove: () => remover.removeBackground(padded320),
        'render-320': () => render(320),
        'render-200': () => render(200),
        'render-92': () => render(92),
        'pick-to-preview': async () =>
          utils.makeStickerFromPadded(await utils.padToWhiteSquare(photo, codec), { codec, remover }),
      };
      void square;
    });
    const cdp = await context.newCDPSession(page);
    // Set after the preparation, so that runs at full speed and only the warm-ups and the timed
    // runs are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const out = {};
    for (const name of cases) {
      await page.evaluate((n) => window.__bench[n](), name);
      // A warm-up has just run; collecting its garbage gives the heap baseline below a clean
      // start.
      await cdp.send('HeapProfiler.collectGarbage');
      const figures = await page.evaluate(
        async ({ n, count }) => {
          const before = performance.memory.usedJSHeapSize;
          let high = before;
          const times = [];
          for (let i = 0; i < count; i++) {
            const t = performance.now();
            await window.__bench[n]();
            times.push(performance.now() - t);
            // The heap is sampled between runs, so a peak inside a run is not seen. Since `high`
            // starts at `before`, the growth is never negative.
            high = Math.max(high, performance.memory.usedJSHeapSize);
          }
          times.sort((a, b) => a - b);
          return { ms: times[Math.floor(times.length / 2)], mb: (high - before) / 1048576 };
        },
        { n: name, count: runs },
      );
      out[name] = figures;
    }
    // Stored beside the cases under its own key, which the report prints as a separate row; it is
    // `undefined` when there is no built app.
    out.ui = await onBuiltApp((builtUrl) => pickToPreviewOnScreen(builtUrl, photo));
    await browser.close();
    return out;
  } finally {
    try {
      // A negative pid signals the whole process group, so Vite, started by `npx`, ends too and
      // frees the port.
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
}

/**
 * The script also serves as its own child: with `--case` it measures that one case, prints the
 * result and exits before the parent's part below.
 */
const caseArg = process.argv.indexOf('--case');
if (caseArg > 0) {
  const result = await runNodeCase(process.argv[caseArg + 1]);
  // The prefix lets the parent find this line among anything else written to stdout.
  console.log(`RESULT ${JSON.stringify(result)}`);
  process.exit(0);
}

try {
  writeFileSync(photoPath, makePhoto());
  const node = {};
  for (const name of cases) {
    // Each case gets a fresh process for its own memory peak, and `spawnSync` runs them one after
    // another, so they do not compete for the CPU.
    const child = spawnSync(
      process.execPath,
      ['--expose-gc', new URL(import.meta.url).pathname, '--case', name],
      {
        encoding: 'utf8',
        cwd: root,
      },
    );
    // `RESULT ` is 7 characters long, hence the slice. A child that died without printing it
    // leaves the first line of its stderr as the error.
    const line = child.stdout.split('\n').find((l) => l.startsWith('RESULT '));
    node[name] = line ? JSON.parse(line.slice(7)) : { error: (child.stderr || '').split('\n')[0] };
  }
  let browser;
  // Caught separately, so the Node figures are still printed when Chromium fails.
  try {
    browser = await runChromium(readFileSync(photoPath));
  } catch (error) {
    browser = { skipped: error instanceof Error ? error.message : String(error) };
  }
  console.log(
    `sticker pipeline, median of ${runs} (memory: Node peak RSS above the RSS before the first run; Chromium JS heap growth, canvases not counted)`,
  );
  console.log(
    `  ${'case'.padEnd(34)} ${'Node ms'.padStart(9)} ${'Node MB'.padStart(9)} ${'Chromium 4x ms'.padStart(15)} ${'Chromium MB'.padStart(12)}`,
  );
  for (const name of cases) {
    const n = node[name] ?? {};
    const b = browser?.[name] ?? {};
    // A figure that is missing, because a case failed or Chromium was skipped, prints as a dash
    // and keeps the columns aligned.
    const f = (v, d = 0) => (typeof v === 'number' ? v.toFixed(d) : '-');
    console.log(
      `  ${labels[name].padEnd(34)} ${f(n.ms).padStart(9)} ${f(n.mb, 1).padStart(9)} ${f(b.ms).padStart(15)} ${f(b.mb, 1).padStart(12)}`,
    );
    if (n.error) console.log(`    (Node: ${n.error})`);
  }
  if (browser?.ui) {
    console.log(
      `  ${'pick to preview on screen (app)'.padEnd(34)} ${'-'.padStart(9)} ${'-'.padStart(9)} ${browser.ui.ms.toFixed(0).padStart(15)} ${'-'.padStart(12)}`,
    );
  }
  if (browser?.skipped) console.log(`  Chromium: skipped (${browser.skipped})`);
  const diff = node['render-320']?.blurDifference;
  if (typeof diff === 'number') {
    // A difference of 0.004 prints as 0.40 % and as 0.15 of 255.
    console.log(
      `  shadow blur: three box passes vs a true Gaussian (sigma 56.9), largest difference ${(diff * 100).toFixed(2)} % of full cover (${(diff * 255 * 0.15).toFixed(2)} of 255 in the shadow's alpha)`,
    );
  }
} catch (error) {
  console.log(`sticker pipeline: did not finish (${error instanceof Error ? error.message : String(error)})`);
}
// Reached after an error as well, and ends the process even if something still holds the event
// loop open.
process.exit(0);
