// Renders the pictures of the shared controls (toast icons, loading image, empty-list picture) from the
// drawings below into the PNG files the app reads, at three times their display size. Run it once after
// changing a drawing: node scripts/make-frame-assets.mjs
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const circle = (fill, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${fill}"/>${inner}</svg>`;

const drawings = [
  {
    file: 'public/assets/images/common/png/icon_common_toast_success.png',
    size: 24,
    svg: circle(
      '#34C759',
      '<path d="M7 12.4l3.2 3.1L17 8.8" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  {
    file: 'public/assets/images/common/png/icon_common_toast_info.png',
    size: 24,
    svg: circle(
      '#0A84FF',
      '<circle cx="12" cy="7.6" r="1.4" fill="#fff"/><path d="M12 11v6" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
    ),
  },
  {
    file: 'public/assets/images/common/png/icon_common_toast_warning.png',
    size: 24,
    svg: circle(
      '#FFB020',
      '<path d="M12 6.8v6.4" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/><circle cx="12" cy="16.8" r="1.4" fill="#fff"/>',
    ),
  },
  {
    file: 'public/assets/images/common/png/icon_common_toast_error.png',
    size: 24,
    svg: circle(
      '#FF3B30',
      '<path d="M8.2 8.2l7.6 7.6M15.8 8.2l-7.6 7.6" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
    ),
  },
  {
    file: 'public/assets/images/common/png/icon_common_loading.png',
    size: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#DDFF33"/><stop offset="1" stop-color="#BBFF38" stop-opacity="0.15"/></linearGradient></defs><circle cx="24" cy="24" r="18" fill="none" stroke="rgba(255,255,255,0.18)" stroke-width="5"/><path d="M24 6a18 18 0 0 1 18 18" fill="none" stroke="url(#g)" stroke-width="5" stroke-linecap="round"/></svg>`,
  },
  {
    file: 'public/assets/images/home/png/icon_home_defaul_nofile.png',
    size: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><ellipse cx="48" cy="82" rx="30" ry="5" fill="#1A1A1A" opacity="0.06"/><path d="M20 38l28-12 28 12v30L48 80 20 68z" fill="#E9ECEF"/><path d="M48 50v30L20 68V38z" fill="#DDE1E6"/><path d="M48 50l28-12v30L48 80z" fill="#EEF1F4"/><path d="M20 38l28 12 28-12" fill="none" stroke="#C9CED6" stroke-width="1.5" stroke-linejoin="round"/><path d="M20 38l-8 10 28 12 8-10z" fill="#F4F6F8" stroke="#C9CED6" stroke-width="1.5" stroke-linejoin="round"/><path d="M76 38l8 10-28 12-8-10z" fill="#F4F6F8" stroke="#C9CED6" stroke-width="1.5" stroke-linejoin="round"/><circle cx="66" cy="20" r="3" fill="#BBFF38"/><circle cx="28" cy="16" r="2" fill="#C9CED6"/><path d="M44 14l3 3M52 10v5" stroke="#C9CED6" stroke-width="1.5" stroke-linecap="round"/></svg>`,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const { file, size, svg } of drawings) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<body style="margin:0;background:transparent"><div style="width:${size}px;height:${size}px">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</div></body>`,
  );
  const path = new URL(`../${file}`, import.meta.url).pathname;
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({ path, omitBackground: true });
}
await browser.close();
