// Renders the share picture's header drawing (scripts/art/img_common_share_header.svg) into the PNG
// that the app ships, at three image pixels per CSS pixel. Run after changing the drawing.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const pictures = [
  ['img_common_share_header.svg', 'public/assets/images/common/png/img_common_share_header.png', 327, 200, 3],
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
for (const [source, target, width, height, scale] of pictures) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  const svg = readFileSync(new URL(`./art/${source}`, import.meta.url), 'utf8');
  await page.setContent(
    `<body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body>`,
  );
  await page.screenshot({ path: new URL(`../${target}`, import.meta.url).pathname, omitBackground: true });
  await page.close();
}
await browser.close();
