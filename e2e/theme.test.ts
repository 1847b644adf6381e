/*
 * Takes one page through the light, dark and system theme modes and compares its computed colours
 * at each stop. The page is first seeded through a hook on window, so a real figure is on screen
 * before anything is measured. After each mode or colour scheme change, settled waits for the new
 * theme to be in place, and only then does themeColours read the styles. The steps build on each
 * other: each one starts from the theme the one before it left.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { settle } from './settle';

interface TestWindow {
  __zelvoHomeTest?: {
    seed(desc: { assets: { name: string; price: number; boughtDaysAgo: number }[] }): Promise<void>;
  };
  __zelvoAutomation?: { setThemeMode(mode: 'light' | 'dark' | 'system'): void };
}

/** Computed colours of the page root, the body and a text-style heading. */
function themeColours(page: Page) {
  // The callback runs in the browser, so it can use nothing from the test's scope and must return
  // plain data. Custom properties can come back with the spaces of their declaration, hence the
  // trims.
  return page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    const title = document.querySelector('[data-testid="main-shell"] h1, [data-testid="main-shell"] h2');
    return {
      background: root.getPropertyValue('--zv-background').trim(),
      styleColor: root.getPropertyValue('--zv-style-color').trim(),
      ionBackground: root.getPropertyValue('--ion-background-color').trim(),
      body: getComputedStyle(document.body).backgroundColor,
      title: title ? getComputedStyle(title).color : '',
    };
  });
}

/**
 * The attribute is awaited first because the changing class is also absent before a switch begins:
 * checking the class alone could pass on the old theme.
 */
async function settled(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  await expect(page.locator('html')).not.toHaveClass(/zv-theme-changing/);
  // The digits roll for 300 ms after the summary is recomputed; the fonts swap in when loaded.
  await settle(page);
}

test('the home page takes the light and the dark tokens, with the shipped faces and rolling digits', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__zelvoHomeTest));
  // The optional call would do nothing without the hook, so the wait above has to come first. The
  // total checked below is 1234.5 + 99 = 1333.50.
  await page.evaluate(() =>
    (window as unknown as TestWindow).__zelvoHomeTest?.seed({
      assets: [
        { name: '相机', price: 1234.5, boughtDaysAgo: 100 },
        { name: '耳机', price: 99, boughtDaysAgo: 10 },
      ],
    }),
  );
  // The figure reads as plain text, not as the digits of its wheels.
  await expect(page.getByTestId('home-total-value')).toHaveText('¥1333.50');

  // No mode has been set yet, so this checks the theme the app starts with.
  await settled(page, 'light');
  expect(await themeColours(page)).toMatchObject({
    background: 'rgb(245, 245, 245)',
    styleColor: 'rgb(26, 26, 26)',
    ionBackground: 'rgb(245, 245, 245)',
    body: 'rgb(245, 245, 245)',
  });
  // Family names may carry quotes, which are stripped before comparing. Other loaded faces are
  // allowed.
  const faces = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
  );
  expect(faces).toEqual(expect.arrayContaining(['MeiTuanDigitalBold', 'ShuHeiTiBold']));
  await page.screenshot({ path: 'test-results/theme-light.png' });

  await page.evaluate(() => (window as unknown as TestWindow).__zelvoAutomation?.setThemeMode('dark'));
  await settled(page, 'dark');
  const dark = await themeColours(page);
  expect(dark).toMatchObject({
    background: 'rgb(15, 15, 15)',
    styleColor: 'rgb(255, 255, 255)',
    ionBackground: 'rgb(15, 15, 15)',
    body: 'rgb(15, 15, 15)',
  });
  await page.screenshot({ path: 'test-results/theme-dark.png' });

  // Following the system: the emulated dark scheme keeps dark, the light one turns light at once.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.evaluate(() => (window as unknown as TestWindow).__zelvoAutomation?.setThemeMode('system'));
  await settled(page, 'dark');
  // No mode is set here: the change of the emulated scheme alone has to turn the page light.
  await page.emulateMedia({ colorScheme: 'light' });
  await settled(page, 'light');
  expect((await themeColours(page)).body).toBe('rgb(245, 245, 245)');
});
