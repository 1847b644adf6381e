import { deviceTimeZone } from '../../../platform/time-zone';
import * as AssetExtensions from '../../commons/extensions/asset-extensions';
import { type Asset, assetTimes } from '../../commons/models/asset';
import { localDayNumber } from '../../foundations/utils/day-utils';

/** The stored values of an asset that the home list reads. */
export interface AssetFacts {
  readonly id: string;
  readonly stateIndex: number;
  /** The linked category's id; undefined when the asset has none. */
  readonly categoryId: string | undefined;
  readonly tagIds: readonly string[];
  readonly includeInTotalCost: boolean;
  readonly includeInAvgDaily: boolean;
  readonly isSell: boolean;
  readonly usedPrice: number;
  readonly createdAt: number;
  readonly buyDate: number;
  readonly sort: number;
  /** The type of the asset's cost target (a `TargetCostType`); -1 when it has none. */
  readonly targetTypeIndex: number;
}

/** A stored instant as a number; one that is no valid date counts as the earliest. */
function orEarliest(t: number): number {
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

/**
 * The latest commit that changed what the entry of an asset reads: the asset itself, its cost target
 * or one of its additional items (a change of the list of items is a change of the asset).
 */
export function revisionOf(asset: Asset): number {
  let revision = asset.revision;
  const target = asset.targetCost;
  if (target !== undefined && target.revision > revision) revision = target.revision;
  const items = asset.additionalItems;
  for (let i = 0; i < items.length; i++) {
    const r = items[i].revision;
    if (r > revision) revision = r;
  }
  return revision;
}

/**
 * One asset with the stored values that the list reads (read once, as plain fields of the entry) and
 * the figures computed so far.
 */
export class MetricEntry implements AssetFacts {
  readonly id: string;
  readonly stateIndex: number;
  readonly categoryId: string | undefined;
  readonly tagIds: readonly string[];
  readonly includeInTotalCost: boolean;
  readonly includeInAvgDaily: boolean;
  readonly isSell: boolean;
  readonly usedPrice: number;
  readonly createdAt: number;
  readonly buyDate: number;
  readonly sort: number;
  readonly targetTypeIndex: number;
  /** `revisionOf(asset)` when the values were read: the entry is current while it has not grown. */
  readonly revision: number;
  avgDailyCost: number | undefined = undefined;
  totalPrice: number | undefined = undefined;
  usageDays: number | undefined = undefined;
  /** The sort key for `keyMode` (a `DisplaySortMode`; -1 while none is computed). */
  key = 0;
  keyMode = -1;
  /** The last refresh that found the asset in the list. */
  seen = 0;
  /** The entry's place among ties of a sort key (see `rankTies`). */
  rank = 0;

  constructor(
    readonly asset: Asset,
    revision: number = revisionOf(asset),
  ) {
    const category = asset.category;
    const tags = asset.tags;
    const target = asset.targetCost;
    this.id = asset.id;
    this.stateIndex = asset.stateIndex;
    this.categoryId = category ? category.id : undefined;
    this.tagIds = tags.length === 0 ? noIds : tags.map((t) => t.id);
    this.includeInTotalCost = asset.includeInTotalCost;
    this.includeInAvgDaily = asset.includeInAvgDaily;
    this.isSell = asset.isSell;
    this.usedPrice = asset.usedPrice;
    this.createdAt = orEarliest(assetTimes.createdAt(asset));
    this.buyDate = assetTimes.buyDate(asset);
    this.sort = asset.sort;
    this.targetTypeIndex = target ? target.targetCostTypeIndex : -1;
    this.revision = revision;
  }

  /** The stored values read (the entry itself). */
  get facts(): AssetFacts {
    return this;
  }
}

const noIds: readonly string[] = Object.freeze([]);

/** What a refresh of the kept entries found: the entries of the list, and what changed since the last. */
export interface EntryChanges {
  /** The entries of the list, in its order. */
  readonly entries: MetricEntry[];
  /** Entries made for assets that are new to the list or changed since their last entry. */
  readonly fresh: MetricEntry[];
  /** Entries that no longer stand for the list: replaced by a fresh one, or of an asset that left it. */
  readonly gone: MetricEntry[];
}

/**
 * The cost figures (and the stored values the list reads) of the assets of one recompute of the home
 * list. Each is computed at most once per asset, all at one moment, so that sorting by a metric reads
 * it once per asset rather than once per comparison, and the summary reuses what the sort computed.
 */
export class AssetMetrics {
  readonly now: Date;
  /** Changes whenever the figures kept from earlier recomputes were dropped. */
  readonly generation: number;
  private readonly entries: Map<Asset, MetricEntry>;
  private readonly aligned: { list: readonly Asset[]; entries: MetricEntry[] } | undefined;

  constructor(
    now: Date = new Date(),
    entries: Map<Asset, MetricEntry> = new Map(),
    generation = 0,
    aligned?: { list: readonly Asset[]; entries: MetricEntry[] },
  ) {
    this.now = now;
    this.entries = entries;
    this.generation = generation;
    this.aligned = aligned;
  }

  entry(asset: Asset): MetricEntry {
    let e = this.entries.get(asset);
    if (!e) {
      e = new MetricEntry(asset);
      this.entries.set(asset, e);
    }
    return e;
  }

  /** The entries of a list, in its order; the list the cache last aligned is answered without lookups. */
  entriesOf(list: readonly Asset[]): MetricEntry[] {
    if (this.aligned && this.aligned.list === list) return this.aligned.entries;
    const out = new Array<MetricEntry>(list.length);
    for (let i = 0; i < list.length; i++) out[i] = this.entry(list[i]);
    return out;
  }

  facts(asset: Asset): AssetFacts {
    return this.entry(asset).facts;
  }

  avgDailyCost(asset: Asset): number {
    return this.dailyOf(this.entry(asset));
  }

  totalPrice(asset: Asset): number {
    return this.totalOf(this.entry(asset));
  }

  usageDays(asset: Asset): number {
    return this.daysOf(this.entry(asset));
  }

  dailyOf(e: MetricEntry): number {
    if (e.avgDailyCost === undefined) e.avgDailyCost = this.computeAvgDailyCost(e.asset);
    return e.avgDailyCost;
  }

  totalOf(e: MetricEntry): number {
    if (e.totalPrice === undefined) e.totalPrice = AssetExtensions.totalPrice(e.asset);
    return e.totalPrice;
  }

  daysOf(e: MetricEntry): number {
    if (e.usageDays === undefined) e.usageDays = AssetExtensions.usageDays(e.asset, this.now);
    return e.usageDays;
  }

  /** @internal the uncached computation (tests count its calls) */
  computeAvgDailyCost(asset: Asset): number {
    return AssetExtensions.avgDailyCost(asset, this.now);
  }
}

/** More changed assets than this are found by reading every asset of the list. */
const placedOneByOne = 32;

/** How long a read time zone name is trusted while the offset from UTC stays the same. */
const zoneReadEveryMs = 1000;
let zoneRead = { name: '', at: Number.NEGATIVE_INFINITY, offset: Number.NaN };

/**
 * The device's time zone, read again only after a second, or at once when the offset from UTC
 * changed: asking the browser costs more than a whole recompute of a small list.
 */
function timeZoneName(now: Date): string {
  const at = now.getTime();
  const offset = now.getTimezoneOffset();
  if (offset !== zoneRead.offset || !(Math.abs(at - zoneRead.at) < zoneReadEveryMs)) {
    zoneRead = { name: deviceTimeZone(), at, offset };
  }
  return zoneRead.name;
}

/**
 * Keeps what `AssetMetrics` read and computed from one recompute to the next while it cannot have
 * changed: the stored values, and the daily cost, days of use and total price, which depend only on
 * the stored values (the asset's own, its additional items') and on today's calendar date. `refresh`
 * replaces the entry of each asset that a commit changed since (its `revision` grew) and tells which
 * entries it replaced; a new calendar day or time zone starts afresh by itself.
 */
export class AssetMetricsCache {
  private entries = new Map<Asset, MetricEntry>();
  private generation = 0;
  private day = Number.NaN;
  private zone = '';
  private aligned: { list: readonly Asset[]; entries: MetricEntry[] } | undefined;
  private refreshes = 0;

  /** The figures for a recompute at `now`. */
  forRun(now: Date = new Date()): AssetMetrics {
    const day = localDayNumber(now);
    const zone = timeZoneName(now);
    if (day !== this.day || zone !== this.zone) {
      this.invalidate();
      this.day = day;
      this.zone = zone;
    }
    return new AssetMetrics(now, this.entries, this.generation, this.aligned);
  }

  /**
   * The entries of `list` (the cached asset list of the service), each current: an asset met for the
   * first time, or changed by a commit since its entry was made, gets a new entry. Answers them with
   * the new entries and those they replaced or whose asset left the list, and remembers the list so
   * that later recomputes over that same list need no lookups.
   */
  refresh(
    metrics: AssetMetrics,
    list: readonly Asset[],
    changesSince?: (list: readonly Asset[]) => readonly Asset[] | undefined,
  ): EntryChanges {
    const aligned = this.aligned;
    if (changesSince && aligned && metrics.generation === this.generation) {
      const changed = changesSince(aligned.list);
      const placed =
        changed && changed.length <= placedOneByOne ? this.place(list, aligned, changed) : undefined;
      if (placed) return placed;
    }
    const stamp = ++this.refreshes;
    const kept = this.entries;
    const entries = new Array<MetricEntry>(list.length);
    const fresh: MetricEntry[] = [];
    const gone: MetricEntry[] = [];
    for (let i = 0; i < list.length; i++) {
      const asset = list[i];
      let e = kept.get(asset);
      const revision = revisionOf(asset);
      if (e === undefined || e.revision !== revision) {
        if (e !== undefined) gone.push(e);
        e = new MetricEntry(asset, revision);
        kept.set(asset, e);
        fresh.push(e);
      }
      e.seen = stamp;
      entries[i] = e;
    }
    if (kept.size > list.length) {
      for (const [asset, e] of kept) {
        if (e.seen === stamp) continue;
        kept.delete(asset);
        gone.push(e);
      }
    }
    if (metrics.generation === this.generation) this.aligned = { list, entries };
    return { entries, fresh, gone };
  }

  /**
   * The entries of `list` made from those of the list last aligned, when `changed` names every asset
   * that may differ between the two: their old entries are taken out and new ones put in where the
   * assets stand now, without reading the other assets. Undefined when the result does not line up
   * with `list` (then every asset is read).
   */
  private place(
    list: readonly Asset[],
    aligned: { list: readonly Asset[]; entries: MetricEntry[] },
    changed: readonly Asset[],
  ): EntryChanges | undefined {
    const entries = aligned.entries.slice();
    const gone: MetricEntry[] = [];
    const leaving: number[] = [];
    for (const asset of changed) {
      const at = aligned.list.indexOf(asset);
      if (at >= 0) leaving.push(at);
    }
    leaving.sort((a, b) => b - a);
    for (const at of leaving) gone.push(...entries.splice(at, 1));
    const coming: number[] = [];
    for (const asset of changed) {
      const at = list.indexOf(asset);
      if (at >= 0) coming.push(at);
    }
    coming.sort((a, b) => a - b);
    const fresh: MetricEntry[] = [];
    for (const at of coming) {
      const e = new MetricEntry(list[at]);
      fresh.push(e);
      entries.splice(at, 0, e);
    }
    if (entries.length !== list.length) return undefined;
    for (let i = 0; i < list.length; i++) if (entries[i].asset !== list[i]) return undefined;
    for (const e of gone) if (this.entries.get(e.asset) === e) this.entries.delete(e.asset);
    for (const e of fresh) this.entries.set(e.asset, e);
    this.aligned = { list, entries };
    return { entries, fresh, gone };
  }

  /** Forgets everything read and computed (the stored records changed). */
  invalidate(): void {
    this.entries = new Map();
    this.aligned = undefined;
    this.generation += 1;
  }
}
