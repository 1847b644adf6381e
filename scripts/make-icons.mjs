// Renders public/icons/icon.svg into the PNG sizes the manifest lists. Run once after changing the SVG.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

/**
 * Read once and reused for the three pictures; each pass puts its own width and height into a
 * fresh copy of the text.
 */
const svg = readFileSync(new URL('../public/icons/icon.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();
for (const [size, file, maskable] of [
  [192, 'icon-192.png', false],
  [512, 'icon-512.png', false],
  [512, 'icon-512-maskable.png', true],
]) {
  await page.setViewportSize({ width: size, height: size });
  // A launcher may crop a maskable icon to its own shape, so the drawing takes 80% of the side
  // (512 gives 410) and the blue ground fills the rest.
  const inner = maskable ? Math.round(size * 0.8) : size;
  await page.setContent(
    `<body style="margin:0;background:${maskable ? '#2f6ae8' : 'transparent'};display:flex;align-items:center;justify-content:center;height:${size}px">` +
      `<div style="width:${inner}px;height:${inner}px">${svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</div></body>`,
  );
  // Leaving out the browser's white page background is what makes the two plain icons transparent.
  await page.screenshot({
    path: new URL(`../public/icons/${file}`, import.meta.url).pathname,
    omitBackground: !maskable,
  });
}
await browser.close();
