/*
 * Drives the multi-select controller against a test database, with no page drawn: records are
 * stored, the home list is reloaded, a page controller is opened on that list, and its selection
 * and batch methods are called directly. The controller copies the home list when it starts and
 * again after a change batch, so records have to be stored before the page is opened. Assertions
 * look at the same asset objects that were stored. Failures are injected by wrapping one
 * repository or service method, leaving the rest of the write path real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset, type AssetOptions } from '../../../commons/models/asset';
import { Category } from '../../../commons/models/category';
import { AssetState } from '../../../commons/models/stored-enums';
import { Tag } from '../../../commons/models/tag';
import { TargetCost } from '../../../commons/models/target-cost';
import { AssetDatabaseService } from '../../../commons/services/asset-database-service';
import { setupTestDatabase } from '../../../commons/services/asset-database-testing';
import { AssetService } from '../../../commons/services/asset-service';
import { CategoryService } from '../../../commons/services/category-service';
import { AssetsChangedEvent } from '../../../foundations/events/app-events';
import { eventListen } from '../../../foundations/events/event-helpers';
import * as reminders from '../../../foundations/notifications/asset-reminders';
import { locator } from '../../../foundations/services/service-locator';
import { drain } from '../../../foundations/testing/drain';
import { setupTestGlobals } from '../../../foundations/testing/test-globals';
import { HomePageController } from '../home-page-controller';
import { AssetsMultiSelectPageController } from './assets-multi-select-page-controller';

let seq = 0;
function makeAsset(name: string, options: AssetOptions = {}): Asset {
  // The counter gives each asset its own 32-character id (`M` and 31 digits) and a second date one
  // second after the previous asset's. Seconds above 59 roll over into minutes, so even the 1,001
  // assets of the large batch get distinct times.
  seq += 1;
  return new Asset(
    `M${String(seq).padStart(31, '0')}`,
    name,
    'emoji://icon_default_object.png',
    100,
    new Date(2025, 0, 1, 12),
    new Date(2025, 0, 1, 12, 0, seq),
    { stateIndex: AssetState.active, ...options },
  );
}

const names = (list: readonly Asset[]) => list.map((a) => a.name);
const database = () => AssetDatabaseService.database;

let assetService: AssetService;
let home: HomePageController;

/** Stores the records in one write and lets the home list pick them up. */
async function store(...records: (Asset | Tag | Category)[]): Promise<void> {
  await database().write((tx) => {
    for (const r of records) tx.add(r);
  });
  await drain();
  home.loadCategory(locator.find(CategoryService).categories);
}

/**
 * Registers the controller under the owner that `afterEach` deletes, so a page never outlives its
 * test. Call it after `store`: assets stored later do not appear in a list already copied.
 */
function openPage(): AssetsMultiSelectPageController {
  locator.put(
    AssetsMultiSelectPageController,
    new AssetsMultiSelectPageController(),
    '/assets_multi_select_page/1',
  );
  return locator.find(AssetsMultiSelectPageController);
}

// Order matters here: the page controller's default arguments look up the home controller and the
// asset service in the locator, so both must be registered before `openPage` runs.
beforeEach(async () => {
  await setupTestGlobals();
  await setupTestDatabase();
  assetService = locator.put(AssetService, new AssetService());
  locator.put(CategoryService, new CategoryService());
  home = locator.put(HomePageController, new HomePageController());
  await drain();
});

afterEach(() => {
  locator.deleteOwnedBy('/assets_multi_select_page/1');
  locator.delete(AssetDatabaseService);
});

describe('selection', () => {
  it('全选 with two of five selected appends the other three in list order; 取消全选 then empties it', async () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((n) => makeAsset(n));
    await store(...five);
    const c = openPage();
    const listed = [...c.assets];
    expect(listed).toHaveLength(5);
    // Tapping index 3 before index 1 makes the selection order differ from the list order.
    // Selecting all must keep 3, 1 in front and append 0, 2, 4 behind them, which shows that
    // existing picks are not re-sorted.
    c.selectAssetItem(listed[3]);
    c.selectAssetItem(listed[1]);
    expect(c.selectedCount).toBe(2);
    c.selectAllOrCancel();
    expect(c.selectedAssets).toEqual([listed[3], listed[1], listed[0], listed[2], listed[4]]);
    expect(c.allSelected).toBe(true);
    c.selectAllOrCancel();
    expect(c.selectedAssets).toEqual([]);
    expect(c.selectedCount).toBe(0);
  });

  it('a second tap takes an asset out; 0 of 0 counts as all selected', async () => {
    const empty = openPage();
    // With nothing listed the comparison is 0 === 0, so `selectAllOrCancel` takes its clearing
    // branch and the selection stays empty.
    expect(empty.allSelected).toBe(true);
    empty.selectAllOrCancel();
    expect(empty.selectedCount).toBe(0);
    // The first page holds a copy of the empty list, so it is dropped and a new one opened once
    // assets exist.
    locator.deleteOwnedBy('/assets_multi_select_page/1');

    await store(makeAsset('x'), makeAsset('y'));
    const c = openPage();
    const [first, second] = c.assets;
    c.selectAssetItem(first);
    c.selectAssetItem(second);
    c.selectAssetItem(first);
    expect(c.selectedAssets).toEqual([second]);
  });
});

describe('batch writes', () => {
  it('changes only the state, keeps the selection and the listed assets, and stamps updatedAt', async () => {
    const retiredAt = new Date(2025, 2, 1);
    // One asset carries a retirement flag and date and the other has neither. Changing
    // `stateIndex` must not clear the date of the first, nor set the flag on the second.
    const a = makeAsset('a', { isRetirement: true, retirementDate: retiredAt });
    const b = makeAsset('b');
    await store(a, b);
    const c = openPage();
    c.selectAllOrCancel();
    const result = await c.updateAssetsState(AssetState.retired);
    expect(result).toEqual({ total: 2, succeeded: 2, failed: 0 });
    for (const asset of [a, b]) {
      expect(asset.stateIndex).toBe(AssetState.retired);
      expect(asset.updatedAt).toBeInstanceOf(Date);
    }
    expect(a.retirementDate).toEqual(retiredAt);
    expect(b.isRetirement).toBe(false);
    expect(c.selectedCount).toBe(2);
    expect(names(c.assets).sort()).toEqual(['a', 'b']);
  });

  it('adds only missing tags, never twice, never removing one; no tag still stamps updatedAt', async () => {
    const tagA = new Tag('TA', 'A', 0, new Date());
    const tagB = new Tag('TB', 'B', 1, new Date());
    const tagC = new Tag('TC', 'C', 2, new Date());
    // The tags need to be stored before the batch, because `updateAssetsTags` filters out any tag
    // whose `isManaged` is false.
    await store(tagA, tagB, tagC);
    const x = makeAsset('x', { tags: [tagA] });
    const y = makeAsset('y', { tags: [tagC] });
    await store(x, y);
    const c = openPage();
    c.selectAllOrCancel();
    // For `x`, which has A, tag A is skipped and B appended, giving A, B. For `y`, which has C,
    // both are appended after it in the order passed, giving C, A, B.
    await c.updateAssetsTags([tagA, tagB]);
    expect(x.tags.map((t) => t.title)).toEqual(['A', 'B']);
    expect(y.tags.map((t) => t.title)).toEqual(['C', 'A', 'B']);

    const before = x.updatedAt?.getTime() ?? 0;
    // The stamp has millisecond resolution, so without this pause both batches could fall in the
    // same millisecond and the strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 2));
    const result = await c.updateAssetsTags([]);
    expect(result?.succeeded).toBe(2);
    expect(x.tags.map((t) => t.title)).toEqual(['A', 'B']);
    expect(x.updatedAt?.getTime()).toBeGreaterThan(before);
  });

  it('sets a category, and none (or a display-only row) makes the assets uncategorised', async () => {
    const kitchen = new Category('CK', 'Kitchen', 0, new Date());
    await store(kitchen);
    const x = makeAsset('x');
    await store(x);
    const c = openPage();
    c.selectAssetItem(c.assets[0]);
    await c.updateAssetsCategory(kitchen);
    expect(x.category?.title).toBe('Kitchen');
    await c.updateAssetsCategory(undefined);
    expect(x.category).toBeUndefined();
    // Puts the category back first, so that the next call has something to clear; otherwise the
    // assertion would hold even if that call did nothing.
    await c.updateAssetsCategory(kitchen);
    // This row is never added to the database, so it is not managed and the controller treats it
    // as no category. The lookup by its id confirms that linking did not store it either.
    const allRow = new Category('all', '全部', 0, new Date());
    await c.updateAssetsCategory(allRow);
    expect(x.category).toBeUndefined();
    expect(database().find(Category, 'all')).toBeUndefined();
  });

  it('ignores a second batch started while one runs', async () => {
    await store(makeAsset('x'));
    const c = openPage();
    c.selectAllOrCancel();
    // Deliberately not awaited. `updateEach` sets `busy` synchronously, before its first await, so
    // the next call already finds it true and returns undefined without writing.
    const first = c.updateAssetsState(AssetState.retired);
    const second = await c.updateAssetsState(AssetState.active);
    expect(second).toBeUndefined();
    expect((await first)?.succeeded).toBe(1);
    expect(c.assets[0].stateIndex).toBe(AssetState.retired);
  });

  it('over 1,000 assets reports progress and leaves the asset whose write fails wholly unchanged', async () => {
    const count = 1001;
    const tag = new Tag('TBIG', 'big', 0, new Date());
    await store(tag);
    const all = Array.from({ length: count }, (_, i) => makeAsset(`n${i}`));
    await store(...all);
    const c = openPage();
    c.selectAllOrCancel();
    expect(c.selectedCount).toBe(count);

    // An asset in the middle of the batch, so there are writes both before and after the failure
    // and the test shows that neither side is affected.
    const victim = c.selectedAssets[500];
    const repository = assetService.repository;
    const realUpdate = repository.update.bind(repository);
    // The real `update` still runs, and only the mutation passed to it is wrapped. The error is
    // therefore thrown inside the transaction, which exercises the rollback instead of skipping
    // the write.
    vi.spyOn(repository, 'update').mockImplementation((record, mutation) =>
      realUpdate(record, (draft, tx) => {
        mutation(draft, tx);
        // The change has been made to the draft: failing now must still store nothing of it.
        if (record === victim) throw new Error('disk full');
      }),
    );
    const progress: number[] = [];
    let rebuilds = 0;
    const listening = eventListen(AssetsChangedEvent, () => {
      rebuilds += 1;
    });
    // Progress is reported for the failing asset too, so 1,001 calls are expected and the last one
    // carries 1,001, although only 1,000 assets succeed.
    const result = await c.updateAssetsTags([tag], (done, total) => {
      expect(total).toBe(count);
      progress.push(done);
    });

    expect(result).toEqual({ total: count, succeeded: count - 1, failed: 1 });
    // The cached list is rebuilt at the end of the batch (and for a delivery that comes after it),
    // not once per write.
    await drain();
    listening.cancel();
    expect(rebuilds).toBeGreaterThanOrEqual(1);
    expect(rebuilds).toBeLessThanOrEqual(2);
    expect(assetService.assets.filter((a) => a.tags.length === 1)).toHaveLength(count - 1);
    expect(progress).toHaveLength(count);
    expect(progress[count - 1]).toBe(count);
    // The tag had already been put on the draft when the error was thrown, so an empty list here
    // proves that the draft's change never reached the asset.
    expect(victim.tags).toEqual([]);
    expect(victim.updatedAt).toBeUndefined();
    const changed = c.selectedAssets.filter((a) => a.tags.length === 1 && a.updatedAt !== undefined);
    expect(changed).toHaveLength(count - 1);
  }, 60_000);
});

describe('deleteMany', () => {
  it('deletes each selected asset with its target cost and items, then cancels its reminder', async () => {
    // Replaces the reminder call with a resolved stub, so no notification work is done and the ids
    // passed to it can be checked.
    const cancel = vi.spyOn(reminders, 'cancelAssetReminder').mockResolvedValue();
    const item = makeAsset('charger', { assetTypeIndex: 2 });
    const target = new TargetCost('TC1', new Date());
    const a = makeAsset('laptop', { additionalItems: [item], targetCost: target });
    const b = makeAsset('mouse');
    const keep = makeAsset('desk');
    await store(a, b, keep);
    const c = openPage();
    // The comparison with `keep` is by identity, which works because the home list hands out the
    // very objects that were stored.
    for (const asset of c.assets.filter((x) => x !== keep)) c.selectAssetItem(asset);
    const result = await c.deleteMany();
    expect(result).toEqual({ total: 2, succeeded: 2, failed: 0 });
    expect(names(c.assets)).toEqual(['desk']);
    expect(c.selectedCount).toBe(0);
    // The additional item was never selected; it disappears because the laptop owns it. No cancel
    // call is expected for it, only for the two selected assets.
    for (const gone of [a, b, item]) expect(database().find(Asset, gone.id)).toBeUndefined();
    expect(database().find(TargetCost, 'TC1')).toBeUndefined();
    // Both sides are sorted because deletion follows the selection, whose order comes from the
    // home list and not from the order of creation.
    expect(cancel.mock.calls.map((call) => call[0]).sort()).toEqual([a.id, b.id].sort());
  });

  it('keeps listed, and cancels nothing for, an asset whose delete fails', async () => {
    const cancel = vi.spyOn(reminders, 'cancelAssetReminder').mockResolvedValue();
    const a = makeAsset('a');
    const b = makeAsset('b');
    await store(a, b);
    const c = openPage();
    c.selectAllOrCancel();
    // The original is bound before the spy replaces it. Calling `assetService.deleteAsset` inside
    // the fake would call the fake again without end.
    const realDelete = assetService.deleteAsset.bind(assetService);
    vi.spyOn(assetService, 'deleteAsset').mockImplementation((asset) =>
      asset === a ? Promise.reject(new Error('locked')) : realDelete(asset),
    );
    const result = await c.deleteMany();
    expect(result).toEqual({ total: 2, succeeded: 1, failed: 1 });
    expect(names(c.assets)).toEqual(['a']);
    expect(database().find(Asset, a.id)).toBe(a);
    // The failed asset must keep its reminder: each cancel belongs to a delete that went through,
    // so the single call is for `b`.
    expect(cancel.mock.calls).toEqual([[b.id]]);
  });
});
