/*
 * Tests the backup controller end to end: archives are written, opened, altered and restored
 * against a test database and the file store. A new database, `controller` and `env` are set up
 * before each test, and the helpers read these shared variables when called. Records go from the
 * seed through `exportNow` into an archive, which `unpack` opens or `mutatedArchive` changes, and
 * come back through `restore`. The outcome is judged by comparing stored documents and snapshots
 * of the images folder taken before and after. Each `restore` parses the archive again, because
 * `recoveryData` empties the backup folder, staging included, when it ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileStore } from '../../../platform/file-store';
import type { ObjectDatabase } from '../../../platform/object-database/object-database';
import { normalisePath } from '../../../platform/paths';
import { Asset } from '../../commons/models/asset';
import { AssetUsage } from '../../commons/models/asset-usage';
import { Category } from '../../commons/models/category';
import { ExpireReminder } from '../../commons/models/expire-reminder';
import { Tag } from '../../commons/models/tag';
import { TargetCost } from '../../commons/models/target-cost';
import { User } from '../../commons/models/user';
import { AssetDatabaseService } from '../../commons/services/asset-database-service';
import { setupTestDatabase } from '../../commons/services/asset-database-testing';
import { FileSystemService } from '../../foundations/services/file-system-service';
import { setupTestGlobals } from '../../foundations/testing/test-globals';
import { parseJsonKinds, writeJson } from '../../foundations/utils/exact-json';
import { readArchive, writeArchive } from './backup-archive';
import { type BackupEnvironment, BackupRecoveryPageController } from './backup-recovery-page-controller';
import { RestoreMode } from './backup-restore';
import { photoBytes, seedRecords, testEnvironment } from './testing/backup-fixtures';

/**
 * The environment of the controller made last. `unpack` and `exportBlob` take the archive password
 * from it, and `env.calls` records the reminder calls.
 */
let env: ReturnType<typeof testEnvironment>;
let controller: BackupRecoveryPageController;
/**
 * A function, not a constant: the database is set up before each test, so it must be looked up at
 * the moment of use.
 */
const db = () => AssetDatabaseService.database;
/**
 * Normalised so that it can be joined with a file name and compared with the paths that `walk`
 * gives back.
 */
const images = () => normalisePath(FileSystemService.imagesPath);

/**
 * Replaces the shared `env` as a side effect. A test that makes a second controller therefore sees
 * only the newer environment's `calls`, while the older controller keeps working with its own.
 */
function makeController(overrides: Partial<BackupEnvironment> = {}): BackupRecoveryPageController {
  env = testEnvironment(
    db,
    {
      images: FileSystemService.imagesPath,
      avatars: FileSystemService.avatarsPath,
      backup: FileSystemService.backupPath,
      tmp: FileSystemService.tmpDirPath,
    },
    overrides,
  );
  return new BackupRecoveryPageController(env);
}

beforeEach(async () => {
  await setupTestGlobals();
  await setupTestDatabase();
  // Comes last because `makeController` reads the folder paths straight away, not when they are
  // first needed.
  controller = makeController();
});

/**
 * An opened archive. `doc` comes from plain `JSON.parse`, where 12.0 and 12 are the same number,
 * so checks on how a number is written have to use `text`. `files` holds data.json as well as the
 * photos.
 */
interface Unpacked {
  doc: Record<string, unknown>;
  text: string;
  files: Map<string, Uint8Array>;
}

async function unpack(file: Blob): Promise<Unpacked> {
  const files = new Map<string, Uint8Array>();
  await readArchive(file, env.password, {
    onFile: async (e) => {
      files.set(e.name, e.data);
    },
  });
  // An archive without data.json fails at the `JSON.parse` that follows, so a caller never gets a
  // half-filled result.
  const text = new TextDecoder().decode(files.get('data.json'));
  return { doc: JSON.parse(text), text, files };
}

/**
 * The default argument is evaluated at each call and so picks up the current test's controller.
 * `archivingData` answers undefined while another operation runs; that becomes an error here, so
 * no test goes on without a file.
 */
async function exportNow(c = controller): Promise<File> {
  const result = await c.archivingData();
  if (!result) throw new Error('export refused');
  return result.file;
}

/**
 * Runs the three steps in the order the controller needs: parsing stores the document, then the
 * mode is set, then `recoveryData` reads both. A failure of the restore itself reaches the caller
 * as a rejection, which some tests wait for.
 */
async function restore(file: Blob, mode: RestoreMode, c = controller) {
  expect(await c.unArchiving(file)).toBe(true);
  c.setRestoreMode(mode);
  return c.recoveryData();
}

/**
 * Maps each path below the images folder to its content in base64, or to "dir" for a folder. Two
 * snapshots can then be compared with `toEqual`, and an added, lost or altered file shows as a
 * difference, as does an empty folder.
 */
async function imagesSnapshot(): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  for (const e of await fileStore().walk(images())) {
    out.set(
      e.path,
      e.kind === 'file'
        ? Buffer.from((await fileStore().readFile(e.path)) as Uint8Array).toString('base64')
        : 'dir',
    );
  }
  return out;
}

/** Each list of a document as a set of its records (order-free), keyed by id and content. */
function tableSets(doc: Record<string, unknown>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(doc)) {
    // Values that are no list, such as "exported_at", are left out. Sorting removes the order of
    // the records, but the order of keys inside a record still counts, since it is part of the
    // text.
    if (Array.isArray(value)) out[key] = value.map((r) => JSON.stringify(r)).sort();
  }
  return out;
}

/** The stored records as the document writes them (the export's own writer, no archive). */
async function storedDocument(): Promise<Record<string, unknown>> {
  const { buildBackupDocument } = await import('./backup-export');
  // The time passed in is fixed, so two documents taken at different moments of a test can be
  // compared whole.
  return JSON.parse(writeJson(buildBackupDocument(db(), new Date(0))));
}

/**
 * Builds a plain asset with the fewest fields. `options` is spread last, so a `targetCost` given
 * by the caller replaces the default one; like the default, it should carry the asset's own id.
 */
function asset(id: string, options: ConstructorParameters<typeof Asset>[6] = {}): Asset {
  return new Asset(
    id,
    `n-${id}`,
    'emoji://icon_default_object.png',
    10,
    new Date(1_700_000_000_000),
    new Date(1_700_000_000_000),
    {
      targetCost: new TargetCost(id, new Date(1_700_000_000_000)),
      ...options,
    },
  );
}

describe('export', () => {
  it('writes the document key by key: order, codes, flags, seconds, doubles and icons', async () => {
    await db().write((tx) => {
      // `tx.add` gives back the category it stored, and the asset below links to that one.
      const category = tx.add(new Category('C1', '数码', 2, new Date(1_700_000_000_999)));
      tx.add(
        new Asset(
          'A1',
          '相机',
          'photo://1700000000000.png',
          12,
          new Date(Date.UTC(2024, 0, 2, 12, 34, 56, 789)),
          new Date(1_700_000_001_500),
          {
            category,
            stateIndex: 3,
            targetCost: new TargetCost('A1', new Date(0), {
              targetCostTypeIndex: 3,
              targetValue: 30,
              targetUnit: '次',
              targetExponent: 0.5,
              assetUsages: [
                new AssetUsage('U1', 1, new Date(1_700_000_100_000), new Date(1_700_000_100_000)),
              ],
            }),
            noteImages: ['photo://n1.jpg'],
            includeInAvgDaily: false,
            includeInTotalCost: true,
            isSell: true,
            usedPrice: 5,
            sellDate: new Date(1_700_000_200_000),
            expireReminder: new ExpireReminder('A1', new Date(1_700_000_000_000)),
          },
        ),
      );
      tx.add(
        asset('A2', {
          stateIndex: 0,
          targetCost: new TargetCost('A2', new Date(0), {
            targetCostTypeIndex: 2,
            targetDate: new Date(1_800_000_000_000),
          }),
        }),
      );
    });
    // Only the cover photo gets a file. The note photo n1.jpg is named by the record but is not on
    // disk, which the check of the archive's entries relies on.
    await fileStore().writeFile(`${images()}/1700000000000.png`, photoBytes(100, 1));
    const { doc, text, files } = await unpack(await exportNow());

    // `toEqual` on the list of keys pins their order too, which a comparison of the objects
    // themselves would ignore.
    expect(Object.keys(doc)).toEqual([
      'categories',
      'tags',
      'assets',
      'asset_images',
      'usages',
      'save_money',
      'expire_reminders',
      'platform',
      'version',
      'exported_at',
    ]);
    const [a1, a2] = doc.assets as Record<string, unknown>[];
    expect(Object.keys(a1)).toEqual([
      'id',
      'name',
      'icon_name',
      'cover_image',
      'price',
      'type',
      'category_id',
      'state',
      'buy_date',
      'tag_ids',
      'target_type',
      'target_cost_unit',
      'target_each_increment',
      'target_date',
      'target_cost',
      'target_value',
      'additional_item_ids',
      'additional_calculation_mode',
      'note',
      'note_images',
      'is_top',
      'is_retirement',
      'retirement_date',
      'is_sell',
      'used_price',
      'sell_date',
      'wish_date',
      'is_not_include_total',
      'is_excluded_from_total',
      'sort',
      'is_deleted',
      'created_at',
      'update_at',
    ]);
    expect(a1).toMatchObject({
      icon_name: '',
      cover_image: '1700000000000.png',
      category_id: 'C1',
      state: 2,
      buy_date: Math.trunc(Date.UTC(2024, 0, 2, 12, 34, 56) / 1000),
      target_type: 2,
      target_cost_unit: '次',
      target_each_increment: 0.5,
      target_cost: 30,
      target_value: 30,
      note_images: ['n1.jpg'],
      is_not_include_total: true,
      is_excluded_from_total: false,
      created_at: 1_700_000_001,
      update_at: 1_700_000_001,
    });
    // The second record shows the other ends of the mappings: state index 0 becomes -1, target
    // type index 2 becomes 3, and an asset without a category has null under "category_id" instead
    // of lacking the key.
    expect(a2).toMatchObject({
      state: -1,
      target_type: 3,
      target_date: 1_800_000_000,
      icon_name: 'icon_default_object',
      category_id: null,
    });
    // Amounts are doubles in the text, integers stay integers.
    expect(text).toContain('"price": 12.0,');
    expect(text).toContain('"target_value": 30.0,');
    expect(text).toContain('"sort": 0,');
    expect(text).toContain('"save_money": []');
    expect(text.split('\n')[1]).toBe('  "categories": [');
    expect(doc.usages).toEqual([expect.objectContaining({ id: 'U1', count: 1, asset_id: 'A1' })]);
    expect(Object.keys((doc.usages as object[])[0])).toEqual([
      'id',
      'count',
      'usage_at',
      'is_deleted',
      'created_at',
      'update_at',
      'asset_id',
    ]);
    // Neither time was given to the reminder; the document then holds 0 for both, not null.
    expect(doc.expire_reminders).toEqual([expect.objectContaining({ id: 'A1', expiry_at: 0, remind_at: 0 })]);
    // The image list is derived from the references in the asset: the id is the file name without
    // its extension, type 0 is the cover photo and type 3 a note photo.
    expect(doc.asset_images).toEqual([
      expect.objectContaining({ id: '1700000000000', image_type: 0, image_file_name: '1700000000000.png' }),
      expect.objectContaining({ id: 'n1', image_type: 3, image_file_name: 'n1.jpg', sort: 0 }),
    ]);
    // n1.jpg is listed in the document but has no file, so it gets no entry and the export still
    // succeeds. data.json comes before the photos.
    expect([...files.keys()]).toEqual(['data.json', 'images/1700000000000.png']);
    expect(controller.exportFileName).toMatch(/^Zelvo_Backup_\d{8}_\d{4}\.zlv$/);
  });

  it('writes an empty store as empty lists, and only one export runs at a time', async () => {
    // Both calls start before either can finish. The first sets `busy` before its first await, so
    // the second finds it set and answers undefined without waiting.
    const [first, second] = await Promise.all([controller.archivingData(), controller.archivingData()]);
    expect(second).toBeUndefined();
    const { doc } = await unpack((first as { file: File }).file);
    for (const key of [
      'categories',
      'tags',
      'assets',
      'asset_images',
      'usages',
      'save_money',
      'expire_reminders',
    ]) {
      expect(doc[key]).toEqual([]);
    }
    // "exported_at" follows the environment's clock, which is why an exact number can be expected.
    expect(doc).toMatchObject({ platform: 'AOS', version: '1.0', exported_at: 1_767_182_400 });
  });
});

describe('restore', () => {
  it('round trip: 1,000 records with every field and photos, exported, erased, restored and exported again', async () => {
    await seedRecords(db(), FileSystemService.imagesPath, { assets: 1000, photos: 12, photoBytes: 4096 });
    await db().write((tx) => {
      // A user record is added only to show further down that the erase leaves it in place.
      tx.add(new User('USER1', 'me', '', new Date(0)));
    });
    // The archive is held as a `File`, so it outlives the erase, which empties the images and
    // backup folders.
    const archive = await exportNow();
    const before = await unpack(archive);
    const photosBefore = await imagesSnapshot();

    expect(await controller.clearAll()).toBe(true);
    expect(env.calls).toEqual(['cancel']);
    expect(controller.recordCount).toBe(0);
    for (const cls of [Asset, Category, Tag, TargetCost, AssetUsage, ExpireReminder])
      expect(db().count(cls)).toBe(0);
    expect(db().count(User)).toBe(1);
    // The erase empties the images folder and then creates the avatars folder again inside it, so
    // exactly that one entry is left.
    expect([...(await imagesSnapshot()).keys()]).toEqual([`${images()}/Avatar`]);

    const stats = await restore(archive, RestoreMode.skipExisting);
    // Entries of type 2 are additional items. They come back with the asset that lists them and
    // are not counted as added.
    const topLevel = (before.doc.assets as { type: number }[]).filter((a) => a.type !== 2).length;
    expect(stats).toEqual({ added: topLevel, overwritten: 0, failed: 0 });
    expect(env.calls).toEqual(['cancel', 'reschedule']);
    // The erase set the count to 0 and the restore raises it by `stats.added`, so the two numbers
    // have to be equal.
    expect(controller.recordCount).toBe(topLevel);

    const after = await unpack(await exportNow());
    expect(Object.keys(after.doc)).toEqual(Object.keys(before.doc));
    // Restoring may change the order of records, so the lists are compared as sets first.
    expect(tableSets(after.doc)).toEqual(tableSets(before.doc));
    // Setting "assets" to 0 on both sides takes out the one list whose order may differ; the other
    // lists must match in order as well. The export time is neutralised in the same way.
    expect({ ...after.doc, exported_at: 0, assets: 0 }).toEqual({ ...before.doc, exported_at: 0, assets: 0 });
    expect(await imagesSnapshot()).toEqual(photosBefore);
    // The staging folder is empty again; the export's own data.json is all the backup folder holds.
    expect((await fileStore().walk(FileSystemService.backupPath)).map((e) => e.name)).toEqual(['data.json']);
  }, 60_000);

  it('skipExisting keeps every stored record; overwrite replaces them and counts them', async () => {
    await seedRecords(db(), FileSystemService.imagesPath, { assets: 30, photos: 3 });
    const file = await exportNow();
    const stored = await storedDocument();
    // The category is renamed after the export, so its title tells which side won: the local name
    // under skip, the archive's name under overwrite.
    await db().write((tx) => {
      tx.edit(db().find(Category, 'C0-1') as Category).title = '本机改名';
    });
    expect(await restore(file, RestoreMode.skipExisting)).toEqual({ added: 0, overwritten: 0, failed: 0 });
    expect(db().find(Category, 'C0-1')?.title).toBe('本机改名');
    // The 30 are the asset entries. The category is replaced too, but that shows only in its
    // title, not in the counts.
    expect(await restore(file, RestoreMode.overwrite)).toEqual({ added: 0, overwritten: 30, failed: 0 });
    expect(db().find(Category, 'C0-1')?.title).toBe('分类1');
    expect(tableSets(await storedDocument())).toEqual(tableSets(stored));
  });

  it('brings back a record deleted after the export, with its target, usages, reminder, tags and items', async () => {
    // Ids count from 0, so sixteen assets are the fewest that include A0-15.
    await seedRecords(db(), FileSystemService.imagesPath, { assets: 16 });
    const file = await exportNow();
    const before = (await storedDocument()) as { assets: { id: string }[] };
    const victim = db().find(Asset, 'A0-15') as Asset;
    // Makes sure the seed gave this record usages, so that finding them again after the delete
    // says something about the restore.
    expect(victim.targetCost?.assetUsages.length).toBeGreaterThan(0);
    await db().write((tx) => {
      tx.delete(victim);
    });
    // The other fifteen records are still stored and are skipped; skipped records appear in none
    // of the three counts.
    expect(await restore(file, RestoreMode.skipExisting)).toEqual({ added: 1, overwritten: 0, failed: 0 });
    const back = db().find(Asset, 'A0-15') as Asset;
    expect(back.targetCost?.assetUsages.map((u) => u.id)).toEqual(['A0-15-U0']);
    expect(back.expireReminder?.id).toBe('A0-15');
    expect(back.tags.map((t) => t.id)).toEqual(['T0-3', 'T0-5']);
    // Comparing texts instead of objects also checks the order of the keys and of the lists inside
    // the record.
    expect(
      JSON.stringify(((await storedDocument()) as typeof before).assets.find((a) => a.id === 'A0-15')),
    ).toBe(JSON.stringify(before.assets.find((a) => a.id === 'A0-15')));
  });

  it('photos: overwrite deletes what the stored record alone used; skip keeps a local file of the same name', async () => {
    await fileStore().writeFile(`${images()}/a.png`, 'A');
    await db().write((tx) => {
      tx.add(asset('P1', { noteImages: ['photo://a.png'] }));
    });
    const file = await exportNow();
    // After the export the phone moves on: a.png gets other content and the record gains b.png.
    // The archive still knows only a.png, with content "A".
    await fileStore().writeFile(`${images()}/b.png`, 'B');
    await fileStore().writeFile(`${images()}/a.png`, 'local A');
    await db().write((tx) => {
      tx.edit(db().find(Asset, 'P1') as Asset).noteImages = ['photo://a.png', 'photo://b.png'];
    });

    await restore(file, RestoreMode.skipExisting);
    expect(await fileStore().readText(`${images()}/a.png`)).toBe('local A');
    expect(await fileStore().exists(`${images()}/b.png`)).toBe(true);

    // The stored record names a.png and b.png, the archived one only a.png. Overwriting therefore
    // drops b.png, which no record uses any longer, and puts the archive's a.png over the local
    // file.
    await restore(file, RestoreMode.overwrite);
    expect(db().find(Asset, 'P1')?.noteImages).toEqual(['photo://a.png']);
    expect(await fileStore().readText(`${images()}/a.png`)).toBe('A');
    expect(await fileStore().exists(`${images()}/b.png`)).toBe(false);
  });

  it('a write that fails mid-restore leaves the store, the images folder and the staging folder as before', async () => {
    const other = makeController();
    await seedRecords(db(), FileSystemService.imagesPath, { assets: 40, photos: 4, base: 5000 });
    const file = await exportNow(other);
    await controller.clearAll();
    await seedRecords(db(), FileSystemService.imagesPath, { assets: 20, photos: 2 });
    const storeBefore = await storedDocument();
    const imagesBefore = await imagesSnapshot();

    // Stands in for the database with a `write` that fails. Spreading copies only own properties,
    // not methods from the class, so `objects` and `find` are added by hand and bound to the real
    // database, where their `this` must point.
    const failing = makeController({
      database: () =>
        ({
          ...db(),
          objects: db().objects.bind(db()),
          find: db().find.bind(db()),
          write: (callback: Parameters<ObjectDatabase['write']>[0]) =>
            db().write((tx) => {
              // The restore's own changes are made in full before the error is thrown inside the
              // same transaction. The test therefore needs a real rollback to pass, not merely a
              // write that never began.
              callback(tx);
              throw new Error('disk full');
            }),
        }) as unknown as ObjectDatabase,
    });
    expect(await failing.unArchiving(file)).toBe(true);
    failing.setRestoreMode(RestoreMode.overwrite);
    await expect(failing.recoveryData()).rejects.toThrow('disk full');
    expect(await storedDocument()).toEqual(storeBefore);
    // Photos are moved only after the transaction has committed, so a failed write never reaches
    // the images folder.
    expect(await imagesSnapshot()).toEqual(imagesBefore);
    // `recoveryData` clears the backup folder in a `finally`, so the staged files go away after a
    // failure too.
    expect(await fileStore().walk(FileSystemService.backupPath)).toEqual([]);
    expect(failing.busy).toBeUndefined();
  });
});

/**
 * The counterpart of `unpack`: packs the files in the order of the map. Setting data.json again
 * keeps its place in the map, so an altered document stays where it was in the archive.
 */
async function exportBlob(u: Unpacked): Promise<Blob> {
  return writeArchive(
    [...u.files].map(([name, data]) => ({ name, read: async () => data })),
    env.password,
  );
}

describe('parse', () => {
  // Each case breaks one thing the document must have: valid JSON, an object at the top, the three
  // required keys, and objects as asset entries.
  it.each([
    ['no JSON', 'not json {'],
    ['a list', '[]'],
    ['no "platform"', '{"version": "1.0", "assets": []}'],
    ['no "version"', '{"platform": "AOS", "assets": []}'],
    ['no "assets"', '{"platform": "AOS", "version": "1.0"}'],
    ['an asset that is no object', '{"platform": "AOS", "version": "1.0", "assets": [1]}'],
  ])('refuses an archive whose data.json has %s, and empties the backup folder', async (_name, text) => {
    // The folder entry and the photo give the parse something to unpack besides data.json, so an
    // empty backup folder afterwards shows that staged files were removed.
    const file = await writeArchive(
      [
        { name: 'data.json', read: async () => new TextEncoder().encode(text) },
        { name: 'images/' },
        { name: 'images/x.png', read: async () => photoBytes(10, 1) },
      ],
      env.password,
    );
    expect(await controller.unArchiving(file)).toBe(false);
    expect(await fileStore().walk(FileSystemService.backupPath)).toEqual([]);
  });

  it('counts the entries of type 0 and 1, with "platform" and "version" of any value', async () => {
    // Of the five entries, types 0, 1 and 1.0 count and type 2 and the entry without a type do
    // not, which gives 3. The count is more lenient than the restore, where a "type" of 0.0 makes
    // an entry fail.
    const text =
      '{"platform": null, "version": 3, "assets": [{"type": 0}, {"type": 1}, {"type": 2}, {"type": 1.0}, {}]}';
    const file = await writeArchive(
      [{ name: 'data.json', read: async () => new TextEncoder().encode(text) }],
      env.password,
    );
    expect(await controller.unArchiving(file)).toBe(true);
    expect(controller.importCount).toBe(3);
  });

  it('refuses an archive without data.json, one under another password, and a file that is no zip', async () => {
    const noData = await writeArchive([{ name: 'images/' }], env.password);
    const otherPassword = await writeArchive(
      [{ name: 'data.json', read: async () => new TextEncoder().encode('{}') }],
      'another-password-123',
    );
    // In each case `unArchiving` has to answer false instead of rejecting, since a file the person
    // picked by mistake is ordinary input.
    for (const file of [noData, otherPassword, new Blob(['PK not really'])]) {
      expect(await controller.unArchiving(file)).toBe(false);
    }
  });
});

/** Re-encodes the parsed document after `mutate`, as an archive. */
async function mutatedArchive(source: Blob, mutate: (doc: Record<string, unknown>) => void): Promise<Blob> {
  const u = await unpack(source);
  // `parseJsonKinds` keeps 12.0 apart from 12, which `JSON.parse` would merge. Fields that
  // `mutate` leaves alone must go back with the kind of number they had, or entries would fail for
  // a reason the test did not intend.
  const doc = parseJsonKinds(u.text) as Record<string, unknown>;
  mutate(doc);
  u.files.set('data.json', new TextEncoder().encode(writeJson(doc)));
  return exportBlob(u);
}

type Entry = Record<string, unknown>;
/**
 * Gives the document's own list, not a copy, so changes made through it end up in the archive.
 */
const assetsOf = (doc: Entry) => doc.assets as Entry[];

describe('reading the document', () => {
  it.each<[string, (a: Entry, doc: Entry) => void]>([
    [
      '"buy_date" 12.0',
      (a) => {
        // Integer fields are refused when written as a double, even if the value is whole; the
        // cases for "sort", "state" and "type" check the same rule.
        a.buy_date = parseJsonKinds('12.0');
      },
    ],
    [
      '"sort" 3.0',
      (a) => {
        a.sort = parseJsonKinds('3.0');
      },
    ],
    [
      '"state" 1.0',
      (a) => {
        a.state = parseJsonKinds('1.0');
      },
    ],
    [
      '"type" 0.0',
      (a) => {
        a.type = parseJsonKinds('0.0');
      },
    ],
    [
      'no "is_sell"',
      (a) => {
        delete a.is_sell;
      },
    ],
    [
      '"target_type" null',
      (a) => {
        a.target_type = null;
      },
    ],
    [
      'a text "price"',
      (a) => {
        a.price = '12';
      },
    ],
    [
      'a huge "created_at"',
      (a) => {
        a.created_at = parseJsonKinds('1e300');
      },
    ],
    [
      '"state" 7',
      (a) => {
        a.state = 7;
      },
    ],
    [
      '"note_images" leaving the folder',
      (a) => {
        a.note_images = ['../x.png'];
      },
    ],
    [
      '"cover_image" with a path',
      (a) => {
        // A cover photo that is not a bare file name makes `resolveIconPath` throw, so the entry
        // fails. An unusable ".png" name in "icon_name" would only fall back to the default icon.
        a.cover_image = 'sub/x.png';
      },
    ],
    [
      'sold without "sell_date"',
      (a) => {
        a.is_sell = true;
        a.sell_date = null;
      },
    ],
    [
      'a usage record without "count"',
      (a, doc) => {
        // The damage is in the usages list, but the asset that "asset_id" points to is what fails.
        delete (doc.usages as Entry[]).find((u) => u.asset_id === a.id)?.count;
      },
    ],
    [
      'an additional item without "name"',
      (a, doc) => {
        // An item that cannot be read takes the asset that lists it down with it, so the asset is
        // not restored without its item.
        delete assetsOf(doc).find((x) => x.id === (a.additional_item_ids as string[])[0])?.name;
      },
    ],
  ])(
    'an entry with %s fails alone; it stays as stored and the entries around it are restored',
    async (_name, mutate) => {
      // Six assets have the ids A0-0 to A0-5. The word "usage" in a case's name selects the target
      // entry, so it has to stay when such a case is renamed.
      await seedRecords(db(), FileSystemService.imagesPath, { assets: 6 });
      // A0-3 counts usages (custom target); A0-5 has an additional item.
      const target = _name.includes('usage') ? 'A0-3' : 'A0-5';
      const stored = JSON.stringify(
        ((await storedDocument()) as { assets: Entry[] }).assets.find((a) => a.id === target),
      );
      const file = await exportNow();
      const broken = await mutatedArchive(file, (doc) => {
        const entry = assetsOf(doc).find((a) => a.id === target) as Entry;
        // The new name makes the archived entry differ from the stored one in a valid field as
        // well, so even a partial overwrite would show in the final comparison.
        entry.name = 'changed';
        mutate(entry, doc);
      });
      expect(await restore(broken, RestoreMode.overwrite)).toEqual({ added: 0, overwritten: 5, failed: 1 });
      expect(
        JSON.stringify(((await storedDocument()) as { assets: Entry[] }).assets.find((a) => a.id === target)),
      ).toBe(stored);
    },
  );

  // Categories, tags and reminders are not isolated the way asset entries are: one bad record
  // there makes the whole restore reject, before any photo is moved.
  it.each<[string, (doc: Entry) => void]>([
    [
      'a category without "title"',
      (doc) => {
        delete (doc.categories as Entry[])[0].title;
      },
    ],
    [
      'a tag "sort" of 1.0',
      (doc) => {
        (doc.tags as Entry[])[0].sort = parseJsonKinds('1.0');
      },
    ],
    [
      '"categories" that is no list',
      (doc) => {
        doc.categories = {};
      },
    ],
    [
      'a reminder without "expiry_remind"',
      (doc) => {
        delete (doc.expire_reminders as Entry[])[0].expiry_remind;
      },
    ],
    [
      '"expire_reminders" that is a text',
      (doc) => {
        doc.expire_reminders = 'x';
      },
    ],
  ])('%s stores nothing of the archive', async (_name, mutate) => {
    await seedRecords(db(), FileSystemService.imagesPath, { assets: 6, photos: 2, base: 900 });
    const file = await mutatedArchive(await exportNow(), mutate);
    // Starting from an empty store turns the check into a plain count: anything above 0 would have
    // come from the archive.
    await controller.clearAll();
    await expect(restore(file, RestoreMode.overwrite)).rejects.toThrow();
    expect(db().count(Asset) + db().count(Category) + db().count(Tag)).toBe(0);
    // The one entry is the avatars folder that the erase created again.
    expect(await fileStore().walk(images())).toHaveLength(1);
  });

  it('without "usages" every asset entry fails; categories and tags still come back', async () => {
    await seedRecords(db(), FileSystemService.imagesPath, { assets: 5 });
    const file = await mutatedArchive(await exportNow(), (doc) => {
      delete doc.usages;
    });
    await controller.clearAll();
    // Without the usages list no asset entry can be read, so all five count as failed, yet the
    // restore resolves and its transaction is kept.
    expect(await restore(file, RestoreMode.skipExisting)).toEqual({ added: 0, overwritten: 0, failed: 5 });
    expect(db().count(Category)).toBe(5);
  });

  it('links: unknown categories and tags are dropped, additional items come back only when listed', async () => {
    await db().write((tx) => {
      // The item is not added by itself; it gets stored through M1, which lists it. Its sort of 4
      // and its false flag are there to show that an item's own fields survive the round trip.
      const item = new Asset('I1', 'item', 'emoji://icon_default_object.png', 1, new Date(0), new Date(0), {
        assetTypeIndex: 2,
        sort: 4,
        includeInTotalCost: false,
      });
      const orphan = new Asset(
        'I2',
        'orphan',
        'emoji://icon_default_object.png',
        1,
        new Date(0),
        new Date(0),
        { assetTypeIndex: 2 },
      );
      tx.add(orphan);
      tx.add(
        asset('M1', { additionalItems: [item], category: tx.add(new Category('C9', 'c', 0, new Date(0))) }),
      );
    });
    const file = await mutatedArchive(await exportNow(), (doc) => {
      const m1 = assetsOf(doc).find((a) => a.id === 'M1') as Entry;
      // One id leads to an entry and one to nothing. The tag ids below are an unknown text and a
      // number, and emptying the categories leaves "category_id" C9 without a target.
      m1.additional_item_ids = ['I1', 'missing'];
      m1.tag_ids = ['nope', 5];
      doc.categories = [];
    });
    await controller.clearAll();
    // Only M1 counts as added, not its item I1, and links that lead nowhere are dropped without
    // counting as a failure.
    expect(await restore(file, RestoreMode.skipExisting)).toEqual({ added: 1, overwritten: 0, failed: 0 });
    const m1 = db().find(Asset, 'M1') as Asset;
    expect(m1.category).toBeUndefined();
    expect(m1.tags).toEqual([]);
    expect(m1.additionalItems.map((i) => [i.id, i.sort, i.includeInTotalCost])).toEqual([['I1', 4, false]]);
    // No asset lists I2, so nothing brings it back.
    expect(db().find(Asset, 'I2')).toBeUndefined();
  });

  it('fuzzed documents never crash the reader and never change a record they refuse', async () => {
    await seedRecords(db(), FileSystemService.imagesPath, { assets: 12 });
    const pristine = await unpack(await exportNow());
    let seed = 7;
    // A small generator with a fixed seed, so each run makes the same changes and a failing round
    // can be repeated. The seed stays within 32 bits: from 7 the first step gives 3429651764, and
    // `rand(5)` turns that into 4, the reminders list.
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) >>> 0;
      return seed % n;
    };
    // Eleven values for the indexes 0 to 10, mixing wrong types, extreme numbers, a path that
    // leaves its folder and a control character. The array is built at each call, so no two
    // entries share the same list or object.
    const junk = () =>
      [null, 'x', -1, 1e308, parseJsonKinds('12.0'), [], {}, true, 2 ** 60, '../x', '\u0000'][rand(11)];
    for (let round = 0; round < 60; round++) {
      // Parsed anew in each round because the changes below are made in place; otherwise they
      // would pile up.
      const doc = parseJsonKinds(pristine.text) as Record<string, unknown>;
      const lists = ['categories', 'tags', 'assets', 'usages', 'expire_reminders'];
      for (let k = 0; k < 3; k++) {
        const list = doc[lists[rand(lists.length)]] as Entry[];
        const entry = list[rand(list.length)];
        // An empty list gives `rand(0)`, which is NaN, and so no entry; that change is skipped.
        if (!entry) continue;
        const keys = Object.keys(entry);
        const key = keys[rand(keys.length)];
        // About one change in four removes the key, the others put junk in its place. A key may be
        // hit twice within a round.
        if (rand(4) === 0) delete entry[key];
        else entry[key] = junk();
      }
      const before = await storedDocument();
      pristine.files.set('data.json', new TextEncoder().encode(writeJson(doc)));
      const file = await exportBlob(pristine);
      // A refused parse has written no record, so the round can end here; the next one sets
      // data.json again before it is used.
      if (!(await controller.unArchiving(file))) continue;
      controller.setRestoreMode(RestoreMode.overwrite);
      try {
        const stats = (await controller.recoveryData()) as { failed: number };
        expect(stats.failed).toBeGreaterThanOrEqual(0);
      } catch (error) {
        // The only error allowed out is the reader's own refusal. A `TypeError`, for example,
        // would mean that the reader tripped over a value it had not checked.
        expect((error as Error).name).toBe('BackupDocumentError');
        expect(await storedDocument()).toEqual(before);
      }
      // Restore the pristine state for the next round.
      pristine.files.set('data.json', new TextEncoder().encode(pristine.text));
      await restore(await exportBlob(pristine), RestoreMode.overwrite);
    }
    // Both sides were read with `JSON.parse`, so number kinds play no part; after the last round
    // the store must hold the same records as before the first.
    expect(tableSets(await storedDocument())).toEqual(tableSets(pristine.doc));
  }, 60_000);
});
