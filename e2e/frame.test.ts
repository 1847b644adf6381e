import type { Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';

function shell(page: Page) {
  return page.getByTestId('main-shell');
}

function tab(page: Page, name: string) {
  return shell(page).getByRole('tab', { name });
}

/** The tab page that is shown (the others are hidden from touch and screen readers). */
function activeTab(page: Page) {
  return shell(page).locator('.zv-tab[data-active="true"]');
}

test('the shell shows four tabs that switch and keep their state', async ({ page }) => {
  await openApp(page);
  await expect(shell(page)).toBeVisible();
  const names = ['资产', '心愿', '数据统计', '设置'];
  for (const name of names) await expect(tab(page, name)).toBeVisible();
  await expect(tab(page, '资产')).toHaveAttribute('aria-selected', 'true');
  await expect(activeTab(page)).toHaveAttribute('data-tab', 'home');

  // Mark the home tab's page, so that a rebuilt tab would be noticed.
  await activeTab(page).evaluate((el) => {
    (el.firstElementChild as HTMLElement & { zvMark?: string }).zvMark = 'kept';
  });

  await tab(page, '数据统计').click();
  await expect(tab(page, '数据统计')).toHaveAttribute('aria-selected', 'true');
  await expect(activeTab(page)).toHaveAttribute('data-tab', 'statistics');
  // The home tab is still there, hidden, and does not take taps where its controls were.
  const homeTab = shell(page).locator('.zv-tab[data-tab="home"]');
  await expect(homeTab).toHaveAttribute('aria-hidden', 'true');
  await expect(homeTab).toBeHidden();
  const topAtCentre = await page.evaluate(() => {
    const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return el?.closest('.zv-tab')?.getAttribute('data-tab');
  });
  expect(topAtCentre).toBe('statistics');

  await tab(page, '心愿').click();
  await expect(activeTab(page)).toHaveAttribute('data-tab', 'wishes');
  await tab(page, '设置').click();
  await expect(activeTab(page)).toHaveAttribute('data-tab', 'settings');
  await tab(page, '资产').click();
  await expect(activeTab(page)).toHaveAttribute('data-tab', 'home');
  const mark = await activeTab(page).evaluate(
    (el) => (el.firstElementChild as HTMLElement & { zvMark?: string }).zvMark,
  );
  expect(mark).toBe('kept');
});

test('the add button opens the edit page, in wish mode on the wishes tab', async ({ page }) => {
  await openApp(page);
  const add = shell(page).getByRole('button', { name: '添加' });
  await add.click();
  await expect(page).toHaveURL(/\/asset_edit_page\/\d+\?isWish=false$/);
  await expect(visiblePage(page)).not.toHaveAttribute('data-testid', 'main-shell');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(shell(page)).toBeVisible();

  await tab(page, '心愿').click();
  await add.click();
  await expect(page).toHaveURL(/\/asset_edit_page\/\d+\?isWish=true$/);
});

test('the back button of a pushed page returns to the shell with its tab', async ({ page }) => {
  await openApp(page);
  await tab(page, '设置').click();
  await shell(page).getByRole('button', { name: '添加' }).click();
  await expect(page).toHaveURL(/asset_edit_page/);
  await visiblePage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(page).toHaveURL(/\/$/);
  await expect(activeTab(page)).toHaveAttribute('data-tab', 'settings');
});

/** Resolves once a 300 ms page animation moving a page in from `from` runs. */
function pageAnimation(page: Page, from: string) {
  return page.waitForFunction(
    (start) =>
      document.getAnimations().some((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        if (effect?.getTiming().duration !== 300) return false;
        return effect.getKeyframes().some((k) => String(k.transform).replace(/\s/g, '') === start);
      }),
    from,
    { polling: 'raf', timeout: 5000 },
  );
}

test('pages slide in over 300 ms: the edit page from the bottom, others from the right', async ({ page }) => {
  await openApp(page);
  const up = pageAnimation(page, 'translateY(100%)');
  await shell(page).getByRole('button', { name: '添加' }).click();
  await up;
  await page.goBack();
  await expect(shell(page)).toBeVisible();
  await page.waitForFunction(() => '__zelvoAutomation' in window);
  const right = pageAnimation(page, 'translateX(100%)');
  await page.evaluate(() => {
    (window as unknown as { __zelvoAutomation: { toNamed(n: string): void } }).__zelvoAutomation.toNamed(
      '/passwords_security_page',
    );
  });
  await right;
  await expect(visiblePage(page).getByText('密码与安全')).toBeVisible();
});
