/*
 * Tests the controllers of the wishes tab and the wish details page against a real asset service
 * on a test database. Each test stores records through the service, drives a controller as its
 * page would, and checks both the controller's state and what is stored. Events are sent by hand
 * where the edit page would send them, and pending work is drained before the results are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset, type AssetOptions } from '../../commons/models/asset';
import {
  AdditionalCalculationMode,
  AssetState,
  AssetType,
  TargetCostType,
} from '../../commons/models/stored-enums';
import { TargetCost } from '../../commons/models/target-cost';
import { setupTestDatabase } from '../../commons/services/asset-database-testing';
import { AssetService } from '../../commons/services/asset-service';
import { AssetChangedEvent, RefreshUiEvent } from '../../foundations/events/app-events';
import { sendEvent } from '../../foundations/events/event-helpers';
import { locator } from '../../foundations/services/service-locator';
import { drain } from '../../foundations/testing/drain';
import { setupTestGlobals } from '../../foundations/testing/test-globals';
import { WishDetailsPageController } from './wish-details-page-controller';
import { WishesPageController } from './wishes-page-controller';

vi.mock('../../foundations/notifications/asset-reminders', () => ({
  cancelAssetReminder: vi.fn(async () => {}),
}));

let service: AssetService;

// The order matters: the globals and the database must exist before the service is created and
// initialised. The service is also put in the locator, so code that looks it up gets the same
// instance as the tests.
beforeEach(async () => {
  await setupTestGlobals();
  await setupTestDatabase();
  service = locator.put(AssetService, new AssetService());
  service.onInit();
  await drain();
});

/**
 * An active wish priced 100. `createdAt` is in milliseconds and decides the list order; `options`
 * is spread last, so a test can override the type or state.
 */
function record(id: string, createdAt: number, options: AssetOptions = {}): Asset {
  return new Asset(
    id,
    `Wish ${id}`,
    'emoji://icon_default_object.png',
    100,
    new Date(),
    new Date(createdAt),
    {
      assetTypeIndex: AssetType.wish,
      stateIndex: AssetState.active,
      ...options,
    },
  );
}

function item(id: string, price: number, counted: boolean): Asset {
  return new Asset(id, `Item ${id}`, 'emoji://icon_default_object.png', price, new Date(), new Date(), {
    assetTypeIndex: AssetType.additional,
    additionalCalculationModeIndex: AdditionalCalculationMode.independent,
    includeInTotalCost: counted,
  });
}

/**
 * The step is 2, so a recorded use of 2 can be told apart from a plain count of one.
 */
function countedTarget(id: string, unit = '次', type = TargetCostType.custom): TargetCost {
  return new TargetCost(id, new Date(), {
    targetCostTypeIndex: type,
    targetValue: 10,
    targetUnit: unit,
    targetExponent: 2,
  });
}

/**
 * Records are added one after another, and the drain lets the resulting events reach the
 * controllers before a test goes on.
 */
async function store(...records: Asset[]): Promise<void> {
  for (const r of records) await service.addAsset(r);
  await drain();
}

describe('WishesPageController', () => {
  it('follows the stored wishes, newest first, and sums their total prices with counted items', async () => {
    const controller = new WishesPageController(service);
    controller.onInit();
    expect(controller.wishes).toEqual([]);
    expect(controller.totalValue).toBe(0);

    // OWNED is the newest of the three, so its absence below comes from its type and not from its
    // position.
    await store(
      record('OLD', 1_000, { additionalItems: [item('I1', 30, true), item('I2', 500, false)] }),
      record('NEW', 2_000),
      new Asset('OWNED', 'owned', 'emoji://x.png', 9_999, new Date(), new Date(3_000)),
    );
    expect(controller.wishes.map((w) => w.id)).toEqual(['NEW', 'OLD']);
    // toBe compares identity: the controller holds the service's own array.
    expect(controller.wishes).toBe(service.wishes);
    // 100 + (100 + 30): the item left out of the total adds nothing, the owned asset is no wish.
    expect(controller.totalValue).toBe(230);

    // The controller does not update its list in deleteWish; it reloads when the wish list is
    // reported changed, hence the drain. Removing OLD takes 130 off 230 and leaves 100.
    await controller.deleteWish(service.fetchAsset('OLD') as Asset);
    await drain();
    expect(controller.wishes.map((w) => w.id)).toEqual(['NEW']);
    expect(controller.totalValue).toBe(100);
    expect(service.fetchAsset('I1')).toBeUndefined();
  });

  it('redraws without reloading on RefreshUiEvent', async () => {
    vi.useFakeTimers();
    try {
      const controller = new WishesPageController(service);
      controller.onInit();
      // Read after onInit, because the first load already asks for a redraw and would blur the
      // comparison.
      const before = controller.redrawVersion();
      sendEvent(new RefreshUiEvent());
      await vi.advanceTimersByTimeAsync(350);
      expect(controller.redrawVersion()).toBeGreaterThan(before);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a clock that no
      // longer moves.
      vi.useRealTimers();
    }
  });
});

describe('WishDetailsPageController', () => {
  // The first two cases end as an undefined id and the third finds no record. The last two do find
  // a record, which is then turned down because its type is not a wish.
  it.each([
    ['no id', undefined],
    ['an empty id', ''],
    ['an unknown id', 'NOPE'],
    ['an owned asset', 'OWNED'],
    ['an additional item', 'ITEM'],
  ])('with %s has no wish, is missing, and runs no action', async (_what, id) => {
    // OWNED is active and has a counted target, so its type is the one thing that keeps it from
    // being used as a wish.
    await store(
      new Asset('OWNED', 'owned', 'emoji://x.png', 10, new Date(), new Date(), {
        stateIndex: AssetState.active,
        targetCost: countedTarget('OWNED'),
      }),
      item('ITEM', 5, true),
    );
    const controller = new WishDetailsPageController(id, service);
    controller.onInit();
    expect(controller.wish).toBeUndefined();
    expect(controller.missing).toBe(true);
    expect(controller.canAddUsage).toBe(false);
    await controller.addAssetUsage();
    await controller.deleteWish();
    sendEvent(new AssetChangedEvent(service.fetchAsset('OWNED')));
    await drain();
    expect(controller.wish).toBeUndefined();
    expect(service.fetchAsset('OWNED')?.targetCost?.assetUsages).toHaveLength(0);
    expect(service.fetchAsset('ITEM')).toBeDefined();
  });

  it('offers a use only for an active wish with a counted target, and each use adds one record of the step', async () => {
    // W meets every condition and each other record breaks one: R is retired, D has a target by
    // date, N has no target.
    await store(
      record('W', 1, { targetCost: countedTarget('W') }),
      record('R', 2, { stateIndex: AssetState.retired, targetCost: countedTarget('R') }),
      record('D', 3, { targetCost: countedTarget('D', '次', TargetCostType.byDate) }),
      record('N', 4),
    );
    const offers = ['W', 'R', 'D', 'N'].map((id) => {
      const c = new WishDetailsPageController(id, service);
      c.onInit();
      return c.canAddUsage;
    });
    expect(offers).toEqual([true, false, false, false]);

    const controller = new WishDetailsPageController('W', service);
    controller.onInit();
    for (let i = 0; i < 3; i++) await controller.addAssetUsage();
    const usages = service.fetchAsset('W')?.targetCost?.assetUsages ?? [];
    // Three uses give three records of 2 each, not one record that grows to 6.
    expect(usages.map((u) => u.usageAmount)).toEqual([2, 2, 2]);
    expect(new Set(usages.map((u) => u.id)).size).toBe(3);
  });

  it('takes a saved wish again, keeps the held record once it became an asset, and ignores other records', async () => {
    await store(record('W', 1), record('OTHER', 2));
    const controller = new WishDetailsPageController('W', service);
    controller.onInit();
    const held = controller.wish as Asset;

    await service.repository.update(service.fetchAsset('OTHER') as Asset, (d) => {
      d.name = 'Other renamed';
    });
    const before = controller.redrawVersion();
    sendEvent(new AssetChangedEvent(service.fetchAsset('OTHER')));
    await drain();
    // An event for another record returns before updateUi, so the version stays exactly the same.
    expect(controller.redrawVersion()).toBe(before);

    await service.repository.update(held, (d) => {
      d.name = 'Renamed';
    });
    sendEvent(new AssetChangedEvent(service.fetchAsset('W')));
    await drain();
    expect(controller.wish?.name).toBe('Renamed');
    expect(controller.redrawVersion()).toBeGreaterThan(before);

    // Turning the wish into an asset makes the reload reject it. The controller then keeps the
    // record it holds, and `missing` stays false because only load() sets it.
    await service.repository.update(controller.wish as Asset, (d) => {
      d.assetTypeIndex = AssetType.asset;
      d.wishDate = new Date();
    });
    sendEvent(new AssetChangedEvent(service.fetchAsset('W')));
    await drain();
    expect(controller.wish?.id).toBe('W');
    expect(controller.missing).toBe(false);
  });

  it('deletes the wish with its items', async () => {
    await store(record('W', 1, { additionalItems: [item('I', 5, true)], targetCost: countedTarget('W') }));
    const controller = new WishDetailsPageController('W', service);
    controller.onInit();
    await controller.deleteWish();
    expect(service.fetchAsset('W')).toBeUndefined();
    expect(service.fetchAsset('I')).toBeUndefined();
  });
});
