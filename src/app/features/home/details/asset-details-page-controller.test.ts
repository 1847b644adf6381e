/*
 * Runs the details page's controller against an asset service on a test database: loading by route
 * id, recording and removing uses, reacting to asset events, deleting, and building the chart's
 * cost series. Tests put records in through `stored`, start a controller with `open`, then read
 * the controller's fields, its redraw count or the database. Events travel over the app's event
 * bus, so a test calls `drain` after sending one and before it looks at the outcome. A controller
 * is closed within the test that opened it, which cancels its event subscription; left open, it
 * would go on reacting to the events of later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { avgDailyCost, calculateAvgDailyCost } from '../../../commons/extensions/asset-extensions';
import { Asset, type AssetOptions } from '../../../commons/models/asset';
import { AssetUsage } from '../../../commons/models/asset-usage';
import { ExpireReminder } from '../../../commons/models/expire-reminder';
import {
  AdditionalCalculationMode,
  AssetState,
  AssetType,
  TargetCostType,
} from '../../../commons/models/stored-enums';
import { TargetCost } from '../../../commons/models/target-cost';
import { setupTestDatabase } from '../../../commons/services/asset-database-testing';
import { AssetService } from '../../../commons/services/asset-service';
import { AssetChangedEvent } from '../../../foundations/events/app-events';
import { sendEvent } from '../../../foundations/events/event-helpers';
import { locator } from '../../../foundations/services/service-locator';
import { drain } from '../../../foundations/testing/drain';
import { setupTestGlobals } from '../../../foundations/testing/test-globals';
import { describeInZones, local } from '../../../foundations/utils/time-zone-testing';
import { AppNavigator, type RouteInstance } from '../../../routes/navigation';
import { AssetDetailsPageController, assetDetailsBuilderId } from './asset-details-page-controller';

/**
 * `vi.hoisted` runs ahead of the imports, as the hoisted `vi.mock` factory below does, so the log
 * is there whenever the mocked function gets called.
 */
const reminders = vi.hoisted(() => ({ cancelled: [] as { id: string; stillStored: boolean }[] }));

// Stands in for the notification module and logs, with each cancelled id, whether the asset could
// still be fetched at that moment. That flag is how the delete test can tell the order of the
// commit and the cancellation.
vi.mock('../../../foundations/notifications/asset-reminders', () => ({
  cancelAssetReminder: vi.fn(async (id: string) => {
    // Looked up at call time because `beforeEach` registers a new service for each test; one kept
    // from an earlier test would answer for the wrong database.
    const service = locator.find(AssetService);
    reminders.cancelled.push({ id, stillStored: service.fetchAsset(id) !== undefined });
  }),
}));

/**
 * Set anew before each test. It is the same instance the locator holds, so the mock above and the
 * tests see the same records.
 */
let service: AssetService;

beforeEach(async () => {
  await setupTestGlobals();
  await setupTestDatabase();
  service = locator.put(AssetService, new AssetService());
  // The log lives as long as the module, so entries from an earlier test have to go; the delete
  // test compares the whole list.
  reminders.cancelled.length = 0;
});

afterEach(() => {
  // Done here rather than at the end of the tests that fake the clock, so that a failed
  // expectation cannot leave the next test on a frozen date.
  vi.useRealTimers();
});

/**
 * An active asset priced 120 and bought three days ago. `options` is spread after the state, so a
 * test can pass sold or retired instead. The default purchase date is worked out at each call and
 * therefore follows a faked clock.
 */
function newAsset(
  id: string,
  options: AssetOptions = {},
  buyDate = new Date(Date.now() - 3 * 86_400_000),
): Asset {
  return new Asset(id, `Asset ${id}`, 'emoji://icon_default_object.png', 120, buyDate, new Date(), {
    stateIndex: AssetState.active,
    ...options,
  });
}

/**
 * A target counted by uses. `step` is stored as the target's exponent, which is the amount
 * `addAssetUsage` gives a new record. Callers pass the asset's id as the target's id, and the
 * delete test later looks the target up by it.
 */
function customTarget(id: string, usages: AssetUsage[] = [], step = 1): TargetCost {
  return new TargetCost(id, new Date(), {
    targetCostTypeIndex: TargetCostType.custom,
    targetValue: 10,
    targetUnit: '次',
    targetExponent: step,
    assetUsages: usages,
  });
}

/**
 * Both date arguments get the same moment, as they do in the records the controller makes.
 */
function usage(id: string, amount: number, daysAgo: number): AssetUsage {
  const at = new Date(Date.now() - daysAgo * 86_400_000);
  return new AssetUsage(id, amount, at, at);
}

/**
 * Answers what the service fetches and not the argument, so a test can compare by identity with
 * the record a controller has loaded.
 */
async function stored(asset: Asset): Promise<Asset> {
  await service.addAsset(asset);
  return service.fetchAsset(asset.id) as Asset;
}

/**
 * Numbers the routes across the whole file, which gives each one its own `seq` and `owner`.
 */
let opened = 0;

/** The details page's route for `id`, as the navigator hands it to the binding. */
function routeFor(id: string | undefined): RouteInstance {
  opened += 1;
  const params: Record<string, string> = id === undefined ? {} : { id };
  return { seq: opened, name: '/asset_details_page', params, owner: `/asset_details_page#${opened}` };
}

/**
 * Does what mounting the page does: `onInit` loads the asset first and subscribes to changes
 * afterwards. The caller must call `onClose`.
 */
function open(id: string | undefined): AssetDetailsPageController {
  const controller = new AssetDetailsPageController(routeFor(id), service);
  controller.onInit();
  return controller;
}

describe('loading', () => {
  // Each row holds a title, the route's id and an optional step that runs before the controller
  // opens. The first two rows end without a lookup, because the constructor turns an empty id into
  // none.
  it.each<[string, string | undefined, (() => Promise<void>) | undefined]>([
    ['no id', undefined, undefined],
    ['an empty id', '', undefined],
    ['an unknown id', 'NOPE', undefined],
    [
      'a soft-deleted record',
      'GONE',
      async () => {
        await stored(newAsset('GONE', { isDeleted: false }));
        const record = service.fetchAsset('GONE') as Asset;
        // Sets the flag in a write of its own, so the record remains in the database. `load`
        // treats a flagged record like one that was not found.
        await service.repository.update(record, (draft) => {
          draft.isDeleted = true;
        });
      },
    ],
  ])('%s leaves the controller without an asset', async (_title, id, prepare) => {
    await prepare?.();
    const controller = open(id);
    expect(controller.asset).toBeUndefined();
    expect(controller.allAssets).toEqual([]);
    // Loading reports `missing` only while no asset has been shown yet; a record that disappears
    // from an open page makes the controller leave instead.
    expect(controller.missing).toBe(true);
    expect(controller.dailyAverageCosts.size).toBe(0);
    controller.onClose();
  });

  it('loads the asset, its items after it, and its usage records in stored order', async () => {
    const items = ['I1', 'I2'].map(
      (id) =>
        new Asset(id, id, 'emoji://x.png', 10, new Date(), new Date(), {
          assetTypeIndex: AssetType.additional,
        }),
    );
    const asset = await stored(
      newAsset('A', {
        additionalItems: items,
        targetCost: customTarget('A', [usage('U1', 1, 3), usage('U2', 1, 2), usage('U3', 1, 1)]),
      }),
    );
    const controller = open('A');
    // Compared by identity: the controller holds the fetched record itself, while `allAssets` and
    // `assetUsages` are lists it builds at load.
    expect(controller.asset).toBe(asset);
    expect(controller.allAssets.map((a) => a.id)).toEqual(['A', 'I1', 'I2']);
    expect(controller.assetUsages.map((u) => u.id)).toEqual(['U1', 'U2', 'U3']);
    expect(controller.missing).toBe(false);
    controller.onClose();
  });

  it('an asset without a target cost loads with no usage records and offers no use', async () => {
    await stored(newAsset('A'));
    const controller = open('A');
    expect(controller.assetUsages).toEqual([]);
    expect(controller.canAddUsage).toBe(false);
    controller.onClose();
  });
});

describe('usage records', () => {
  it('records a use of the step now, after the existing records, and removes it again', async () => {
    // The step of 2.5 differs from the existing record's amount of 1, so the expected amounts [1,
    // 2.5] show that the new one comes from the target and not from the record before it.
    await stored(newAsset('A', { targetCost: customTarget('A', [usage('U1', 1, 2)], 2.5) }));
    const controller = open('A');
    const before = controller.redrawVersion(assetDetailsBuilderId);
    const t0 = Date.now();
    await controller.addAssetUsage();
    const records = (service.fetchAsset('A') as Asset).targetCost?.assetUsages ?? [];
    expect(records.map((u) => u.usageAmount)).toEqual([1, 2.5]);
    const added = records[1];
    expect(added.usageAt.getTime()).toBeGreaterThanOrEqual(t0);
    expect(added.usageAt.getTime()).toBeLessThanOrEqual(Date.now());
    expect(added.id).toMatch(/^[0-9A-F]{32}$/);
    expect(controller.assetUsages.map((u) => u.id)).toEqual(['U1', added.id]);
    // One change costs exactly one redraw: the working copy is renewed first and the version goes
    // up once after it.
    expect(controller.redrawVersion(assetDetailsBuilderId)).toBe(before + 1);

    await controller.deleteAssetUsage(added);
    expect(((service.fetchAsset('A') as Asset).targetCost?.assetUsages ?? []).map((u) => u.id)).toEqual([
      'U1',
    ]);
    // Taking the record off the target's list would leave it behind as an orphan, so the
    // controller also deletes it in the same write. Both places are checked.
    expect(service.repository.database.find(AssetUsage, added.id)).toBeUndefined();
    expect(controller.assetUsages.map((u) => u.id)).toEqual(['U1']);
    expect(controller.redrawVersion(assetDetailsBuilderId)).toBe(before + 2);
    controller.onClose();
  });

  // The controller sets no `updatedAt` of its own. The stamp comes with the repository's update of
  // the asset, even though the draft changes only the target.
  it('the update stamps the asset', async () => {
    await stored(newAsset('A', { targetCost: customTarget('A') }));
    const controller = open('A');
    expect(controller.asset?.updatedAt).toBeUndefined();
    await controller.addAssetUsage();
    expect(controller.asset?.updatedAt).toBeInstanceOf(Date);
    controller.onClose();
  });

  it('leaves an asset without a target cost unchanged', async () => {
    const asset = await stored(newAsset('A'));
    const controller = open('A');
    await controller.addAssetUsage();
    // The record passed here was not stored at all. Both methods return before any write when
    // there is no target, which is why `updatedAt` stays unset too.
    await controller.deleteAssetUsage(usage('X', 1, 0));
    expect(asset.targetCost).toBeUndefined();
    expect(asset.updatedAt).toBeUndefined();
    expect(service.repository.database.objects(AssetUsage)).toHaveLength(0);
    controller.onClose();
  });

  // Recording needs an active state and a counted target together. The second and third rows break
  // the first condition, the fourth breaks the second. The boolean serves as the expectation and
  // also fills the last `%s` of the title.
  it.each<[string, AssetOptions, boolean]>([
    ['an active asset with a counted target', { targetCost: customTarget('A') }, true],
    ['a retired one', { targetCost: customTarget('A'), stateIndex: AssetState.retired }, false],
    ['a sold one', { targetCost: customTarget('A'), stateIndex: AssetState.sold }, false],
    [
      'a daily-cost target',
      { targetCost: new TargetCost('A', new Date(), { targetCostTypeIndex: TargetCostType.atRates }) },
      false,
    ],
  ])('offers recording a use for %s: %s', async (_title, options, offered) => {
    await stored(newAsset('A', options));
    const controller = open('A');
    expect(controller.canAddUsage).toBe(offered);
    controller.onClose();
  });
});

describe('AssetChangedEvent', () => {
  it('reloads and redraws for the shown asset, ignores other assets', async () => {
    await stored(newAsset('A', { targetCost: customTarget('A') }));
    const other = await stored(newAsset('B'));
    const controller = open('A');
    const before = controller.redrawVersion(assetDetailsBuilderId);

    // The handler compares ids before it loads anything, so an event about B leaves the count of
    // A's controller where it was.
    sendEvent(new AssetChangedEvent(other));
    await drain();
    expect(controller.redrawVersion(assetDetailsBuilderId)).toBe(before);

    const item = new Asset('I1', 'case', 'emoji://x.png', 5, new Date(), new Date(), {
      assetTypeIndex: AssetType.additional,
    });
    const record = service.fetchAsset('A') as Asset;
    // Name, items and usage records change in one write, so a single event has to bring all three
    // up to date. The target is a record of its own and is edited through `tx.edit`, as the
    // controller does it.
    await service.repository.update(record, (draft, tx) => {
      draft.name = 'Renamed';
      draft.additionalItems = [...draft.additionalItems, item];
      if (draft.targetCost) tx.edit(draft.targetCost).assetUsages = [usage('U9', 1, 0)];
    });
    // The repository's update sends no event by itself. The two lists built at load would stay old
    // until this one makes the controller load again.
    sendEvent(new AssetChangedEvent(service.fetchAsset('A')));
    await drain();
    expect(controller.asset?.name).toBe('Renamed');
    expect(controller.allAssets.map((a) => a.id)).toEqual(['A', 'I1']);
    expect(controller.assetUsages.map((u) => u.id)).toEqual(['U9']);
    expect(controller.redrawVersion(assetDetailsBuilderId)).toBe(before + 1);
    controller.onClose();
  });

  it('ignores an event whose record has been deleted meanwhile', async () => {
    await stored(newAsset('A'));
    const controller = open('A');
    // Stubbed so that a call is counted without touching the navigation stack.
    const remove = vi.spyOn(AppNavigator, 'removeRoute').mockImplementation(() => {});
    const record = service.fetchAsset('A') as Asset;
    await service.repository.delete(record);
    // The record is no longer valid after the delete, and the handler returns on that before it
    // reads the id. It neither reloads nor leaves.
    sendEvent(new AssetChangedEvent(record));
    await drain();
    expect(remove).not.toHaveBeenCalled();
    controller.onClose();
  });

  it('leaves the page once when the shown asset is now marked deleted', async () => {
    await stored(newAsset('A'));
    const controller = open('A');
    const remove = vi.spyOn(AppNavigator, 'removeRoute').mockImplementation(() => {});
    const back = vi.spyOn(AppNavigator, 'back');
    const record = service.fetchAsset('A') as Asset;
    await service.repository.update(record, (draft) => {
      draft.isDeleted = true;
    });
    // The flagged record is still valid, so both events get as far as a failed `load` and call
    // `leave`. Its `leaving` flag lets only the first one through to the navigator.
    sendEvent(new AssetChangedEvent(record));
    sendEvent(new AssetChangedEvent(record));
    await drain();
    // Its own page, not the page on top.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith(controller.route);
    expect(back).not.toHaveBeenCalled();
    controller.onClose();
  });

  it('stops listening when closed', async () => {
    await stored(newAsset('A'));
    const controller = open('A');
    controller.onClose();
    // Read after closing, so that only a redraw caused by the event could change the number.
    const before = controller.redrawVersion(assetDetailsBuilderId);
    sendEvent(new AssetChangedEvent(service.fetchAsset('A')));
    await drain();
    expect(controller.redrawVersion(assetDetailsBuilderId)).toBe(before);
  });
});

describe('deleteAsset', () => {
  it('removes the asset with its target, usage records and reminder, then cancels its notification', async () => {
    await stored(
      newAsset('A', {
        targetCost: customTarget('A', [usage('U1', 1, 1)]),
        expireReminder: new ExpireReminder('A', new Date(), {
          expiryAt: new Date(Date.now() + 10 * 86_400_000),
          expiryRemind: true,
          remindAt: new Date(Date.now() + 9 * 86_400_000),
        }),
      }),
    );
    const controller = open('A');
    await controller.deleteAsset();
    const db = service.repository.database;
    expect(service.fetchAsset('A')).toBeUndefined();
    expect(db.find(TargetCost, 'A')).toBeUndefined();
    expect(db.objects(AssetUsage)).toHaveLength(0);
    expect(db.find(ExpireReminder, 'A')).toBeUndefined();
    // Exactly one cancellation, and `stillStored` false: the asset could no longer be fetched when
    // its notification was cancelled.
    expect(reminders.cancelled).toEqual([{ id: 'A', stillStored: false }]);
    controller.onClose();
  });
});

// Dates are made with `local` and read back with `getDate`, so the expected days are calendar days
// of the local zone and not of UTC.
describeInZones('dailyAverageCosts with the cost metrics', () => {
  it('a main asset sold before today: points after the sale hold the sale value, today the current cost', async () => {
    // Only `Date` is faked. Real timers keep running, so awaited work can still finish while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(2025, 5, 20, 15));
    await stored(
      newAsset(
        'A',
        {
          stateIndex: AssetState.sold,
          isSell: true,
          usedPrice: 40,
          sellDate: local(2025, 5, 11, 12),
        },
        local(2025, 5, 1, 10),
      ),
    );
    const controller = open('A');
    const series = controller.dailyAverageCosts;
    const days = [...series.keys()];
    // Nineteen days are too many for a point a day here: the series steps by seven from the
    // purchase, 1, 8 and 15, and closes with today, the 20th, in place of the 22nd.
    expect(days.map((d) => d.getDate())).toEqual([1, 8, 15, 20]);
    const asset = controller.asset as Asset;
    // 8 May: before the sale, the price over 7 days; 15 May: after it, (120 − 40) over 10 days.
    expect(series.get(days[1])).toBe(calculateAvgDailyCost(asset, days[1], { includeAdditional: false }));
    expect(series.get(days[1])).toBeCloseTo(120 / 7, 3);
    expect(series.get(days[2])).toBe(8);
    // Today's point comes from `currentCost` and not from `costAsOf`, hence the comparison with
    // the asset's current daily cost.
    expect(series.get(days[3])).toBe(avgDailyCost(asset));
    controller.onClose();
  });

  it('an item that follows the main item spreads its price over the main days; an independent one adds its own', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(2025, 5, 8, 15));
    // Bought on 5 May, yet its price already counts on 4 May: (120 + 30) / 2 = 75. An item that
    // follows the main one shares the main item's days, whatever its own purchase date.
    const follow = new Asset('F', 'strap', 'emoji://x.png', 30, local(2025, 5, 5, 9), new Date(), {
      assetTypeIndex: AssetType.additional,
      additionalCalculationModeIndex: AdditionalCalculationMode.followMain,
    });
    // Counts from its own purchase on 6 May: nothing on 4 May, and 14 / 1 = 14 on 7 May on top of
    // the main item's 30.
    const own = new Asset('O', 'case', 'emoji://x.png', 14, local(2025, 5, 6, 9), new Date(), {
      assetTypeIndex: AssetType.additional,
      additionalCalculationModeIndex: AdditionalCalculationMode.independent,
    });
    await stored(newAsset('A', { additionalItems: [follow, own] }, local(2025, 5, 2, 9)));
    const controller = open('A');
    const series = controller.dailyAverageCosts;
    // A span of six days is short enough for one point on each day, both ends included.
    expect([...series.keys()].map((d) => d.getDate())).toEqual([2, 3, 4, 5, 6, 7, 8]);
    // The map is keyed by `Date` objects, which match by identity, so the key for a day number has
    // to be found first. Day numbers are unique here because the series stays within one month.
    const value = (day: number) => series.get([...series.keys()].find((d) => d.getDate() === day) as Date);
    // 4 May: (120 + 30) over 2 days, the independent item not bought yet.
    expect(value(4)).toBe(75);
    // 7 May: 150 over 5 days, plus 14 over 1 day.
    expect(value(7)).toBe(30 + 14);
    controller.onClose();
  });
});
