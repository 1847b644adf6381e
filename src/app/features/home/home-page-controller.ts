import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { translate } from '../../../locales/translation-service';
import type { Asset } from '../../commons/models/asset';
import { Category } from '../../commons/models/category';
import { DisplaySortMode, SortDirection } from '../../commons/models/display-enums';
import { AssetState } from '../../commons/models/stored-enums';
import type { Tag } from '../../commons/models/tag';
import { AssetService } from '../../commons/services/asset-service';
import { CategoryService } from '../../commons/services/category-service';
import { BaseController } from '../../foundations/controllers/base-controller';
import { AssetsChangedEvent, CategoriesChangedEvent } from '../../foundations/events/app-events';
import type { Subscription } from '../../foundations/events/event-bus';
import { eventListen } from '../../foundations/events/event-helpers';
import { formatTrimmed } from '../../foundations/formatter/number-format';
import { AppLogger } from '../../foundations/logger/app-logger';
import { AppPreference } from '../../foundations/preferences/app-preference';
import { locator } from '../../foundations/services/service-locator';
import { afterNextFrame, whenIdle } from '../../foundations/utils/after-frame';
import { AnimatedDigitController } from '../../foundations/widgets/animated-digits';
import { type AssetFacts, AssetMetrics, AssetMetricsCache, type MetricEntry } from './asset-metrics';
import {
  giveKeys,
  type KeyedOrder,
  orderAhead,
  placeEntries,
  rankTies,
  reverseOrder,
  sortEntries,
  takeUpOrder,
} from './home-sort-order';
import { markDisplayOnly, sameRecord } from './same-record';

export const homeBuilderId = 'home_page';
export const homeSummaryBuilderId = 'home_page_summary';
export const categoriesTabBuilderId = 'categories_tab';

/** The state tabs in index order: 0 全部, 1 服役中, 2 已退役, 3 已卖出. */
export const stateTabStates: readonly AssetState[] = [
  AssetState.all,
  AssetState.active,
  AssetState.retired,
  AssetState.sold,
];

const reloadDelayMs = 300;
/**
 * Work a sort leaves for later (its keys, storing the choice) waits for the browser to be idle, so
 * that the frames of the closing sheet come on time, but no longer than this.
 */
const idleWorkTimeoutMs = 600;

/** How many of the quick-browse list are in service, retired and sold. */
export interface QuickStateCounts {
  readonly active: number;
  readonly retired: number;
  readonly sold: number;
}

const noQuickStateCounts: QuickStateCounts = Object.freeze({ active: 0, retired: 0, sold: 0 });

function memberAt<E extends number>(values: readonly E[], index: number, fallback: E): E {
  return values.includes(index as E) ? (index as E) : fallback;
}

const sortModes = Object.values(DisplaySortMode).filter((v): v is DisplaySortMode => typeof v === 'number');
const sortDirections = Object.values(SortDirection).filter((v): v is SortDirection => typeof v === 'number');

/**
 * The filtered and sorted entries, and what they were made for: the figures' generation, the tag
 * filter (by identity) and the order (undefined until sorted).
 */
interface ListState {
  entries: MetricEntry[];
  generation: number;
  tags: readonly Tag[];
  order: { mode: DisplaySortMode; direction: SortDirection } | undefined;
}

/** The per-tab lists and the summary of the current tab, with what they were made from. */
interface TabLists {
  entries: MetricEntry[];
  tabs: readonly Category[];
  current: Category;
  state: AssetState;
  generation: number;
  map: Map<Category, Asset[]>;
  listEntries: ReadonlyMap<readonly Asset[], readonly MetricEntry[]>;
  currentAssets: Asset[];
  summary: { totalValue: number; totalDailyCost: number; active: number; retired: number; sold: number };
}

/** A few entries taken out of the kept list and others put in: the list before and after. */
interface PlacedEntries {
  from: MetricEntry[];
  to: MetricEntry[];
  gone: readonly MetricEntry[];
  incoming: readonly MetricEntry[];
}

/** More entries placed at once than this make every tab's list again. */
const placedOneByOne = 32;

/** Whether two lists hold the same items in the same order. */
function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** Adds one entry of a tab to its summary figures. */
function addToSummary(summary: TabLists['summary'], e: MetricEntry, metrics: AssetMetrics): void {
  if (e.includeInTotalCost) summary.totalValue += metrics.totalOf(e) - (e.isSell ? e.usedPrice : 0);
  if (e.includeInAvgDaily) summary.totalDailyCost += metrics.dailyOf(e);
  if (e.stateIndex === AssetState.active) summary.active += 1;
  else if (e.stateIndex === AssetState.retired) summary.retired += 1;
  else if (e.stateIndex === AssetState.sold) summary.sold += 1;
}

/** The summary figures of a tab's entries, summed in their order. */
function summaryOf(entries: readonly MetricEntry[], metrics: AssetMetrics): TabLists['summary'] {
  const summary = { totalValue: 0, totalDailyCost: 0, active: 0, retired: 0, sold: 0 };
  for (const e of entries) addToSummary(summary, e, metrics);
  return summary;
}

/** One tab's list as it is built: its assets and, in the same order, their entries. */
class TabList {
  readonly assets: Asset[] = [];
  readonly entries: MetricEntry[] = [];

  add(e: MetricEntry): void {
    this.assets.push(e.asset);
    this.entries.push(e);
  }
}

/**
 * The home tab's state and its one pipeline: loadCategory → filterAssets → sortAssets → updateAssets.
 * A later step can be entered directly and everything after it runs again. The cached lists of the
 * services are never reordered here: the filter step always works on a copy.
 *
 * The pipeline keeps its work between runs: each asset's figures and sort key are computed once and
 * kept until a commit changes the asset (or the day turns), and a run after a change only takes the
 * changed assets out of the sorted list and puts their new entries in at their places, which gives
 * the list that filtering and sorting everything again would.
 */
export class HomePageController extends BaseController {
  readonly builderId = homeBuilderId;
  readonly categoryService: CategoryService;
  readonly assetService: AssetService;
  readonly allCategory: Category;
  readonly unCategory: Category;
  hasUncategorized = true;
  categoryTabs: Category[] = [];
  filteredAssets: Asset[] = [];
  currentAssets: Asset[] = [];
  categoryAssetsMap = new Map<Category, Asset[]>();
  readonly totalValueController = new AnimatedDigitController(0);
  readonly dailyCostController = new AnimatedDigitController(0);
  decimalDigits: number;
  /** The decimals left in the rounded total daily cost (what the automatic mode shows). */
  dailyCostDecimals = 0;
  displaySortMode: DisplaySortMode;
  sortDirection: SortDirection;
  selectedTags: readonly Tag[] = [];
  quickAssets: Asset[] = [];
  readonly quickTotalValueController = new AnimatedDigitController(0);
  readonly quickDailyCostController = new AnimatedDigitController(0);
  /** The quick-browse counts by state, set with `quickAssets`. */
  quickStateCounts: QuickStateCounts = noQuickStateCounts;
  currentCategory: Category;
  currentAssetState: AssetState = AssetState.all;

  /** Summary figures of `currentAssets`, computed by `updateAssets`. */
  private summary = { totalValue: 0, totalDailyCost: 0, active: 0, retired: 0, sold: 0 };
  private subscriptions: Subscription[] = [];
  private disposers: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Cost figures kept between recomputes until the stored assets change or the day turns. */
  private readonly metricsCache = new AssetMetricsCache();
  /** The entries of `filteredAssets`, kept in order from run to run. */
  private list: ListState | undefined;
  /** The entries of the service's list as last refreshed, and the changes not yet placed. */
  private allEntries: MetricEntry[] = [];
  private allGeneration = -1;
  private refreshedList: readonly Asset[] | undefined;
  private refreshedBy: AssetMetrics | undefined;
  private pendingFresh: MetricEntry[] = [];
  private pendingGone: MetricEntry[] = [];
  /** The entries of each list of `categoryAssetsMap`, in the list's order. */
  private listEntries: ReadonlyMap<readonly Asset[], readonly MetricEntry[]> = new Map();
  /** An order made ahead of a sort (see `prepareSort`), with the list and figures it was made from. */
  private ahead:
    | {
        from: MetricEntry[];
        generation: number;
        order: KeyedOrder;
        /** The list's own entries reversed (a new direction alone), their keys given. */
        reversal?: boolean;
        /** `filteredAssets` and the per-tab lists of the order, once made. */
        filtered?: Asset[];
        lists?: TabLists;
      }
    | undefined;
  private aheadWanted: { mode: DisplaySortMode; direction: SortDirection } | undefined;
  private aheadPending = false;
  /** An order taken up whose entries do not have its keys yet (see `giveKeys`). */
  private keysToGive: KeyedOrder | undefined;
  /** The list of entries whose ranks among ties were given last (see `rankTies`). */
  private rankedList: readonly MetricEntry[] | undefined;
  /** The entries `filteredAssets` was made from. */
  private filteredFrom: MetricEntry[] | undefined;
  /** The per-tab lists and summary of the last `updateAssets`, with what they were made from. */
  private lastLists: TabLists | undefined;
  /** The last placing of changed entries in the kept list, until `updateAssets` makes the lists of it. */
  private placed: PlacedEntries | undefined;
  /**
   * The per-tab lists a sort made ahead will publish, once made: the views may draw them ahead,
   * hidden, and show them when those very lists are published.
   */
  private staged: TabLists | undefined;

  constructor(
    categoryService: CategoryService = locator.find(CategoryService),
    assetService: AssetService = locator.find(AssetService),
  ) {
    super();
    this.categoryService = categoryService;
    this.assetService = assetService;
    const now = new Date();
    this.allCategory = markDisplayOnly(new Category('allCategory', translate('全部'), -1, now));
    this.unCategory = markDisplayOnly(new Category('unCategory', translate('未分类'), 100, now));
    this.currentCategory = this.allCategory;
    const preferences = locator.find(AppPreference);
    this.decimalDigits = preferences.decimalMode;
    this.displaySortMode = memberAt(sortModes, preferences.displaySortMode, DisplaySortMode.addTime);
    this.sortDirection = memberAt(sortDirections, preferences.sortDirection, SortDirection.descending);
    // The pipeline's outputs are observable references, set together in one action at its end, so a
    // view that reads them redraws once per recompute; the counts are computed from the summary.
    makeObservable<HomePageController, 'summary' | 'staged'>(this, {
      displaySortMode: observable,
      sortDirection: observable,
      selectedTags: observableRef,
      hasUncategorized: observable,
      categoryTabs: observableRef,
      filteredAssets: observableRef,
      currentAssets: observableRef,
      categoryAssetsMap: observableRef,
      currentCategory: observableRef,
      currentAssetState: observable,
      decimalDigits: observable,
      dailyCostDecimals: observable,
      quickAssets: observableRef,
      quickStateCounts: observableRef,
      quickActiveCount: computed,
      quickRetiredCount: computed,
      quickSoldCount: computed,
      summary: observableRef,
      staged: observableRef,
      loadCategory: action,
      filterAssets: action,
      sortAssets: action,
      updateAssets: action,
      selectCategory: action,
      selectStateTab: action,
      updateQuickAssets: action,
      totalValue: computed,
      totalDailyCost: computed,
      stateCounts: computed,
      activeTotalAssets: computed,
      retiredTotalAssets: computed,
      soldTotalAssets: computed,
      isDefaultSort: computed,
      shownCount: computed,
      filteredCount: computed,
    });
  }

  /**
   * The title a category tab shows: "全部" and "未分类" in the language shown now (they are no stored
   * categories), any other category by its own title.
   */
  tabTitle(tab: Category): string {
    if (tab === this.allCategory) return translate('全部');
    if (tab === this.unCategory) return translate('未分类');
    return tab.title;
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => {
      this.categoryTabs = [this.allCategory];
    });
    this.loadCategory(this.categoryService.categories);
    this.subscriptions.push(
      eventListen(CategoriesChangedEvent, (event) => {
        this.later(() => {
          this.loadCategory(event.categories as readonly Category[]);
          this.updateUi([categoriesTabBuilderId]);
        });
      }),
      eventListen(AssetsChangedEvent, (event) => {
        this.later(() => {
          this.loadCategory(this.categoryService.categories);
          this.updateUi([categoriesTabBuilderId]);
        }, event.changedAt);
      }),
    );
    this.disposers.push(
      reaction(
        () => this.selectedTags,
        () => this.filterAssets(this.assetService.assets),
      ),
      reaction(
        () => this.displaySortMode,
        () => this.sortAssets(),
      ),
      reaction(
        () => this.sortDirection,
        () => this.sortAssets(),
      ),
    );
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    for (const d of this.disposers) d();
    for (const t of this.timers) clearTimeout(t);
    this.subscriptions = [];
    this.disposers = [];
    this.timers.clear();
    super.onClose();
  }

  /**
   * Runs `run` 300 ms after a change: after the commit at `changedAt` when known (its notice may come
   * late while the page is busy, say with a page transition), else after now.
   */
  private later(run: () => void, changedAt?: number): void {
    const since = changedAt === undefined ? 0 : Date.now() - changedAt;
    const delay = Math.min(reloadDelayMs, Math.max(0, reloadDelayMs - since));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, delay);
    this.timers.add(timer);
  }

  /** Rebuilds the category tabs, keeps or replaces the current category, then filters. */
  loadCategory(categories: readonly Category[]): void {
    const assets = this.assetService.assets;
    const metrics = this.metricsCache.forRun();
    const entries = this.refresh(metrics, assets);
    this.hasUncategorized = entries.some((e) => e.categoryId === undefined);
    const tabs: Category[] = [this.allCategory, ...categories];
    if (categories.length > 0 && this.hasUncategorized) tabs.push(this.unCategory);
    // The same tabs keep their list, so that what is made from them stands.
    if (!sameItems(this.categoryTabs, tabs)) this.categoryTabs = tabs;
    const current = tabs.find((tab) => sameRecord(tab, this.currentCategory));
    this.currentCategory = current ?? categories[0] ?? this.allCategory;
    this.filterAssets(assets, metrics);
  }

  /**
   * The current entries of `assets`; the entries it replaced (changed or gone assets) and the new
   * ones are kept until the filter step places them. Refreshes once per run and list.
   */
  private refresh(metrics: AssetMetrics, assets: readonly Asset[]): MetricEntry[] {
    if (this.refreshedBy === metrics && this.refreshedList === assets) return this.allEntries;
    // The service tells which assets a few commits changed: only those are read again.
    const changes = this.metricsCache.refresh(metrics, assets, (since) =>
      this.assetService.changesSince(since),
    );
    this.allEntries = changes.entries;
    this.allGeneration = metrics.generation;
    this.refreshedList = assets;
    this.refreshedBy = metrics;
    if (changes.fresh.length > 0) this.pendingFresh.push(...changes.fresh);
    if (changes.gone.length > 0) this.pendingGone.push(...changes.gone);
    return changes.entries;
  }

  /** Applies the tag filter (any of the selected tags) to a copy of the list, then sorts. */
  filterAssets(assets: readonly Asset[], metrics: AssetMetrics = this.metricsCache.forRun()): void {
    this.giveKeys();
    const entries = this.refresh(metrics, assets);
    const selected = this.selectedTags;
    let passes: ((e: MetricEntry) => boolean) | undefined;
    if (selected.length > 0) {
      const ids = new Set(selected.map((t) => t.id));
      passes = (e) => e.tagIds.some((id) => ids.has(id));
    }
    const fresh = this.pendingFresh;
    const gone = this.pendingGone;
    this.pendingFresh = [];
    this.pendingGone = [];
    const list = this.list;
    if (list && list.generation === metrics.generation && list.tags === selected) {
      // The same filter over the same figures: only the changed assets move.
      const incoming = passes ? fresh.filter(passes) : fresh;
      // Placing them may rank the incoming entries among themselves.
      if (incoming.length > 0) this.rankedList = undefined;
      if (list.order) {
        const from = list.entries;
        list.entries = placeEntries(from, gone, incoming, list.order.mode, list.order.direction, metrics);
        this.placed = { from, to: list.entries, gone, incoming };
      } else {
        const leaving = new Set(gone);
        list.entries = list.entries.filter((e) => !leaving.has(e)).concat(incoming);
      }
    } else {
      this.list = {
        entries: passes ? entries.filter(passes) : entries.slice(),
        generation: metrics.generation,
        tags: selected,
        order: undefined,
      };
    }
    this.sortAssets(metrics);
  }

  /**
   * Sorts `filteredAssets` (a copy: the service's own list is never reordered) by the current mode
   * and direction. Each asset's key is computed once per mode and kept until the asset changes; a
   * list already in this order (kept so by the filter step) is left as it is.
   */
  sortAssets(metrics: AssetMetrics = this.metricsCache.forRun()): void {
    const list = this.currentList(metrics);
    const mode = this.displaySortMode;
    const direction = this.sortDirection;
    const ahead = this.ahead;
    this.ahead = undefined;
    this.staged = undefined;
    if (list.order?.mode === mode && list.order.direction !== direction) {
      if (
        ahead?.reversal &&
        ahead.from === list.entries &&
        ahead.generation === list.generation &&
        ahead.order.direction === direction
      ) {
        // Reversed ahead while the sort sheet showed this direction chosen.
        this.takeUpAhead(list, ahead);
      } else {
        list.entries = list.entries.slice().reverse();
      }
      list.order = { mode, direction };
    } else if (list.order?.mode !== mode || list.order.direction !== direction) {
      // Keys of an order taken up before are written before any entry is sorted by its key; a sort
      // that finds the list in order (the second of a new mode and direction) leaves them for later.
      this.giveKeys();
      if (
        ahead &&
        ahead.from === list.entries &&
        ahead.generation === list.generation &&
        ahead.order.mode === mode
      ) {
        // Sorted ahead while the sort sheet showed this mode chosen, from this very list.
        // Its entries get their keys once the browser is idle after the frame that shows it, or
        // before anything places an entry in the list by its key, whichever comes first.
        list.entries = takeUpOrder(ahead.order, direction);
        this.keysToGive = ahead.order;
        whenIdle(() => this.giveKeys(), idleWorkTimeoutMs);
        if (list.entries === ahead.order.entries) this.takeUpAhead(list, ahead);
      } else {
        this.rankTies(list);
        list.entries = sortEntries(list.entries, mode, direction, metrics);
      }
      list.order = { mode, direction };
    }
    if (this.filteredFrom !== list.entries) {
      this.filteredAssets = list.entries.map((e) => e.asset);
      this.filteredFrom = list.entries;
    }
    this.updateAssets(metrics);
  }

  /** Takes up the entries of an order made ahead and, once made, what the sort publishes from them. */
  private takeUpAhead(list: ListState, ahead: NonNullable<HomePageController['ahead']>): void {
    list.entries = ahead.order.entries;
    if (!ahead.filtered || !ahead.lists) return;
    this.filteredAssets = ahead.filtered;
    this.filteredFrom = list.entries;
    this.lastLists = ahead.lists;
  }

  /**
   * Gives the entries their ranks among ties. The entries of the service's list stand newest first,
   * then by id: the order of ties. The list holds some of them, unless the figures were dropped since
   * (then it ranks its own). Ranks stay right until that list is replaced or the filter step ranks
   * entries of its own.
   */
  private rankTies(list: ListState): void {
    const ranked = this.allGeneration === list.generation ? this.allEntries : list.entries;
    if (ranked === this.rankedList) return;
    rankTies(ranked);
    this.rankedList = ranked;
  }

  /**
   * The sort sheet shows `mode` and `direction` chosen, not yet confirmed: the list is sorted so
   * ahead of time, once the next frame is drawn, and the order is kept for the sort that "确定" asks
   * for. Nothing shown changes; an order made from a list that changed since is not used.
   */
  prepareSort(mode: DisplaySortMode, direction: SortDirection): void {
    this.aheadWanted = { mode, direction };
    this.scheduleAhead();
  }

  /** Writes the keys of an order taken up from one made ahead, if not done yet. */
  private giveKeys(): void {
    const order = this.keysToGive;
    if (!order) return;
    this.keysToGive = undefined;
    giveKeys(order);
  }

  /** Forgets the work ahead of a sort that will not come (the sort sheet closed without "确定"). */
  dropSortAhead(): void {
    this.aheadWanted = undefined;
    this.ahead = undefined;
    this.stage(undefined);
  }

  private stage(lists: TabLists | undefined): void {
    if (this.staged !== lists) runInAction(() => (this.staged = lists));
  }

  /**
   * The list of a category tab (same stored record) that a sort made ahead will publish, while the
   * sort sheet shows its mode chosen; undefined otherwise.
   */
  stagedAssetsOfTab(tab: Category): Asset[] | undefined {
    const staged = this.staged;
    if (!staged) return undefined;
    for (const [key, list] of staged.map) if (sameRecord(key, tab)) return list;
    return undefined;
  }

  /** Like `factsOf`, for a list of `stagedAssetsOfTab`. */
  stagedFactsOf(list: readonly Asset[]): readonly AssetFacts[] | undefined {
    return this.staged?.listEntries.get(list);
  }

  private scheduleAhead(): void {
    if (this.aheadPending) return;
    this.aheadPending = true;
    afterNextFrame(() => {
      this.aheadPending = false;
      if (!this.closed) this.sortAhead();
    }, 'user-visible');
  }

  /**
   * One step of the work ahead of a sort, each in a task of its own so that a tap waits for one
   * step at most: the order, then what the sort will publish from it.
   */
  private sortAhead(): void {
    const wanted = this.aheadWanted;
    const list = this.list;
    if (!wanted || !list) return;
    const { mode, direction } = wanted;
    const metrics = this.metricsCache.forRun();
    // Figures dropped since are read again first.
    if (list.generation !== metrics.generation || list.order === undefined) return;
    const ahead = this.ahead;
    if (list.order.mode === mode) {
      if (list.order.direction === direction) {
        // The order shown: nothing to make ahead.
        this.ahead = undefined;
        this.stage(undefined);
        return;
      }
      if (
        !ahead?.reversal ||
        ahead.from !== list.entries ||
        ahead.generation !== list.generation ||
        ahead.order.direction !== direction
      ) {
        // A new direction alone reverses the list; its entries keep the keys of its mode.
        this.giveKeys();
        const entries = list.entries.slice().reverse();
        const keys = new Float64Array(entries.length);
        for (let i = 0; i < entries.length; i++) keys[i] = entries[i].key;
        this.ahead = {
          from: list.entries,
          generation: list.generation,
          order: { mode, direction, entries, keys },
          reversal: true,
        };
        this.stage(undefined);
        this.scheduleAhead();
        return;
      }
    } else if (
      !ahead ||
      ahead.from !== list.entries ||
      ahead.generation !== list.generation ||
      ahead.order.mode !== mode
    ) {
      this.rankTies(list);
      const order = orderAhead(list.entries, mode, direction, metrics);
      this.ahead = { from: list.entries, generation: list.generation, order };
      this.stage(undefined);
      this.scheduleAhead();
      return;
    } else if (ahead.order.direction !== direction) {
      this.ahead = { from: ahead.from, generation: ahead.generation, order: reverseOrder(ahead.order) };
      this.stage(undefined);
      this.scheduleAhead();
      return;
    }
    if (ahead.lists) return;
    // What the sort will publish, for the tabs shown now (`updateAssets` checks that they still are).
    const entries = ahead.order.entries;
    const filtered = new Array<Asset>(entries.length);
    for (let i = 0; i < entries.length; i++) filtered[i] = entries[i].asset;
    ahead.filtered = filtered;
    ahead.lists = this.computeLists(entries, metrics);
    this.stage(ahead.lists);
  }

  /** Per-tab lists, `currentAssets`, the summary figures and the view rebuild. */
  updateAssets(metrics: AssetMetrics = this.metricsCache.forRun()): void {
    const entries = this.currentList(metrics).entries;
    const last = this.lastLists;
    const placed = this.placed;
    this.placed = undefined;
    const sameTabs =
      last !== undefined &&
      last.tabs === this.categoryTabs &&
      last.current === this.currentCategory &&
      last.state === this.currentAssetState &&
      last.generation === metrics.generation;
    if (sameTabs && placed && last.entries === placed.from && entries === placed.to) {
      // A few entries placed in the list: only the lists of their tabs change.
      const lists = this.placedLists(last, placed, metrics);
      if (lists) {
        this.lastLists = lists;
        this.listEntries = lists.listEntries;
        this.publish(lists.map, lists.currentAssets, lists.summary);
        return;
      }
    }
    if (last && sameTabs && last.entries === entries) {
      // Nothing they are made from changed (a second sort that found the list in order, or a sort
      // taken up from one made ahead with its lists).
      this.listEntries = last.listEntries;
      this.publish(last.map, last.currentAssets, last.summary);
      return;
    }
    const lists = this.computeLists(entries, metrics);
    this.lastLists = lists;
    this.listEntries = lists.listEntries;
    this.publish(lists.map, lists.currentAssets, lists.summary);
  }

  /**
   * The per-tab lists after `placed` took a few entries out of the list and put others in, made from
   * the lists before: a tab that none of them belongs to keeps its list. Undefined when they are too
   * many (then every list is made again). The summary is summed over the current tab as
   * `computeLists` sums it.
   */
  private placedLists(last: TabLists, placed: PlacedEntries, metrics: AssetMetrics): TabLists | undefined {
    const { gone, incoming, to: entries } = placed;
    if (gone.length + incoming.length > placedOneByOne) return undefined;
    const state = last.state;
    const inState = (e: MetricEntry) => state === AssetState.all || e.stateIndex === state;
    // The incoming entries in list order, so that each finds the one before it already placed.
    const arriving: { e: MetricEntry; at: number }[] = [];
    for (const e of incoming) {
      if (!inState(e)) continue;
      const at = entries.indexOf(e);
      if (at < 0) return undefined;
      arriving.push({ e, at });
    }
    arriving.sort((a, b) => a.at - b.at);
    const leaving = gone.filter(inState);
    const map = new Map<Category, Asset[]>();
    const listEntries = new Map<readonly Asset[], readonly MetricEntry[]>();
    for (const tab of last.tabs) {
      const before = last.map.get(tab) ?? [];
      const beforeEntries = last.listEntries.get(before);
      const holds = this.tabHolds(tab);
      if (!beforeEntries || !(leaving.some(holds) || arriving.some((a) => holds(a.e)))) {
        map.set(tab, before);
        if (beforeEntries) listEntries.set(before, beforeEntries);
        continue;
      }
      const tabEntries = beforeEntries.slice();
      const tabAssets = before.slice();
      for (const e of leaving) {
        if (!holds(e)) continue;
        const at = tabEntries.indexOf(e);
        if (at < 0) continue;
        tabEntries.splice(at, 1);
        tabAssets.splice(at, 1);
      }
      for (const { e, at } of arriving) {
        if (!holds(e)) continue;
        // After the nearest entry before it that the tab holds, or first.
        let after = -1;
        for (let i = at - 1; i >= 0; i--) {
          const p = entries[i];
          if (!inState(p) || !holds(p)) continue;
          after = tabEntries.indexOf(p);
          if (after < 0) return undefined;
          break;
        }
        tabEntries.splice(after + 1, 0, e);
        tabAssets.splice(after + 1, 0, e.asset);
      }
      map.set(tab, tabAssets);
      listEntries.set(tabAssets, tabEntries);
    }
    const current = last.tabs.find((tab) => sameRecord(tab, this.currentCategory));
    const currentAssets = current ? (map.get(current) ?? []) : [];
    const summary = summaryOf(listEntries.get(currentAssets) ?? [], metrics);
    return {
      entries,
      tabs: last.tabs,
      current: last.current,
      state,
      generation: metrics.generation,
      map,
      listEntries,
      currentAssets,
      summary,
    };
  }

  /** Whether the list of `tab` holds the entry (its state aside). */
  private tabHolds(tab: Category): (e: MetricEntry) => boolean {
    if (tab === this.allCategory) return () => true;
    if (tab === this.unCategory) return (e) => e.categoryId === undefined;
    const id = tab.id;
    return (e) => e.categoryId === id;
  }

  /** The per-tab lists and the summary figures of the current tab, made from `entries`. */
  private computeLists(entries: MetricEntry[], metrics: AssetMetrics): TabLists {
    const state = this.currentAssetState;
    const tabs = this.categoryTabs;
    const current = tabs.find((tab) => sameRecord(tab, this.currentCategory));
    const all = new TabList();
    const uncategorised = tabs.includes(this.unCategory) ? new TabList() : undefined;
    const byId = new Map<string, TabList>();
    for (const tab of tabs)
      if (tab !== this.allCategory && tab !== this.unCategory) byId.set(tab.id, new TabList());
    // The summary covers the current tab's entries; `inCurrent` tells them apart in the one pass.
    const currentId =
      current && current !== this.allCategory && current !== this.unCategory ? current.id : undefined;
    const summary = { totalValue: 0, totalDailyCost: 0, active: 0, retired: 0, sold: 0 };
    for (const e of entries) {
      if (state !== AssetState.all && e.stateIndex !== state) continue;
      all.add(e);
      const categoryId = e.categoryId;
      if (categoryId === undefined) uncategorised?.add(e);
      else byId.get(categoryId)?.add(e);
      const inCurrent =
        current === this.allCategory ||
        (current === this.unCategory
          ? categoryId === undefined
          : currentId !== undefined && categoryId === currentId);
      if (inCurrent) addToSummary(summary, e, metrics);
    }
    const map = new Map<Category, Asset[]>();
    const listEntries = new Map<readonly Asset[], readonly MetricEntry[]>();
    for (const tab of tabs) {
      const list =
        tab === this.allCategory ? all : tab === this.unCategory ? uncategorised : byId.get(tab.id);
      const assets = list?.assets ?? [];
      map.set(tab, assets);
      if (list) listEntries.set(assets, list.entries);
    }
    const currentAssets = current ? (map.get(current) ?? []) : [];
    return {
      entries,
      tabs,
      current: this.currentCategory,
      state,
      generation: metrics.generation,
      map,
      listEntries,
      currentAssets,
      summary,
    };
  }

  /** Sets the outputs of `updateAssets` and rebuilds the views. */
  private publish(
    map: Map<Category, Asset[]>,
    currentAssets: Asset[],
    summary: HomePageController['summary'],
  ): void {
    this.categoryAssetsMap = map;
    this.currentAssets = currentAssets;
    // The same figures (a sort) keep the summary object, so that what reads it draws nothing again.
    const last = this.summary;
    if (
      summary.totalValue !== last.totalValue ||
      summary.totalDailyCost !== last.totalDailyCost ||
      summary.active !== last.active ||
      summary.retired !== last.retired ||
      summary.sold !== last.sold
    )
      this.summary = summary;
    const value = formatTrimmed(summary.totalValue);
    const daily = formatTrimmed(summary.totalDailyCost);
    this.totalValueController.value = value.value;
    this.dailyCostController.value = daily.value;
    const mode = locator.find(AppPreference).decimalMode;
    this.dailyCostDecimals = daily.decimals;
    this.decimalDigits = mode === -1 ? daily.decimals : mode;
    AppLogger.d(`update([${this.builderId}, ${homeSummaryBuilderId}]`);
    this.updateUi([this.builderId, homeSummaryBuilderId]);
  }

  /**
   * The kept list; after the figures were dropped (a new day) its entries are read again, and it is
   * sorted again at the next sort.
   */
  private currentList(metrics: AssetMetrics): ListState {
    let list = this.list;
    if (!list) {
      list = { entries: [], generation: metrics.generation, tags: this.selectedTags, order: undefined };
      this.list = list;
    }
    if (list.generation !== metrics.generation) {
      list.entries = metrics.entriesOf(list.entries.map((e) => e.asset));
      list.generation = metrics.generation;
      list.order = undefined;
      this.refreshedBy = undefined;
      this.pendingFresh = [];
      this.pendingGone = [];
    }
    return list;
  }

  get totalValue(): number {
    return this.summary.totalValue;
  }

  /** How many assets the current tab shows (a sort leaves it as it is). */
  get shownCount(): number {
    return this.currentAssets.length;
  }

  /** How many assets pass the tag filter. */
  get filteredCount(): number {
    return this.filteredAssets.length;
  }

  get totalDailyCost(): number {
    return this.summary.totalDailyCost;
  }

  /** Counts of `currentAssets` by state, without building the lists. */
  get stateCounts(): { active: number; retired: number; sold: number } {
    const { active, retired, sold } = this.summary;
    return { active, retired, sold };
  }

  get activeTotalAssets(): Asset[] {
    return this.currentAssets.filter((a) => a.stateIndex === AssetState.active);
  }

  get retiredTotalAssets(): Asset[] {
    return this.currentAssets.filter((a) => a.stateIndex === AssetState.retired);
  }

  get soldTotalAssets(): Asset[] {
    return this.currentAssets.filter((a) => a.stateIndex === AssetState.sold);
  }

  /**
   * The stored values of the assets of a list of `categoryAssetsMap` (`currentAssets` too), in its
   * order: what a view of the list reads of every asset, without reading each record again. Undefined
   * for any other list.
   */
  factsOf(list: readonly Asset[]): readonly AssetFacts[] | undefined {
    return this.listEntries.get(list);
  }

  /** The list of a category tab (same stored record), or undefined when the map holds none. */
  assetsOfTab(tab: Category): Asset[] | undefined {
    for (const [key, list] of this.categoryAssetsMap) if (sameRecord(key, tab)) return list;
    return undefined;
  }

  /** Switches the current category tab and recomputes; false when it already was current. */
  selectCategory(tab: Category): boolean {
    if (sameRecord(tab, this.currentCategory)) return false;
    this.currentCategory = tab;
    this.updateAssets();
    return true;
  }

  /** Switches the state tab (0 全部, 1 服役中, 2 已退役, 3 已卖出) and recomputes. */
  selectStateTab(index: number): void {
    this.currentAssetState = stateTabStates[index] ?? AssetState.all;
    this.updateAssets();
  }

  /** Replaces the tag filter; the list filters and sorts again. */
  setSelectedTags(tags: readonly Tag[]): void {
    runInAction(() => {
      this.selectedTags = tags;
    });
  }

  /** The quick-browse list of one tag (within the home tag filter; in one state or, by default, all) and its figures. */
  updateQuickAssets(tag: Tag, state: AssetState = AssetState.all): void {
    const metrics = this.metricsCache.forRun();
    const quickAssets = this.filteredAssets.filter((a) => {
      const facts = metrics.facts(a);
      return facts.tagIds.includes(tag.id) && (state === AssetState.all || facts.stateIndex === state);
    });
    let total = 0;
    let daily = 0;
    let active = 0;
    let retired = 0;
    let sold = 0;
    for (const asset of quickAssets) {
      const facts = metrics.facts(asset);
      total += metrics.totalPrice(asset) - (facts.isSell ? facts.usedPrice : 0);
      daily += metrics.avgDailyCost(asset);
      if (facts.stateIndex === AssetState.active) active += 1;
      else if (facts.stateIndex === AssetState.retired) retired += 1;
      else if (facts.stateIndex === AssetState.sold) sold += 1;
    }
    // The list, its figures and its counts change together, in this one action.
    this.quickAssets = quickAssets;
    this.quickTotalValueController.value = formatTrimmed(total).value;
    this.quickDailyCostController.value = formatTrimmed(daily).value;
    this.quickStateCounts = { active, retired, sold };
  }

  get quickActiveCount(): number {
    return this.quickStateCounts.active;
  }

  get quickRetiredCount(): number {
    return this.quickStateCounts.retired;
  }

  get quickSoldCount(): number {
    return this.quickStateCounts.sold;
  }

  /**
   * Sets the sort mode, then the direction (each real change sorts again), and stores both once the
   * browser is idle after the frame that shows the new order: storing the preferences takes longer
   * than taking up a list sorted ahead.
   */
  updateDisplaySortMode(mode: DisplaySortMode, direction: SortDirection): void {
    runInAction(() => {
      this.displaySortMode = mode;
      this.sortDirection = direction;
    });
    // Whatever was made ahead is taken up or not wanted any more.
    this.dropSortAhead();
    whenIdle(() => {
      const preferences = locator.find(AppPreference);
      preferences.displaySortMode = mode;
      preferences.sortDirection = direction;
    }, idleWorkTimeoutMs);
  }

  /** True while the sort is the default: newest added first. */
  get isDefaultSort(): boolean {
    return (
      this.displaySortMode === DisplaySortMode.addTime && this.sortDirection === SortDirection.descending
    );
  }
}

/**
 * A new list of `assets` ordered by one sort key. Keys are read once per asset (through `metrics`
 * for the computed ones); assets with equal keys keep their relative order.
 */
export function sortByMode(
  assets: readonly Asset[],
  mode: DisplaySortMode,
  direction: SortDirection,
  metrics: AssetMetrics = new AssetMetrics(),
): Asset[] {
  const entries = metrics.entriesOf(assets);
  rankTies(entries);
  return sortEntries(entries, mode, direction, metrics).map((e) => e.asset);
}
