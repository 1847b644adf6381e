import { fileStore } from '../../../platform/file-store';
import type { ObjectDatabase } from '../../../platform/object-database/object-database';
import { normalisePath } from '../../../platform/paths';
import { Asset } from '../../commons/models/asset';
import {
  AssetJson,
  AssetUsageJson,
  CategoryJson,
  ExpireReminderJson,
  epochSeconds,
  imageRecords,
  type JsonRecord,
  TagJson,
} from '../../commons/models/asset-json/asset-json';
import { Category } from '../../commons/models/category';
import { Tag } from '../../commons/models/tag';
import { writeJson } from '../../foundations/utils/exact-json';
import { type ArchiveSource, writeArchive } from './backup-archive';

/** The values of "platform" and "version" in every document this app writes. */
export const backupPlatform = 'AOS';
export const backupVersion = '1.0';

/** The document of every stored record, its keys in the archive's order. */
export function buildBackupDocument(database: ObjectDatabase, now: Date): JsonRecord {
  const assets = database.objects(Asset);
  const usages: JsonRecord[] = [];
  const reminders: JsonRecord[] = [];
  for (const asset of assets) {
    for (const usage of asset.targetCost?.assetUsages ?? []) {
      usages.push({ ...AssetUsageJson.toJson(usage), asset_id: asset.id });
    }
    if (asset.expireReminder) reminders.push(ExpireReminderJson.toJson(asset.expireReminder));
  }
  return {
    categories: database.objects(Category).map(CategoryJson.toJson),
    tags: database.objects(Tag).map(TagJson.toJson),
    assets: assets.map(AssetJson.toJson),
    asset_images: imageRecords(assets),
    usages,
    save_money: [],
    expire_reminders: reminders,
    platform: backupPlatform,
    version: backupVersion,
    exported_at: epochSeconds(now),
  };
}

/** How many records of each list a document holds; the export compares them after re-reading. */
export function documentCounts(doc: Record<string, unknown>): Record<string, number> {
  const keys = ['categories', 'tags', 'assets', 'asset_images', 'usages', 'expire_reminders'];
  return Object.fromEntries(keys.map((k) => [k, Array.isArray(doc[k]) ? (doc[k] as unknown[]).length : -1]));
}

function relativeName(root: string, path: string): string {
  return path.slice(normalisePath(root).length + 1);
}

/**
 * The archive's entries: "data.json", then "images/" with every folder and file below the images
 * folder, in path order. Photo bytes are read entry by entry while the archive is written.
 */
export async function archiveSources(dataJson: Uint8Array, imagesPath: string): Promise<ArchiveSource[]> {
  const fs = fileStore();
  const below = (await fs.walk(imagesPath)).sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const sources: ArchiveSource[] = [{ name: 'data.json', read: async () => dataJson }, { name: 'images/' }];
  for (const entry of below) {
    const name = `images/${relativeName(imagesPath, entry.path)}`;
    const modified = new Date(entry.modified);
    if (entry.kind === 'dir') sources.push({ name: `${name}/`, modified });
    else {
      sources.push({
        name,
        modified,
        read: async () => {
          const data = await fs.readFile(entry.path);
          if (!data) throw new Error(`A photo file disappeared during the export: ${entry.name}`);
          return data;
        },
      });
    }
  }
  return sources;
}

export interface ExportedArchive {
  blob: Blob;
  /** The document written, for the check after re-reading. */
  document: JsonRecord;
}

/** Writes "data.json" into the (emptied) backup folder and builds the archive from it and the photos. */
export async function buildArchive(options: {
  database: ObjectDatabase;
  backupPath: string;
  imagesPath: string;
  password: string;
  now: Date;
}): Promise<ExportedArchive> {
  const fs = fileStore();
  await clearFolder(options.backupPath);
  const document = buildBackupDocument(options.database, options.now);
  const dataJson = new TextEncoder().encode(writeJson(document));
  await fs.writeFile(`${normalisePath(options.backupPath)}/data.json`, dataJson);
  const blob = await writeArchive(await archiveSources(dataJson, options.imagesPath), options.password);
  return { blob, document };
}

/** Deletes everything inside a folder; the folder stays. */
export async function clearFolder(path: string): Promise<void> {
  const fs = fileStore();
  if (!(await fs.dirExists(path))) {
    await fs.mkdir(path);
    return;
  }
  for (const entry of await fs.list(path)) {
    if (entry.kind === 'file') await fs.deleteFile(entry.path);
    else await fs.deleteDir(entry.path);
  }
}
