/*
 * Tests the manual-order controller against a real test database and asset service. Records are
 * written first, then a controller is registered under a page owner and copies the service's list;
 * moves change that copy and saving renumbers the stored records. The setup must run in order,
 * since the asset service is created after the database. Expectations read the same asset objects
 * that were stored, so new sort numbers show on them directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Asset, type AssetOptions } from '../../../commons/models/asset';
import { AssetState, AssetType } from '../../../commons/models/stored-enums';
import { AssetDatabaseService } from '../../../commons/services/asset-database-service';
import { setupTestDatabase } from '../../../commons/services/asset-database-testing';
import { AssetService } from '../../../commons/services/asset-service';
import { locator } from '../../../foundations/services/service-locator';
import { drain } from '../../../foundations/testing/drain';
import { setupTestGlobals } from '../../../foundations/testing/test-globals';
import { AssetsSortOrderPageController } from './assets-sort-order-page-controller';

let seq = 0;
/**
 * The counter runs on across tests, giving each asset its own 32-character id and a creation time
 * one second after the one before. Options are spread last, so a test can override the active
 * state.
 */
function makeAsset(name: string, options: AssetOptions = {}): Asset {
  seq += 1;
  return new Asset(
    `O${String(seq).padStart(31, '0')}`,
    name,
    'emoji://icon_default_object.png',
    10,
    new Date(2025, 0, 1, 12),
    new Date(2025, 0, 1, 12, 0, seq),
    { stateIndex: AssetState.active, ...options },
  );
}

const names = (list: readonly Asset[]) => list.map((a) => a.name);
const sorts = (list: readonly Asset[]) => list.map((a) => a.sort);
let assetService: AssetService;

/**
 * Call this before `openPage`: the controller copies the service's list once when it opens, so the
 * drain lets pending work finish first.
 */
async function store(...records: Asset[]): Promise<void> {
  await AssetDatabaseService.database.write((tx) => {
    for (const r of records) tx.add(r);
  });
  await drain();
}

/**
 * The owner '/sort/1' stands in for a page route; deleting by that owner closes the controller as
 * leaving the page would.
 */
function openPage(): AssetsSortOrderPageController {
  return locator.put(AssetsSortOrderPageController, new AssetsSortOrderPageController(), '/sort/1');
}

beforeEach(async () => {
  await setupTestGlobals();
  await setupTestDatabase();
  assetService = locator.put(AssetService, new AssetService());
  await drain();
});

afterEach(() => {
  locator.deleteOwnedBy('/sort/1');
  locator.delete(AssetDatabaseService);
});

describe('AssetsSortOrderPageController', () => {
  it('lists the owned assets by sort number, smallest first, without wishes or additional items', async () => {
    const item = makeAsset('cable', { assetTypeIndex: AssetType.additional, sort: 0 });
    await store(
      makeAsset('c', { sort: 2 }),
      makeAsset('a', { sort: 0 }),
      makeAsset('wish', { assetTypeIndex: AssetType.wish, sort: 1 }),
      makeAsset('b', { sort: 1, additionalItems: [item] }),
    );
    const c = openPage();
    expect(names(c.assets)).toEqual(['a', 'b', 'c']);
  });

  it('"确定" without a move numbers never-ordered assets 0, 1, 2 in the order shown', async () => {
    await store(makeAsset('x'), makeAsset('y'), makeAsset('z'));
    const c = openPage();
    // Copies the array to pin the order shown before saving; the elements are still the live
    // records, so their new numbers can be read afterwards.
    const shown = [...c.assets];
    expect(await c.saveSortOrder()).toBe(true);
    expect(sorts(shown)).toEqual([0, 1, 2]);
    expect(shown.map((a) => AssetDatabaseService.database.find(Asset, a.id)?.sort)).toEqual([0, 1, 2]);
  });

  // `to` names a gap, not a final index. With five rows, gap 5 is below the last; moving row 1 to
  // gap 3 lands it at index 2, because taking it out shifts the later rows up. Gap 6 does not
  // exist, so that drop is ignored.
  it.each([
    ['the first below the last', 0, 5, ['b', 'c', 'd', 'e', 'a']],
    ['the last above the first', 4, 0, ['e', 'a', 'b', 'c', 'd']],
    ['one down by one gap', 1, 3, ['a', 'c', 'b', 'd', 'e']],
    ['into its own gap', 2, 2, ['a', 'b', 'c', 'd', 'e']],
    ['a drop outside the list', 0, 6, ['a', 'b', 'c', 'd', 'e']],
  ])('moves %s', async (_label, from, to, expected) => {
    await store(...['a', 'b', 'c', 'd', 'e'].map((n, i) => makeAsset(n, { sort: i })));
    const c = openPage();
    c.moveItem(from, to);
    expect(names(c.assets)).toEqual(expected);
  });

  it('stores the moved order in one write, wishes and items keeping their numbers', async () => {
    const wish = makeAsset('wish', { assetTypeIndex: AssetType.wish, sort: 7 });
    const item = makeAsset('item', { assetTypeIndex: AssetType.additional, sort: 9 });
    const assets = ['a', 'b', 'c'].map((n, i) => makeAsset(n, { sort: i + 10 }));
    await store(wish, item, ...assets);
    const c = openPage();
    // The order becomes c, a, b, so saving turns the numbers 12, 10, 11 into 0, 1, 2.
    c.moveItem(2, 0);
    let writes = 0;
    const db = AssetDatabaseService.database;
    // Bound to the database because the method is replaced just below; the counting wrapper still
    // performs the real write.
    const realWrite = db.write.bind(db);
    db.write = ((cb) => {
      writes += 1;
      return realWrite(cb);
    }) as typeof db.write;
    await c.saveSortOrder();
    expect(writes).toBe(1);
    expect(assets.map((a) => `${a.name}${a.sort}`)).toEqual(['a1', 'b2', 'c0']);
    expect([wish.sort, item.sort]).toEqual([7, 9]);
    await drain();
    expect(names([...assetService.assets].sort((x, y) => x.sort - y.sort))).toEqual(['c', 'a', 'b']);
  });

  it('stores nothing until saved: closing after moves leaves every sort number', async () => {
    await store(...['a', 'b', 'c'].map((n, i) => makeAsset(n, { sort: i })));
    const c = openPage();
    // The moves give b, c, a and then c, b, a. Had they been stored, the numbers read by name
    // would be 2, 1, 0.
    c.moveItem(0, 3);
    c.moveItem(1, 0);
    locator.deleteOwnedBy('/sort/1');
    await drain();
    expect(sorts([...assetService.assets].sort((x, y) => x.name.localeCompare(y.name)))).toEqual([0, 1, 2]);
  });
});
