import { test as base, type ConsoleMessage, expect, type Locator, type Page } from '@playwright/test';

/**
 * Shared end-to-end fixtures: every test fails on a console error or an uncaught page error, and
 * locators can be scoped to the page that is currently shown.
 */
export const test = base.extend<{ consoleErrors: string[]; serverStub: undefined }>({
  // The app's server is not reachable from tests: every call to it gets an empty success envelope.
  // A test that wants to see the calls routes the same addresses itself (later routes win).
  serverStub: [
    async ({ page }, use) => {
      await page.route(/\/app-api\//, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"code":0,"msg":"","data":null}',
        }),
      );
      await use(undefined);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message: ConsoleMessage) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The Ionic page that is on top and visible. */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').last();
}

/** Opens the app with onboarding already seen, unless told otherwise. */
export async function openApp(page: Page, options: { onboarded?: boolean } = {}): Promise<void> {
  if (options.onboarded !== false) {
    await page.addInitScript(() => {
      (window as unknown as { __zelvoSkipOnboarding?: boolean }).__zelvoSkipOnboarding = true;
    });
  }
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
}
