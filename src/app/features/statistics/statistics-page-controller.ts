import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { Asset } from '../../commons/models/asset';
import type { Tag } from '../../commons/models/tag';
import type { WatchSubscription } from '../../commons/repositories/base-repository';
import { TagRepository } from '../../commons/repositories/tag-repository';
import { AssetService } from '../../commons/services/asset-service';
import { BaseController } from '../../foundations/controllers/base-controller';
import { AssetsChangedEvent } from '../../foundations/events/app-events';
import type { Subscription } from '../../foundations/events/event-bus';
import { eventListen } from '../../foundations/events/event-helpers';
import { AppLogger } from '../../foundations/logger/app-logger';
import { locator } from '../../foundations/services/service-locator';
import { localDayNumber } from '../../foundations/utils/day-utils';
import {
  type CategoryStatistics,
  CategoryStatisticsSortType,
  categoryStatistics,
  computeStatisticsFigures,
  emptyStatisticsFigures,
  filterByRange,
  type StatisticsFigures,
  tagCounts,
} from './statistics-figures';
import { rangeText, StatisticsRange } from './statistics-range';

export const statisticsBuilderId = 'statistics_page';

/**
 * The statistics tab's state: the chosen range, the owned assets and the tags inside it, and every
 * figure of them. The figures are computed once per change of the assets, the tags or the range (in
 * one action, so views see them all change together) and the getters read that result.
 *
 * Nothing is computed before `onInit`, which the service locator runs at the first lookup: the tab
 * looks the controller up when it is first shown. While the tab is not on screen (`setShown`), changes
 * are taken but the figures wait until it is shown again.
 */
export class StatisticsPageController extends BaseController {
  readonly builderId = statisticsBuilderId;
  readonly assetService: AssetService;
  readonly tagRepository: TagRepository;
  range: StatisticsRange = StatisticsRange.all;
  /** The owned assets inside the range, in the order of the asset service's list. */
  assets: readonly Asset[] = [];
  /** The tags created inside the range, by `sort` ascending. */
  tags: readonly Tag[] = [];
  /** Every figure of `assets` and `tags`, as of the last change. */
  figures: StatisticsFigures = emptyStatisticsFigures;

  /** Whether the statistics are on screen; while they are not, a change only marks the figures stale. */
  private shown = true;
  private stale = false;
  private subscriptions: Subscription[] = [];
  private tagWatch: WatchSubscription | undefined;
  private disposers: (() => void)[] = [];

  constructor(
    assetService: AssetService = locator.find(AssetService),
    tagRepository: TagRepository = new TagRepository(),
  ) {
    super();
    this.assetService = assetService;
    this.tagRepository = tagRepository;
    makeObservable<StatisticsPageController, 'recompute' | 'applyAssets' | 'applyTags'>(this, {
      setShown: action,
      range: observable,
      assets: observableRef,
      tags: observableRef,
      figures: observableRef,
      filterAssets: action,
      filterTags: action,
      setRange: action,
      updateUi: action,
      recompute: action,
      applyAssets: action,
      applyTags: action,
    });
  }

  override onInit(): void {
    this.applyAssets(this.assetService.assets);
    this.applyTags(this.tagRepository.getAllSorted());
    this.recompute();
    super.onInit();
    this.subscriptions.push(
      eventListen(AssetsChangedEvent, (event) => {
        AppLogger.i('统计监听资产变化');
        this.filterAssets(event.assets as readonly Asset[]);
      }),
    );
    this.tagWatch = this.tagRepository.watch((tags) => {
      this.filterTags(tags.sort((a, b) => a.sort - b.sort));
    });
    this.disposers.push(
      reaction(
        () => this.range,
        (range) => {
          AppLogger.i(`切换统计范围: ${rangeText(range)}`);
          this.applyAssets(this.assetService.assets);
          this.applyTags(this.tagRepository.getAllSorted());
          this.recompute();
        },
      ),
    );
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    for (const d of this.disposers) d();
    this.tagWatch?.cancel();
    this.subscriptions = [];
    this.disposers = [];
    this.tagWatch = undefined;
    super.onClose();
  }

  /** Takes the entries of the list that lie inside the range (by purchase instant), then recomputes. */
  filterAssets(list: readonly Asset[]): void {
    this.applyAssets(list);
    this.recompute();
  }

  /** Takes the tags of the list created inside the range; only the tag counts depend on them. */
  filterTags(list: readonly Tag[]): void {
    this.applyTags(list);
    if (!this.shown || this.stale) this.stale = true;
    else this.figures = { ...this.figures, tagCountMap: tagCounts(this.tags, this.assets) };
  }

  /**
   * The statistics tab tells whether it is on screen. While it is not, changes only mark the figures
   * stale (a save on another tab costs no recompute here); showing it again recomputes them once.
   */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown && (this.stale || localDayNumber(new Date()) !== this.figures.day)) this.recompute();
  }

  /** Selects a range; selecting the current one changes nothing. */
  setRange(range: StatisticsRange): void {
    this.range = range;
  }

  /** Redraws this controller's views (they read its redraw version), first catching up with a new day. */
  override updateUi(ids?: readonly string[]): void {
    // A new calendar day moves the last point of the cost series and every day count.
    if (this.shown && localDayNumber(new Date()) !== this.figures.day) this.recompute();
    super.updateUi(ids);
  }

  private applyAssets(list: readonly Asset[]): void {
    this.assets = filterByRange(list, this.range, (a) => a.buyDate);
  }

  private applyTags(list: readonly Tag[]): void {
    this.tags = filterByRange(list, this.range, (t) => t.createdAt);
  }

  private recompute(): void {
    if (!this.shown) {
      this.stale = true;
      return;
    }
    this.stale = false;
    this.figures = computeStatisticsFigures(this.assets, this.tags);
  }

  get totalAssets(): readonly Asset[] {
    return this.figures.totalAssets;
  }

  get totalValue(): number {
    return this.figures.totalValue;
  }

  get activeTotalValue(): number {
    return this.figures.activeTotalValue;
  }

  get retiredTotalValue(): number {
    return this.figures.retiredTotalValue;
  }

  get soldTotalValue(): number {
    return this.figures.soldTotalValue;
  }

  /** The state shares keyed "active", "retired", "sold", in this order. */
  get proportions(): ReadonlyMap<string, number> {
    const p = this.figures.proportions;
    return new Map([
      ['active', p.active],
      ['retired', p.retired],
      ['sold', p.sold],
    ]);
  }

  get totalActiveProportion(): number {
    return this.figures.proportions.active;
  }

  get totalRetiredProportion(): number {
    return this.figures.proportions.retired;
  }

  get totalSoldProportion(): number {
    return this.figures.proportions.sold;
  }

  get dailyAssetTotals(): ReadonlyMap<Date, number> {
    return this.figures.dailyAssetTotals;
  }

  get dailyAverageCosts(): ReadonlyMap<Date, number> {
    return this.figures.dailyAverageCosts;
  }

  get tagCountMap(): ReadonlyMap<Tag, number> {
    return this.figures.tagCountMap;
  }

  get fulfillWishes(): readonly Asset[] {
    return this.figures.fulfillWishes;
  }

  /** The colour (ARGB) of each position of the category statistics. */
  get categoryColors(): readonly number[] {
    return this.figures.categoryColors;
  }

  /**
   * The category statistics of a list, most assets first or longest mean days of use first. For the
   * range's own assets this is the result computed with the other figures.
   */
  getCategoryStatistics(
    list: readonly Asset[],
    sortType: CategoryStatisticsSortType = CategoryStatisticsSortType.count,
  ): readonly CategoryStatistics[] {
    if (list === this.assets) {
      return sortType === CategoryStatisticsSortType.serviceDays
        ? this.figures.categoriesByServiceDays
        : this.figures.categoriesByCount;
    }
    const stats = categoryStatistics(list);
    if (!stats) return [];
    return sortType === CategoryStatisticsSortType.serviceDays ? stats.byServiceDays : stats.byCount;
  }
}
