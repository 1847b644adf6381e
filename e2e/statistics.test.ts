/*
 * Checks the statistics tab against a small collection whose sums can be worked out by hand. The
 * tests open the home page, and openStatistics switches to the tab and returns its locator, on
 * which the rest of the checks run. Data goes in through hooks on the window, before or after the
 * tab is opened, and the assertions wait for the figures to follow. The expected numbers all
 * derive from the prices, ages and states in seedCollection, so a change there affects several
 * tests.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { openHome, seedHome, setPreference } from './home-seed';

interface TestWindow {
  __zelvoStatisticsTest?: {
    seedFulfilledWishes(wishes: { name: string; price: number; daysAgo: number }[]): Promise<void>;
    setCurrency(code: string): void;
  };
  __zelvoHomeTest?: { setThemeMode(mode: 'light' | 'dark' | 'system'): void };
}

/**
 * Expects the range to be 全部, so it suits the first visit in a test. It also waits for the
 * statistics hook, which the currency and wish steps call through ?. and would otherwise skip
 * without a sign.
 */
async function openStatistics(page: Page): Promise<Locator> {
  await page.getByTestId('main-shell').getByRole('tab', { name: '数据统计' }).click();
  const tab = page.getByTestId('statistics-page');
  await expect(tab.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForFunction(() => (window as TestWindow).__zelvoStatisticsTest !== undefined);
  return tab;
}

/** Two books bought this week, a sold phone and a retired lamp bought long ago, one without a category. */
async function seedCollection(page: Page): Promise<void> {
  // State 3 with a usedPrice is the sold phone, counted at 1200 - 400 = 800; state 2 is the
  // retired lamp; assets without a state count as active. Lamp has no category, and gift is on
  // three assets while work is on one.
  await seedHome(page, {
    categories: ['Books', 'Tech'],
    tags: ['gift', 'work'],
    assets: [
      { name: 'Novel', price: 30, boughtDaysAgo: 2, category: 'Books', tags: ['gift'] },
      { name: 'Atlas', price: 70, boughtDaysAgo: 3, category: 'Books' },
      {
        name: 'Phone',
        price: 1200,
        boughtDaysAgo: 200,
        category: 'Tech',
        state: 3,
        usedPrice: 400,
        tags: ['gift', 'work'],
      },
      { name: 'Lamp', price: 100, boughtDaysAgo: 120, state: 2, tags: ['gift'] },
    ],
  });
}

/** The chart library's chunk has been fetched. */
function chartsLoaded(page: Page): Promise<boolean> {
  // Looks for the chunk by name among the resources the page has loaded. If the chunk were
  // renamed, this would stay false and the poll after opening the tab would fail.
  return page.evaluate(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('line-chart-engine')),
  );
}

test('the ranges switch the total, the shares, the pie and the trend together', async ({ page }) => {
  await openHome(page);
  // The tab is built at start-up but loads its charts only when first shown.
  expect(await chartsLoaded(page)).toBe(false);
  const stats = await openStatistics(page);
  await expect.poll(() => chartsLoaded(page)).toBe(true);
  // Nothing stored: zeros in the decimal mode, no percent bar, the empty wishes picture.
  await expect(stats.getByTestId('stats-total-value')).toHaveText('0.00');
  await expect(stats.getByTestId('stats-state-active-share')).toHaveText('0.00%');
  await expect(stats.locator('.stats-percent-bar')).toHaveCount(0);
  await expect(stats.getByTestId('stats-pie-count')).toHaveText('0');
  await expect(stats.getByText('最近没有实现的愿望')).toBeVisible();
  await expect(stats.getByTestId('stats-tags')).toHaveCount(0);

  await seedCollection(page);
  // All: 30 + 70 + (1200 − 400) + 100.
  await expect(stats.getByTestId('stats-total-value')).toHaveText('1000.00');
  await expect(stats.getByTestId('stats-value-trend-headline')).toHaveText('1000.00');
  // Shares go by value: Novel and Atlas make 100 of 1000, Lamp another 100 and Phone the remaining
  // 800.
  await expect(stats.getByTestId('stats-state-active-share')).toHaveText('10.00%');
  await expect(stats.getByTestId('stats-state-retired-share')).toHaveText('10.00%');
  await expect(stats.getByTestId('stats-state-sold-share')).toHaveText('80.00%');
  await expect(stats.getByTestId('stats-pie-count')).toHaveText('4');
  const legend = stats.locator('.stats-legend-row');
  // The legend goes by number of assets instead: Books has 2 of 4, the other two groups 1 of 4
  // each.
  await expect(legend).toHaveText([/^Books50.00%2 件$/, /^未分类25.00%1 件$/, /^Tech25.00%1 件$/]);
  await expect(stats.locator('.stats-pie-canvas')).toHaveAttribute('data-sections', '3');
  await expect(stats.locator('.stats-percent-bar')).toBeVisible();

  await stats.getByRole('tab', { name: '最近一周' }).click();
  await expect(stats.getByRole('tab', { name: '最近一周' })).toHaveAttribute('aria-selected', 'true');
  // Only Novel and Atlas, bought 2 and 3 days ago, fall within the week: 30 + 70. Both are active,
  // hence the full share below.
  await expect(stats.getByTestId('stats-total-value')).toHaveText('100.00');
  await expect(stats.getByTestId('stats-state-active-share')).toHaveText('100.00%');
  await expect(stats.getByTestId('stats-pie-count')).toHaveText('2');
  await expect(legend).toHaveText([/^Books100.00%2 件$/]);
  await expect(stats.locator('.stats-pie-canvas')).toHaveAttribute('data-sections', '1');
  await expect(stats.getByTestId('stats-value-trend').locator('canvas')).toHaveAttribute('data-points', '2');

  await stats.getByRole('tab', { name: '最近180天' }).click();
  // Lamp at 120 days joins the two books for 200, while Phone at 200 days stays outside.
  await expect(stats.getByTestId('stats-total-value')).toHaveText('200.00');
  await expect(stats.getByTestId('stats-service').locator('.stats-service-bar-row')).toHaveCount(2);

  // A change made while another tab is shown is there when the statistics come back.
  await page.getByTestId('main-shell').getByRole('tab', { name: '资产' }).click();
  await seedHome(page, { assets: [{ name: 'Kettle', price: 45, boughtDaysAgo: 1 }] });
  await expect(page.getByTestId('home-page').getByText('Kettle')).toBeVisible();
  await page.getByTestId('main-shell').getByRole('tab', { name: '数据统计' }).click();
  // 200 + 45. The 180-day range is still selected after the round trip; over all assets the sum
  // would be 1045.00.
  await expect(stats.getByTestId('stats-total-value')).toHaveText('245.00');
});

test('a tag chip opens that tag’s quick-browse list across every state', async ({ page }) => {
  await openHome(page);
  await seedCollection(page);
  const stats = await openStatistics(page);
  const chips = stats.getByTestId('stats-tags').getByRole('button');
  // Each chip's text is the tag's name followed directly by its number of assets.
  await expect(chips).toHaveText(['gift3', 'work1']);
  await chips.filter({ hasText: 'gift' }).click();
  const quick = visiblePage(page);
  await expect(quick).toHaveAttribute('data-testid', 'assets-quick-browse-page');
  await expect(quick.getByRole('heading', { name: 'gift' })).toBeVisible();
  await expect(quick.getByText('共 3 个')).toBeVisible();
  // One asset for each state: Novel is active, Phone sold and Lamp retired. Atlas lacks the tag,
  // which the count of 3 above accounts for.
  for (const name of ['Novel', 'Phone', 'Lamp'])
    await expect(quick.getByText(name, { exact: true })).toBeVisible();
});

test('amounts follow a currency and a decimal change; fulfilled wishes list the latest three', async ({
  page,
}) => {
  await openHome(page);
  await seedCollection(page);
  const stats = await openStatistics(page);
  await page.evaluate(() =>
    (window as TestWindow).__zelvoStatisticsTest?.seedFulfilledWishes([
      { name: 'Kettle', price: 40, daysAgo: 9 },
      { name: 'Bike', price: 800, daysAgo: 1 },
      { name: 'Desk', price: 300, daysAgo: 5 },
      { name: 'Pen', price: 5, daysAgo: 30 },
    ]),
  );
  await expect(stats.locator('.stats-wish-row')).toHaveCount(3);
  // The wishes are stored out of order and must come back newest first: 1, 5 and 9 days ago. Pen,
  // at 30 days, is the fourth and is left out.
  await expect(stats.locator('.stats-wish-name')).toHaveText(['Bike', 'Desk', 'Kettle']);
  // All four wishes count towards the total, including the unlisted Pen: 1000 + 40 + 800 + 300 +
  // 5.
  await expect(stats.getByTestId('stats-total-value')).toHaveText('2145.00');

  const symbol = stats.locator('.stats-total-card .stats-amount-symbol').first();
  await expect(symbol).toHaveText('¥');
  await page.evaluate(() => (window as TestWindow).__zelvoStatisticsTest?.setCurrency('USD'));
  await expect(symbol).toHaveText('$');
  await setPreference(page, 'decimalMode', 0);
  // The mode sets the number of decimals: none for 0 and one for 1. The amount is still 2145 after
  // the change to USD, so only the symbol changes and nothing is converted.
  await expect(stats.getByTestId('stats-total-value')).toHaveText('2145');
  // Percentages follow the same mode, so no decimal point may remain.
  await expect(stats.getByTestId('stats-state-sold-share')).toHaveText(/^\d+%$/);
  await setPreference(page, 'decimalMode', 1);
  await expect(stats.getByTestId('stats-total-value')).toHaveText('2145.0');
});

test('the dark theme draws the cards and pills in its own colours', async ({ page }) => {
  await openHome(page);
  await seedCollection(page);
  const stats = await openStatistics(page);
  await page.evaluate(() => (window as TestWindow).__zelvoHomeTest?.setThemeMode('dark'));
  const card = stats.locator('.stats-card').first();
  await expect(card).toHaveCSS('background-color', 'rgb(31, 31, 31)');
  await expect(stats.getByTestId('stats-total-value')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The selected pill is filled with the main text colour and labelled in the surface colour.
  const selected = stats.getByRole('tab', { name: '全部' });
  await expect(selected).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(selected.locator('span')).toHaveCSS('color', 'rgb(0, 0, 0)');
  // The pie must still report its three categories after the change of theme.
  await expect(stats.locator('.stats-pie-canvas')).toHaveAttribute('data-sections', '3');
});
