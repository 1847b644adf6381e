import type { ObjectDatabase } from '../../../platform/object-database/object-database';
import { confinedPath } from '../../../platform/paths';
import { AssetsChangedEvent, WishesChangedEvent } from '../../foundations/events/app-events';
import { sendEvent } from '../../foundations/events/event-helpers';
import { AppLogger } from '../../foundations/logger/app-logger';
import { cancelAssetReminder } from '../../foundations/notifications/asset-reminders';
import { FileSystemService } from '../../foundations/services/file-system-service';
import { whenIdle } from '../../foundations/utils/after-frame';
import { type Asset, assetTimes } from '../models/asset';
import { AssetType } from '../models/stored-enums';
import { AssetRepository } from '../repositories/asset-repository';
import { nextSortNumber, type WatchSubscription } from '../repositories/base-repository';

const photoScheme = 'photo://';

/** The creation time that orders a record: one that is no valid date counts as the earliest. */
function creationOf(record: Asset): number {
  // The time without making a Date: this runs over every asset after a commit that lists them all.
  const t = assetTimes.createdAt(record);
  return Number.isFinite(t) ? t : Number.NEGATIVE_INFINITY;
}

/**
 * The records newest first (`createdAt` descending), records created at the same moment by id: one
 * order whatever the database's. Each creation time is read once, not once per comparison.
 */
function newestFirst(records: readonly Asset[]): Asset[] {
  const n = records.length;
  const times = new Float64Array(n);
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    times[i] = creationOf(records[i]);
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

/** Where `record` goes in a list ordered as `newestFirst` orders it. */
function placeOf(list: readonly Asset[], record: Asset): number {
  const time = creationOf(record);
  const id = record.id;
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const other = list[mid];
    const t = creationOf(other);
    if (t > time || (t === time && other.id < id)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** More changed records than this in one delivery rebuild the lists from all the records. */
const placedOneByOne = 32;

/** How many list replacements `changesSince` remembers. */
const remembered = 16;

/** One replacement of the owned assets' list: the list before, and the records changed (when known). */
interface ListStep {
  readonly from: readonly Asset[];
  readonly changed: readonly Asset[] | undefined;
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
  /** Whether the lists stand newest first (made by the change stream), so that records can be placed in them. */
  private ordered = false;
  /** The last replacements of `assets`, oldest first. */
  private steps: ListStep[] = [];
  /** The largest `sort` of the owned assets of a list, as `nextAssetSort` last found it. */
  private sortMax: { list: readonly Asset[]; max: number } | undefined;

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
    this.subscription = this.repository.watch((records, changedAt, changed) =>
      this.rebuild(records, changedAt, changed),
    );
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

  /**
   * Replaces both lists after a delivery of the change stream: a few records put or deleted (when
   * the delivery names them) are taken out of the lists and put back in at their places, else the
   * lists are made again from all the records.
   */
  private rebuild(records: Asset[], changedAt?: number, changed?: readonly Asset[]): void {
    const from = this.assets;
    const known = this.ordered && changed !== undefined && changed.length <= placedOneByOne;
    if (known) {
      const carried = this.sortMax?.list === from ? this.sortMax.max : undefined;
      this.assets = Object.freeze(placed(from, changed, AssetType.asset));
      this.wishes = Object.freeze(placed(this.wishes, changed, AssetType.wish));
      // The largest sort stays known unless a changed asset of the list before may have held it.
      let max = carried;
      for (const r of changed) {
        if (max === undefined) break;
        const listed = isListed(r, AssetType.asset);
        if ((!listed || r.sort < max) && from.includes(r)) max = undefined;
        else if (listed && r.sort > max) max = r.sort;
      }
      if (max !== undefined) this.sortMax = { list: this.assets, max };
    } else {
      const assets: Asset[] = [];
      const wishes: Asset[] = [];
      for (const r of records) {
        const type = r.assetTypeIndex;
        if (type === AssetType.asset) assets.push(r);
        else if (type === AssetType.wish) wishes.push(r);
      }
      this.assets = Object.freeze(newestFirst(assets));
      this.wishes = Object.freeze(newestFirst(wishes));
      this.ordered = true;
      this.findSortMaxLater();
    }
    this.remember({ from, changed: known ? changed : undefined });
    sendEvent(new AssetsChangedEvent<Asset>(this.assets, changedAt));
    sendEvent(new WishesChangedEvent());
  }

  private remember(step: ListStep): void {
    this.steps.push(step);
    if (this.steps.length > remembered) this.steps.shift();
  }

  /**
   * The records that may have changed, or joined or left the owned assets' list, between the list
   * `list` (an earlier value of `assets`) and the current one: empty while it is current, undefined
   * when that is not known (the lists were made again from all the records, `list` is too old, or a
   * commit has not been delivered yet, as while a batch runs).
   */
  changesSince(list: readonly Asset[]): readonly Asset[] | undefined {
    // Records change when their write commits, the lists only when the change stream delivers it.
    if (!this.subscription || this.subscription.pending) return undefined;
    if (list === this.assets) return [];
    const at = this.steps.findIndex((step) => step.from === list);
    if (at < 0) return undefined;
    const out = new Set<Asset>();
    for (let i = at; i < this.steps.length; i++) {
      const changed = this.steps[i].changed;
      if (changed === undefined) return undefined;
      for (const r of changed) out.add(r);
    }
    return [...out];
  }

  /**
   * Finds the largest sort of the owned assets once the browser is idle, so that the save of a new
   * asset does not read every asset for it.
   */
  private findSortMaxLater(): void {
    const find = () => {
      if (this.started) this.nextAssetSort();
    };
    whenIdle(find, 2000);
  }

  /** The sort number a new owned asset takes: the largest `sort` of `assets` plus 1 (0 for none). */
  nextAssetSort(): number {
    if (this.sortMax?.list !== this.assets)
      this.sortMax = { list: this.assets, max: nextSortNumber(this.assets) - 1 };
    return this.sortMax.max + 1;
  }

  fetchAllAssets(): void {
    this.assets = Object.freeze(this.repository.getAllAssets());
    this.ordered = false;
    this.steps = [];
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

/** Whether `record` is stored, not soft-deleted, and of the `type` of a list. */
function isListed(record: Asset, type: AssetType): boolean {
  return record.isManaged && !record.isDeleted && record.assetTypeIndex === type;
}

/** `list` (newest first) with the changed records taken out and those of `type` put back at their places. */
function placed(list: readonly Asset[], changed: readonly Asset[], type: AssetType): Asset[] {
  const out = list.slice();
  for (const r of changed) {
    const at = out.indexOf(r);
    if (at >= 0) out.splice(at, 1);
  }
  for (const r of new Set(changed)) if (isListed(r, type)) out.splice(placeOf(out, r), 0, r);
  return out;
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
