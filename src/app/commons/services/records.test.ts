/*
 * Exercises the records database, the repositories and the cached asset and category services
 * together, against a database opened for each test. A test writes through a repository, a service
 * or a plain transaction, then checks the records in memory, the cached lists, the events or the
 * underlying tables. The change stream delivers in a later task, so cached lists and events are
 * checked after `drain()`, while a record shows its change as soon as the write has been awaited.
 * What must survive a restart is checked by closing and reopening the same store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore } from '../../../platform/file-store';
import { refuseNextRequest } from '../../../platform/object-database/refuse-request-testing';
import { valuesOf } from '../../../platform/object-database/stored-object';
import {
  AssetsChangedEvent,
  CategoriesChangedEvent,
  WishesChangedEvent,
} from '../../foundations/events/app-events';
import { eventListen } from '../../foundations/events/event-helpers';
import { FileSystemService } from '../../foundations/services/file-system-service';
import { locator } from '../../foundations/services/service-locator';
import { drain } from '../../foundations/testing/drain';
import { setupTestGlobals } from '../../foundations/testing/test-globals';
import { Asset } from '../models/asset';
import { AssetUsage } from '../models/asset-usage';
import { Category } from '../models/category';
import { ExpireReminder } from '../models/expire-reminder';
import { SaveUpPlan } from '../models/save-up-plan';
import { SaveUpRecord } from '../models/save-up-record';
import { AdditionalCalculationMode, AssetState, AssetType, TargetCostType } from '../models/stored-enums';
import { Tag } from '../models/tag';
import { TargetCost } from '../models/target-cost';
import { User } from '../models/user';
import { nextSortNumber } from '../repositories/base-repository';
import { CategoryRepository } from '../repositories/category-repository';
import { TagRepository } from '../repositories/tag-repository';
import { AssetDatabaseService } from './asset-database-service';
import { reopenTestDatabase, setupTestDatabase } from './asset-database-testing';
import { AssetService } from './asset-service';
import { CategoryService } from './category-service';

/**
 * Months count from 0 in a Date, so day(1) is 1 March 2025 at 12:00 local time and day(15, 8) is
 * 15 March at 08:00.
 */
const day = (d: number, h = 12) => new Date(2025, 2, d, h);

/**
 * The creation time given here lasts only until the record is passed to `addAsset`, which stamps
 * the current time over it. Tests that depend on creation order therefore move the fake clock
 * instead of passing `createdAt`.
 */
function asset(id: string, options: ConstructorParameters<typeof Asset>[6] = {}, createdAt = day(1)): Asset {
  return new Asset(id, `Item ${id}`, 'emoji://icon_default_object.png', 100, day(1), createdAt, {
    stateIndex: AssetState.active,
    ...options,
  });
}

/**
 * Name of the current test's store, kept so that a test can reopen that same store.
 */
let dbName: string;

beforeEach(async () => {
  // The globals come first: opening the database looks the service up in the locator, so the fresh
  // root has to exist by then.
  await setupTestGlobals();
  dbName = await setupTestDatabase();
});

afterEach(() => {
  // Some tests fake the clock; without this a frozen date would carry over into the next test.
  vi.useRealTimers();
  // Leaving the root runs the service's `onClose`, which closes this test's database.
  locator.delete(AssetDatabaseService);
});

describe('AssetDatabaseService', () => {
  it('opens the nine tables empty, once', async () => {
    const db = AssetDatabaseService.database;
    // Both name lists are sorted, so the check is about which tables exist and not about their
    // order.
    expect(db.dexie.tables.map((t) => t.name).sort()).toEqual(
      [
        'Asset',
        'AssetUsage',
        'Category',
        'ExpireReminder',
        'SaveUpPlan',
        'SaveUpRecord',
        'Tag',
        'TargetCost',
        'User',
      ].sort(),
    );
    expect(db.version).toBe(6);
    for (const cls of [
      Category,
      Tag,
      Asset,
      User,
      AssetUsage,
      TargetCost,
      ExpireReminder,
      SaveUpPlan,
      SaveUpRecord,
    ]) {
      expect(db.count(cls)).toBe(0);
    }
    // This `init` stops at the check of `opened`, before it opens anything, so the database from
    // the setup stays the current one.
    await expect(AssetDatabaseService.init({ name: dbName, locks: null })).rejects.toThrow(
      /already initialised/,
    );
    expect(AssetDatabaseService.database).toBe(db);
  });

  it('reopens to exactly what was written', async () => {
    const category = new Category('C1', 'Kitchen', 0, day(1));
    const tags = [new Tag('T1', 'Daily', 0, day(1)), new Tag('T2', 'Gift', 1, day(1))];
    const usage = new AssetUsage('U1', 2.5, day(3, 9), day(3, 9));
    const item = asset('I1', {
      assetTypeIndex: AssetType.additional,
      additionalCalculationModeIndex: AdditionalCalculationMode.followMain,
      includeInTotalCost: false,
    });
    const full = asset('A1', {
      category,
      tags,
      targetCost: new TargetCost('A1', day(1), {
        targetCostTypeIndex: TargetCostType.custom,
        targetValue: 10,
        targetUnit: '次',
        targetExponent: 2.5,
        assetUsages: [usage],
        isRemind: true,
        remindValue: 3,
      }),
      additionalItems: [item],
      notes: 'note',
      noteImages: ['photo://a.png', 'emoji://b.png'],
      isTop: true,
      isRetirement: true,
      retirementDate: day(9),
      isSell: true,
      usedPrice: 40.5,
      sellDate: day(10),
      wishDate: day(2),
      includeInAvgDaily: false,
      expireReminder: new ExpireReminder('A1', day(1), {
        expiryAt: day(20),
        expiryRemind: true,
        remindTimeUnitIndex: 2,
        remindAt: day(19, 13),
      }),
      sort: 4,
      stateIndex: AssetState.sold,
    });
    const service = new AssetService();
    // Only A1 is passed in. Its category, tags, target cost, usage record, additional item and
    // reminder are stored along with it, as the comparison after reopening shows.
    await service.addAsset(full);
    const db = AssetDatabaseService.database;
    await db.write((tx) => {
      tx.add(new User('42', 'Lin', 'a.png', day(1), { mobile: '138', sex: 1 }));
      tx.add(
        new SaveUpPlan('P1', day(1), day(30), day(1), {
          saveUpRecords: [new SaveUpRecord('R1', 5, day(2), day(2))],
        }),
      );
    });
    // Flattens an asset and its links into plain values: after reopening every record is a
    // different object, so only values can be compared. The category and the tags are reduced to
    // their titles.
    const snapshot = (a: Asset) => ({
      ...valuesOf(a),
      category: a.category?.title,
      tags: a.tags.map((t) => t.title),
      targetCost: {
        ...(a.targetCost ? valuesOf(a.targetCost) : {}),
        assetUsages: a.targetCost?.assetUsages.map((u) => valuesOf(u)),
      },
      additionalItems: a.additionalItems.map((i) => valuesOf(i)),
      expireReminder: a.expireReminder ? valuesOf(a.expireReminder) : {},
    });
    // Taken after the add, so `createdAt` already holds the stamped time and not day(1).
    const before = snapshot(full);

    await reopenTestDatabase(dbName);
    const again = AssetDatabaseService.database;
    expect(again).not.toBe(db);
    const loaded = again.find(Asset, 'A1') as Asset;
    // A different object shows that the record was loaded again and not kept from the closed
    // database.
    expect(loaded).not.toBe(full);
    expect(snapshot(loaded)).toEqual(before);
    // Following the link and looking the id up give the same object, so a change to the item is
    // seen both ways.
    expect(loaded.additionalItems[0]).toBe(again.find(Asset, 'I1'));
    expect(valuesOf(again.find(User, '42') as User)).toMatchObject({
      nickname: 'Lin',
      mobile: '138',
      sex: 1,
    });
    expect(again.find(SaveUpPlan, 'P1')?.saveUpRecords.map((r) => r.saveUpMoney)).toEqual([5]);
  });
});

describe('BaseRepository', () => {
  it('stamps createdAt with now on add, clears updatedAt and the deleted flag', async () => {
    // Only Date is faked: the stamps become exact while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day(15, 8));
    const repo = new CategoryRepository();
    // Each of these values is one that `add` has to overwrite: created on day 1, updated on day 2,
    // marked as deleted.
    const c = new Category('C1', 'Kitchen', 0, day(1), { updatedAt: day(2), isDeleted: true });
    await repo.add(c);
    expect([c.createdAt, c.updatedAt, c.isDeleted]).toEqual([day(15, 8), undefined, false]);
  });

  it('stamps updatedAt on update and leaves createdAt', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day(15, 8));
    const repo = new CategoryRepository();
    const c = new Category('C1', 'Kitchen', 0, day(1));
    await repo.add(c);
    // The clock moves on between the two writes, so a creation time stamped again by `update`
    // would show.
    vi.setSystemTime(day(16, 9));
    await repo.update(c, (draft) => {
      draft.title = 'Cooking';
    });
    expect([c.title, c.createdAt, c.updatedAt]).toEqual(['Cooking', day(15, 8), day(16, 9)]);
  });

  it('renumbers sort in list order without touching updatedAt', async () => {
    const repo = new CategoryRepository();
    const cs = [
      new Category('A', 'a', 5, day(1)),
      new Category('B', 'b', 0, day(1)),
      new Category('C', 'c', 9, day(1)),
    ];
    for (const c of cs) await repo.add(c);
    // The position becomes the sort: C goes from 9 to 0, A from 5 to 1 and B from 0 to 2. A record
    // whose sort already equals its position would not be edited at all.
    await repo.updateSortOrders([cs[2], cs[0], cs[1]]);
    expect(repo.getAllSorted().map((c) => [c.id, c.sort, c.updatedAt])).toEqual([
      ['C', 0, undefined],
      ['A', 1, undefined],
      ['B', 2, undefined],
    ]);
  });

  it('keeps soft-deleted records out of every list but finds them by id', async () => {
    const repo = new TagRepository();
    await repo.add(new Tag('T1', 'Kept', 0, day(1)));
    // Written directly, because the repository's `add` would reset `isDeleted` to false and leave
    // nothing hidden to test.
    await AssetDatabaseService.database.write((tx) => {
      tx.add(new Tag('T2', 'Hidden', 1, day(1), { isDeleted: true }));
    });
    const seen: string[][] = [];
    // Subscribed after both writes, so the single expected delivery is the one that follows
    // subscribing.
    repo.watch((tags) => seen.push(tags.map((t) => t.id)));
    await drain();
    expect([repo.getAll().map((t) => t.id), repo.getAllSorted().map((t) => t.id), seen]).toEqual([
      ['T1'],
      ['T1'],
      [['T1']],
    ]);
    expect(repo.getById('T2')?.title).toBe('Hidden');
    expect(repo.getById('nope')).toBeUndefined();
  });

  it('refuses to add a record whose id is stored and leaves the store as it was', async () => {
    const repo = new CategoryRepository();
    await repo.add(new Category('C1', 'Kitchen', 0, day(1)));
    // This is a new object that merely shares the id, so it passes the `isManaged` check in `add`;
    // the refusal comes from the database, hence the different message.
    await expect(repo.add(new Category('C1', 'Other', 1, day(1)))).rejects.toThrow(/already exists/);
    expect(repo.getAll().map((c) => c.title)).toEqual(['Kitchen']);
    await repo.add(new Category('C1', 'Other', 1, day(1)), { update: true });
    expect(repo.getAll().map((c) => c.title)).toEqual(['Other']);
  });

  it('removes a deleted tag from the tag list of every asset in the same write', async () => {
    const service = new AssetService();
    const tags = [new Tag('T1', 'a', 0, day(1)), new Tag('T2', 'b', 1, day(1))];
    await service.addAsset(asset('A1', { tags }));
    await service.addAsset(asset('A2', { tags: [tags[1]] }));
    // Only the tag is deleted here. The database itself takes the link out of both assets.
    await new TagRepository().delete(tags[1]);
    expect(service.fetchAsset('A1')?.tags.map((t) => t.id)).toEqual(['T1']);
    expect(service.fetchAsset('A2')?.tags).toEqual([]);
    // The table's index is asked as well: the lists in memory could be right while stored rows
    // still named T2.
    expect(
      await AssetDatabaseService.database.dexie.table('Asset').where('tagIds').equals('T2').count(),
    ).toBe(0);
  });

  // The empty list gives 0 because the search starts at -1. In 3, 0, 2 the largest sort comes
  // first, which shows that the maximum counts and not the last entry: 3 + 1 = 4.
  it.each([
    [[], 0],
    [[0, 1, 5], 6],
    [[3, 0, 2], 4],
  ])('gives a new record after sorts %j the sort %i', (sorts, next) => {
    expect(nextSortNumber(sorts.map((sort) => ({ sort })))).toBe(next);
  });
});

describe('AssetService', () => {
  it('lists assets oldest first on start and newest first after each change, wishes apart', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let minute = 0;
    // Adds with the clock one minute further each time, since `add` stamps the current time: A1 is
    // created at 08:01 and A2 at 08:02, so their order is certain.
    const addAt = async (a: Asset) => {
      vi.setSystemTime(day(5, 8).getTime() + ++minute * 60_000);
      await service.addAsset(a);
    };
    const service = new AssetService();
    await addAt(asset('A1'));
    await addAt(asset('A2'));
    // An additional item is an Asset record too, but belongs in neither list; it must not turn up
    // in the expectations below.
    await addAt(asset('I1', { assetTypeIndex: AssetType.additional }));
    const events: string[] = [];
    eventListen(AssetsChangedEvent, (e) =>
      events.push(`assets:${(e.assets as Asset[]).map((a) => a.id).join(',')}`),
    );
    eventListen(WishesChangedEvent, () => events.push(`wishes:${service.wishes.map((a) => a.id).join(',')}`));

    service.onInit();
    // `onInit` reads the owned assets synchronously, so they are there before any delivery. The
    // wishes wait for the change stream.
    expect(service.assets.map((a) => a.id)).toEqual(['A1', 'A2']);
    expect(service.wishes).toEqual([]);
    await drain();
    expect(service.assets.map((a) => a.id)).toEqual(['A2', 'A1']);
    // Just one pair of events: the synchronous read in `onInit` announces nothing, the first
    // delivery does.
    expect(events).toEqual(['assets:A2,A1', 'wishes:']);

    const assetsBefore = service.assets;
    await addAt(asset('W1', { assetTypeIndex: AssetType.wish }));
    await addAt(asset('W2', { assetTypeIndex: AssetType.wish }));
    await drain();
    expect(service.wishes.map((a) => a.id)).toEqual(['W2', 'W1']);
    // Compared by content, because a delivery makes a new array even when only wishes changed.
    expect(service.assets).toEqual(assetsBefore);
    expect(() => (service.assets as Asset[]).sort()).toThrow(TypeError);
  });

  it('keeps both lists as a rebuild from all records would after each change, and tells what changed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day(5));
    const service = new AssetService();
    // A1 and A2 share their creation time (ordered by id), A3 is older
    await service.addAsset(asset('A2', { sort: 4 }));
    await service.addAsset(asset('A1', { sort: 1 }));
    vi.setSystemTime(day(4));
    await service.addAsset(asset('A3', { sort: 2 }));
    service.onInit();
    await drain();
    // Works out the expected order from the stored records alone, by creation time descending and
    // then id, so a record put in the wrong place by the step-by-step update would show.
    const newestFirst = (type: AssetType) =>
      service.repository
        .getAll()
        .filter((a) => a.assetTypeIndex === type)
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || (a.id < b.id ? -1 : 1))
        .map((a) => a.id);
    const find = (id: string) => service.fetchAsset(id) as Asset;
    // What changed is known after writes of new records and deletes; a stored asset changed may be
    // linked to by others (additional items are assets), which leaves it unknown.
    const steps: [string, () => Promise<unknown>, string[] | undefined][] = [
      ['an asset added', () => service.addAsset(asset('A4', { sort: service.nextAssetSort() })), ['A4']],
      [
        'one created at the same moment as others',
        async () => {
          // Back to day 5, the moment at which A1 and A2 were created. The tie is settled by id,
          // giving A0, A1, A2 and then A3 and A4 from day 4.
          vi.setSystemTime(day(5));
          await service.addAsset(asset('A0'));
        },
        ['A0'],
      ],
      ['a wish added', () => service.addAsset(asset('W1', { assetTypeIndex: AssetType.wish })), ['W1']],
      [
        'a later wish added',
        async () => {
          // One day after W1, so W2 has to go in front of it.
          vi.setSystemTime(day(6));
          await service.addAsset(asset('W2', { assetTypeIndex: AssetType.wish }));
        },
        ['W2'],
      ],
      [
        'an asset made a wish',
        () =>
          service.repository.update(find('A1'), (d) => {
            // A1 dates from day 5 like W1 and has the smaller id, so the wishes become W2, A1, W1.
            d.assetTypeIndex = AssetType.wish;
          }),
        undefined,
      ],
      [
        'an asset soft-deleted',
        () =>
          service.repository.update(find('A2'), (d) => {
            // The record stays stored; the repository's `watch` filters it out of the records from
            // which the lists are made again.
            d.isDeleted = true;
          }),
        undefined,
      ],
      ['an asset deleted', () => service.deleteAsset(find('A3')), ['A3']],
      [
        'an additional item added',
        () => service.addAsset(asset('I1', { assetTypeIndex: AssetType.additional })),
        ['I1'],
      ],
    ];
    // The steps build on each other: each starts from the lists the one before left, so their
    // order matters.
    for (const [what, change, changed] of steps) {
      // The array object itself is the key: `changesSince` looks for the replacement whose `from`
      // is this very list, so it has to be taken before the change and must not be a copy.
      const before = service.assets;
      await change();
      await drain();
      expect(
        service.assets.map((a) => a.id),
        what,
      ).toEqual(newestFirst(AssetType.asset));
      expect(
        service.wishes.map((a) => a.id),
        what,
      ).toEqual(newestFirst(AssetType.wish));
      // Wishes and additional items are reported too, although they are not in the owned list: the
      // answer names whatever changed, and callers have to expect such records.
      expect(
        service.changesSince(before)?.map((a) => a.id),
        what,
      ).toEqual(changed);
      expect(service.changesSince(service.assets), what).toEqual([]);
      // The largest sort is carried from list to list where possible, so it is compared with a
      // full count after every step; a stale value would give a wrong number here.
      expect(service.nextAssetSort(), what).toBe(nextSortNumber(service.assets));
    }
    // A4 was added while the sorts were 4, 1 and 2, so it took 4 + 1 = 5.
    expect(find('A4').sort).toBe(5);
    expect(() => (service.assets as Asset[]).sort()).toThrow(TypeError);
  });

  it('does not claim to know what changed across a change of a linked record or a batch', async () => {
    const service = new AssetService();
    const a = asset('A1', {
      targetCost: new TargetCost('A1', day(1), { targetCostTypeIndex: TargetCostType.custom }),
    });
    await service.addAsset(a);
    service.onInit();
    await drain();
    const first = service.assets;
    // The value that changes sits in the linked target cost. Such a delivery does not name the
    // changed records, so the lists are made again from all of them and the step counts as
    // unknown.
    await service.repository.update(a, (draft, tx) => {
      if (draft.targetCost) tx.edit(draft.targetCost).targetValue = 3;
    });
    await drain();
    expect(service.changesSince(first)).toBeUndefined();
    const second = service.assets;
    // The batch leaves the change stream and follows it again at its end. The delivery after that
    // stands for everything written meanwhile and names no single records.
    await service.batch(() => service.addAsset(asset('A2')));
    await drain();
    expect(service.assets.map((x) => x.id)).toEqual(['A2', 'A1']);
    expect(service.changesSince(second)).toBeUndefined();
  });

  it('announces a change of a linked record such as a new usage record', async () => {
    const service = new AssetService();
    const a = asset('A1', {
      targetCost: new TargetCost('A1', day(1), { targetCostTypeIndex: TargetCostType.custom }),
    });
    await service.addAsset(a);
    service.onInit();
    await drain();
    const heard = vi.fn();
    // Registered after the first delivery has been drained, so that only the update below is
    // counted.
    eventListen(AssetsChangedEvent, heard);
    await service.repository.update(a, (draft, tx) => {
      // The usage record is pushed onto the draft of the target cost, not onto the stored record;
      // the link and the new record are stored by the same write.
      if (draft.targetCost)
        tx.edit(draft.targetCost).assetUsages.push(new AssetUsage('U1', 1, new Date(), new Date()));
    });
    await drain();
    // Both the asset and its target cost change, but in one commit, so one event is sent.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(a.targetCost?.assetUsages.map((u) => u.id)).toEqual(['U1']);
  });

  it('deletes an asset with every record it owns, then its photo files', async () => {
    const images = FileSystemService.imagesPath;
    // The asset refers to the first three files. Nothing refers to keep.png, so it has to survive.
    for (const name of ['icon.png', 'note.png', 'item.png', 'keep.png'])
      await fileStore().writeFile(`${images}${name}`, 'x');
    const service = new AssetService();
    const a = asset('A1', {
      targetCost: new TargetCost('A1', day(1), { assetUsages: [new AssetUsage('U1', 1, day(2), day(2))] }),
      additionalItems: [asset('I1', { assetTypeIndex: AssetType.additional })],
      noteImages: ['photo://note.png', 'emoji://smile.png'],
      expireReminder: new ExpireReminder('A1', day(1), { expiryAt: day(30) }),
    });
    // Set before the add, so the paths are stored with the records and no separate edit is needed.
    a.iconPath = 'photo://icon.png';
    a.additionalItems[0].iconPath = 'photo://item.png';
    await service.addAsset(a);

    await service.deleteAsset(a);
    const db = AssetDatabaseService.database;
    expect([db.find(Asset, 'A1'), db.find(TargetCost, 'A1'), db.find(Asset, 'I1')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Nothing that only the asset could reach is left behind.
    expect(db.find(ExpireReminder, 'A1')).toBeUndefined();
    expect(db.find(AssetUsage, 'U1')).toBeUndefined();
    // The object the caller still holds becomes invalid as well, so code that kept it can tell
    // that the record is gone.
    expect(a.isValid).toBe(false);
    // The file deletions are started on commit but not awaited by `deleteAsset`, so the folder is
    // listed only after draining.
    await drain();
    const files = (await fileStore().list(images)).filter((e) => e.kind === 'file');
    expect(files.map((e) => e.name)).toEqual(['keep.png']);
  });

  it('keeps records and files when the delete transaction fails halfway', async () => {
    const images = FileSystemService.imagesPath;
    await fileStore().writeFile(`${images}icon.png`, 'x');
    const service = new AssetService();
    const a = asset('A1', {
      targetCost: new TargetCost('A1', day(1)),
      additionalItems: [asset('I1', { assetTypeIndex: AssetType.additional })],
    });
    a.iconPath = 'photo://icon.png';
    await service.addAsset(a);
    const db = AssetDatabaseService.database;
    // Refuses just the deletion of A1, which `deleteAsset` asks for after those of the target cost
    // and the item, so there is earlier work in the transaction to undo.
    refuseNextRequest('delete', 'Asset', new Error('quota'), (id) => id === 'A1');
    await expect(service.deleteAsset(a)).rejects.toThrow('quota');
    // The records in memory have to be the same as before, links included, and not just the stored
    // rows.
    expect([db.find(Asset, 'A1'), db.find(TargetCost, 'A1'), db.find(Asset, 'I1')]).toEqual([
      a,
      a.targetCost,
      a.additionalItems[0],
    ]);
    // Two rows in Asset, since the additional item I1 lives in the same table as A1.
    expect([await db.dexie.table('TargetCost').count(), await db.dexie.table('Asset').count()]).toEqual([
      1, 2,
    ]);
    // Gives a file deletion started by mistake the time to happen. None should be: the photos are
    // deleted in `tx.onCommitted`, and this write never commits.
    await drain();
    expect(await fileStore().exists(`${images}icon.png`)).toBe(true);
  });

  it('refuses to delete a photo reference that points outside the images folder', async () => {
    await fileStore().writeFile(`${FileSystemService.documentDirPath}/secret.txt`, 'x');
    const service = new AssetService();
    const a = asset('A1');
    // Without its scheme the reference reads ../secret.txt, which leads out of the images folder.
    // The path check throws, and `deletePhotoFile` logs a warning and returns before deleting.
    a.iconPath = 'photo://../secret.txt';
    await service.addAsset(a);
    // The record is still deleted without an error; only its file is left alone.
    await service.deleteAsset(a);
    await drain();
    expect(await fileStore().exists(`${FileSystemService.documentDirPath}/secret.txt`)).toBe(true);
  });
});

describe('CategoryService', () => {
  it('keeps the categories by sort and leaves the assets of a deleted category uncategorised', async () => {
    const categories = new CategoryService();
    const assets = new AssetService();
    // Kitchen is added first but has the higher sort, so the expected C2, C1 cannot come from the
    // order of adding.
    const kitchen = new Category('C1', 'Kitchen', 1, day(1));
    await categories.addCategory(kitchen);
    await categories.addCategory(new Category('C2', 'Garden', 0, day(1)));
    await assets.addAsset(asset('A1', { category: kitchen }));
    categories.onInit();
    assets.onInit();
    expect(categories.categories.map((c) => c.id)).toEqual(['C2', 'C1']);
    const heard: string[][] = [];
    // Set before the drain, so it also hears the first delivery; the asset listener is set after
    // it and counts only what the deletion causes.
    eventListen(CategoriesChangedEvent, (e) => heard.push((e.categories as Category[]).map((c) => c.id)));
    const assetEvents = vi.fn();
    await drain();
    eventListen(AssetsChangedEvent, assetEvents);

    await categories.deleteCategory(kitchen);
    await drain();
    expect(heard).toEqual([['C2', 'C1'], ['C2']]);
    // The write named only the category, yet A1 changed by losing its link, so the assets are
    // announced too.
    expect(assetEvents).toHaveBeenCalledTimes(1);
    expect(assets.fetchAsset('A1')?.category).toBeUndefined();
    // Reopening shows that the lost link was stored and not merely dropped in memory.
    await reopenTestDatabase(dbName);
    expect(AssetDatabaseService.database.find(Asset, 'A1')?.category).toBeUndefined();
  });
});
