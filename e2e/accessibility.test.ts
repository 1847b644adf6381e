import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';
import { openHome, seedHome } from './home-seed';
import { settle } from './settle';

/** The rule violations axe finds on what is shown now, one line each, for a readable failure. */
async function violations(page: Page, screen: string): Promise<string[]> {
  // Once a page transition has ended, only the page on top is left for screen readers.
  await expect(page.locator('#main > .ion-page:not([aria-hidden="true"])')).toHaveCount(1);
  // Colours are read once nothing fades or slides any more: a text half faded in has too little contrast.
  await settle(page);
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map(
    (v) => `${screen}: ${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

test('axe finds no violation on the main screens', async ({ page }) => {
  test.setTimeout(120_000);
  const found: string[] = [];

  // Onboarding with its consent dialog.
  await openApp(page, { onboarded: false });
  const consent = page.getByRole('dialog', { name: '隐私政策' });
  await expect(consent).toBeVisible();
  found.push(...(await violations(page, 'onboarding')));

  // The home tab, empty and filled, and the sort sheet.
  // The app then runs in one tab at a time: the next screens start in a tab of their own.
  const fresh = await page.context().newPage();
  await page.close();
  await openHome(fresh);
  await expect(fresh.locator('.home-pager-page[data-current="true"] .zv-empty-hint')).toBeVisible();
  found.push(...(await violations(fresh, 'home, empty')));
  await seedHome(fresh, {
    categories: ['Books'],
    tags: ['red'],
    assets: [
      { name: 'Novel', price: 45, boughtDaysAgo: 30, category: 'Books', tags: ['red'], targetDailyCost: 1 },
      { name: 'Kettle', price: 299, boughtDaysAgo: 400, state: 2 },
    ],
  });
  await expect(fresh.getByRole('button', { name: /Novel/ })).toBeVisible();
  found.push(...(await violations(fresh, 'home, filled')));
  await fresh.getByRole('button', { name: '排序' }).click();
  await expect(fresh.getByRole('dialog', { name: '排序' })).toBeVisible();
  found.push(...(await violations(fresh, 'sort sheet')));
  await fresh.getByRole('dialog', { name: '排序' }).getByRole('button', { name: '取消' }).click();
  await expect(fresh.getByRole('dialog', { name: '排序' })).toHaveCount(0);

  // Details and edit.
  await fresh.getByRole('button', { name: /Novel/ }).click();
  await expect(fresh).toHaveURL(/asset_details_page/);
  await expect(visiblePage(fresh).getByText('Novel').first()).toBeVisible();
  found.push(...(await violations(fresh, 'details')));
  await fresh.goBack();
  await fresh.getByTestId('main-shell').getByRole('button', { name: '添加' }).click();
  await expect(fresh).toHaveURL(/asset_edit_page/);
  await expect(visiblePage(fresh).getByRole('textbox', { name: '请输入物品名称' })).toBeVisible();
  found.push(...(await violations(fresh, 'edit')));
  await fresh.goBack();

  // Each tab of the shell.
  for (const name of ['心愿', '统计', '设置']) {
    await fresh.getByTestId('main-shell').getByRole('tab', { name }).click();
    await expect(fresh.getByTestId('main-shell').getByRole('tab', { name })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    found.push(...(await violations(fresh, `tab ${name}`)));
  }
  expect(found).toEqual([]);
});

test('a sheet holds the focus: the page behind is inert, and the focus returns to the control that opened it', async ({
  page,
}) => {
  await openHome(page);
  const sort = page.getByRole('button', { name: '排序' });
  await sort.focus();
  await sort.press('Enter');
  const sheet = page.getByRole('dialog', { name: '排序' });
  await expect(sheet).toBeVisible();
  for (let i = 0; i < 15; i++) {
    await page.keyboard.press('Tab');
    expect(
      await sheet.evaluate(
        (el) => el.contains(document.activeElement) || document.activeElement === document.body,
      ),
    ).toBe(true);
  }
  await expect(page.getByTestId('home-scroll')).toHaveJSProperty('inert', false);
  expect(
    await page.evaluate(() => !!document.querySelector('[data-testid="home-scroll"]')?.closest('[inert]')),
  ).toBe(true);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(sort).toBeFocused();
  expect(
    await page.evaluate(() => !!document.querySelector('[data-testid="home-scroll"]')?.closest('[inert]')),
  ).toBe(false);
});

test('small controls answer taps within 44 px: the state tabs, the row icons and the edit page tabs', async ({
  page,
}) => {
  await openHome(page);
  const retired = page.getByRole('tab', { name: '已退役' });
  const tabBox = await retired.boundingBox();
  if (!tabBox) throw new Error('no state tab');
  expect(tabBox.height).toBeLessThan(44);
  // Just above the pill: still the pill.
  await page.mouse.click(tabBox.x + tabBox.width / 2, tabBox.y - 4);
  await expect(retired).toHaveAttribute('aria-selected', 'true');

  const sort = page.getByRole('button', { name: '排序' });
  const sortBox = await sort.boundingBox();
  if (!sortBox) throw new Error('no sort icon');
  expect(sortBox.width).toBeLessThan(44);
  await page.mouse.click(sortBox.x - 5, sortBox.y + sortBox.height / 2);
  await expect(page.getByRole('dialog', { name: '排序' })).toBeVisible();
  await page.getByRole('dialog', { name: '排序' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog', { name: '排序' })).toHaveCount(0);

  await page.getByTestId('main-shell').getByRole('button', { name: '添加' }).click();
  const wishTab = visiblePage(page).getByRole('tab', { name: '心愿' });
  // The page slides up: measure once the tab stands still at the top.
  let lastY = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await wishTab.boundingBox())?.y ?? Number.NaN;
      const still = y === lastY && y < 60;
      lastY = y;
      return still;
    })
    .toBe(true);
  // Just above the tab, and just below it, a tap still reaches the tab. Polled: until the page's
  // transition has ended, the outlet takes the taps.
  await expect
    .poll(async () => {
      const box = await wishTab.boundingBox();
      if (!box) return 'no edit tab';
      return page.evaluate(
        ([px, ys]) =>
          ys.map((py) => document.elementFromPoint(px, py)?.closest('[role="tab"]')?.textContent ?? ''),
        [box.x + box.width / 2, [box.y - 4, box.y + box.height + 4]] as const,
      );
    })
    .toEqual(['心愿', '心愿']);
  const wishBox = await wishTab.boundingBox();
  if (!wishBox) throw new Error('no edit tab');
  expect(wishBox.height).toBeLessThan(44);
});
