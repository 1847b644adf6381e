/*
 * Follows wishes through adding, swiping away, turning into an asset, and the details page with
 * its uses and deletion. The first two tests work through the screens alone, using addWish and the
 * page locators. The details tests go straight to the route with openRoute, and one of them seeds
 * its wish through a hook on window to get the id. Changes that do not show on screen, such as the
 * number of uses, are read back through the same hook.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';

/**
 * Hooks the running app puts on window. They are optional because they appear only once the app
 * has started, so callers wait for them first.
 */
interface TestWindow {
  __zelvoWishesTest?: {
    seedWish(desc: {
      name: string;
      price: number;
      unit?: string;
      notes?: string;
      itemPrice?: number;
    }): Promise<string>;
    usageCount(id: string): number;
  };
  __zelvoAutomation?: { toNamed(name: string, params?: Record<string, string>): void };
}

/**
 * Pages that are hidden can stay in the document, so they are left out and the last of the rest is
 * taken as the one in front.
 */
function editPage(page: Page): Locator {
  return page.locator('.edit-page:not(.ion-page-hidden)').last();
}

/**
 * The asset and wish forms can both be in the document, and only the shown one has aria-hidden
 * false. The locator is looked up anew at each use, so after a change of tab it finds the other
 * form.
 */
function shownForm(page: Page): Locator {
  return editPage(page).locator('.edit-pane[aria-hidden="false"]');
}

function wishesTab(page: Page): Locator {
  return page.getByTestId('wishes-page');
}

/**
 * Must be called with no edit page open, since that page has a tab with the same label.
 */
async function openWishesTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '心愿' }).click();
  const tab = wishesTab(page);
  await expect(tab).toBeVisible();
  return tab;
}

/**
 * Expects the wishes tab to be in front, and checks that the edit page opened with the wish form
 * chosen. It returns only when the edit page has gone, so calls can follow each other directly.
 */
async function addWish(page: Page, name: string, price: string): Promise<void> {
  await page.getByRole('button', { name: '添加' }).click();
  await expect(editPage(page).getByRole('tab', { name: '心愿' })).toHaveAttribute('aria-selected', 'true');
  const form = shownForm(page);
  await form.getByPlaceholder('请输入你的愿望').fill(name);
  await form.getByRole('textbox', { name: '价格' }).fill(price);
  // Names match by substring unless exact is set, so a longer label containing the same word would
  // match as well.
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(editPage(page)).toHaveCount(0);
}

/** Drags a row towards the start, the way a finger swipes it open. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // The box is null when the row is not visible. It is measured once, so the row must already
  // stand still.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 30;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // Ten moves of 14 px carry the pointer 140 px to the left, starting 30 px inside the right edge.
  // Small steps give the row a drag to follow instead of one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(startX - i * 14, y);
  await page.mouse.up();
}

async function openRoute(page: Page, name: string, params: Record<string, string>): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__zelvoAutomation));
  // Evaluate passes a single argument, so the name and the parameters travel as one pair. Without
  // the wait above, the optional call could be skipped without a sign.
  await page.evaluate(([n, p]) => (window as unknown as TestWindow).__zelvoAutomation?.toNamed(n, p), [
    name,
    params,
  ] as const);
}

test('a wish added on the wishes tab is listed and summed, and only the confirming tap of a swipe deletes it', async ({
  page,
}) => {
  await openApp(page);
  let tab = await openWishesTab(page);
  await expect(tab.getByText('空空如也')).toBeVisible();
  await expect(tab.getByTestId('wishes-count')).toHaveText('心愿数量 0 个');

  await addWish(page, '耳机', '1299');
  await addWish(page, '台灯', '200');
  tab = wishesTab(page);
  const rows = tab.locator('.wishes-row-card');
  // The list given here checks the order and the number of rows as well: the wish added last comes
  // first. The comma is optional, so the grouping of thousands does not matter.
  await expect(rows).toHaveText([/台灯.*200\.00/, /耳机.*1,?299\.00/]);
  // 1299 + 200 = 1499.
  await expect(tab.getByTestId('wishes-total')).toHaveText(/1,?499\.00/);
  await expect(tab.getByTestId('wishes-count')).toHaveText('心愿数量 2 个');

  const cell = tab.locator('.wishes-cell', { has: page.getByRole('button', { name: '台灯' }) });
  await swipeOpen(page, cell);
  const action = cell.locator('.wishes-delete');
  await expect(action.getByText('删除', { exact: true })).toBeVisible();
  await action.click();
  await expect(action.getByText('确认删除')).toBeVisible();
  // The first tap only changes the label to the confirming one. Both rows must still be there
  // before the second tap.
  await expect(rows).toHaveCount(2);
  await action.click();
  await expect(rows).toHaveText([/耳机/]);
  await expect(tab.getByTestId('wishes-count')).toHaveText('心愿数量 1 个');
  await expect(tab.getByTestId('wishes-total')).toHaveText(/1,?299\.00/);
});

test('a wish saved on the asset tab leaves the wishes and joins the home list', async ({ page }) => {
  await openApp(page);
  await openWishesTab(page);
  await addWish(page, '相机', '3000');
  await wishesTab(page).getByRole('button', { name: '相机' }).click();
  const edit = editPage(page);
  await expect(edit.getByRole('tab', { name: '心愿' })).toHaveAttribute('aria-selected', 'true');
  await edit.getByRole('tab', { name: '资产' }).click();
  // The name must carry over from the wish form to the asset form when the tab changes.
  await expect(shownForm(page).getByPlaceholder('请输入物品名称')).toHaveValue('相机');
  await shownForm(page).getByRole('button', { name: '保存', exact: true }).click();
  await expect(editPage(page)).toHaveCount(0);

  // Saving as an asset has to remove the wish, not copy it: the tab is empty again while the home
  // list has the item.
  await expect(wishesTab(page).getByText('空空如也')).toBeVisible();
  await page.getByRole('tab', { name: '资产' }).click();
  await expect(page.getByTestId('home-page').getByRole('button', { name: '相机' })).toBeVisible();
  await page.getByRole('tab', { name: '数据统计' }).click();
  await expect(page.getByTestId('stats-wishes')).toContainText('相机');
});

test('wish details show the total, items and notes, record a use and delete after confirming', async ({
  page,
}) => {
  await openApp(page);
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__zelvoWishesTest));
  const id = await page.evaluate(() =>
    (window as unknown as TestWindow).__zelvoWishesTest?.seedWish({
      name: '咖啡机',
      price: 1000,
      unit: '次',
      notes: '要带磨豆',
      itemPrice: 250,
    }),
  );
  // The optional call makes the id possibly undefined for the type checker, hence the cast.
  await openRoute(page, '/wish_details_page', { id: id as string });
  const details = visiblePage(page);
  await expect(details.getByRole('heading', { name: '咖啡机' })).toBeVisible();
  // The total includes the additional item, 1000 + 250 = 1250, while the unit price below stays at
  // the wish's own 1000.
  await expect(details.getByTestId('wish-total')).toHaveText(/1,?250\.00/);
  await expect(details.getByTestId('wish-unit-price')).toHaveText(/^单价：.*1,?000\.00$/);
  await expect(details.getByTestId('additional-items')).toContainText('配件');
  await expect(details.getByTestId('notes')).toContainText('要带磨豆');

  const use = details.getByTestId('wish-add-usage');
  // The unit is the one seeded above. Inner text is the text as rendered, so parts hidden by
  // styles do not count.
  await expect(use).toHaveText('+ 1  次', { useInnerText: true });
  await use.click();
  await use.click();
  // Both clicks must be counted, even in quick succession. The count is polled because it may be
  // stored after the click returns.
  await expect
    .poll(() =>
      page.evaluate(
        (wishId) => (window as unknown as TestWindow).__zelvoWishesTest?.usageCount(wishId),
        id as string,
      ),
    )
    .toBe(2);

  await details.locator('.zv-details-delete').click();
  const dialog = page.locator('.zv-dialog-card');
  await expect(dialog).toContainText('确定要删除“咖啡机”吗');
  // Cancelling comes first to show that it only closes the dialog: the details page must still
  // offer its delete button afterwards.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await details.locator('.zv-details-delete').click();
  await page.locator('.zv-dialog-card').getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('wish-details-page')).toHaveCount(0);
  // The hook gives -1 once the wish is gone, which sets a deleted wish apart from one without
  // uses.
  await expect
    .poll(() =>
      page.evaluate(
        (wishId) => (window as unknown as TestWindow).__zelvoWishesTest?.usageCount(wishId),
        id as string,
      ),
    )
    .toBe(-1);
});

// The same outcome is expected for an id that matches nothing and for a route opened without an
// id.
for (const [what, params] of [
  ['an unknown id', { id: 'NOSUCHWISH' }],
  ['no id', {}],
] as const) {
  test(`wish details with ${what} say the wish was not found and go back`, async ({ page }) => {
    await openApp(page);
    await openRoute(page, '/wish_details_page', params);
    const notFound = page.getByTestId('wish-not-found');
    await expect(notFound).toContainText('找不到这个心愿');
    // With no wish to act on, neither editing nor recording a use may be offered.
    await expect(page.getByTestId('wish-details-page').getByRole('button', { name: '编辑' })).toHaveCount(0);
    await expect(page.getByTestId('wish-add-usage')).toHaveCount(0);
    await notFound.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('wish-details-page')).toHaveCount(0);
    await expect(page.getByTestId('main-shell')).toBeVisible();
  });
}
