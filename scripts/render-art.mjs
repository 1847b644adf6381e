// Renders our own SVG drawings in scripts/art/ into the PNG pictures the app ships. Run after changing one.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const pictures = [['icon_default_object.svg', 'public/assets/images/emojis/icon_default_object.png', 256]];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();
for (const [source, target, size] of pictures) {
  const svg = readFileSync(new URL(`./art/${source}`, import.meta.url), 'utf8');
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`,
  );
  await page.screenshot({ path: new URL(`../${target}`, import.meta.url).pathname, omitBackground: true });
}
await browser.close();
