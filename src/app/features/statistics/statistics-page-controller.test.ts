/*
 * Exercises the statistics controller with an asset service and a tag repository over a test
 * database, while the clock is pinned to one instant. Tests write assets and tags through those
 * two, let the changes arrive with `drain`, then read the controller's getters. Each recompute
 * builds a new `figures` object, so comparing it by reference tells whether one took place. The
 * controller is reached through the service locator, which is reset after each test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MainBinding } from '../../commons/bindings/main-binding';
import { Asset, type AssetOptions } from '../../commons/models/asset';
import { AssetState } from '../../commons/models/stored-enums';
import { Tag } from '../../commons/models/tag';
import { TagRepository } from '../../commons/repositories/tag-repository';
import { AssetDatabaseService } from '../../commons/services/asset-database-service';
import { setupTestDatabase } from '../../commons/services/asset-database-testing';
import { AssetService } from '../../commons/services/asset-service';
import { refreshAppUi } from '../../foundations/events/event-helpers';
import { AppLogger } from '../../foundations/logger/app-logger';
import { locator } from '../../foundations/services/service-locator';
import { drain } from '../../foundations/testing/drain';
import { setupTestGlobals } from '../../foundations/testing/test-globals';
import { CategoryStatisticsSortType } from './statistics-figures';
import { StatisticsPageController } from './statistics-page-controller';
import { StatisticsRange } from './statistics-range';

const start = new Date(2025, 5, 15, 12);
/**
 * Counts in fixed 24-hour steps back from `start`; a negative number gives a later instant, so
 * `daysAgo(-10)` lies ten days after it.
 */
const daysAgo = (n: number) => new Date(start.getTime() - n * 86_400_000);

/**
 * Runs on across the tests, so no two assets built here share an id.
 */
let seq = 0;
function makeAsset(price: number, boughtDaysAgo: number, options: AssetOptions = {}): Asset {
  seq += 1;
  // `options` is spread after the default state, so a test can override `stateIndex`.
  return new Asset(`A${seq}`, `item ${seq}`, 'emoji://x.png', price, daysAgo(boughtDaysAgo), start, {
    stateIndex: AssetState.active,
    ...options,
  });
}

let assetService: AssetService;
let tags: TagRepository;

beforeEach(async () => {
  await setupTestGlobals();
  await setupTestDatabase();
  // Only these three are faked, and only after the database is set up; other scheduling stays
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: start });
  tags = new TagRepository();
  // Must be registered before a controller is built, because the controller's constructor looks it
  // up in the locator.
  assetService = locator.put(AssetService, new AssetService());
});

afterEach(() => {
  // Cancels the event subscription, the tag watch and the range reaction while the locator still
  // holds the controller, so none of them reacts during the next test.
  locator.maybeFind(StatisticsPageController)?.onClose();
  vi.useRealTimers();
  locator.delete(AssetDatabaseService);
  locator.reset();
});

it('is registered lazily by the initial binding and computes nothing before its first lookup', async () => {
  await assetService.addAsset(makeAsset(100, 3));
  await drain();
  // The spy sits on the prototype because the controller creates its own repository; `onInit`
  // calls `getAllSorted`, so a call would reveal an early start.
  const compute = vi.spyOn(TagRepository.prototype, 'getAllSorted');
  MainBinding.dependencies();
  expect(compute).not.toHaveBeenCalled();
  const controller = locator.find(StatisticsPageController);
  expect(controller.totalValue).toBe(100);
  expect(locator.find(StatisticsPageController)).toBe(controller);
});

it('follows asset changes, and a range change filters again and logs it once', async () => {
  const controller = locator.put(StatisticsPageController, new StatisticsPageController());
  expect(controller.assets).toEqual([]);
  await assetService.addAsset(makeAsset(100, 3));
  await assetService.addAsset(makeAsset(50, 30, { stateIndex: AssetState.retired }));
  await drain();
  expect([controller.totalValue, controller.assets.length]).toEqual([150, 2]);
  // 100 and 50 of 150 round to 66.67 and 33.33 percent.
  expect(controller.totalActiveProportion + controller.totalRetiredProportion).toBe(100);

  const log = vi.spyOn(AppLogger, 'i');
  // The range reaction runs as soon as the action ends, so no `drain` is needed. The asset bought
  // 30 days ago drops out, leaving one purchase day.
  controller.setRange(StatisticsRange.last7Days);
  expect([controller.totalValue, controller.dailyAssetTotals.size]).toEqual([100, 1]);
  controller.setRange(StatisticsRange.last90Days);
  const before = controller.figures;
  // MobX does not notify for an unchanged value, so the reaction neither recomputes nor logs a
  // third line.
  controller.setRange(StatisticsRange.last90Days);
  expect(controller.figures).toBe(before);
  expect(log.mock.calls.map(([m]) => m)).toEqual([
    '切换统计范围: StatisticsRange.last7Days',
    '切换统计范围: StatisticsRange.last90Days',
  ]);
  expect(controller.totalValue).toBe(150);
});

it('lists and counts only the tags created inside the range, following the tag table', async () => {
  const controller = locator.put(StatisticsPageController, new StatisticsPageController());
  const old = new Tag('T-old', 'Old', 0, start);
  await tags.add(old);
  // Both tags are given the same date, so the moved clock is what sets them apart: ten days on,
  // the old one lies outside the last seven days.
  vi.setSystemTime(daysAgo(-10));
  const fresh = new Tag('T-new', 'New', 1, start);
  await tags.add(fresh);
  // Bought one day before the moved clock, hence inside the range. It carries both tags, but only
  // the tag in the range gets a count.
  await assetService.addAsset(makeAsset(10, -9, { tags: [old, fresh] }));
  await drain();
  expect(controller.tags.map((t) => t.title)).toEqual(['Old', 'New']);
  controller.setRange(StatisticsRange.last7Days);
  expect(controller.tags.map((t) => t.title)).toEqual(['New']);
  expect([...controller.tagCountMap.values()]).toEqual([1]);
  // Arrives through the repository watch, which replaces just the tag counts and leaves the other
  // figures as they were.
  await tags.delete(fresh);
  await drain();
  expect(controller.tags).toEqual([]);
  expect(controller.tagCountMap.size).toBe(0);
});

it('redraws its views 300 ms after a refresh, and gives category statistics of any list', async () => {
  const controller = locator.put(StatisticsPageController, new StatisticsPageController());
  await assetService.addAsset(makeAsset(10, 20));
  await assetService.addAsset(makeAsset(10, 2));
  await drain();
  const version = controller.redrawVersion();
  refreshAppUi();
  await vi.advanceTimersByTimeAsync(250);
  expect(controller.redrawVersion()).toBe(version);
  await vi.advanceTimersByTimeAsync(100);
  expect(controller.redrawVersion()).toBe(version + 1);
  // Passing the controller's own array returns the stored groups: one group without a category,
  // with a mean of (20 + 2) / 2 = 11 days.
  const own = controller.getCategoryStatistics(controller.assets, CategoryStatisticsSortType.serviceDays);
  expect(own.map((s) => s.avgServiceDays)).toEqual([11]);
  // `filter` makes a new array, so this list's statistics are computed afresh. Instants are
  // compared because separate `Date` objects are never equal by reference.
  const recent = controller.assets.filter((a) => a.buyDate.getTime() === daysAgo(2).getTime());
  expect(controller.getCategoryStatistics(recent)).toEqual([
    { category: undefined, count: 1, countProportion: 1, avgServiceDays: 2 },
  ]);
});

it('while its tab is not on screen, changes wait and are computed once when it is shown again', async () => {
  const controller = locator.put(StatisticsPageController, new StatisticsPageController());
  await assetService.addAsset(makeAsset(100, 3));
  await drain();
  controller.setShown(false);
  const before = controller.figures;
  await assetService.addAsset(makeAsset(50, 4));
  // No asset carries this tag, yet it still gets an entry with count 0, which makes the map's size
  // 1 below.
  await tags.add(new Tag('T1', 'New', 0, start));
  await drain();
  expect(controller.assets).toHaveLength(2);
  expect(controller.figures).toBe(before);
  controller.setShown(true);
  expect([controller.totalValue, controller.tagCountMap.size]).toEqual([150, 1]);
  const after = controller.figures;
  // Nothing is stale and the day is the same, so showing the tab again keeps the figures.
  controller.setShown(true);
  expect(controller.figures).toBe(after);
});
