/*
 * Checks how the home page controller turns stored assets, categories and tags into tabs, filtered
 * and sorted lists, counts and cost figures. Tests write through the services or the tag
 * repository, drain the pending work and then build a controller, whose first load already sees
 * the data. A write made while a controller is alive needs reload(), because the controller
 * follows changes only after 300 ms of the faked clock. The services and repository are replaced
 * before every test, while the id counter runs on. The largest group keeps controllers alive
 * through a change and compares them with ones started afterwards on the same data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as AssetExtensions from '../../commons/extensions/asset-extensions';
import { Asset, type AssetOptions } from '../../commons/models/asset';
import { Category } from '../../commons/models/category';
import { DisplaySortMode, SortDirection } from '../../commons/models/display-enums';
import { AssetState } from '../../commons/models/stored-enums';
import { Tag } from '../../commons/models/tag';
import { TargetCost } from '../../commons/models/target-cost';
import { TagRepository } from '../../commons/repositories/tag-repository';
import { AssetDatabaseService } from '../../commons/services/asset-database-service';
import { setupTestDatabase } from '../../commons/services/asset-database-testing';
import { AssetService } from '../../commons/services/asset-service';
import { CategoryService } from '../../commons/services/category-service';
import { formatTrimmed } from '../../foundations/formatter/number-format';
import { AppPreference } from '../../foundations/preferences/app-preference';
import { locator } from '../../foundations/services/service-locator';
import { drain } from '../../foundations/testing/drain';
import { setupTestGlobals } from '../../foundations/testing/test-globals';
import { AssetMetrics } from './asset-metrics';
import { CategoryController } from './category-controller';
import { HomePageController, sortByMode } from './home-page-controller';
import { summaryFractionDigits } from './views/home-summary-header-view';

/**
 * Counts back in calendar days from noon of the faked today, not in blocks of 24 hours, so a clock
 * change cannot shift the day. setDate rolls over month ends: on 15 June, daysAgo(30) calls
 * setDate(-15) and gives 16 May.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() - n);
  return d;
};

/**
 * Never reset between tests, so ids and default names stay distinct throughout the run.
 */
let seq = 0;
/**
 * Builds an active asset without storing it. The creation time is read from the faked clock at the
 * call, so two assets made without moving the clock in between tie when sorted by it.
 */
function makeAsset(options: AssetOptions & { name?: string; price?: number; bought?: number } = {}): Asset {
  seq += 1;
  // These three are positional arguments of Asset and are split off; whatever remains is passed on
  // as its options. Because the rest is spread after the default state, a caller's stateIndex
  // replaces "active".
  const { name, price, bought, ...rest } = options;
  return new Asset(
    `A${String(seq).padStart(31, '0')}`,
    name ?? `item ${seq}`,
    'emoji://icon_default_object.png',
    price ?? 100,
    daysAgo(bought ?? 10),
    new Date(),
    { stateIndex: AssetState.active, ...rest },
  );
}

let assetService: AssetService;
let categoryService: CategoryService;
let tags: TagRepository;

/**
 * The id comes from the title alone ("C" and the title padded to 31 characters), so titles must
 * differ within a test.
 */
async function addCategory(title: string, sort: number): Promise<Category> {
  const c = new Category(`C${title.padStart(31, '0')}`, title, sort, new Date());
  await categoryService.addCategory(c);
  return c;
}

/**
 * Goes straight to the repository and, as with categories, derives the id from the title, so each
 * tag title may be used once per test.
 */
async function addTag(title: string, sort: number): Promise<Tag> {
  const t = new Tag(`T${title.padStart(31, '0')}`, title, sort, new Date());
  await tags.add(t);
  return t;
}

/**
 * Stores the assets one after another and returns the same objects, so a test can destructure them
 * and later hand them to an update.
 */
async function addAssets(...assets: Asset[]): Promise<Asset[]> {
  for (const a of assets) await assetService.addAsset(a);
  return assets;
}

/** Lets the change streams deliver and the 300 ms reloads run. */
async function reload(): Promise<void> {
  // The notices must arrive first: they start the delayed reload, and moving the clock before that
  // would leave nothing to fire.
  await drain();
  // One millisecond past the 300 ms delay; the drain that follows lets work begun by the timer
  // finish.
  await vi.advanceTimersByTimeAsync(301);
  await drain();
}

/**
 * Registering the controller in the locator is what lets afterEach find and close it. Controllers
 * built by started() further down are not registered, so their tests close them by hand.
 */
function newController(): HomePageController {
  locator.lazyPut(HomePageController, () => new HomePageController());
  return locator.find(HomePageController);
}

const titles = (c: HomePageController) => c.categoryTabs.map((t) => t.title);
/**
 * Keeps the order of the list, so a test that cares only about membership sorts the result itself.
 */
const names = (list: readonly Asset[]) => list.map((a) => a.name);

beforeEach(async () => {
  await setupTestGlobals();
  await setupTestDatabase();
  // Only setTimeout, clearTimeout and Date are faked; other scheduling stays real, which is why
  // requestAnimationFrame is stubbed separately where it matters. Months count from 0, so the
  // clock stands at noon on 15 June 2025. The services are created after this call, so timers they
  // set belong to the faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2025, 5, 15, 12) });
  tags = new TagRepository();
  assetService = locator.put(AssetService, new AssetService());
  categoryService = locator.put(CategoryService, new CategoryService());
});

afterEach(() => {
  // Closing comes first, while the faked clearTimeout is still in place and the locator still
  // knows the controller. maybeFind is used because some tests register none.
  locator.maybeFind(HomePageController)?.onClose();
  vi.useRealTimers();
  locator.delete(AssetDatabaseService);
  locator.reset();
});

describe('category tabs', () => {
  it.each([
    { name: 'no category, assets without one', categories: [], categorised: [false, false], tabs: ['全部'] },
    { name: 'no category, no asset', categories: [], categorised: [], tabs: ['全部'] },
    {
      name: 'one category, some assets without one',
      categories: ['Books'],
      categorised: [true, false],
      tabs: ['全部', 'Books', '未分类'],
    },
    {
      name: 'one category, every asset in it',
      categories: ['Books'],
      categorised: [true, true],
      tabs: ['全部', 'Books'],
    },
    {
      name: 'categories in their sort order',
      categories: ['B', 'A'],
      categorised: [true],
      tabs: ['全部', 'B', 'A'],
    },
  ])('$name: $tabs', async ({ categories, categorised, tabs }) => {
    const stored: Category[] = [];
    // The sort value is the position in the row, so ['B', 'A'] must come out as B, A; ordering by
    // title would fail that row.
    for (const [i, title] of categories.entries()) stored.push(await addCategory(title, i));
    // Each flag makes one asset: true puts it in the first category, false leaves it without one.
    await addAssets(...categorised.map((c) => makeAsset({ category: c ? stored[0] : undefined })));
    await drain();
    const home = newController();
    expect(titles(home)).toEqual(tabs);
    // The map must hold a list for each tab, in tab order, and no list for anything else.
    expect([...home.categoryAssetsMap.keys()]).toEqual(home.categoryTabs);
  });

  it('lists each tab’s assets, and the current tab’s as currentAssets', async () => {
    const books = await addCategory('Books', 0);
    const tools = await addCategory('Tools', 1);
    await addAssets(
      makeAsset({ name: 'novel', category: books }),
      makeAsset({ name: 'hammer', category: tools }),
      makeAsset({ name: 'loose' }),
    );
    await drain();
    const home = newController();
    // Sorted by name because this test is about which tab holds an asset, not about the order
    // inside it.
    const lists = home.categoryTabs.map((t) => names(home.categoryAssetsMap.get(t) ?? []).sort());
    expect(lists).toEqual([['hammer', 'loose', 'novel'], ['novel'], ['hammer'], ['loose']]);
    expect(home.currentCategory).toBe(home.allCategory);
    home.selectCategory(home.categoryTabs[2]);
    expect(names(home.currentAssets)).toEqual(['hammer']);
    // All three assets are active, so state tab 2 leaves nothing, and the state applies to the
    // lists of the other tabs too, not just the current one.
    home.selectStateTab(2);
    expect(home.currentAssets).toEqual([]);
    expect(home.categoryAssetsMap.get(home.allCategory)).toEqual([]);
  });
});

// When the current category goes, the first remaining category takes over, or "全部" if none is
// left. With A, B and C, deleting B gives A and deleting A gives B; a current category that
// survives stays.
describe('the current category after changes', () => {
  it.each([
    { name: 'the current category is deleted', remove: ['B'], current: 'B', after: 'A' },
    { name: 'the first one is current and deleted', remove: ['A'], current: 'A', after: 'B' },
    { name: 'every category is deleted', remove: ['A', 'B', 'C'], current: 'B', after: '全部' },
    { name: 'another category is deleted', remove: ['C'], current: 'B', after: 'B' },
  ])('$name → $after', async ({ remove, current, after }) => {
    const stored = [await addCategory('A', 0), await addCategory('B', 1), await addCategory('C', 2)];
    // The only asset sits in B, so deleting B leaves an asset without a category. The "未分类" tab
    // this brings must not be chosen ahead of A, and it does not appear at all once every category
    // is gone.
    await addAssets(makeAsset({ category: stored[1] }));
    await drain();
    const home = newController();
    home.selectCategory(home.categoryTabs.find((t) => t.title === current) as Category);
    for (const title of remove)
      await categoryService.deleteCategory(stored.find((c) => c.title === title) as Category);
    await reload();
    expect(home.currentCategory.title).toBe(after);
    // toContain compares by identity, so the current category has to be one of the tab objects
    // themselves, not an equal copy.
    expect(home.categoryTabs).toContain(home.currentCategory);
  });

  it('the "未分类" tab goes when its last asset gets a category, and the first category becomes current', async () => {
    const a = await addCategory('A', 0);
    const b = await addCategory('B', 1);
    const [loose] = await addAssets(makeAsset({ name: 'loose' }), makeAsset({ category: b }));
    await drain();
    const home = newController();
    home.selectCategory(home.unCategory);
    expect(names(home.currentAssets)).toEqual(['loose']);
    // Only the asset is written, no category record, so the tabs have to be rebuilt on asset
    // changes as well. The fallback is A, the first category, although B stands right beside the
    // vanished tab.
    await assetService.repository.update(loose, (draft) => {
      draft.category = b;
    });
    await reload();
    expect(titles(home)).toEqual(['全部', 'A', 'B']);
    expect(home.currentCategory).toBe(a);
  });

  it('deleting a category that holds assets makes "未分类" appear while others remain', async () => {
    const a = await addCategory('A', 0);
    const b = await addCategory('B', 1);
    await addAssets(makeAsset({ name: 'book', category: a }), makeAsset({ category: b }));
    await drain();
    const home = newController();
    expect(titles(home)).toEqual(['全部', 'A', 'B']);
    // Deleting a category keeps its assets: "book" merely loses its category and moves to the
    // "未分类" list.
    await categoryService.deleteCategory(a);
    await reload();
    expect(titles(home)).toEqual(['全部', 'B', '未分类']);
    expect(names(home.categoryAssetsMap.get(home.unCategory) ?? [])).toEqual(['book']);
  });

  it('reloads 300 ms after a change, not before', async () => {
    const home = newController();
    await addAssets(makeAsset({ name: 'late' }));
    // The delay is measured from this moment, so it is taken before drain() delivers the notice.
    const committed = Date.now();
    await drain();
    expect(home.currentAssets).toEqual([]);
    // Subtracting what the clock has moved since the commit lands exactly on 299 ms after it; the
    // later step of 2 ms crosses the limit.
    await vi.advanceTimersByTimeAsync(299 - (Date.now() - committed));
    expect(home.currentAssets).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(names(home.currentAssets)).toEqual(['late']);
  });

  it('counts the 300 ms from the commit when the change is told late', async () => {
    const home = newController();
    await addAssets(makeAsset({ name: 'late' }));
    const committed = Date.now();
    // a busy page holds the notice back 200 ms after the commit
    vi.setSystemTime(committed + 200);
    await drain();
    expect(home.currentAssets).toEqual([]);
    // The clock already stands 200 ms after the commit, so this moves 299 - 200 = 99 ms if drain()
    // adds nothing. A delay counted from the notice would end at 500 ms and leave the list empty
    // at the last check.
    await vi.advanceTimersByTimeAsync(299 - (Date.now() - committed));
    expect(home.currentAssets).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(names(home.currentAssets)).toEqual(['late']);
  });
});

describe('tag filter', () => {
  it('lists an asset that carries any selected tag, never one without tags', async () => {
    const red = await addTag('red', 0);
    const blue = await addTag('blue', 1);
    const green = await addTag('green', 2);
    await addAssets(
      makeAsset({ name: 'r', tags: [red] }),
      makeAsset({ name: 'b', tags: [blue, green] }),
      makeAsset({ name: 'g', tags: [green] }),
      makeAsset({ name: 'none' }),
    );
    await drain();
    const home = newController();
    // One shared tag is enough: "b" qualifies through blue although it also carries green, while
    // "g" carries only green and drops out.
    home.setSelectedTags([red, blue]);
    expect(names(home.filteredAssets).sort()).toEqual(['b', 'r']);
    // An empty selection means no filter, so the untagged asset is listed again.
    home.setSelectedTags([]);
    expect(home.filteredAssets).toHaveLength(4);
  });

  it('a selected tag that is deleted matches nothing', async () => {
    const red = await addTag('red', 0);
    await addAssets(makeAsset({ name: 'r', tags: [red] }));
    await drain();
    const home = newController();
    home.setSelectedTags([red]);
    expect(names(home.currentAssets)).toEqual(['r']);
    await tags.delete(red);
    await reload();
    // The deleted tag stays selected, so the list becomes empty instead of silently falling back
    // to showing everything.
    expect(home.selectedTags).toEqual([red]);
    expect(home.currentAssets).toEqual([]);
  });
});

describe('sorting', () => {
  // Four assets stored in an order that matches none of the full orders expected below, so an
  // unsorted list cannot pass. They are created at the same faked time, and the controller is
  // built only once they are stored.
  async function seeded(): Promise<HomePageController> {
    await addAssets(
      makeAsset({
        name: 'sold',
        stateIndex: AssetState.sold,
        price: 50,
        bought: 5,
        isSell: true,
        usedPrice: 10,
      }),
      makeAsset({ name: 'active cheap', price: 10, bought: 10 }),
      makeAsset({ name: 'retired', stateIndex: AssetState.retired, price: 300, bought: 3 }),
      makeAsset({ name: 'active dear', price: 900, bought: 30 }),
    );
    await drain();
    return newController();
  }

  it.each([
    {
      mode: DisplaySortMode.itemStatus,
      direction: SortDirection.ascending,
      first: ['active cheap', 'active dear'],
      rest: ['retired', 'sold'],
    },
    {
      mode: DisplaySortMode.itemStatus,
      direction: SortDirection.descending,
      first: ['sold', 'retired'],
      rest: ['active cheap', 'active dear'],
    },
  ])('itemStatus $direction', async ({ mode, direction, first, rest }) => {
    const home = await seeded();
    home.updateDisplaySortMode(mode, direction);
    const shown = names(home.currentAssets);
    // The two active assets tie on status and their mutual order is left open, so each half is
    // compared as a set.
    expect(shown.slice(0, 2).sort()).toEqual([...first].sort());
    expect(shown.slice(2).sort()).toEqual([...rest].sort());
    // Retired and sold do not tie, so their order is checked strictly; they form the second half
    // when ascending and the first half when descending.
    if (direction === SortDirection.ascending) expect(shown.slice(2)).toEqual(rest);
    else expect(shown.slice(0, 2)).toEqual(first);
  });

  it.each([
    // daily costs: sold (50-10)/5 = 8, cheap 10/10 = 1, retired 300/3 = 100, dear 900/30 = 30
    {
      mode: DisplaySortMode.averageDailyCost,
      direction: SortDirection.ascending,
      order: ['active cheap', 'sold', 'active dear', 'retired'],
    },
    {
      mode: DisplaySortMode.averageDailyCost,
      direction: SortDirection.descending,
      order: ['retired', 'active dear', 'sold', 'active cheap'],
    },
    {
      mode: DisplaySortMode.itemValue,
      direction: SortDirection.ascending,
      order: ['active cheap', 'sold', 'retired', 'active dear'],
    },
    {
      mode: DisplaySortMode.activeTime,
      direction: SortDirection.descending,
      order: ['active dear', 'active cheap', 'sold', 'retired'],
    },
    {
      mode: DisplaySortMode.timeBuying,
      direction: SortDirection.ascending,
      order: ['active dear', 'active cheap', 'sold', 'retired'],
    },
  ])('$mode $direction', async ({ mode, direction, order }) => {
    const home = await seeded();
    home.updateDisplaySortMode(mode, direction);
    expect(names(home.currentAssets)).toEqual(order);
  });

  it('by default lists the newest first and never reorders the service’s own list', async () => {
    const first = makeAsset({ name: 'first' });
    await assetService.addAsset(first);
    // Gives "second" a later creation time; without the pause both would tie and "newest first"
    // would prove nothing.
    await vi.advanceTimersByTimeAsync(1000);
    const second = makeAsset({ name: 'second', price: 1 });
    await assetService.addAsset(second);
    await drain();
    const home = newController();
    expect(names(home.currentAssets)).toEqual(['second', 'first']);
    const before = [...assetService.assets];
    // The daily costs are 100 / 10 = 10 for "first" and 1 / 10 = 0.1 for "second", so this sort
    // turns the shown order round.
    home.updateDisplaySortMode(DisplaySortMode.averageDailyCost, SortDirection.descending);
    expect(names(home.currentAssets)).toEqual(['first', 'second']);
    expect(assetService.assets).toEqual(before);
    // Even with no filter in force the controller must hold an array of its own, since sorting a
    // shared one in place would reorder the service's list.
    expect(home.filteredAssets).not.toBe(assetService.assets);
  });

  it('a new direction alone sorts once; a new mode and direction sort twice and are stored', async () => {
    const home = await seeded();
    // Set after the controller has loaded, so the sorts of its start are not counted.
    const sort = vi.spyOn(home, 'sortAssets');
    // The controller starts in addTime descending, so only the direction changes: one sort. The
    // next call changes mode and direction and adds two, making three; repeating it adds none.
    home.updateDisplaySortMode(DisplaySortMode.addTime, SortDirection.ascending);
    expect(sort).toHaveBeenCalledTimes(1);
    home.updateDisplaySortMode(DisplaySortMode.itemValue, SortDirection.descending);
    expect(sort).toHaveBeenCalledTimes(3);
    home.updateDisplaySortMode(DisplaySortMode.itemValue, SortDirection.descending);
    expect(sort).toHaveBeenCalledTimes(3);
    // stored once the new order has been drawn
    await vi.advanceTimersByTimeAsync(1);
    expect(locator.find(AppPreference).displaySortMode).toBe(DisplaySortMode.itemValue);
    expect(locator.find(AppPreference).sortDirection).toBe(SortDirection.descending);
  });

  it('reads the stored mode and direction when it starts', async () => {
    // Written before seeded() builds the controller, which takes up the preference when it starts.
    locator.find(AppPreference).displaySortMode = DisplaySortMode.itemValue;
    locator.find(AppPreference).sortDirection = SortDirection.ascending;
    const home = await seeded();
    expect(home.displaySortMode).toBe(DisplaySortMode.itemValue);
    expect(names(home.currentAssets)).toEqual(['active cheap', 'sold', 'retired', 'active dear']);
    expect(home.isDefaultSort).toBe(false);
  });

  it('computes each asset’s metric once per sort, not once per comparison', () => {
    // The price repeats after 101 assets and the purchase day after 17, giving a scattered input.
    // Days run from 1 to 17, so no asset was bought today.
    const assets = Array.from({ length: 200 }, (_, i) =>
      makeAsset({ price: (i * 37) % 101, bought: 1 + (i % 17) }),
    );
    const metrics = new AssetMetrics();
    const daily = vi.spyOn(metrics, 'computeAvgDailyCost');
    const sorted = sortByMode(assets, DisplaySortMode.averageDailyCost, SortDirection.ascending, metrics);
    // Comparing scattered costs takes far more than 200 comparisons, so exactly 200 calls means
    // each cost was computed once and then reused.
    expect(daily).toHaveBeenCalledTimes(200);
    const costs = sorted.map((a) => metrics.avgDailyCost(a));
    expect(costs).toEqual([...costs].sort((x, y) => x - y));
    // Reading the costs back through the same metrics object added no calls, so the values were
    // kept after the sort.
    expect(daily).toHaveBeenCalledTimes(200);
  });
});

describe('summary figures', () => {
  it.each([
    {
      name: 'a sold asset whose sale price exceeds its price lowers the total',
      assets: [
        { price: 100, bought: 10 },
        { price: 50, bought: 10, isSell: true, usedPrice: 80, stateIndex: AssetState.sold },
      ],
      total: 70,
      daily: 7,
    },
    {
      name: 'an asset left out of the total still counts in the daily cost',
      assets: [
        { price: 100, bought: 10 },
        { price: 40, bought: 10, includeInTotalCost: false },
      ],
      total: 100,
      daily: 14,
    },
    {
      name: 'an asset left out of the daily cost still counts in the total',
      assets: [
        { price: 100, bought: 10 },
        { price: 40, bought: 10, includeInAvgDaily: false },
      ],
      total: 140,
      daily: 10,
    },
    { name: 'an empty list', assets: [], total: 0, daily: 0 },
  ])('$name', async ({ assets, total, daily }) => {
    // In the first row the sold asset is worth 50 - 80 = -30, giving a total of 100 - 30 = 70 and
    // a daily cost of 10 - 3 = 7. The two include flags work apart: leaving 40 out of the total
    // still gives 10 + 4 = 14 per day.
    await addAssets(...assets.map((a) => makeAsset(a)));
    await drain();
    const home = newController();
    expect(home.totalValue).toBeCloseTo(total, 9);
    expect(home.totalDailyCost).toBeCloseTo(daily, 9);
    expect(home.totalValueController.value).toBeCloseTo(total, 9);
    expect(home.dailyCostController.value).toBeCloseTo(daily, 9);
  });

  it.each([
    { name: 'automatic, daily cost 1.50', mode: -1, price: 15, bought: 10, digits: 1 },
    { name: 'automatic, daily cost 2.456 rounds to 2.46', mode: -1, price: 24.56, bought: 10, digits: 2 },
    { name: 'automatic, daily cost 3', mode: -1, price: 30, bought: 10, digits: 0 },
    { name: 'automatic, empty list', mode: -1, price: undefined, bought: 10, digits: 0 },
    { name: 'two decimals', mode: 2, price: 30, bought: 10, digits: 2 },
    { name: 'no decimals', mode: 0, price: 15, bought: 10, digits: 0 },
  ])('decimals: $name → $digits', async ({ mode, price, bought, digits }) => {
    locator.find(AppPreference).decimalMode = mode;
    // A row without a price stores nothing and stands for the empty list.
    if (price !== undefined) await addAssets(makeAsset({ price, bought }));
    await drain();
    const home = newController();
    // Mode -1 takes the decimals the daily cost needs: 15 / 10 = 1.5 gives 1, 24.56 / 10 = 2.456
    // rounds to 2.46 and gives 2, 30 / 10 = 3 gives 0. Any other mode in the table is itself the
    // number of digits.
    expect(home.decimalDigits).toBe(digits);
    // The summary reads the mode when it draws; the automatic count is kept whatever the mode was.
    locator.find(AppPreference).decimalMode = -1;
    expect(summaryFractionDigits(-1, home.dailyCostDecimals)).toBe(
      price === undefined ? 0 : formatTrimmed(price / bought).decimals,
    );
  });

  it('state lists and counts follow the current list', async () => {
    await addAssets(
      makeAsset({ name: 'a1' }),
      makeAsset({ name: 'a2' }),
      makeAsset({ name: 'r', stateIndex: AssetState.retired }),
      makeAsset({ name: 's', stateIndex: AssetState.sold, isSell: true }),
    );
    await drain();
    const home = newController();
    expect(home.stateCounts).toEqual({ active: 2, retired: 1, sold: 1 });
    expect(names(home.activeTotalAssets).sort()).toEqual(['a1', 'a2']);
    expect(names(home.retiredTotalAssets)).toEqual(['r']);
    expect(names(home.soldTotalAssets)).toEqual(['s']);
    home.selectStateTab(1);
    // The counts are taken from the list after the state filter, so the other states fall to 0
    // instead of keeping their overall numbers.
    expect(home.stateCounts).toEqual({ active: 2, retired: 0, sold: 0 });
  });
});

describe('cost figures between recomputes', () => {
  it('follow a change of an asset, and the turn of the day', async () => {
    const [lamp] = await addAssets(makeAsset({ name: 'lamp', price: 100, bought: 10 }));
    await drain();
    const home = newController();
    expect(home.totalValue).toBe(100);
    expect(home.totalDailyCost).toBe(10);
    await assetService.repository.update(lamp, (draft) => {
      draft.price = 300;
    });
    await reload();
    expect(home.totalValue).toBe(300);
    // The new price must reach the daily cost too: 300 over 10 days is 30.
    expect(home.totalDailyCost).toBe(30);
    // A state tab switch recomputes with the figures of the same day…
    home.selectStateTab(1);
    expect(home.totalDailyCost).toBe(30);
    // …and a recompute on the next calendar day counts one day more.
    vi.setSystemTime(new Date(Date.now() + 86_400_000));
    // No asset has changed here, so a kept figure may only be reused within its own calendar day.
    // One day more gives 300 / 11 = 27.2727…, which is rounded to three decimals.
    home.selectStateTab(0);
    expect(home.totalDailyCost).toBe(27.273);
  });
});

describe('the list kept from run to run', () => {
  // A numeric enum lists its names as well as its numbers among its values, so the names are
  // filtered out.
  const modes = Object.values(DisplaySortMode).filter((v): v is DisplaySortMode => typeof v === 'number');
  const directions = [SortDirection.ascending, SortDirection.descending];

  interface World {
    assets: Asset[];
    categories: Category[];
    red: Tag;
    blue: Tag;
  }

  /** 30 assets with repeated prices, purchase days and creation times, some with an additional item. */
  async function seedWorld(): Promise<World> {
    const categories = [await addCategory('A', 0), await addCategory('B', 1)];
    const red = await addTag('red', 0);
    const blue = await addTag('blue', 1);
    const assets: Asset[] = [];
    // The attributes repeat with periods of 3 to 7, so ties and combinations mix. The changes
    // below rely on the indexes: 12 has an additional item (12 % 6 = 0), 11 a cost target (11 % 5
    // = 1), 4 and 5 are active, and 2 has no tags. Altering a period means checking those again.
    for (let i = 0; i < 30; i++) {
      const state = [AssetState.active, AssetState.active, AssetState.retired, AssetState.sold][i % 4];
      const asset = makeAsset({
        name: `w${i}`,
        price: [10, 50, 50, 200, 7.5][i % 5],
        bought: 1 + (i % 6) * 3,
        stateIndex: state,
        isSell: state === AssetState.sold,
        usedPrice: state === AssetState.sold ? 5 : 0,
        sellDate: state === AssetState.sold ? daysAgo(1) : undefined,
        retirementDate: state === AssetState.retired ? daysAgo(1) : undefined,
        isRetirement: state === AssetState.retired,
        category: i % 3 === 2 ? undefined : categories[i % 3],
        tags: i % 4 === 0 ? [red] : i % 4 === 1 ? [red, blue] : [],
        sort: i % 7,
        targetCost:
          i % 5 === 1
            ? new TargetCost(`G${String(i).padStart(31, '0')}`, new Date(), {
                targetCostTypeIndex: 1 + (i % 3),
              })
            : undefined,
        additionalItems:
          i % 6 === 0
            ? [
                new Asset(
                  `I${String(i).padStart(31, '0')}`,
                  'item',
                  'emoji://x.png',
                  30,
                  daysAgo(2),
                  new Date(),
                  {
                    assetTypeIndex: 2,
                  },
                ),
              ]
            : [],
      });
      await assetService.addAsset(asset);
      assets.push(asset);
      // creation times in pairs: every other asset shares its creation time with the one before
      if (i % 2 === 1) await vi.advanceTimersByTimeAsync(5);
    }
    await drain();
    return { assets, categories, red, blue };
  }

  const update = (asset: Asset, change: (draft: Asset) => void) =>
    assetService.repository.update(asset, (draft) => change(draft));

  // Each entry makes one kind of write on a freshly seeded world, and its promise ends when the
  // write is done, so the caller can go straight on to reload().
  const changes: { name: string; apply: (w: World) => Promise<unknown> }[] = [
    {
      name: 'an asset added',
      apply: () => assetService.addAsset(makeAsset({ name: 'new', price: 50, bought: 4 })),
    },
    {
      name: 'an edit that moves an asset across the order',
      apply: ({ assets }) =>
        update(assets[3], (d) => {
          // Far above the highest seeded price of 200, and 40 days is older than the oldest seeded
          // purchase of 1 + 5 * 3 = 16 days, so the asset has to travel across the list in these
          // orders.
          d.price = 10_000;
          d.buyDate = daysAgo(40);
        }),
    },
    { name: 'an asset deleted', apply: ({ assets }) => assetService.deleteAsset(assets[6]) },
    {
      name: 'an asset retired',
      apply: ({ assets }) =>
        update(assets[4], (d) => {
          d.stateIndex = AssetState.retired;
          d.isRetirement = true;
          d.retirementDate = daysAgo(0);
        }),
    },
    {
      name: 'an asset sold',
      apply: ({ assets }) =>
        update(assets[5], (d) => {
          d.stateIndex = AssetState.sold;
          d.isSell = true;
          d.usedPrice = 40;
          d.sellDate = daysAgo(0);
        }),
    },
    {
      name: 'an asset moved to another category',
      apply: ({ assets, categories }) =>
        update(assets[0], (d) => {
          d.category = categories[1];
        }),
    },
    {
      name: 'a tag given to an asset',
      apply: ({ assets, blue }) =>
        update(assets[2], (d) => {
          // Asset 2 had no tags, so it must newly enter the view filtered by blue.
          d.tags = [blue];
        }),
    },
    {
      name: 'the price of an additional item changed',
      // The write is addressed to the nested item and not to asset 12, which holds it, so the
      // controller has to connect the two.
      apply: ({ assets }) =>
        assetService.repository.update(assets[12].additionalItems[0], (d) => {
          d.price = 900;
        }),
    },
    {
      name: 'the type of a cost target changed',
      // a write of the target record alone: the asset's own values stay as they were
      apply: ({ assets }) =>
        AssetDatabaseService.database.write((tx) => {
          // The seeded type is 1 + 11 % 3 = 3, so 0 is a real change; it has to show in the facts
          // of the list although no sort key moves.
          tx.edit(assets[11].targetCost as TargetCost).targetCostTypeIndex = 0;
        }),
    },
    {
      name: 'twenty assets changed in one batch',
      apply: ({ assets }) =>
        assetService.batch(async () => {
          // 7 and 30 share no factor, so the 20 steps hit 20 different assets. Prices fall between
          // 1 and 9 with repeats, and the new sort values run from 30 down to 11, all above the
          // seeded 0 to 6.
          for (let i = 0; i < 20; i++)
            await update(assets[(i * 7) % 30], (d) => {
              d.price = 1 + ((i * 13) % 9);
              d.sort = 30 - i;
            });
        }),
    },
  ];

  /** The key each mode compares, read from the asset itself. */
  function keyOf(a: Asset, mode: DisplaySortMode): number {
    const now = new Date();
    // The mode's number picks the entry, so the order of this list must match the enum's values; a
    // new mode needs its key added at its own number.
    return [
      a.sort,
      a.createdAt.getTime(),
      a.buyDate.getTime(),
      AssetExtensions.avgDailyCost(a, now),
      a.stateIndex,
      AssetExtensions.usageDays(a, now),
      AssetExtensions.totalPrice(a),
    ][mode];
  }

  function snapshot(home: HomePageController) {
    // Ids stand in for the assets, which keeps the comparison to membership and order.
    const ids = (list: readonly Asset[]) => list.map((a) => a.id);
    return {
      filtered: ids(home.filteredAssets),
      tabs: home.categoryTabs.map((t) => [t.id, ids(home.categoryAssetsMap.get(t) ?? [])]),
      current: ids(home.currentAssets),
      total: home.totalValue,
      daily: home.totalDailyCost,
      counts: home.stateCounts,
    };
  }

  /**
   * A controller with the tag filter and state tab given, its first run done: `kept` starts in the
   * order stored last and then turns to `mode` and `direction`; otherwise it starts in them.
   */
  function started(
    mode: DisplaySortMode,
    direction: SortDirection,
    tags: readonly Tag[],
    state: number,
    kept: boolean,
  ) {
    // Stored before the controller is built, so it sorts in this order from its first run and the
    // updateDisplaySortMode call below has nothing left to change.
    if (!kept) {
      locator.find(AppPreference).displaySortMode = mode;
      locator.find(AppPreference).sortDirection = direction;
    }
    // Built directly with the services and outside the locator, so many can live side by side.
    // That also makes onInit and onClose the test's own duty.
    const home = new HomePageController(categoryService, assetService);
    home.onInit();
    home.setSelectedTags(tags);
    home.selectStateTab(state);
    home.updateDisplaySortMode(mode, direction);
    return home;
  }

  it.each(changes)('after $name, equals a full recompute in every order', async ({ apply }) => {
    const world = await seedWorld();
    const views = [
      { tags: [] as Tag[], state: 0 },
      { tags: [world.blue], state: 0 },
      { tags: [], state: 2 },
    ];
    // Three views for every mode and direction, all alive before the change, so a single write and
    // a single reload put each of them to the test.
    const kept = modes.flatMap((mode) =>
      directions.flatMap((direction) =>
        views.map((v) => ({ mode, direction, ...v, home: started(mode, direction, v.tags, v.state, true) })),
      ),
    );
    await apply(world);
    await reload();
    for (const k of kept) {
      // Starts after the change and therefore computes everything from the stored data, which
      // makes it the yardstick for the controller that was kept.
      const fresh = started(k.mode, k.direction, k.tags, k.state, false);
      const label = `${DisplaySortMode[k.mode]} ${SortDirection[k.direction]} tags ${k.tags.length} state ${k.state}`;
      // The label sits in both objects, so it never causes a difference but names the case when
      // something else does.
      expect({ label, ...snapshot(k.home) }).toEqual({ label, ...snapshot(fresh) });
      // The facts handed to the list views stand for each list's assets, in its order.
      for (const list of [...k.home.categoryAssetsMap.values(), k.home.currentAssets]) {
        expect(
          k.home.factsOf(list)?.map((f) => [f.id, f.targetTypeIndex]),
          label,
        ).toEqual(list.map((a) => [a.id, a.targetCost?.targetCostTypeIndex ?? -1]));
      }
      // Two controllers could agree on the same wrong order, so the keys are also read from the
      // assets and checked without the controller.
      const keys = k.home.filteredAssets.map((a) => keyOf(a, k.mode));
      // Multiplying by -1 turns a descending list into a rising one; equal neighbours give 0 and
      // pass in both directions.
      const sign = k.direction === SortDirection.ascending ? 1 : -1;
      expect(
        keys.every((key, i) => i === 0 || sign * (key - keys[i - 1]) >= 0),
        label,
      ).toBe(true);
      fresh.onClose();
      k.home.onClose();
    }
  });

  const { averageDailyCost, itemValue, addTime } = DisplaySortMode;
  const { ascending, descending } = SortDirection;
  it.each([
    {
      name: 'then confirmed',
      ahead: [[averageDailyCost, ascending]],
      confirm: [averageDailyCost, ascending],
    },
    {
      name: 'a row after another',
      ahead: [
        [averageDailyCost, descending],
        [averageDailyCost, ascending],
      ],
      confirm: [averageDailyCost, ascending],
    },
    {
      name: 'then the other direction',
      ahead: [[averageDailyCost, ascending]],
      confirm: [averageDailyCost, descending],
    },
    { name: 'then another mode', ahead: [[itemValue, descending]], confirm: [averageDailyCost, ascending] },
    {
      name: 'then a change of the list',
      ahead: [[averageDailyCost, descending]],
      confirm: [averageDailyCost, descending],
      change: true,
    },
    {
      name: 'then another state tab',
      ahead: [[itemValue, ascending]],
      confirm: [itemValue, ascending],
      state: 2,
    },
    { name: 'a new direction alone', ahead: [[addTime, ascending]], confirm: [addTime, ascending] },
    {
      name: 'a new direction, then the one shown',
      ahead: [
        [addTime, ascending],
        [addTime, descending],
      ],
      confirm: [addTime, descending],
    },
  ] as const)(
    'a sort made ahead ($name) shows what a fresh sort shows, now and after a later change',
    async (row) => {
      const { ahead, confirm } = row;
      // Only some rows name a state tab; the others stay on tab 0.
      const state = ('state' in row ? row.state : undefined) ?? 0;
      const world = await seedWorld();
      // Animation frames are not among the faked timers, so each becomes a 16 ms timeout that the
      // faked clock can drive.
      vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(0), 16));
      const home = started(addTime, descending, [], 0, false);
      for (const [mode, direction] of ahead) {
        home.prepareSort(mode, direction);
        // Room for about six frames of 16 ms, so the preparation can run before the next row is
        // tapped or the sort confirmed.
        await vi.advanceTimersByTimeAsync(100);
      }
      // The list grows between preparing and confirming, so the order made ahead lacks "late" and
      // must not be shown as it stands.
      if ('change' in row) {
        await assetService.addAsset(makeAsset({ name: 'late', price: 3, bought: 2 }));
        await reload();
      }
      home.selectStateTab(state);
      home.updateDisplaySortMode(confirm[0], confirm[1]);
      const fresh = started(confirm[0], confirm[1], [], state, false);
      expect(snapshot(home)).toEqual(snapshot(fresh));
      fresh.onClose();
      // The keys the order was made with hold for a change placed later, even one placed at once,
      // before the task that gives them.
      await update(world.assets[3], (d) => {
        d.price = 10_000;
      });
      // Loading directly skips the 300 ms wait, so the change is placed while the keys of the
      // confirmed sort may still be outstanding.
      home.loadCategory(categoryService.categories);
      const later = started(confirm[0], confirm[1], [], state, false);
      expect(snapshot(home)).toEqual(snapshot(later));
      later.onClose();
      home.onClose();
    },
  );

  it('the lists drawn ahead of a sort are the very lists its 确定 publishes', async () => {
    await seedWorld();
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(0), 16));
    const home = started(addTime, descending, [], 0, false);
    // One entry per tab in tab order, undefined where nothing is prepared.
    const ahead = () => home.categoryTabs.map((tab) => home.stagedAssetsOfTab(tab));
    home.prepareSort(itemValue, descending);
    await vi.advanceTimersByTimeAsync(100);
    expect(ahead().every((list) => list !== undefined)).toBe(true);
    // Dismissed: nothing is drawn ahead any more.
    home.dropSortAhead();
    expect(ahead()).toEqual(home.categoryTabs.map(() => undefined));

    home.prepareSort(averageDailyCost, ascending);
    await vi.advanceTimersByTimeAsync(100);
    const staged = ahead();
    for (const list of staged) {
      // The facts must run parallel to the prepared list, entry for entry, because they are
      // matched by position.
      expect(home.stagedFactsOf(list as Asset[])?.map((f) => f.id)).toEqual(list?.map((a) => a.id));
    }
    home.updateDisplaySortMode(averageDailyCost, ascending);
    home.categoryTabs.forEach((tab, i) => {
      // Identity is checked, not equal content: confirming has to publish the very arrays that
      // were drawn ahead.
      expect(home.assetsOfTab(tab)).toBe(staged[i]);
    });
    expect(home.currentAssets).toBe(staged[0]);
    // Publishing empties the prepared lists, so they cannot be served a second time.
    expect(ahead()).toEqual(home.categoryTabs.map(() => undefined));
    // A new direction alone is drawn ahead too.
    home.prepareSort(averageDailyCost, descending);
    await vi.advanceTimersByTimeAsync(100);
    const reversed = ahead();
    // The opposite direction is the exact reverse, tied assets included; map() makes a new array,
    // so reverse() leaves the prepared list alone.
    expect(reversed[0]?.map((a) => a.id)).toEqual(staged[0]?.map((a) => a.id).reverse());
    home.updateDisplaySortMode(averageDailyCost, descending);
    expect(home.currentAssets).toBe(reversed[0]);

    // A change of the list while the sheet is open: what was drawn ahead is not published.
    home.prepareSort(itemValue, ascending);
    await vi.advanceTimersByTimeAsync(100);
    const before = ahead();
    await assetService.addAsset(makeAsset({ name: 'late', price: 3, bought: 2 }));
    await reload();
    home.updateDisplaySortMode(itemValue, ascending);
    // Not one tab may reuse a list prepared before the change, even a tab whose assets stayed the
    // same.
    expect(home.categoryTabs.some((tab, i) => home.assetsOfTab(tab) === before[i])).toBe(false);
    expect(home.currentAssets.length).toBe((before[0]?.length ?? 0) + 1);
    home.onClose();
  });
});

describe('quick browse', () => {
  it('lists one tag’s assets within the home filter and counts every one of them', async () => {
    const red = await addTag('red', 0);
    const blue = await addTag('blue', 1);
    await addAssets(
      makeAsset({ name: 'r', tags: [red], price: 100, includeInTotalCost: false }),
      makeAsset({
        name: 'rb',
        tags: [red, blue],
        price: 50,
        stateIndex: AssetState.sold,
        isSell: true,
        usedPrice: 20,
      }),
      makeAsset({ name: 'b', tags: [blue] }),
    );
    await drain();
    const home = newController();
    home.updateQuickAssets(red);
    expect(names(home.quickAssets).sort()).toEqual(['r', 'rb']);
    // "r" counts with its 100 although it is left out of the home total, and the sold "rb" adds 50
    // - 20 = 30.
    expect(home.quickTotalValueController.value).toBe(130);
    expect([home.quickActiveCount, home.quickRetiredCount, home.quickSoldCount]).toEqual([1, 0, 1]);
    // One state: only that state's assets, with figures of them alone.
    home.updateQuickAssets(red, AssetState.sold);
    expect(names(home.quickAssets)).toEqual(['rb']);
    expect(home.quickTotalValueController.value).toBe(30);
    expect([home.quickActiveCount, home.quickSoldCount]).toEqual([0, 1]);
    // AssetState.all gives the same list as leaving the state out.
    home.updateQuickAssets(red, AssetState.all);
    expect(names(home.quickAssets).sort()).toEqual(['r', 'rb']);
    // The quick list is cut by both tags: of the two red assets only "rb" also passes the home
    // filter for blue. It is asked for again because the list belongs to the last
    // updateQuickAssets call.
    home.setSelectedTags([blue]);
    home.updateQuickAssets(red);
    expect(names(home.quickAssets)).toEqual(['rb']);
  });
});

describe('category controller with the home tabs', () => {
  it('a category created from the controller becomes a tab once the service reports it', async () => {
    // This asset has no category, which is why "未分类" appears as soon as "Kitchen" exists.
    await addAssets(makeAsset());
    await drain();
    locator.lazyPut(CategoryController, () => new CategoryController());
    const categories = locator.find(CategoryController);
    const home = newController();
    await categories.addCategory('Kitchen');
    // The new tab comes by way of the stored change and its delayed reload, not directly from the
    // category controller.
    await reload();
    expect(titles(home)).toEqual(['全部', 'Kitchen', '未分类']);
    // afterEach closes only the home controller, so this one is closed here.
    categories.onClose();
  });
});
