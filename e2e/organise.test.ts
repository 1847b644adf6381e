/*
 * Tests finding, batch editing, sorting and browsing assets by tag, from the home page outwards.
 * Assets are created through a hook the app puts on the window, not by filling in forms, and the
 * tests then work the real pages and read the results back from the home list and its state
 * counts. Seeding is asynchronous for the display, so a test first waits for the expected number
 * of cards or the expected count before it acts. The drag test also asks the hook for the stored
 * sort numbers, to check the data behind the layout.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';
import { nextFrame, settle, settledBox } from './settle';

/**
 * What the seeding hook takes for one asset. The age is given in days before now, so the tests
 * hold no fixed dates. An asset without a state counts as active, and the tag test relies on state
 * 2 being counted as retired.
 */
interface OrganiseSeedFields {
  name: string;
  price: number;
  boughtDaysAgo: number;
  notes?: string;
  state?: number;
  tags?: string[];
}

/**
 * The hook is optional because it exists only once the app has installed it. Code that calls it
 * therefore waits for it first.
 */
interface TestWindow {
  __zelvoOrganiseTest?: {
    seedAssets(descs: OrganiseSeedFields[]): Promise<string[]>;
    seedMany(count: number, prefix: string): Promise<void>;
    sortNumbers(): Record<string, number>;
  };
}

const shotDir = 'e2e/screenshots';

/** Seeds assets through the app's own asset service (the organise pages' test hook). */
async function seed(page: Page, descs: OrganiseSeedFields[]): Promise<string[]> {
  // Without this wait the optional call below could quietly return undefined, and the test would
  // go on with nothing seeded.
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__zelvoOrganiseTest));
  // The function runs inside the page and cannot see variables of the test, so the descriptions
  // are passed as an argument and must be serialisable.
  return page.evaluate(
    (s) => (window as unknown as TestWindow).__zelvoOrganiseTest?.seedAssets(s) as Promise<string[]>,
    descs,
  );
}

function home(page: Page): Locator {
  return page.getByTestId('home-page');
}

/** The cards of the home's current category page, in list order. */
function homeCards(page: Page): Locator {
  // Limited to the pager page marked as current; cards on the pages of other categories would
  // otherwise be counted as well.
  return home(page).locator('.home-pager-page[data-current="true"] .home-assets-item [data-asset-id]');
}

/** The names of the cards of a list, top to bottom, left to right. */
async function namesInOrder(cards: Locator): Promise<string[]> {
  // Sorts by position on the screen, not by place in the DOM, so it shows what a user sees even
  // where the layout moves elements. It measures once without waiting, so callers wait for the
  // card count first or poll the result.
  return cards.evaluateAll((els) =>
    els
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name =
          el.querySelector('.home-card-name, .home-sticker-name')?.textContent ??
          el.getAttribute('aria-label');
        // Rounding keeps cards of one row together: tops of 100.2 and 99.9 both become 100, and
        // the left edge then decides their order.
        return { name: (name ?? '').trim(), top: Math.round(box.top), left: Math.round(box.left) };
      })
      .sort((a, b) => a.top - b.top || a.left - b.left)
      .map((e) => e.name),
  );
}

function stateCount(page: Page, tone: 'active' | 'retired' | 'sold'): Locator {
  return home(page).locator(`.home-summary-state[data-tone="${tone}"] .home-summary-state-count`);
}

test('search finds an asset by a word of its notes, and a result opens its details', async ({ page }) => {
  await openApp(page);
  await seed(page, [
    { name: '相机', price: 3200, boughtDaysAgo: 300, notes: '在京都买的，背带有点旧' },
    { name: '水壶', price: 90, boughtDaysAgo: 30, notes: '办公室用' },
    { name: '耳机', price: 800, boughtDaysAgo: 100 },
  ]);
  // All three cards must be there before the search opens, or the count for the empty field could
  // be taken while assets are still arriving.
  await expect(homeCards(page)).toHaveCount(3);

  await home(page).getByRole('button', { name: '搜索' }).click();
  const search = visiblePage(page);
  await expect(search).toHaveAttribute('data-testid', 'assets-search-page');
  // With an empty field every owned asset is listed.
  await expect(search.locator('[data-asset-id]')).toHaveCount(3);

  const field = search.getByRole('textbox', { name: '搜索' });
  await expect(field).toHaveAttribute('placeholder', '名称、分类、标签、备注、状态等');
  await field.fill('京都');
  await expect(search.locator('[data-asset-id]')).toHaveCount(1);
  await expect(search.getByRole('button', { name: '相机' })).toBeVisible();
  await page.screenshot({ path: `${shotDir}/organise-search.png` });

  // The state label is searched too.
  await field.fill('服役中');
  // None of the three was seeded with a state, so the label matches all of them. Going from one
  // result to three and back to one also shows that each new text replaces the last filter.
  await expect(search.locator('[data-asset-id]')).toHaveCount(3);
  await field.fill('京都');
  await expect(search.locator('[data-asset-id]')).toHaveCount(1);

  await search.getByRole('button', { name: '相机' }).click();
  // The path ends in a number that differs between visits, so only its form is checked, along with
  // the presence of an id.
  await expect(page).toHaveURL(/\/asset_details_page\/\d+\?id=/);
  await expect(visiblePage(page).locator('.zv-details-name')).toHaveText('相机');
});

test('changing the state of three selected assets moves the home figures', async ({ page }) => {
  await openApp(page);
  await seed(page, [
    { name: '台灯', price: 120, boughtDaysAgo: 50 },
    { name: '键盘', price: 450, boughtDaysAgo: 80 },
    { name: '背包', price: 300, boughtDaysAgo: 20 },
    { name: '自行车', price: 1500, boughtDaysAgo: 400 },
  ]);
  await expect(homeCards(page)).toHaveCount(4);
  await expect(stateCount(page, 'active')).toHaveText('4');
  await expect(stateCount(page, 'retired')).toHaveText('0');

  await home(page).getByRole('button', { name: '多选' }).click();
  const select = visiblePage(page);
  await expect(select).toHaveAttribute('data-testid', 'assets-multi-select-page');
  await expect(select.getByRole('button', { name: '全选' })).toBeVisible();

  // Nothing selected: an action only says so.
  await select.getByRole('button', { name: '更多' }).click();
  await expect(page.getByText('请选择')).toBeVisible();

  // Three of the four assets are selected. The bicycle is left out so that the counts at the end
  // can show that an unselected asset keeps its state.
  for (const name of ['台灯', '键盘', '背包']) await select.getByRole('button', { name }).click();
  await expect(select.getByRole('heading', { name: '已选：3' })).toBeVisible();
  await page.screenshot({ path: `${shotDir}/organise-multi-select.png` });

  await select.getByRole('button', { name: '更多' }).click();
  const menu = page.getByRole('dialog', { name: '更多' });
  await expect(menu.getByRole('button', { name: '转为退役' })).toBeVisible();
  await page.screenshot({ path: `${shotDir}/organise-more-menu.png` });
  await menu.getByRole('button', { name: '转为退役' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  // The page keeps listing and selecting the same assets.
  await expect(select.getByRole('heading', { name: '已选：3' })).toBeVisible();
  await expect(select.locator('[data-asset-id]')).toHaveCount(4);

  // Role names match by substring unless exact is set, and the select-all button reads 取消全选 once
  // everything is selected, which also contains 取消.
  await select.getByRole('button', { name: '取消', exact: true }).click();
  await expect(home(page)).toBeVisible();
  // Of four active assets three were retired, which leaves 4 - 3 = 1 active.
  await expect(stateCount(page, 'active')).toHaveText('1');
  await expect(stateCount(page, 'retired')).toHaveText('3');
  await page.screenshot({ path: `${shotDir}/organise-home-after-batch.png` });
});

test('the category and tag sheets give the selected assets a new category and a tag', async ({ page }) => {
  await openApp(page);
  // The umbrella is never selected. It carries the tag from the start, so that the tag exists and
  // the tag sheet can offer it.
  await seed(page, [
    { name: '锅', price: 200, boughtDaysAgo: 60 },
    { name: '刀', price: 150, boughtDaysAgo: 60 },
    { name: '伞', price: 50, boughtDaysAgo: 60, tags: ['常用'] },
  ]);
  await expect(homeCards(page)).toHaveCount(3);
  await home(page).getByRole('button', { name: '多选' }).click();
  const select = visiblePage(page);
  await expect(select).toHaveAttribute('data-testid', 'assets-multi-select-page');
  await select.getByRole('button', { name: '锅' }).click();
  await select.getByRole('button', { name: '刀' }).click();

  // A new category, created from the sheet, then chosen for both.
  await select.getByRole('button', { name: '分类', exact: true }).click();
  const categorySheet = page.getByRole('dialog', { name: '选择分类' });
  await categorySheet.getByRole('button', { name: '新建分类' }).click();
  const input = page.getByRole('dialog', { name: '新建分类' });
  await input.getByRole('textbox').fill('厨房');
  await input.getByRole('button', { name: '创建' }).click();
  // The category sheet is still open under the name dialog and must list the new category without
  // being reopened. Creating it does not assign it; this click does.
  await categorySheet.getByRole('button', { name: '厨房' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();

  // The stored tag "常用" added to both.
  await select.getByRole('button', { name: '标签', exact: true }).click();
  const tagSheet = page.getByRole('dialog', { name: '选择标签' });
  await tagSheet.getByRole('button', { name: '常用' }).click();
  await tagSheet.getByRole('button', { name: '确定' }).click();
  // The message of the category step is expected to be still on the page. Waiting for two makes
  // sure the tag step gave its own; a check for one visible message could be met by the earlier
  // one.
  await expect(page.getByText('设置成功')).toHaveCount(2);
  await select.getByRole('button', { name: '取消', exact: true }).click();

  // The home list has the new category tab holding the two; the search finds all three by the tag.
  const tabs = home(page).getByRole('tablist', { name: '分类' });
  await tabs.getByRole('tab', { name: '厨房' }).click();
  // Both sides are sorted, because the test cares which assets are in the tab and not how they are
  // ordered there.
  await expect.poll(async () => (await namesInOrder(homeCards(page))).sort()).toEqual(['刀', '锅'].sort());
  await home(page).getByRole('button', { name: '搜索' }).click();
  const search = visiblePage(page);
  await search.getByRole('textbox', { name: '搜索' }).fill('常用');
  // The pot and the knife got the tag just now and the umbrella had it from the seed, which makes
  // three.
  await expect(search.locator('[data-asset-id]')).toHaveCount(3);
});

test('a batch over 1,000 assets shows its progress and changes every one', async ({ page }) => {
  // The limit for the whole test has to exceed the 90 seconds allowed for the batch below, with
  // room left for seeding 1001 assets.
  test.setTimeout(120_000);
  await openApp(page);
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__zelvoOrganiseTest));
  await page.evaluate(() => (window as unknown as TestWindow).__zelvoOrganiseTest?.seedMany(1001, '物品'));
  await expect(stateCount(page, 'active')).toHaveText('1001');
  await home(page).getByRole('button', { name: '多选' }).click();
  const select = visiblePage(page);
  await select.getByRole('button', { name: '全选' }).click();
  await expect(select.getByRole('heading', { name: '已选：1001' })).toBeVisible();
  await select.getByRole('button', { name: '更多' }).click();
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '转为退役' }).click();
  // This text exists only while the batch runs, so it is checked right after the click. The
  // pattern takes any number done, since the speed of the machine decides which one is seen; the
  // total must be 1001.
  await expect(page.locator('.zv-loading-text')).toHaveText(/^\d+\/1001$/);
  await page.screenshot({ path: `${shotDir}/organise-batch-progress.png` });
  await expect(page.getByText('设置成功')).toBeVisible({ timeout: 90_000 });
  await select.getByRole('button', { name: '取消', exact: true }).click();
  // Both counts are checked: 1001 retired and none left active means that no asset was skipped.
  await expect(stateCount(page, 'retired')).toHaveText('1001');
  await expect(stateCount(page, 'active')).toHaveText('0');
});

test('deleting every selected asset closes the page and empties the home list', async ({ page }) => {
  await openApp(page);
  await seed(page, [
    { name: '旧手机', price: 2000, boughtDaysAgo: 700 },
    { name: '旧耳机', price: 300, boughtDaysAgo: 500 },
  ]);
  await expect(homeCards(page)).toHaveCount(2);
  await home(page).getByRole('button', { name: '多选' }).click();
  const select = visiblePage(page);
  await select.getByRole('button', { name: '全选' }).click();
  await expect(select.getByRole('button', { name: '取消全选' })).toBeVisible();
  await select.getByRole('button', { name: '删除' }).click();
  // The page behind has a delete button of the same name, so the confirming click is looked up
  // inside the dialog.
  const dialog = page.getByRole('dialog', { name: '确定删除选中项吗？' });
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // No cancel button is pressed here: with nothing left to list, the selection page has to close
  // by itself and show the home page.
  await expect(home(page)).toBeVisible();
  await expect(homeCards(page)).toHaveCount(0);
  await expect(stateCount(page, 'active')).toHaveText('0');
});

test('dragging an asset to the top of the manual order reorders the home list under 自定义', async ({
  page,
}) => {
  await openApp(page);
  // Seeded oldest first, so the default order (newest first) is 三, 二, 一.
  await seed(page, [
    { name: '资产一', price: 100, boughtDaysAgo: 10 },
    { name: '资产二', price: 200, boughtDaysAgo: 20 },
    { name: '资产三', price: 300, boughtDaysAgo: 30 },
  ]);
  await expect(homeCards(page)).toHaveCount(3);
  // The default order follows the seeding and not the purchase date: 资产三 was bought longest ago,
  // yet it comes first because it was seeded last.
  expect(await namesInOrder(homeCards(page))).toEqual(['资产三', '资产二', '资产一']);

  await home(page).getByRole('button', { name: '排序' }).click();
  const sheet = page.getByRole('dialog').last();
  await sheet.getByText('自定义', { exact: true }).click();
  const order = visiblePage(page);
  await expect(order).toHaveAttribute('data-testid', 'assets-sort-order-page');
  await expect(order.getByText('长按拖拽排序')).toBeVisible();
  const rows = order.locator('.org-sort-row');
  await expect(rows).toHaveCount(3);
  // The expected orders below are built from what the page lists at the start, so this test does
  // not fix which asset happens to be last.
  const before = await namesInOrder(order.locator('.org-sort-row [data-asset-id]'));
  expect(before).toHaveLength(3);
  const last = before[2];

  // Long-press the last row, then drag it above the first.
  const from = await settledBox(rows.nth(2));
  // Both boxes are taken before the press, because rows may shift once one of them is being
  // dragged.
  const to = await settledBox(rows.nth(0));
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // the row lifts once the long press is recognised
  await expect(order.locator('[data-dragging]')).toHaveCount(1);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Moves the pointer in twelve equal parts from the centre of the last row to 4 pixels below
    // the top edge of the first. With a centre at 300 and a first row starting at 100, the target
    // is 104: step 6 gives 300 - 196 * 6 / 12 = 202, and step 12 gives 104.
    const y = from.y + from.height / 2 + ((to.y + 4 - (from.y + from.height / 2)) * i) / steps;
    await page.mouse.move(from.x + from.width / 2, y);
    // One frame between moves lets the page react to each position, so that the drag is not merged
    // into a single jump.
    await nextFrame(page);
  }
  await page.screenshot({ path: `${shotDir}/organise-sort-dragging.png` });
  await page.mouse.up();
  // The dragged row comes first and the other two move down by one, keeping their order. It is
  // polled because the list may still be settling after the release.
  await expect
    .poll(() => namesInOrder(order.locator('.org-sort-row [data-asset-id]')))
    .toEqual([last, before[0], before[1]]);
  await page.screenshot({ path: `${shotDir}/organise-sort-order.png` });

  await order.getByRole('button', { name: '确定' }).click();
  // Back on the sort sheet, which stayed open with 自定义 marked; confirm it.
  const sortSheet = page.getByRole('dialog').last();
  await expect(sortSheet.getByRole('radio', { name: '自定义' })).toBeChecked();
  // The direction applies to the manual order too: ascending lists position 0 first.
  await sortSheet.getByText('正序', { exact: true }).click();
  // The direction and the manual order take effect on the home list only after this second
  // confirmation, the first one having closed the order page.
  await sortSheet.getByRole('button', { name: '确定' }).click();

  await expect.poll(() => namesInOrder(homeCards(page))).toEqual([last, before[0], before[1]]);
  const numbers = await page.evaluate(() =>
    (window as unknown as TestWindow).__zelvoOrganiseTest?.sortNumbers(),
  );
  // The list could look right by layout alone, so the stored number is read too: the asset dragged
  // to the top must hold position 0. A missing hook gives undefined and fails here.
  expect(numbers?.[last]).toBe(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: `${shotDir}/organise-home-custom-order.png` });
});

test('a tag chip on the details page opens that tag’s assets with their figures', async ({ page }) => {
  await openApp(page);
  // Two assets share the tag, one of them retired; the lamp has no tag and must stay out of all
  // the figures.
  await seed(page, [
    { name: '帐篷', price: 600, boughtDaysAgo: 100, tags: ['露营'] },
    { name: '睡袋', price: 400, boughtDaysAgo: 100, tags: ['露营'], state: 2 },
    { name: '台灯', price: 120, boughtDaysAgo: 50 },
  ]);
  await expect(homeCards(page)).toHaveCount(3);
  await homeCards(page).filter({ hasText: '帐篷' }).click();
  const details = visiblePage(page);
  await expect(details.locator('.zv-details-name')).toHaveText('帐篷');
  await details.getByRole('button', { name: '露营' }).click();

  const quick = visiblePage(page);
  await expect(quick).toHaveAttribute('data-testid', 'assets-quick-browse-page');
  await expect(quick.getByRole('heading', { name: '露营' })).toBeVisible();
  await expect(quick.getByText('共 2 个')).toBeVisible();
  await expect(quick.locator('.org-state-count[data-state="active"] .org-state-count-value')).toHaveText('1');
  await expect(quick.locator('.org-state-count[data-state="retired"] .org-state-count-value')).toHaveText(
    '1',
  );
  await expect(quick.locator('.org-state-count[data-state="sold"] .org-state-count-value')).toHaveText('0');
  // 600 + 400 = 1000: the retired asset still adds to the total, while the lamp's 120 does not.
  await expect(quick.getByTestId('quick-total-value')).toContainText('1000');
  // Called for its waiting only; the returned box is not used. The screenshot should show the page
  // at rest.
  await settledBox(quick.getByRole('heading', { name: '露营' }));
  await settle(page);
  await page.screenshot({ path: `${shotDir}/organise-quick-browse.png` });
});
