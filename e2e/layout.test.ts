/*
 * Checks that content at the bottom of the home page ends above the floating tab bar, in both
 * themes and two languages. Each case switches theme and language through an object on window,
 * measures the hint of the empty home, then seeds a list and measures its last card.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, openHome, seedHome } from './home-seed';

interface Automation {
  setThemeMode(mode: 'light' | 'dark'): void;
  setLocale(languageCode: string, countryCode: string): void;
}

/** Switches the theme mode and the language the way the settings do. */
async function showIn(page: Page, theme: 'light' | 'dark', language: string, country: string) {
  await page.waitForFunction(() => '__zelvoAutomation' in window);
  // The callback runs in the browser and cannot see this function's variables, so they are passed
  // in as an argument.
  await page.evaluate(
    ([t, l, c]) => {
      const a = (window as unknown as { __zelvoAutomation: Automation }).__zelvoAutomation;
      a.setThemeMode(t as 'light' | 'dark');
      a.setLocale(l, c);
    },
    [theme, language, country] as const,
  );
}

/** The top edge of the floating tab bar. */
async function tabBarTop(page: Page): Promise<number> {
  const box = await page.locator('.zv-shell-bar').boundingBox();
  if (!box) throw new Error('no tab bar');
  return box.y;
}

/**
 * Viewport coordinates grow downwards: a box at y 500 with height 40 ends at 540, clear of a bar
 * whose top is 540 or more.
 */
async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.y + box.height;
}

for (const [theme, language, country, hint] of [
  ['light', 'zh', 'CN', '点击'],
  ['dark', 'zh', 'CN', '点击'],
  ['light', 'en', 'US', 'Tap'],
  ['dark', 'en', 'US', 'Tap'],
] as const) {
  test(`the empty home's hint and the last card lie above the tab bar (${theme}, ${language})`, async ({
    page,
  }) => {
    await openHome(page);
    await showIn(page, theme, language, country);
    const emptyHint = currentPage(page).locator('.zv-empty-hint');
    await expect(emptyHint).toContainText(hint);
    // Both edges are measured again on each poll, so a layout still settling does not fail the
    // test.
    await expect.poll(async () => (await bottomOf(emptyHint)) <= (await tabBarTop(page))).toBe(true);
    await page.screenshot({ path: test.info().outputPath(`empty-home-${theme}-${language}.png`) });

    await seedHome(page, {
      assets: Array.from({ length: 14 }, (_, i) => ({
        name: `Item ${i + 1}`,
        price: 10 + i,
        boughtDaysAgo: i + 1,
      })),
    });
    const cards = currentPage(page).getByRole('button', { name: /Item \d+/ });
    await expect(cards.first()).toBeVisible();
    // Scroll to the end of the list: the last card comes to rest clear of the tab bar.
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The \b keeps out "Item 10" to "Item 14". Item 1, bought most recently, is expected at the
    // end.
    const last = currentPage(page).getByRole('button', { name: /Item 1\b/ });
    await expect(last).toBeInViewport();
    await expect.poll(async () => (await bottomOf(last)) <= (await tabBarTop(page))).toBe(true);
    await page.screenshot({ path: test.info().outputPath(`list-end-${theme}-${language}.png`) });
  });
}
