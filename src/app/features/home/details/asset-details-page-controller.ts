import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Asset } from '../../../commons/models/asset';
import { AssetUsage } from '../../../commons/models/asset-usage';
import { AssetState, TargetCostType } from '../../../commons/models/stored-enums';
import { AssetService } from '../../../commons/services/asset-service';
import { BaseController } from '../../../foundations/controllers/base-controller';
import { AssetChangedEvent } from '../../../foundations/events/app-events';
import type { Subscription } from '../../../foundations/events/event-bus';
import { eventListen } from '../../../foundations/events/event-helpers';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { locator } from '../../../foundations/services/service-locator';
import { getUUID } from '../../../foundations/utils/uuid';
import { AppNavigator, type RouteInstance } from '../../../routes/navigation';
import { assetMetricsAt } from './asset-details-metrics';
import { type DailyCostSeries, dailyAverageCosts } from './daily-cost-series';

export const assetDetailsBuilderId = 'asset_details_page';

/** Whether a stored record is still owned by the database (not deleted since it was read). */
function isLive(asset: Asset | undefined): asset is Asset {
  return asset?.isValid === true;
}

/**
 * The state of the asset details page: the asset named by the route parameter "id", the list of
 * the asset and its additional items, and a working copy of the usage records of its target. It
 * records and removes usage records, deletes the asset, and reloads when the edit page saves it.
 */
export class AssetDetailsPageController extends BaseController {
  readonly builderId = assetDetailsBuilderId;
  readonly assetService: AssetService;
  readonly id: string | undefined;
  /** The page's own route; `leave` takes that page off, whatever is on top of it. */
  readonly route: RouteInstance | undefined;
  /** The asset shown; none when the id names no stored asset. */
  asset: Asset | undefined;
  /** The asset followed by its additional items, in stored order. */
  allAssets: Asset[] = [];
  /** The usage records of the asset's target, in stored order. */
  assetUsages: AssetUsage[] = [];
  /** True once loading found nothing to show (no id, an unknown or a deleted record). */
  missing = false;
  private assetChanged: Subscription | undefined;
  private leaving = false;

  /** Made for the page of `route`, showing the asset of its "id" parameter. */
  constructor(route: RouteInstance | undefined, assetService?: AssetService) {
    super();
    this.assetService = assetService ?? locator.find(AssetService);
    this.route = route;
    const id = route?.params.id;
    this.id = id && id.length > 0 ? id : undefined;
    // The page's outputs: set together in one action, observed by its views.
    makeObservable<AssetDetailsPageController, 'setAsset' | 'afterUsageChange' | 'load'>(this, {
      asset: observableRef,
      allAssets: observableRef,
      assetUsages: observableRef,
      missing: observable,
      setAsset: action,
      load: action,
      afterUsageChange: action,
      canAddUsage: computed,
    });
  }

  override onInit(): void {
    // A page mounted again (React's development double mount) opens its controller again.
    this.closed = false;
    this.load();
    super.onInit();
    this.assetChanged = eventListen(AssetChangedEvent, (event) =>
      this.onAssetChanged(event as AssetChangedEvent<Asset>),
    );
  }

  override onClose(): void {
    this.assetChanged?.cancel();
    this.assetChanged = undefined;
    super.onClose();
  }

  /** Reads the asset by id; answers whether one was found. */
  private load(): boolean {
    const found = this.id ? this.assetService.fetchAsset(this.id) : undefined;
    if (!found || found.isDeleted) {
      this.missing = this.asset === undefined;
      return false;
    }
    this.setAsset(found);
    return true;
  }

  private setAsset(asset: Asset): void {
    this.asset = asset;
    this.missing = false;
    this.assetUsages = [...(asset.targetCost?.assetUsages ?? [])];
    this.allAssets = [asset, ...asset.additionalItems];
  }

  private onAssetChanged(event: AssetChangedEvent<Asset>): void {
    const changed = event.asset;
    if (!changed || typeof changed !== 'object' || !changed.isValid) return;
    if (!isLive(this.asset)) return;
    if (changed.id !== this.asset.id) return;
    if (this.load()) this.updateUi();
    else this.leave();
  }

  /**
   * Closes this controller's own page once, however many reasons to close arrive, also when another
   * page lies on top of it (that page stays).
   */
  leave(): void {
    if (this.leaving || this.closed || !this.route) return;
    this.leaving = true;
    AppNavigator.removeRoute(this.route);
  }

  /** True while the page offers recording a use: an active asset with a counted target. */
  get canAddUsage(): boolean {
    const asset = this.asset;
    return (
      isLive(asset) &&
      asset.stateIndex === AssetState.active &&
      asset.targetCost?.targetCostTypeIndex === TargetCostType.custom
    );
  }

  /**
   * Records one use of the asset's counted target now: a new usage record of the target's step,
   * appended to the target's records in one write. Nothing is stored for an asset without a target.
   */
  async addAssetUsage(): Promise<void> {
    const asset = this.asset;
    if (!isLive(asset) || !asset.targetCost) return;
    const now = new Date();
    const usage = new AssetUsage(getUUID(), asset.targetCost.targetExponent, now, now);
    await this.assetService.repository.update(asset, (draft, tx) => {
      if (!draft.targetCost) return;
      const target = tx.edit(draft.targetCost);
      target.assetUsages = [...target.assetUsages, usage];
    });
    this.afterUsageChange();
  }

  /**
   * Removes one usage record from the asset's target, and the record itself, in one write.
   * Nothing is stored for an asset without a target.
   */
  async deleteAssetUsage(usage: AssetUsage): Promise<void> {
    const asset = this.asset;
    if (!isLive(asset) || !asset.targetCost) return;
    await this.assetService.repository.update(asset, (draft, tx) => {
      if (!draft.targetCost) return;
      const target = tx.edit(draft.targetCost);
      target.assetUsages = target.assetUsages.filter((u) => u.id !== usage.id);
      if (usage.isManaged) tx.delete(usage);
    });
    this.afterUsageChange();
  }

  private afterUsageChange(): void {
    const asset = this.asset;
    if (isLive(asset)) this.assetUsages = [...(asset.targetCost?.assetUsages ?? [])];
    this.updateUi();
  }

  /**
   * Deletes the asset with its target cost, usage records, expiry reminder and additional items in
   * one write; the asset service cancels its expiry notification after the commit. The page is left
   * to the caller.
   */
  async deleteAsset(): Promise<void> {
    const asset = this.asset;
    if (!isLive(asset)) return;
    const id = asset.id;
    await this.assetService.deleteAsset(asset);
    AppLogger.i(`asset deleted: ${id}`);
  }

  /** The daily-cost series of the chart, computed afresh on every read. */
  get dailyAverageCosts(): DailyCostSeries {
    if (!isLive(this.asset)) return new Map();
    const now = new Date();
    return dailyAverageCosts(this.allAssets, this.asset, assetMetricsAt(now), now);
  }
}
