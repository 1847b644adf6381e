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
import { AnimatedDigitController } from '../../foundations/widgets/animated-digits';
import { AssetMetrics, AssetMetricsCache, type MetricEntry } from './asset-metrics';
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
 * The home tab's state and its one pipeline: loadCategory → filterAssets → sortAssets → updateAssets.
 * A later step can be entered directly and everything after it runs again. The cached lists of the
 * services are never reordered here: the filter step always works on a copy.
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
  /** `filteredAssets` with what was read of each, and the cache generation they belong to. */
  private filteredEntries: MetricEntry[] = [];
  private filteredGeneration = -1;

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
    makeObservable<HomePageController, 'summary'>(this, {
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
        this.metricsCache.invalidate();
        this.later(() => {
          this.loadCategory(event.categories as readonly Category[]);
          this.updateUi([categoriesTabBuilderId]);
        });
      }),
      eventListen(AssetsChangedEvent, () => {
        this.metricsCache.invalidate();
        this.later(() => {
          this.loadCategory(this.categoryService.categories);
          this.updateUi([categoriesTabBuilderId]);
        });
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

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, reloadDelayMs);
    this.timers.add(timer);
  }

  /** Rebuilds the category tabs, keeps or replaces the current category, then filters. */
  loadCategory(categories: readonly Category[]): void {
    const assets = this.assetService.assets;
    const metrics = this.metricsCache.forRun();
    const entries = this.metricsCache.align(metrics, assets);
    this.hasUncategorized = entries.some((e) => e.facts.categoryId === undefined);
    const tabs: Category[] = [this.allCategory, ...categories];
    if (categories.length > 0 && this.hasUncategorized) tabs.push(this.unCategory);
    this.categoryTabs = tabs;
    const current = tabs.find((tab) => sameRecord(tab, this.currentCategory));
    this.currentCategory = current ?? categories[0] ?? this.allCategory;
    this.filterAssets(assets, metrics);
  }

  /** Applies the tag filter (any of the selected tags) to a copy of the list, then sorts. */
  filterAssets(assets: readonly Asset[], metrics: AssetMetrics = this.metricsCache.forRun()): void {
    const entries = this.metricsCache.align(metrics, assets);
    const selected = this.selectedTags;
    let passed: MetricEntry[];
    if (selected.length === 0) {
      passed = entries;
    } else {
      const ids = new Set(selected.map((t) => t.id));
      passed = entries.filter((e) => e.facts.tagIds.some((id) => ids.has(id)));
    }
    this.setFiltered(passed, metrics);
    this.sortAssets(metrics);
  }

  /**
   * Sorts `filteredAssets` (a copy: the service's own list is never reordered) by the current mode
   * and direction. Each asset's key is computed once per run, never once per comparison.
   */
  sortAssets(metrics: AssetMetrics = this.metricsCache.forRun()): void {
    const sorted = sortEntries(
      this.filteredEntriesFor(metrics),
      this.displaySortMode,
      this.sortDirection,
      metrics,
    );
    this.setFiltered(sorted, metrics);
    this.updateAssets(metrics);
  }

  /** Per-tab lists, `currentAssets`, the summary figures and the view rebuild. */
  updateAssets(metrics: AssetMetrics = this.metricsCache.forRun()): void {
    const state = this.currentAssetState;
    const buckets = new Map<Category, MetricEntry[]>();
    const byId = new Map<string, MetricEntry[]>();
    for (const tab of this.categoryTabs) {
      const list: MetricEntry[] = [];
      buckets.set(tab, list);
      if (tab !== this.allCategory && tab !== this.unCategory) byId.set(tab.id, list);
    }
    const all = buckets.get(this.allCategory) ?? [];
    const uncategorised = buckets.get(this.unCategory);
    for (const e of this.filteredEntriesFor(metrics)) {
      const facts = e.facts;
      if (state !== AssetState.all && facts.stateIndex !== state) continue;
      all.push(e);
      if (facts.categoryId === undefined) uncategorised?.push(e);
      else byId.get(facts.categoryId)?.push(e);
    }
    const map = new Map<Category, Asset[]>();
    for (const [tab, list] of buckets)
      map.set(
        tab,
        list.map((e) => e.asset),
      );
    this.categoryAssetsMap = map;
    const current = this.categoryTabs.find((tab) => sameRecord(tab, this.currentCategory));
    this.currentAssets = current ? (map.get(current) ?? []) : [];
    const currentEntries = current ? (buckets.get(current) ?? []) : [];

    const summary = { totalValue: 0, totalDailyCost: 0, active: 0, retired: 0, sold: 0 };
    for (const e of currentEntries) {
      const facts = e.facts;
      if (facts.includeInTotalCost)
        summary.totalValue += metrics.totalOf(e) - (facts.isSell ? facts.usedPrice : 0);
      if (facts.includeInAvgDaily) summary.totalDailyCost += metrics.dailyOf(e);
      if (facts.stateIndex === AssetState.active) summary.active += 1;
      else if (facts.stateIndex === AssetState.retired) summary.retired += 1;
      else if (facts.stateIndex === AssetState.sold) summary.sold += 1;
    }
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

  private setFiltered(entries: MetricEntry[], metrics: AssetMetrics): void {
    this.filteredEntries = entries;
    this.filteredGeneration = metrics.generation;
    this.filteredAssets = entries.map((e) => e.asset);
  }

  /** The entries of `filteredAssets`, read again when the kept figures were dropped meanwhile. */
  private filteredEntriesFor(metrics: AssetMetrics): MetricEntry[] {
    if (
      this.filteredGeneration !== metrics.generation ||
      this.filteredEntries.length !== this.filteredAssets.length
    ) {
      this.filteredEntries = metrics.entriesOf(this.filteredAssets);
      this.filteredGeneration = metrics.generation;
    }
    return this.filteredEntries;
  }

  get totalValue(): number {
    return this.summary.totalValue;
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

  /** Sets the sort mode, then the direction (each real change sorts again), and stores both. */
  updateDisplaySortMode(mode: DisplaySortMode, direction: SortDirection): void {
    runInAction(() => {
      this.displaySortMode = mode;
      this.sortDirection = direction;
    });
    locator.find(AppPreference).displaySortMode = mode;
    locator.find(AppPreference).sortDirection = direction;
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
  return sortEntries(metrics.entriesOf(assets), mode, direction, metrics).map((e) => e.asset);
}

function sortEntries(
  entries: readonly MetricEntry[],
  mode: DisplaySortMode,
  direction: SortDirection,
  metrics: AssetMetrics,
): MetricEntry[] {
  const n = entries.length;
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const value = sortKey(entries[i], mode, metrics);
    keys[i] = Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
  }
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  const sign = direction === SortDirection.ascending ? 1 : -1;
  order.sort((a, b) => {
    const ka = keys[a];
    const kb = keys[b];
    if (ka < kb) return -sign;
    if (ka > kb) return sign;
    return a - b;
  });
  const out = new Array<MetricEntry>(n);
  for (let i = 0; i < n; i++) out[i] = entries[order[i]];
  return out;
}

function sortKey(e: MetricEntry, mode: DisplaySortMode, metrics: AssetMetrics): number {
  switch (mode) {
    case DisplaySortMode.custom:
      return e.facts.sort;
    case DisplaySortMode.timeBuying:
      return e.facts.buyDate;
    case DisplaySortMode.averageDailyCost:
      return metrics.dailyOf(e);
    case DisplaySortMode.itemStatus:
      return e.facts.stateIndex;
    case DisplaySortMode.activeTime:
      return metrics.daysOf(e);
    case DisplaySortMode.itemValue:
      return metrics.totalOf(e);
    default:
      return e.facts.createdAt;
  }
}
