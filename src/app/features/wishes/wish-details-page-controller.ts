import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Asset } from '../../commons/models/asset';
import { AssetUsage } from '../../commons/models/asset-usage';
import { AssetState, AssetType, TargetCostType } from '../../commons/models/stored-enums';
import { AssetService } from '../../commons/services/asset-service';
import { BaseController } from '../../foundations/controllers/base-controller';
import { AssetChangedEvent } from '../../foundations/events/app-events';
import type { Subscription } from '../../foundations/events/event-bus';
import { eventListen } from '../../foundations/events/event-helpers';
import { locator } from '../../foundations/services/service-locator';
import { getUUID } from '../../foundations/utils/uuid';

/** A stored record that is still in the database, not deleted, and a wish. */
function isLiveWish(record: Asset | undefined): record is Asset {
  return (
    record !== undefined &&
    record.isValid === true &&
    !record.isDeleted &&
    record.assetTypeIndex === AssetType.wish
  );
}

/**
 * The state of the wish details page: the wish named by the route parameter "id". It reloads when
 * the edit page saves that record, records one use of a counted target, and deletes the wish. When
 * the id names no live wish, `wish` stays empty and `missing` is set; every action then does nothing.
 */
export class WishDetailsPageController extends BaseController {
  readonly builderId = 'wish_details_page';
  readonly assetService: AssetService;
  readonly id: string | undefined;
  /** The shown record; undefined until a load finds a live wish. */
  wish: Asset | undefined = undefined;
  /** Set once loading found nothing to show. */
  missing = false;
  private assetChanged: Subscription | undefined;

  /** `id` is the "id" parameter of the page's own route. */
  constructor(id: string | undefined, assetService?: AssetService) {
    super();
    this.assetService = assetService ?? locator.find(AssetService);
    this.id = id && id.length > 0 ? id : undefined;
    makeObservable(this, {
      wish: observableRef,
      missing: observable,
      load: action,
      onAssetChanged: action,
    });
  }

  override onInit(): void {
    this.closed = false;
    this.load();
    super.onInit();
    this.assetChanged?.cancel();
    this.assetChanged = eventListen(AssetChangedEvent, (event) =>
      this.onAssetChanged(event as AssetChangedEvent<Asset>),
    );
  }

  override onClose(): void {
    this.assetChanged?.cancel();
    this.assetChanged = undefined;
    super.onClose();
  }

  load(): void {
    const found = this.id ? this.assetService.fetchAsset(this.id) : undefined;
    if (isLiveWish(found)) this.wish = found;
    this.missing = this.wish === undefined;
  }

  /**
   * After a save of the shown record: a record that is still a wish replaces the shown one; one that
   * became an asset (or went away) leaves the page with the record it holds.
   */
  onAssetChanged(event: AssetChangedEvent<Asset>): void {
    const changed = event.asset;
    if (!this.wish || !changed || typeof changed !== 'object' || changed.id !== this.wish.id) return;
    const found = this.assetService.fetchAsset(this.wish.id);
    if (isLiveWish(found)) this.wish = found;
    this.updateUi();
  }

  /** True while the page offers recording a use: an active wish with a counted target. */
  get canAddUsage(): boolean {
    const wish = this.wish;
    return (
      wish !== undefined &&
      wish.isValid === true &&
      wish.stateIndex === AssetState.active &&
      wish.targetCost?.targetCostTypeIndex === TargetCostType.custom
    );
  }

  /** Records one use of the counted target now, appended to the target's records in one write. */
  async addAssetUsage(): Promise<void> {
    const wish = this.wish;
    if (!wish?.isValid || !wish.targetCost) return;
    const now = new Date();
    const usage = new AssetUsage(getUUID(), wish.targetCost.targetExponent, now, now);
    await this.assetService.repository.update(wish, (draft, tx) => {
      if (!draft.targetCost) return;
      const target = tx.edit(draft.targetCost);
      target.assetUsages = [...target.assetUsages, usage];
    });
    this.updateUi();
  }

  /** Deletes the wish with its target cost and additional items, then its photo files. */
  async deleteWish(): Promise<void> {
    const wish = this.wish;
    if (!wish?.isValid) return;
    await this.assetService.deleteAsset(wish);
  }
}
