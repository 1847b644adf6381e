/*
 * Writes a parsed backup plan into the database and afterwards brings the photo folder in line
 * with it. applyRestorePlan does the record work in a single write: categories and tags first,
 * since assets link to them, then one asset per id with its target, usages, items and reminder. It
 * returns the counts and the photo names that overwritten records let go. settlePhotos takes those
 * names and must run after that write, because it asks the database which photos are still in use.
 * Both steps have to be given the same RestoreMode.
 */
import { fileStore } from '../../../platform/file-store';
import type { ObjectDatabase, WriteTransaction } from '../../../platform/object-database/object-database';
import { confinedPath, confinedRelativePath, normalisePath } from '../../../platform/paths';
import { Asset } from '../../commons/models/asset';
import { AssetUsage } from '../../commons/models/asset-usage';
import { Category } from '../../commons/models/category';
import { ExpireReminder } from '../../commons/models/expire-reminder';
import { Tag } from '../../commons/models/tag';
import { TargetCost } from '../../commons/models/target-cost';
import { AppLogger } from '../../foundations/logger/app-logger';
import type {
  AdditionalItemPlan,
  AssetPlan,
  CategoryPlan,
  ReminderPlan,
  RestorePlan,
} from './backup-document-reader';

/** The conflict policy for records whose id is already stored. */
export enum RestoreMode {
  skipExisting = 0,
  overwrite = 1,
}

/**
 * The import dialog draws its radios in this order, so skipExisting comes first.
 */
export const restoreModes: readonly RestoreMode[] = [RestoreMode.skipExisting, RestoreMode.overwrite];

/**
 * The texts are translation keys, passed through translate() by the dialog. The Record type makes
 * the compiler demand an entry for each mode, so a new mode cannot be added without its texts.
 */
export const RestoreModeI18n: Record<RestoreMode, { title: string; description: string }> = {
  [RestoreMode.skipExisting]: { title: '跳过重复', description: '保留本地现有的版本' },
  [RestoreMode.overwrite]: { title: '覆盖旧数据', description: '使用导入文件中的版本替换' },
};

/**
 * Counts assets only; categories and tags are restored without being counted. An asset left alone
 * under skipExisting appears in none of the fields, so the sum can be smaller than the number of
 * entries in the backup.
 */
export interface RestoreStats {
  added: number;
  overwritten: number;
  /**
   * Covers entries the plan already marked as not ok, and entries refused because a linked id
   * belongs to another entry.
   */
  failed: number;
}

const photoScheme = 'photo://';

function photoName(reference: string | undefined): string | undefined {
  return reference?.startsWith(photoScheme) ? reference.slice(photoScheme.length) : undefined;
}

/** Every photo file name the stored records refer to. */
export function photoNamesInUse(database: ObjectDatabase): Set<string> {
  const names = new Set<string>();
  for (const asset of database.objects(Asset)) {
    const icon = photoName(asset.iconPath);
    if (icon) names.add(icon);
    for (const ref of asset.noteImages) {
      const n = photoName(ref);
      if (n) names.add(n);
    }
  }
  return names;
}

/** The photo files of a stored record that its replacement no longer uses. */
function photosDroppedBy(stored: Asset, next: AssetPlan): string[] {
  // A list of candidates, not of files to delete. It may hold a name twice, and a photo that
  // merely moves from icon to note image is listed although the new version still uses it.
  // settlePhotos sorts this out against the stored records.
  const dropped: string[] = [];
  const icon = photoName(stored.iconPath);
  if (icon && stored.iconPath !== next.iconPath) dropped.push(icon);
  for (const ref of stored.noteImages) {
    const n = photoName(ref);
    if (n && !next.noteImages.includes(ref)) dropped.push(n);
  }
  const nextItemIcons = new Set(next.additionalItems.map((i) => i.iconPath));
  for (const item of stored.additionalItems) {
    const n = photoName(item.iconPath);
    if (n && !nextItemIcons.has(item.iconPath)) dropped.push(n);
  }
  return dropped;
}

function newCategory(p: CategoryPlan): Category {
  return new Category(p.id, p.title, p.sort, p.createdAt, { updatedAt: p.updatedAt });
}

function newTag(p: CategoryPlan): Tag {
  return new Tag(p.id, p.title, p.sort, p.createdAt, { updatedAt: p.updatedAt });
}

function newReminder(p: ReminderPlan): ExpireReminder {
  return new ExpireReminder(p.id, p.createdAt, {
    expiryAt: p.expiryAt,
    expiryRemind: p.expiryRemind,
    remindTimeUnitIndex: p.remindTimeUnitIndex,
    remindAt: p.remindAt,
    updatedAt: p.updatedAt,
  });
}

function newAdditionalItem(p: AdditionalItemPlan): Asset {
  return new Asset(p.id, p.name, p.iconPath, p.price, p.buyDate, p.createdAt, {
    assetTypeIndex: p.assetTypeIndex,
    additionalCalculationModeIndex: p.additionalCalculationModeIndex,
    includeInTotalCost: p.includeInTotalCost,
    sort: p.sort,
    updatedAt: p.updatedAt,
  });
}

/** Categories or tags under the mode: a stored one is kept (skip) or replaced whole (overwrite). */
function restoreTitled<T extends Category | Tag>(
  tx: WriteTransaction,
  database: ObjectDatabase,
  cls: typeof Category | typeof Tag,
  plans: readonly CategoryPlan[],
  mode: RestoreMode,
  make: (p: CategoryPlan) => T,
): Map<string, T> {
  // Maps each id in the plan to the record that now stands for it, whether kept or newly written.
  // Assets take their category and tags from this map, so under skipExisting they link to the
  // local version.
  const out = new Map<string, T>();
  for (const p of plans) {
    const stored = database.find(cls, p.id) as T | undefined;
    if (stored && mode === RestoreMode.skipExisting) {
      out.set(p.id, stored);
      continue;
    }
    out.set(p.id, tx.add(make(p), { update: true }));
  }
  return out;
}

export interface AppliedRestore {
  stats: RestoreStats;
  /** Photo files that overwritten records used and their replacements do not. */
  droppedPhotos: string[];
}

/**
 * Applies a restore plan in one write. Answers the counts; a failing write rejects and changes
 * nothing. Entries that failed in the plan are counted (and logged by id only).
 */
export async function applyRestorePlan(
  database: ObjectDatabase,
  plan: RestorePlan,
  mode: RestoreMode,
): Promise<AppliedRestore> {
  return database.write((tx) => {
    const stats: RestoreStats = { added: 0, overwritten: 0, failed: 0 };
    const droppedPhotos: string[] = [];
    const categories = restoreTitled(tx, database, Category, plan.categories, mode, newCategory);
    const tags = restoreTitled(tx, database, Tag, plan.tags, mode, newTag);

    // One entry per id: the first under skipExisting, the last under overwrite.
    const chosen = new Map<string, AssetPlan>();
    // Setting an existing key again replaces the value but keeps its first position. If the backup
    // lists id A1 with price 10 and later with price 20, skipExisting works with 10 and overwrite
    // with 20; the duplicate is not counted as failed.
    for (const entry of plan.assets) {
      if (!entry.ok) {
        stats.failed++;
        AppLogger.e(`error: asset ${entry.id}: ${entry.reason}`);
        continue;
      }
      if (!chosen.has(entry.asset.id) || mode === RestoreMode.overwrite)
        chosen.set(entry.asset.id, entry.asset);
    }

    // Ids that linked records take (usage records, additional items): two entries may not share one.
    const owners = new Map<string, string>();
    // Returns the first linked id that prevents this entry from being stored, or undefined after
    // claiming all of its ids. The "u:" and "a:" prefixes keep usage and item ids apart, so a
    // usage and an item may have the same id. If A1 and A2 both list item X, A1 claims "a:X" first
    // and A2 gets "X" back and fails. An item is also refused when its id is that of a chosen
    // top-level asset.
    const claims = (p: AssetPlan): string | undefined => {
      for (const id of [...p.usages.map((u) => `u:${u.id}`), ...p.additionalItems.map((i) => `a:${i.id}`)]) {
        const owner = owners.get(id);
        if (owner !== undefined && owner !== p.id) return id.slice(2);
        if (id.startsWith('a:') && chosen.has(id.slice(2))) return id.slice(2);
      }
      // Claiming waits until every id has passed the check, so a refused entry holds no ids and
      // cannot make later entries fail.
      for (const id of [...p.usages.map((u) => `u:${u.id}`), ...p.additionalItems.map((i) => `a:${i.id}`)]) {
        owners.set(id, p.id);
      }
      return undefined;
    };

    for (const p of chosen.values()) {
      const stored = database.find(Asset, p.id);
      // Must come before claims(): a skipped entry writes nothing, so it should not reserve linked
      // ids that another entry in the backup needs.
      if (stored && mode === RestoreMode.skipExisting) continue;
      const clash = claims(p);
      if (clash !== undefined) {
        stats.failed++;
        AppLogger.e(`error: asset ${p.id}: the linked record ${clash} belongs to another entry`);
        continue;
      }
      const usages = p.usages.map(
        (u) => new AssetUsage(u.id, u.usageAmount, u.usageAt, u.createdAt, { updatedAt: u.updatedAt }),
      );
      // Shares the asset's id instead of having its own, so each asset has one target. The
      // reminder plan below is looked up by the asset's id as well.
      const target = new TargetCost(p.id, p.createdAt, {
        targetCostTypeIndex: p.target.typeIndex,
        targetValue: p.target.targetValue,
        targetUnit: p.target.targetUnit,
        targetExponent: p.target.targetExponent,
        targetDate: p.target.targetDate,
        assetUsages: usages,
        updatedAt: p.updatedAt,
      });
      const reminderPlan = plan.reminders.get(p.id);
      // An id that is not among the backup's categories leaves the asset without a category
      // instead of failing it. Unknown tag ids are filtered out in the same way.
      const category = p.categoryId === undefined ? undefined : categories.get(p.categoryId);
      const asset = new Asset(p.id, p.name, p.iconPath, p.price, p.buyDate, p.createdAt, {
        assetTypeIndex: p.assetTypeIndex,
        category,
        stateIndex: p.stateIndex,
        tags: p.tagIds.map((id) => tags.get(id)).filter((t): t is Tag => t !== undefined),
        targetCost: target,
        additionalItems: p.additionalItems.map(newAdditionalItem),
        notes: p.notes,
        noteImages: p.noteImages,
        isTop: p.isTop,
        isRetirement: p.isRetirement,
        retirementDate: p.retirementDate,
        isSell: p.isSell,
        usedPrice: p.usedPrice,
        sellDate: p.sellDate,
        wishDate: p.wishDate,
        includeInTotalCost: p.includeInTotalCost,
        includeInAvgDaily: p.includeInAvgDaily,
        expireReminder: reminderPlan ? newReminder(reminderPlan) : undefined,
        sort: p.sort,
        updatedAt: p.updatedAt,
      });
      if (stored) {
        // The old version's photos and linked records are compared with the plan before tx.add
        // below puts the new version in place.
        droppedPhotos.push(...photosDroppedBy(stored, p));
        // The replaced record's own linked records that the new one does not take over go with it.
        const keptUsages = new Set(p.usages.map((u) => u.id));
        for (const u of stored.targetCost?.assetUsages ?? []) if (!keptUsages.has(u.id)) tx.delete(u);
        const keptItems = new Set(p.additionalItems.map((i) => i.id));
        for (const item of stored.additionalItems) {
          // An old item stays if the new version still lists it, if the backup restores it as an
          // asset of its own, or if an entry handled earlier has claimed it. Without the last
          // test, an item that moved from B to A would be written with A and then deleted when B
          // is processed.
          if (!keptItems.has(item.id) && !chosen.has(item.id) && !owners.has(`a:${item.id}`)) tx.delete(item);
        }
        if (stored.expireReminder && !reminderPlan) tx.delete(stored.expireReminder);
        stats.overwritten++;
      } else stats.added++;
      // The same call serves new and overwritten assets; the update option allows for an id that
      // is already stored.
      tx.add(asset, { update: true });
    }
    return { stats, droppedPhotos };
  });
}

/** Every file below a staging folder's "images/", by its path relative to it. */
async function stagedImages(stagingPath: string): Promise<{ path: string; relative: string }[]> {
  // A backup without photos has no such folder and gives an empty list. The relative path is cut
  // off by length: with root "/t/images", "/t/images/a.png" becomes "a.png", the extra 1 removing
  // the slash.
  const root = `${normalisePath(stagingPath)}/images`;
  const fs = fileStore();
  if (!(await fs.dirExists(root))) return [];
  return (await fs.walk(root))
    .filter((e) => e.kind === 'file')
    .map((e) => ({ path: e.path, relative: e.path.slice(root.length + 1) }));
}

/**
 * After the commit: copies the staged photos into the images folder (under skipExisting a local
 * file of the same name is kept), then deletes the dropped photos that no record uses any more.
 */
export async function settlePhotos(options: {
  database: ObjectDatabase;
  stagingPath: string;
  imagesPath: string;
  mode: RestoreMode;
  droppedPhotos: readonly string[];
}): Promise<void> {
  const fs = fileStore();
  for (const { path, relative } of await stagedImages(options.stagingPath)) {
    const target = confinedRelativePath(options.imagesPath, relative);
    // Keeps the local photo, which goes with the kept local records. The staged file is left where
    // it is.
    if (options.mode === RestoreMode.skipExisting && (await fs.exists(target))) continue;
    // This moves the file, so it is gone from the staging folder afterwards.
    await fs.rename(path, target);
  }
  // Read after the commit and after the moves, so it covers restored and untouched records alike.
  // A dropped photo that another record also shows is therefore kept.
  const inUse = photoNamesInUse(options.database);
  for (const name of new Set(options.droppedPhotos)) {
    if (inUse.has(name)) continue;
    // A failed deletion only leaves an unused file behind. The records are already committed, so
    // it is logged and the remaining names are still handled.
    try {
      await fs.deleteFile(confinedPath(options.imagesPath, name));
    } catch (error) {
      AppLogger.w(`删除照片失败: ${(error as Error).message}`);
    }
  }
}
