import type { ObjectDatabase } from '../../../platform/object-database/object-database';
import { confinedPath } from '../../../platform/paths';
import { AssetsChangedEvent, WishesChangedEvent } from '../../foundations/events/app-events';
import { sendEvent } from '../../foundations/events/event-helpers';
import { AppLogger } from '../../foundations/logger/app-logger';
import { cancelAssetReminder } from '../../foundations/notifications/asset-reminders';
import { FileSystemService } from '../../foundations/services/file-system-service';
import { type Asset, assetTimes } from '../models/asset';
import { AssetType } from '../models/stored-enums';
import { AssetRepository } from '../repositories/asset-repository';
import type { WatchSubscription } from '../repositories/base-repository';

const photoScheme = 'photo://';

/**
 * The records newest first (`createdAt` descending), records created at the same moment by id: one
 * order whatever the database's. Each creation time is read once, not once per comparison.
 */
function newestFirst(records: readonly Asset[]): Asset[] {
  const n = records.length;
  const times = new Float64Array(n);
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    // The time without making a Date: this runs over every asset after every commit.
    const t = assetTimes.createdAt(records[i]);
    times[i] = Number.isFinite(t) ? t : Number.NEGATIVE_INFINITY;
    order[i] = i;
  }
  order.sort((x, y) => {
    if (times[x] > times[y]) return -1;
    if (times[x] < times[y]) return 1;
    const a = records[x].id;
    const b = records[y].id;
    return a < b ? -1 : a > b ? 1 : 0;
  });
  const out = new Array<Asset>(n);
  for (let i = 0; i < n; i++) out[i] = records[order[i]];
  return out;
}

/**
 * The cached lists of owned assets and of wishes, rebuilt from the asset table's change stream.
 * After each rebuild it fires `AssetsChangedEvent` (with the assets) and `WishesChangedEvent`.
 * The lists are frozen: copy one before sorting or filtering it.
 */
export class AssetService {
  readonly repository: AssetRepository;
  /** Owned assets: oldest first after `onInit`, newest first after every change. */
  assets: readonly Asset[] = Object.freeze([]);
  /** Wishes, newest first; empty until the change stream first delivers. */
  wishes: readonly Asset[] = Object.freeze([]);
  private started = false;
  private batches = 0;
  private subscription: WatchSubscription | undefined;

  constructor(database?: ObjectDatabase) {
    this.repository = new AssetRepository(database);
  }

  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.fetchAllAssets();
    this.follow();
  }

  private follow(): void {
    this.subscription = this.repository.watch((records, changedAt) => this.rebuild(records, changedAt));
  }

  /**
   * Runs `work` (a batch of writes, each its own transaction, each changing records of its own) with
   * the cached lists rebuilt once when it ends instead of after every write: the change stream is
   * left while the batch runs (so no write lists the whole table), and followed again at its end,
   * which delivers the records once. Its writes are handed to the database without waiting for the
   * ones before to commit (`ObjectDatabase.independentWrites`; see `writeEach`).
   */
  async batch<T>(work: () => Promise<T>): Promise<T> {
    this.batches += 1;
    if (this.batches === 1 && this.subscription) {
      this.subscription.cancel();
      this.subscription = undefined;
    }
    try {
      return await this.repository.database.independentWrites(work);
    } finally {
      this.batches -= 1;
      if (this.batches === 0 && this.started && !this.subscription) this.follow();
    }
  }

  private rebuild(records: Asset[], changedAt?: number): void {
    const assets: Asset[] = [];
    const wishes: Asset[] = [];
    for (const r of records) {
      const type = r.assetTypeIndex;
      if (type === AssetType.asset) assets.push(r);
      else if (type === AssetType.wish) wishes.push(r);
    }
    this.assets = Object.freeze(newestFirst(assets));
    sendEvent(new AssetsChangedEvent<Asset>(this.assets, changedAt));
    this.wishes = Object.freeze(newestFirst(wishes));
    sendEvent(new WishesChangedEvent());
  }

  fetchAllAssets(): void {
    this.assets = Object.freeze(this.repository.getAllAssets());
  }

  /** The stored record with that id (asset, wish or additional item), or undefined. */
  fetchAsset(id: string): Asset | undefined {
    return this.repository.getById(id);
  }

  /** Stores a new record (a stored one of the same id makes it fail). */
  addAsset(asset: Asset): Promise<void> {
    return this.repository.add(asset);
  }

  /**
   * Deletes the asset with its target cost and its additional items in one write; its expiry
   * reminder and usage records stay stored. After the commit the photo files of the asset's icon,
   * its note pictures and its items' icons are deleted from the images folder (started, not awaited).
   */
  async deleteAsset(asset: Asset): Promise<void> {
    const photos: string[] = [];
    const collect = (ref: string) => {
      if (ref.startsWith(photoScheme)) photos.push(ref);
    };
    collect(asset.iconPath);
    asset.noteImages.forEach(collect);
    const assetId = asset.id;
    await this.repository.database.write((tx) => {
      // The asset owns its target cost with the usage records, its expiry reminder and its additional
      // items; none of them is reachable once the asset is gone, so they go in the same write.
      if (asset.targetCost) {
        for (const usage of [...asset.targetCost.assetUsages]) tx.delete(usage);
        tx.delete(asset.targetCost);
      }
      if (asset.expireReminder) tx.delete(asset.expireReminder);
      for (const item of [...asset.additionalItems]) {
        collect(item.iconPath);
        tx.delete(item);
      }
      tx.delete(asset);
      tx.onCommitted(() => {
        for (const ref of photos) deletePhotoFile(ref);
        void cancelAssetReminder(assetId);
      });
    });
  }
}

/** Starts deleting the file of a stored "photo://" reference; a name that could leave the folder is refused. */
function deletePhotoFile(ref: string): void {
  const name = ref.replaceAll(photoScheme, '');
  let path: string;
  try {
    path = confinedPath(FileSystemService.imagesPath, name);
  } catch (error) {
    AppLogger.w(`not deleting a picture outside the images folder: ${JSON.stringify(ref)}`);
    AppLogger.d(String(error));
    return;
  }
  void FileSystemService.deleteFile(path);
}

/**
 * Starts one write per item at once (in a batch, each is then one transaction handed to the database
 * without waiting for the one before), and tells `settled` of each in the items' order: its index and
 * whether it failed, with the error. Resolves after the last.
 */
export async function writeEach<I>(
  items: readonly I[],
  write: (item: I) => Promise<unknown>,
  settled: (index: number, failed: boolean, error: unknown) => void,
): Promise<void> {
  const outcomes = items.map((item) =>
    write(item).then(
      () => ({ failed: false, error: undefined as unknown }),
      (error: unknown) => ({ failed: true, error }),
    ),
  );
  for (let i = 0; i < outcomes.length; i++) {
    const { failed, error } = await outcomes[i];
    settled(i, failed, error);
  }
}
