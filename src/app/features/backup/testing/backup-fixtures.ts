/*
 * Builds repeatable data for backup tests: photo files, database records and a backup environment
 * with fixed answers. seedRecords writes the photo files first and then stores all records in one
 * write, choosing each record's fields by remainders of its index, so the same options give the
 * same data. testEnvironment wraps a database and a set of folders in the interface the backup
 * controller expects and notes reminder calls in a list that tests can read.
 */
import { fileStore } from '../../../../platform/file-store';
import type { ObjectDatabase } from '../../../../platform/object-database/object-database';
import { normalisePath } from '../../../../platform/paths';
import { Asset } from '../../../commons/models/asset';
import { AssetUsage } from '../../../commons/models/asset-usage';
import { Category } from '../../../commons/models/category';
import { ExpireReminder } from '../../../commons/models/expire-reminder';
import { Tag } from '../../../commons/models/tag';
import { TargetCost } from '../../../commons/models/target-cost';
import type { BackupEnvironment } from '../backup-recovery-page-controller';

/** Emoji data in the shape of "emoji.json": groups of items with a name and a category. */
export const emojiFixture = [
  {
    group: 'things',
    items: [
      { name: 'bag_01', category: 'bag' },
      { name: 'phone_02', category: 'digital' },
    ],
  },
  {
    group: 'broken',
    items: [{ name: null, category: 'x' }, { category: 'y' }, { name: 'phone_02', category: 'electric' }],
  },
];

/** Deterministic bytes standing for a photo. */
export function photoBytes(size: number, seed: number): Uint8Array {
  // The same size and seed give the same bytes, so a restored photo can be compared with a freshly
  // computed one. Each product stays below 2^53 and is therefore exact before ">>> 0" cuts it to
  // 32 bits; the top 8 bits become the byte. With seed 0, x starts at 1, becomes 1015568748, and
  // the first byte is 60.
  const out = new Uint8Array(size);
  let x = seed + 1;
  for (let i = 0; i < size; i++) {
    x = (x * 1664525 + 1013904223) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

const day = 86_400_000;

export interface SeedOptions {
  assets: number;
  /** Photo files to write; the first assets use them as icons and note images. */
  photos?: number;
  /**
   * Size of each photo file in bytes, 256 when left out.
   */
  photoBytes?: number;
  /** Start of the id and time ranges, so two seeds do not collide. */
  base?: number;
}

/**
 * Stores categories, tags and `assets` records that between them use every field: wishes, sold and
 * retired records, each target type with usage records, reminders, additional items, note images and
 * photo icons (whose files are written into the images folder).
 */
export async function seedRecords(
  database: ObjectDatabase,
  imagesPath: string,
  options: SeedOptions,
): Promise<void> {
  const base = options.base ?? 0;
  const photos = options.photos ?? 0;
  const fs = fileStore();
  const names: string[] = [];
  for (let p = 0; p < photos; p++) {
    // Photo names advance by one per photo, so two seeds in the same folder need bases at least as
    // far apart as their photo count. Base 0 with 3 photos takes the numbers ending in 000 to 002,
    // and base 1 would reuse 001 and 002.
    const name = `${1_700_000_000_000 + base + p}.png`;
    names.push(name);
    await fs.writeFile(
      `${normalisePath(imagesPath)}/${name}`,
      photoBytes(options.photoBytes ?? 256, base + p),
    );
  }
  // Each step of base moves the times by one second.
  const t0 = 1_690_000_000_123 + base * 1000;
  await database.write((tx) => {
    const categories = Array.from({ length: 5 }, (_, k) =>
      tx.add(
        new Category(
          `C${base}-${k}`,
          `分类${k}`,
          k,
          new Date(t0 + k),
          k % 2 ? { updatedAt: new Date(t0 + day) } : {},
        ),
      ),
    );
    const tags = Array.from({ length: 6 }, (_, k) =>
      tx.add(new Tag(`T${base}-${k}`, `标签${k}`, k, new Date(t0 + k))),
    );
    for (let i = 0; i < options.assets; i++) {
      const id = `A${base}-${i}`;
      // Ends in 912 milliseconds for every record (123 + 789), so a round trip that cut times to
      // whole seconds would show up as a difference.
      const created = new Date(t0 + i * 60_000 + 789);
      // Cycles through the four target types. Only type 3 gets usage records, one to three of
      // them: i = 3 has one, i = 7 has two and i = 11 has three, so it takes 12 assets to see
      // every case.
      const typeIndex = i % 4;
      const usages =
        typeIndex === 3
          ? Array.from(
              { length: 1 + (i % 3) },
              (_, u) => new AssetUsage(`${id}-U${u}`, 0.5 + u, new Date(t0 + u * day), created),
            )
          : [];
      const target = new TargetCost(id, created, {
        targetCostTypeIndex: typeIndex,
        targetValue: typeIndex === 1 ? 2.5 : typeIndex === 3 ? 30 : 1,
        targetUnit: typeIndex === 3 ? '次' : '',
        targetExponent: typeIndex === 3 ? 0.5 : 1,
        targetDate: typeIndex === 2 ? new Date(t0 + 400 * day) : undefined,
        assetUsages: usages,
      });
      // Every fifth asset carries one additional item, excluded from the total cost when i is a
      // multiple of 10: the item of asset 0 is left out and that of asset 5 is included.
      const items =
        i % 5 === 0
          ? [
              new Asset(
                `${id}-I0`,
                `配件${i}`,
                'emoji://icon_default_object.png',
                9.9,
                new Date(t0),
                created,
                {
                  assetTypeIndex: 2,
                  additionalCalculationModeIndex: 1,
                  includeInTotalCost: i % 10 !== 0,
                  sort: 3,
                },
              ),
            ]
          : [];
      // The first assets use the photo files; the others rotate through two emoji forms and a web
      // address. Seed at least as many assets as photos, or some files stay unreferenced.
      const icon =
        i < photos
          ? `photo://${names[i]}`
          : ['emoji://icon_default_object.png', 'emoji://bag/bag_01', 'https://cup_3d.png'][i % 3];
      // Sold and retired can meet, first at i = 38. Such a record has both flags and both dates,
      // but its stateIndex is the one for sold.
      const sold = i % 7 === 3;
      const retired = i % 6 === 2;
      // The two tags always differ, since their indexes are 2 apart modulo 6. A photo asset's note
      // image is the next asset's icon, wrapping at the end: with 3 photos, asset 2 shows photo 2
      // as icon and photo 0 as note. Each photo is then shared by two records, which matters when
      // unused photos are cleaned up. A single photo gives no note image.
      tx.add(
        new Asset(id, `物品 ${i} "引号"`, icon, 100 + i, new Date(t0 - i * day), created, {
          assetTypeIndex: i % 9 === 4 ? 1 : 0,
          category: i % 4 === 0 ? undefined : categories[i % 5],
          stateIndex: sold ? 3 : retired ? 2 : 1,
          tags: [tags[i % 6], tags[(i + 2) % 6]],
          targetCost: target,
          additionalItems: items,
          notes: i % 2 ? `备注 ${i}` : undefined,
          noteImages: i < photos && photos > 1 ? [`photo://${names[(i + 1) % photos]}`] : [],
          isTop: i % 8 === 0,
          isRetirement: retired,
          retirementDate: retired ? new Date(t0 + 10 * day) : undefined,
          isSell: sold,
          usedPrice: sold ? 50.25 : 0,
          sellDate: sold ? new Date(t0 + 20 * day) : undefined,
          wishDate: i % 11 === 5 ? new Date(t0 + 5 * day) : undefined,
          includeInTotalCost: i % 3 !== 1,
          includeInAvgDaily: i % 4 !== 1,
          expireReminder:
            i % 3 === 0
              ? new ExpireReminder(id, created, {
                  expiryAt: i % 6 === 0 ? new Date(t0 + 30 * day) : undefined,
                  expiryRemind: i % 6 === 0,
                  remindTimeUnitIndex: i % 5,
                  remindAt: i % 6 === 0 ? new Date(t0 + 29 * day) : undefined,
                })
              : undefined,
          sort: i,
          updatedAt: i % 2 ? new Date(created.getTime() + day + 456) : undefined,
        }),
      );
    }
  });
}

/** A backup environment over the test database and file store, with recorded reminder calls. */
export function testEnvironment(
  database: () => ObjectDatabase,
  paths: { images: string; avatars: string; backup: string; tmp: string },
  overrides: Partial<BackupEnvironment> = {},
): BackupEnvironment & { calls: string[] } {
  // Holds "reschedule" and "cancel" in the order they were called. An override of either reminder
  // function replaces the recording one, so its calls are missing here unless it records them
  // itself.
  const calls: string[] = [];
  return {
    calls,
    database,
    // Leaves out assetTypeIndex 2, which seedRecords gives to additional items. Seeding 10 assets
    // into an empty database therefore counts 10, although assets 0 and 5 each bring an item.
    countRecords: () =>
      database()
        .objects(Asset)
        .filter((a) => a.assetTypeIndex !== 2).length,
    password: 'fixture-password-0001',
    // The clock stands still, so anything derived from the current time is the same in each run.
    now: () => new Date(1_767_182_400_000),
    imagesPath: () => paths.images,
    avatarsPath: () => paths.avatars,
    backupPath: () => paths.backup,
    tmpPath: () => paths.tmp,
    loadEmojiData: async () => emojiFixture,
    rescheduleReminders: async () => {
      calls.push('reschedule');
    },
    cancelReminders: async () => {
      calls.push('cancel');
    },
    ...overrides,
  };
}
