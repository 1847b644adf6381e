/*
 * Tests the home tab on records seeded through window.__zelvoHomeTest, from categories, filters
 * and sorting to long lists, icons and the category and tag sheets. beforeEach opens the tab and
 * waits for the hook; a test then seeds either the six known assets of seedCollection, a generated
 * list or a few records of its own. Seeding returns before the list is sure to have redrawn, so
 * tests wait on the summary badge or poll shownNames, which reads the page in view once without
 * waiting. The badge shows the count of the page in view, a slash and the total.
 */
import { expect, test } from './fixtures';
import {
  currentPage,
  openHome,
  type SeedFields,
  samplePhotos,
  seedHome,
  setPreference,
  shownNames,
  swipe,
  touchDown,
} from './home-seed';
import { nextFrame, settle } from './settle';

const shots = 'test-results/home';

/** Three categories, uncategorised assets, two tags, every state and an expired asset. */
async function seedCollection(page: import('@playwright/test').Page): Promise<void> {
  // The photos are written first because the assets below refer to them by the references this
  // call returns, one for each of the six.
  const icons = await samplePhotos(page, 6);
  // Later counts rest on this data. Books holds two assets, Tools and Kitchen one each, and two
  // have no category. The tag red is on Novel and Umbrella. Kitchen's only asset has state 2, so
  // Kitchen is empty once the state tab shows assets in service.
  const desc: SeedFields = {
    categories: ['Books', 'Tools', 'Kitchen'],
    tags: ['red', 'blue', 'green'],
    assets: [
      // daily costs: 45/30 = 1.5, 120/200 = 0.6, 299/400 = 0.748, (3999-800)/900 ≈ 3.554, 60/3 = 20, 8/8 = 1
      { name: 'Novel', price: 45, boughtDaysAgo: 30, category: 'Books', tags: ['red'], iconPath: icons[0] },
      {
        name: 'Hammer',
        price: 120,
        boughtDaysAgo: 200,
        category: 'Tools',
        tags: ['blue'],
        targetDailyCost: 0.5,
        iconPath: icons[1],
      },
      { name: 'Kettle', price: 299, boughtDaysAgo: 400, category: 'Kitchen', state: 2, iconPath: icons[2] },
      { name: 'Old phone', price: 3999, boughtDaysAgo: 900, state: 3, usedPrice: 800, iconPath: icons[3] },
      {
        name: 'Umbrella',
        price: 60,
        boughtDaysAgo: 3,
        expiredDaysAgo: 1,
        isTop: true,
        tags: ['red', 'green'],
        iconPath: icons[4],
      },
      { name: 'Pencil', price: 8, boughtDaysAgo: 8, category: 'Books', iconPath: icons[5] },
    ],
  };
  await seedHome(page, desc);
}

const summaryBadge = (page: import('@playwright/test').Page) => page.getByTestId('home-summary-badge');

test.describe('home tab', () => {
  test.beforeEach(async ({ page }) => {
    // Playwright gives each test its own browser context, so stored records, sort choices and the
    // theme do not carry over, and every test starts from an empty home.
    await openHome(page);
  });

  test('an empty home shows one tab-less header and the empty view', async ({ page }) => {
    await expect(page.getByRole('heading', { name: '资产总览' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '全部' })).toHaveCount(1); // the state tab only
    await expect(currentPage(page).getByText('空空如也')).toBeVisible();
    await expect(summaryBadge(page)).toHaveText('0/0');
    // Without assets this button opens a notice instead of the multi-select page.
    await page.getByRole('button', { name: '多选' }).click();
    await expect(page.getByRole('dialog', { name: '暂无数据' })).toContainText('请先添加数据');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog', { name: '暂无数据' })).toHaveCount(0);
  });

  test('switches categories by tab and by swipe, at the halfway point', async ({ page }) => {
    await seedCollection(page);
    const categoryTabs = page.getByRole('tablist', { name: '分类' });
    // A list passed to toHaveText fixes both the number of tabs and their order. "未分类" comes last
    // and is there because Old phone and Umbrella have no category.
    await expect(categoryTabs.getByRole('tab')).toHaveText(['全部', 'Books', 'Tools', 'Kitchen', '未分类']);
    await expect(summaryBadge(page)).toHaveText('6/6');

    await categoryTabs.getByRole('tab', { name: 'Books' }).click();
    await expect(categoryTabs.getByRole('tab', { name: 'Books' })).toHaveAttribute('aria-selected', 'true');
    // Choosing a category changes only the first number; the total stays at six.
    await expect(summaryBadge(page)).toHaveText('2/6');
    await expect.poll(() => shownNames(page)).toEqual(['Pencil', 'Novel']);

    // A swipe to the left shows the next category; the state tab stays as it was.
    await page.getByRole('tab', { name: '服役中' }).click();
    // Neither Books asset was seeded with a state, and both count as in service, so the number
    // does not drop.
    await expect(summaryBadge(page)).toHaveText('2/6');
    // On "服役中" the plain card dims the other two states and drops their tracks.
    await expect(page.locator('.home-summary-state[data-tone="retired"]')).toHaveAttribute(
      'data-dimmed',
      'true',
    );
    await expect(page.locator('.home-summary-state[data-tone="active"]')).toHaveAttribute(
      'data-dimmed',
      'false',
    );
    // The finger travels 80 % of the width to the left, well past the halfway point, so the pager
    // moves on by one page.
    await swipe(page, page.getByTestId('home-pager'), 0.9, 0.1);
    await expect(categoryTabs.getByRole('tab', { name: 'Tools' })).toHaveAttribute('aria-selected', 'true');
    await expect(summaryBadge(page)).toHaveText('1/6');
    await expect(page.getByRole('tab', { name: '服役中' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => shownNames(page)).toEqual(['Hammer']);

    // Past the middle the category has switched already, before the finger lifts; back again it returns.
    const finger = await touchDown(page, page.getByTestId('home-pager'), 0.95);
    // From 0.95 to 0.3 is 65 % of the width, which is past the middle, so Kitchen takes over while
    // the finger is still down.
    await finger.moveTo(0.3);
    await expect(categoryTabs.getByRole('tab', { name: 'Kitchen' })).toHaveAttribute('aria-selected', 'true');
    await expect(summaryBadge(page)).toHaveText('0/6');
    // At 0.8 the finger is only 15 % away from where it went down, so the nearest page is Tools
    // again.
    await finger.moveTo(0.8);
    await expect(categoryTabs.getByRole('tab', { name: 'Tools' })).toHaveAttribute('aria-selected', 'true');
    await finger.rest();
    await finger.end();
    // Tools is page 2 counted from 0, after "全部" and Books, so the scroll offset divided by the
    // page width must come to exactly 2 below.
    await expect(summaryBadge(page)).toHaveText('1/6');
    // The page settles on a whole page.
    await expect
      .poll(() => page.getByTestId('home-pager').evaluate((p) => p.scrollLeft / p.clientWidth))
      .toBe(2);
    await page.screenshot({ path: `${shots}/category-tools.png` });
  });

  test('filters by a tag and turns the funnel on and off', async ({ page }) => {
    await seedCollection(page);
    const funnel = page.getByRole('button', { name: '筛选标签' });
    await expect(funnel).toHaveAttribute('data-active', 'false');
    await funnel.click();
    // The locator finds the dialog anew at each use, so this one constant serves all three
    // openings of the sheet.
    const sheet = page.getByRole('dialog', { name: '筛选标签' });
    await sheet.getByRole('button', { name: 'red' }).click();
    await expect(sheet.getByRole('button', { name: 'red' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(funnel).toHaveAttribute('data-active', 'true');
    // Unlike a category, a tag filter also narrows the total, so both numbers become 2.
    await expect(summaryBadge(page)).toHaveText('2/2');
    // The names are sorted because only the membership matters here, not the list order.
    await expect.poll(async () => (await shownNames(page)).sort()).toEqual(['Novel', 'Umbrella']);

    // "重置" then closing the sheet otherwise keeps the filter; "重置" and "确定" removes it.
    await funnel.click();
    await sheet.getByRole('button', { name: '重置' }).click();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // The reset inside the sheet is only a draft: leaving with Escape drops it, and the filter
    // confirmed earlier still holds.
    await expect(summaryBadge(page)).toHaveText('2/2');
    await funnel.click();
    await sheet.getByRole('button', { name: '重置' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(summaryBadge(page)).toHaveText('6/6');
    await expect(funnel).toHaveAttribute('data-active', 'false');
  });

  test('sorts by daily cost in both directions, and keeps the choice', async ({ page }) => {
    await seedCollection(page);
    // Mode 0 is the single-column list. The check by top edge further down needs it, since two
    // cards side by side would share the same top.
    await setPreference(page, 'viewDisplayMode', 0);
    const sort = page.getByRole('button', { name: '排序' });
    await expect(sort).toHaveAttribute('data-active', 'false');
    // Newest first by default.
    await expect
      .poll(() => shownNames(page))
      .toEqual(['Pencil', 'Umbrella', 'Old phone', 'Kettle', 'Hammer', 'Novel']);

    await sort.click();
    // The sheet is recognised by a radio button that it contains, not by a name of its own.
    const sheet = page.getByRole('dialog').filter({ has: page.getByRole('radio', { name: '按日均成本' }) });
    await expect(sheet.getByRole('radio', { name: '添加时间' })).toBeChecked();
    await expect(sheet.getByRole('radio', { name: '倒序' })).toBeChecked();
    await sheet.getByText('按日均成本').click();
    await sheet.getByText('正序').click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(sort).toHaveAttribute('data-active', 'true');
    // These are the costs noted in seedCollection in rising order: 0.6, 0.748, 1, 1.5, 3.554 and
    // 20. Umbrella is seeded with isTop, yet it is expected in its plain place both here and in
    // the default order.
    const ascending = ['Hammer', 'Kettle', 'Pencil', 'Novel', 'Old phone', 'Umbrella'];
    await expect.poll(() => shownNames(page)).toEqual(ascending);
    // On screen, top to bottom.
    const tops = await currentPage(page)
      .locator('[data-asset-id]')
      .evaluateAll((cards) =>
        cards
          .map((c) => ({
            name: c.querySelector('.home-card-name-text, .home-sticker-name')?.textContent?.trim(),
            top: c.getBoundingClientRect().top,
          }))
          .sort((a, b) => a.top - b.top)
          .map((c) => c.name),
      );
    // The order in the document may differ from the order on screen, so the cards are compared by
    // their position. No polling is needed, because the list order was already confirmed above.
    expect(tops).toEqual(ascending);

    await sort.click();
    await sheet.getByText('倒序').click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // reverse changes an array in place, so a copy is turned round and ascending stays usable for
    // the check after the reload.
    await expect.poll(() => shownNames(page)).toEqual([...ascending].reverse());
    await page.screenshot({ path: `${shots}/sorted-daily-cost-descending.png` });

    // The stored choice survives a new start.
    await page.reload();
    await expect.poll(() => shownNames(page)).toEqual([...ascending].reverse());
    await page.getByRole('button', { name: '排序' }).click();
    await expect(sheet.getByRole('radio', { name: '按日均成本' })).toBeChecked();
    await expect(sheet.getByRole('radio', { name: '倒序' })).toBeChecked();
    await sheet.getByRole('button', { name: '取消' }).click();
  });

  test('shows the list, card and sticker displays', async ({ page }) => {
    await seedCollection(page);
    for (const [mode, name] of [
      [0, 'list'],
      [1, 'grid'],
      [2, 'sticker'],
    ] as const) {
      await setPreference(page, 'viewDisplayMode', mode);
      // The preference takes effect after the call returns, so the attribute is awaited before the
      // picture is taken.
      await expect(currentPage(page).locator('.home-assets-list')).toHaveAttribute(
        'data-display-mode',
        String(mode),
      );
      await expect(currentPage(page).getByRole('button', { name: 'Novel' })).toBeVisible();
      await page.screenshot({ path: `${shots}/display-${name}.png` });
    }
    // One column for the list, two for cards and stickers.
    const lefts = async () =>
      new Set(
        await currentPage(page)
          .locator('li.home-assets-item')
          .evaluateAll((items) => items.map((i) => Math.round(i.getBoundingClientRect().left))),
      ).size;
    // Distinct left edges stand for columns: cards at 16, 196 and 16 give a set of two. The loop
    // ended on mode 2, so this first count is taken on stickers.
    await expect.poll(lefts).toBe(2);
    await setPreference(page, 'viewDisplayMode', 0);
    await expect.poll(lefts).toBe(1);
    // State colours and the expired mark.
    const umbrella = currentPage(page).getByRole('button', { name: 'Umbrella' });
    // Umbrella was seeded as expired one day ago, which must show even though it has no state of
    // its own.
    await expect(umbrella.locator('.home-chip')).toHaveText('已过期');
    await expect(umbrella.locator('.home-chip')).toHaveAttribute('data-tone', 'expired');
    // Old phone has a used price of 800, and its full price is shown struck through.
    await expect(currentPage(page).getByRole('button', { name: 'Old phone' }).locator('s')).toHaveText(
      '¥3999.00',
    );
    await setPreference(page, 'homeStyle', 1);
    await expect(page.locator('.home-summary')).toHaveAttribute('data-style', 'classic');
    await page.screenshot({ path: `${shots}/summary-classic.png` });
  });

  test('a long list keeps the number of drawn cards bounded in every display', async ({ page }) => {
    await page.evaluate(() => window.__zelvoHomeTest?.seedGenerated(3000));
    await expect(summaryBadge(page)).toHaveText('3000/3000');
    const scroller = page.getByTestId('home-scroll');
    const drawn = () => currentPage(page).locator('li.home-assets-item').count();
    for (const mode of [0, 1, 2]) {
      await setPreference(page, 'viewDisplayMode', mode);
      await expect(currentPage(page).locator('.home-assets-list')).toHaveAttribute(
        'data-display-mode',
        String(mode),
      );
      // The scroller is shared by the three displays and stands at the end after the previous
      // round, so it is moved back to the top first.
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
      expect(await drawn()).toBeGreaterThan(0);
      // Fewer than 60 of 3000 cards may be in the document; the check above for more than zero
      // keeps an empty list from passing.
      expect(await drawn()).toBeLessThan(60);
      // Down to the end: the last asset is reachable and the count stays bounded.
      for (let i = 0; i < 8; i++) {
        // The scroll height can change as new cards are drawn and measured, so a single jump may
        // stop short of the real end. Eight jumps with frames in between let it catch up.
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await nextFrame(page, 3);
      }
      // The lookahead keeps "Item 10" or "Item 1999" from matching. Item 1 is the oldest asset, so
      // with the newest first it is the last card.
      await expect(currentPage(page).getByRole('button', { name: /Item 1(?!\d)/ })).toBeVisible();
      expect(await drawn()).toBeLessThan(60);
    }
  });

  test('a list of 10,000 assets scrolls to its end in steps, in one and two columns, without overlapping cards', async ({
    page,
  }) => {
    // Seeding 10,000 records is slow: the badge alone is allowed 120 s, and two full scrolls
    // follow.
    test.setTimeout(240_000);
    await page.evaluate(() => window.__zelvoHomeTest?.seedGenerated(10_000));
    await expect(summaryBadge(page)).toHaveText('10000/10000', { timeout: 120_000 });
    const scroller = page.getByTestId('home-scroll');
    for (const mode of [0, 1]) {
      await setPreference(page, 'viewDisplayMode', mode);
      await expect(currentPage(page).locator('.home-assets-list')).toHaveAttribute(
        'data-display-mode',
        String(mode),
      );
      // As a fling would: a step every frame, until the end stops moving.
      await scroller.evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            // The second round would otherwise start at the end, where the first one stopped.
            el.scrollTop = 0;
            let still = 0;
            const step = () => {
              const before = el.scrollTop;
              // A step is a 300th of the scroll range, but at least 120 px. A range of 900,000 px
              // gives 3000 px a frame, and anything under 36,000 px uses the minimum.
              el.scrollTop = before + Math.max(120, (el.scrollHeight - el.clientHeight) / 300);
              // The browser clamps scrollTop at the end, so an unchanged value means that nothing
              // was left to scroll. Three such frames in a row are needed, because cards drawn
              // late can lengthen the list and set it moving again.
              still = el.scrollTop === before ? still + 1 : 0;
              if (still >= 3) resolve();
              else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
      );
      // The oldest asset closes the list (newest first).
      await expect(currentPage(page).getByText('Item 1', { exact: true })).toBeInViewport();
      const boxes = await currentPage(page)
        .locator('li.home-assets-item')
        .evaluateAll((items) =>
          items.map((li) => {
            const r = li.getBoundingClientRect();
            return { left: Math.round(r.left), top: r.top, bottom: r.bottom };
          }),
        );
      expect(boxes.length).toBeLessThan(60);
      for (const a of boxes) {
        for (const b of boxes) {
          // Only cards of the same column can overlap, so the rounded left edges must match. One
          // card then has to end before the other starts, with half a pixel of tolerance for
          // fractions: a bottom of 180.2 passes against a top of 180.0 but not against 179.6.
          if (a !== b && a.left === b.left)
            expect(a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5).toBe(true);
        }
      }
    }
  });

  test('a scrolled list keeps its cards in list order for assistive technology', async ({ page }) => {
    await page.evaluate(() => window.__zelvoHomeTest?.seedGenerated(60));
    await expect(summaryBadge(page)).toHaveText('60/60');
    const scroller = page.getByTestId('home-scroll');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Accessibility.enable');
    // The positions go down twice and then back up. Going up draws cards that come before those
    // already present, where the document order is easiest to get wrong.
    for (const top of [700, 1500, 300]) {
      await scroller.evaluate((el, t) => el.scrollTo({ top: t }), top);
      await nextFrame(page, 3);
      // The drawn cards in list order, as the page places them, and as assistive technology reads
      // them; the list draws more cards ahead while it rests, so both are read until they agree.
      const readInOrder = async () => {
        // shownNames sorts by data-index, so this is the intended order, whatever the order of the
        // elements in the document.
        const placed = await shownNames(page);
        const { nodes } = await cdp.send('Accessibility.getFullAXTree');
        // The protocol returns the accessibility tree as a flat list whose nodes name their
        // children by id, so a map is needed to walk down it.
        const byId = new Map(nodes.map((n) => [n.nodeId, n]));
        const list = nodes.find((n) => n.role?.value === 'list' && n.name?.value === '全部');
        // Walks down depth first and returns the item name of the first card button below a node.
        // A button without such a name ends its branch.
        const nameIn = (id: string): string | undefined => {
          const node = byId.get(id);
          if (node?.role?.value === 'button') return node.name?.value?.match(/Item \d+/)?.[0];
          for (const child of node?.childIds ?? []) {
            const name = nameIn(child);
            if (name) return name;
          }
          return undefined;
        };
        const read = (list?.childIds ?? []).map(nameIn);
        // Two empty lists would agree as well, so at least one placed card is required. A list
        // child without a card name becomes null in the JSON and breaks the match.
        return placed.length > 0 && JSON.stringify(read) === JSON.stringify(placed)
          ? 'in order'
          : { placed, read };
      };
      // On a mismatch readInOrder returns both lists, so a failure message shows where the two
      // orders part.
      await expect.poll(readInOrder).toBe('in order');
    }
  });

  test('a mouse resting over a scrolling list meets no new card until the list rests, then a click opens one', async ({
    page,
  }) => {
    await page.evaluate(() => window.__zelvoHomeTest?.seedGenerated(60));
    await expect(summaryBadge(page)).toHaveText('60/60');
    const scroller = page.getByTestId('home-scroll');
    const box = (await scroller.boundingBox()) as { x: number; y: number; width: number; height: number };
    // A quarter of the width in and 120 px above the bottom edge should lie over a card, whether
    // the list has one column or two.
    const at = { x: box.x + box.width / 4, y: box.y + box.height - 120 };
    await page.mouse.move(at.x, at.y);
    // A step every frame; the cards the pointer enters from the first scroll event on are logged.
    const entered = await scroller.evaluate(
      (el) =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          // pointerover also fires when the pointer passes between parts of one card, so an id can
          // be logged several times. The check below therefore counts distinct ids.
          const log = (event: Event) => {
            const card = (event.target as Element).closest('[data-asset-id]');
            if (card) seen.push(card.getAttribute('data-asset-id') as string);
          };
          // Logging starts with the first scroll event, so the card the mouse was already resting
          // on is not logged for the move that put it there.
          el.addEventListener('scroll', () => document.addEventListener('pointerover', log, true), {
            once: true,
          });
          let frames = 0;
          // Thirty frames of 120 px ask for 3600 px of scrolling, which brings many cards past the
          // still pointer.
          const step = () => {
            el.scrollTop += 120;
            frames += 1;
            if (frames < 30) requestAnimationFrame(step);
            else {
              // The listener goes in the same frame as the last step, so cards met after the list
              // has come to rest are not logged.
              document.removeEventListener('pointerover', log, true);
              resolve(seen);
            }
          };
          requestAnimationFrame(step);
        }),
    );
    // The browser finds the card under the mouse once before the first scroll event reaches the list.
    expect(new Set(entered).size).toBeLessThan(2);
    // At rest the card under the mouse takes the click.
    const cardUnder = () =>
      page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-asset-id]')?.getAttribute('data-asset-id'),
        at,
      );
    // While the list is still settling the pointer may find no card, so this polls until it meets
    // one with an id of 32 hexadecimal digits.
    await expect.poll(cardUnder).toMatch(/^[0-9A-F]{32}$/);
    const id = (await cardUnder()) as string;
    await page.mouse.click(at.x, at.y);
    // The id was read just before the click, so the details page must belong to the card that was
    // under the mouse.
    await expect(page).toHaveURL(new RegExp(`asset_details_page.*id=${id}`));
  });

  test('draws catalogue icons through the cache, the default icon when one fails, and a blank for bad names', async ({
    page,
    consoleErrors,
  }) => {
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // Only rocket.png succeeds and every other catalogue icon gets a 404. The allow-origin header
    // lets the app's script read the bytes if the icons are on another origin.
    await page.route('**/assets/images/3d/**', (route) =>
      route.request().url().endsWith('/rocket.png')
        ? route.fulfill({
            status: 200,
            contentType: 'image/png',
            body: png,
            headers: { 'access-control-allow-origin': '*' },
          })
        : route.fulfill({ status: 404, body: '' }),
    );
    await page.route('**/assets/images/emojis/icon_default_object.png', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: png }),
    );
    // The first two paths lead to catalogue requests, one served and one refused. The last two, a
    // reference that climbs out of its folder and a file address, must give no picture at all.
    await seedHome(page, {
      assets: [
        { name: 'Rocket', price: 10, boughtDaysAgo: 1, iconPath: 'https://rocket.png' },
        { name: 'Missing', price: 10, boughtDaysAgo: 1, iconPath: 'https://missing.png' },
        { name: 'Escaping', price: 10, boughtDaysAgo: 1, iconPath: 'photo://../Databases/x' },
        { name: 'Unknown', price: 10, boughtDaysAgo: 1, iconPath: 'file:///etc/passwd' },
      ],
    });
    const icon = (name: string) => currentPage(page).getByRole('button', { name }).locator('.home-icon');
    // A blob address shows that the icon was fetched as data and handed to the image, not loaded
    // straight from the network address.
    await expect(icon('Rocket').locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(icon('Missing').locator('img')).toHaveAttribute('src', /icon_default_object\.png$/);
    await expect(icon('Escaping')).toHaveAttribute('data-icon-kind', 'none');
    await expect(icon('Escaping').locator('img')).toHaveCount(0);
    await expect(icon('Unknown').locator('img')).toHaveCount(0);
    // The failed catalogue fetch is reported by the browser; nothing else may be.
    const unexpected = consoleErrors.filter((e) => !/Failed to load resource.*404/.test(e));
    // The fixture compares this same array with an empty one after the test, so it is emptied in
    // place; assigning a new array would not reach it. The filtered copy is taken first, so other
    // errors are still caught on the next line.
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });

  test('the dark theme draws no header picture', async ({ page }) => {
    await seedCollection(page);
    // Finding the picture before the switch shows that the selector works, which gives the later
    // count of zero its meaning.
    await expect(page.locator('.home-head-bg')).toHaveCount(1);
    await page.evaluate(() => window.__zelvoHomeTest?.setThemeMode('dark'));
    await expect(page.locator('.home-head-bg')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: `${shots}/dark.png` });
  });

  test('a card opens its details page; the search and multi-select icons open theirs', async ({ page }) => {
    await seedCollection(page);
    await currentPage(page).getByRole('button', { name: 'Kettle' }).click();
    await expect(page).toHaveURL(/asset_details_page.*id=[0-9A-F]{32}/);
    await page.goBack();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page).toHaveURL(/assets_search_page/);
    await page.goBack();
    // With assets present the same button now opens its page instead of the notice for an empty
    // home.
    await page.getByRole('button', { name: '多选' }).click();
    await expect(page).toHaveURL(/assets_multi_select_page/);
  });

  test('creates, renames, reorders and deletes a category from its sheet', async ({ page }) => {
    await seedHome(page, { assets: [{ name: 'Lamp', price: 30, boughtDaysAgo: 3 }] });
    // The second argument opens the sheet in its managing view. The tag test passes false and gets
    // the choosing view.
    await page.evaluate(() => window.__zelvoHomeTest?.openSheet('category', true));
    const sheet = page.getByRole('dialog', { name: '分类管理' });
    await expect(sheet.getByText('点击添加分类')).toBeVisible();

    for (const title of ['Garden', 'Office', 'Travel']) {
      await sheet.getByRole('button', { name: '新建' }).click();
      const input = page.getByRole('dialog', { name: '新建分类' });
      await input.getByRole('textbox').fill(`  ${title}  `);
      await input.getByRole('button', { name: '创建' }).click();
      await expect(input).toHaveCount(0);
      await expect(sheet.getByText(title, { exact: true })).toBeVisible();
    }
    const rows = sheet.locator('.home-sheet-row-title');
    await expect(rows).toHaveText(['Garden', 'Office', 'Travel']);

    await sheet.getByRole('button', { name: '编辑分类 Office' }).click();
    const rename = page.getByRole('dialog', { name: '编辑分类' });
    // toHaveValue compares exactly, while the text checks above ignore outer spaces, so this is
    // where the trimming of the new title shows.
    await expect(rename.getByRole('textbox')).toHaveValue('Office');
    await rename.getByRole('textbox').fill('Study');
    await rename.getByRole('button', { name: '保存' }).click();
    await expect(rename).toHaveCount(0);
    // Renaming keeps the row in its place in the middle.
    await expect(rows).toHaveText(['Garden', 'Study', 'Travel']);

    // A long press on the drag handle lifts the row; dropping it above the first moves it to the top.
    const handle = sheet.getByRole('button', { name: '长按拖拽排序' }).nth(2);
    // The boxes are measured before the drag, because the rows shift once one of them is lifted.
    const first = await rows.nth(0).boundingBox();
    const box = await handle.boundingBox();
    if (!first || !box) throw new Error('rows are not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // the row lifts once the long press is recognised
    await expect(sheet.locator('[data-dragging]')).toHaveCount(1);
    // The pointer moves in ten equal steps with a frame after each, so the page can react on the
    // way. With the handle at 200, the first title at 100 and a handle height of 24, it goes from
    // 212 up to 102.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(
        box.x + box.width / 2,
        box.y + box.height / 2 - ((box.y - first.y + 10) * i) / 10,
      );
      await nextFrame(page);
    }
    await page.mouse.up();
    await expect(rows).toHaveText(['Travel', 'Garden', 'Study']);
    await expect(sheet.locator('[data-dragging]')).toHaveCount(0);
    // The dropped row may still be moving into place, so the next tap waits until the sheet is
    // still.
    await settle(page);

    await sheet.getByRole('button', { name: '删除 Garden' }).click();
    const confirm = page.getByRole('dialog', { name: '确定删除“Garden”分类吗？' });
    await expect(confirm).toContainText('此分类下的资产将归类到未分类');
    await confirm.getByRole('button', { name: '删除' }).click();
    await expect(rows).toHaveText(['Travel', 'Study']);
    await page.screenshot({ path: `${shots}/category-sheet.png` });

    // The home tabs follow the stored order, with the uncategorised lamp under "未分类".
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('tablist', { name: '分类' }).getByRole('tab')).toHaveText([
      '全部',
      'Travel',
      'Study',
      '未分类',
    ]);
    // The same tabs after a reload show that the order, the new name and the deletion were stored
    // and not just drawn.
    await page.reload();
    await expect(page.getByRole('tablist', { name: '分类' }).getByRole('tab')).toHaveText([
      '全部',
      'Travel',
      'Study',
      '未分类',
    ]);
  });

  test('the tag sheet hands over the chosen tags, and deletes a chosen one', async ({ page }) => {
    // Tags can be seeded without assets, as the sheet needs only the tags themselves.
    await seedHome(page, { tags: ['red', 'blue'], assets: [] });
    await page.evaluate(() => window.__zelvoHomeTest?.openSheet('tag', false));
    const sheet = page.getByRole('dialog', { name: '选择标签' });
    await sheet.getByRole('button', { name: 'blue' }).click();
    await expect(sheet.getByRole('button', { name: 'blue' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: '管理' }).click();
    // Managing happens inside the same dialog: only the heading changes, and the dialog is still
    // found under the name "选择标签".
    await expect(sheet.getByRole('heading', { name: '标签管理' })).toBeVisible();
    await sheet.getByRole('button', { name: '删除 blue' }).click();
    await page
      .getByRole('dialog', { name: '确定删除标签“blue”吗?' })
      .getByRole('button', { name: '删除' })
      .click();
    await expect(sheet.locator('.home-sheet-row-title')).toHaveText(['red']);
    // This leaves the managing view and returns to the choice, where the remaining tags are
    // buttons again.
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet.getByRole('button', { name: 'blue' })).toHaveCount(0);
    // Deleting the chosen tag must not pass the choice on to the one that is left.
    await expect(sheet.getByRole('button', { name: 'red' })).toHaveAttribute('aria-pressed', 'false');
  });
});
