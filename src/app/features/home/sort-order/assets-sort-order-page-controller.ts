import { action, makeObservable, observableRef } from 'mobx';
import type { Asset } from '../../../commons/models/asset';
import { AssetService } from '../../../commons/services/asset-service';
import { BaseController } from '../../../foundations/controllers/base-controller';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { locator } from '../../../foundations/services/service-locator';
import { isValidDrop, moveIntoGap } from '../reorder';

export const assetsSortOrderBuilderId = 'assets_sort_order_page';

/**
 * The manual order of the owned assets. The page works on its own copy of the order; nothing is stored
 * until `saveSortOrder`, which renumbers the whole list in one write (position i gets `sort` = i).
 */
export class AssetsSortOrderPageController extends BaseController {
  readonly builderId = assetsSortOrderBuilderId;
  readonly assetService: AssetService;
  /** Every owned asset, in the order shown. */
  assets: readonly Asset[] = [];
  private saving = false;

  constructor(assetService: AssetService = locator.find(AssetService)) {
    super();
    this.assetService = assetService;
    makeObservable(this, { assets: observableRef, moveItem: action });
  }

  override onInit(): void {
    // A stable sort: assets never ordered by hand (all 0) keep the cached list's order among themselves.
    const list = [...this.assetService.assets].sort((a, b) => a.sort - b.sort);
    action(() => {
      this.assets = list;
    })();
    super.onInit();
  }

  /**
   * Moves the asset at `oldIndex` into the drop gap `newIndex` (0 above the first row, the length below
   * the last): it lands at `newIndex`, or `newIndex` - 1 when it came from above. A drop outside the list
   * changes nothing.
   */
  moveItem(oldIndex: number, newIndex: number): void {
    if (!isValidDrop(oldIndex, newIndex, this.assets.length)) return;
    this.assets = moveIntoGap(this.assets, oldIndex, newIndex);
  }

  /**
   * Stores the order shown: in one write the asset at position i gets `sort` = i. Assets deleted since
   * the page opened are left out. A second call while one runs does nothing (answers false).
   */
  async saveSortOrder(): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    try {
      const stored = this.assets.filter((a) => a.isManaged);
      await this.assetService.repository.updateSortOrders(stored);
      AppLogger.i(`manual order saved: ${stored.length} assets`);
      return true;
    } finally {
      this.saving = false;
    }
  }
}
