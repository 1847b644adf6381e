import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { WriteTransaction } from '../../../../platform/object-database/object-database';
import type { Asset } from '../../../commons/models/asset';
import type { Category } from '../../../commons/models/category';
import type { AssetState } from '../../../commons/models/stored-enums';
import type { Tag } from '../../../commons/models/tag';
import { AssetService, writeEach } from '../../../commons/services/asset-service';
import { BaseController } from '../../../foundations/controllers/base-controller';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { locator } from '../../../foundations/services/service-locator';
import { HomePageController } from '../home-page-controller';

export const assetsMultiSelectBuilderId = 'assets_multi_select_page';

/** How a batch over the selection ended: each asset either took the whole change or none of it. */
export interface BatchResult {
  readonly total: number;
  readonly succeeded: number;
  readonly failed: number;
}

/** Called after each asset of a batch, with the number handled so far. */
export type BatchProgress = (done: number, total: number) => void;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The multi-select page: a copy of the home tab's current list, a selection in the order of tapping,
 * and batch changes of the selected assets (state, category, tags, delete). Every asset is written in
 * a transaction of its own, so a failing write leaves that asset exactly as it was and the others
 * changed; the result tells how many failed.
 */
export class AssetsMultiSelectPageController extends BaseController {
  readonly builderId = assetsMultiSelectBuilderId;
  readonly homeController: HomePageController;
  readonly assetService: AssetService;
  /** The page's list: a copy of the home's current assets. */
  assets: readonly Asset[] = [];
  /** The selection, in the order in which the assets were selected. */
  selectedAssets: readonly Asset[] = [];
  /** True while a batch runs; a second batch started meanwhile does nothing. */
  busy = false;

  constructor(
    homeController: HomePageController = locator.find(HomePageController),
    assetService: AssetService = locator.find(AssetService),
  ) {
    super();
    this.homeController = homeController;
    this.assetService = assetService;
    makeObservable<AssetsMultiSelectPageController, 'setBusy' | 'finishBatch'>(this, {
      assets: observableRef,
      selectedAssets: observableRef,
      busy: observable,
      selectedCount: computed,
      selectedSet: computed,
      allSelected: computed,
      updateAssets: action,
      selectAssetItem: action,
      selectAllOrCancel: action,
      setBusy: action,
      finishBatch: action,
    });
  }

  override onInit(): void {
    this.updateAssets();
    super.onInit();
  }

  /** Always the length of `selectedAssets`. */
  get selectedCount(): number {
    return this.selectedAssets.length;
  }

  get selectedSet(): ReadonlySet<Asset> {
    return new Set(this.selectedAssets);
  }

  /** Every listed asset is selected (also when none is listed). */
  get allSelected(): boolean {
    return this.selectedAssets.length === this.assets.length;
  }

  isSelected(asset: Asset): boolean {
    return this.selectedSet.has(asset);
  }

  /** Copies the home's current list as it stands now. */
  updateAssets(): void {
    this.assets = [...this.homeController.currentAssets];
  }

  /** Selects the asset, or takes it out of the selection when it is selected. */
  selectAssetItem(asset: Asset): void {
    if (this.isSelected(asset)) this.selectedAssets = this.selectedAssets.filter((a) => a !== asset);
    else this.selectedAssets = [...this.selectedAssets, asset];
    this.updateUi();
  }

  /** Selects every listed asset (the unselected ones after the others, in list order), or clears the selection. */
  selectAllOrCancel(): void {
    if (this.allSelected) {
      this.selectedAssets = [];
    } else {
      const chosen = this.selectedSet;
      this.selectedAssets = [...this.selectedAssets, ...this.assets.filter((a) => !chosen.has(a))];
    }
    this.updateUi();
  }

  /** Moves every selected asset to `state`; the retirement and sale flags and dates stay as they are. */
  updateAssetsState(state: AssetState, onProgress?: BatchProgress): Promise<BatchResult | undefined> {
    return this.updateEach('state', onProgress, (draft) => {
      draft.stateIndex = state;
    });
  }

  /** Gives every selected asset `category`; none makes them uncategorised. */
  updateAssetsCategory(
    category: Category | undefined | null,
    onProgress?: BatchProgress,
  ): Promise<BatchResult | undefined> {
    // Only a stored category can be linked: a display-only row ("全部") or a deleted one means none.
    const target = category?.isManaged ? category : undefined;
    return this.updateEach('category', onProgress, (draft) => {
      draft.category = target;
    });
  }

  /** Adds to every selected asset the tags of `tags` it does not carry yet (by id), in order. */
  updateAssetsTags(tags: readonly Tag[], onProgress?: BatchProgress): Promise<BatchResult | undefined> {
    const stored = tags.filter((t) => t.isManaged);
    return this.updateEach('tags', onProgress, (draft) => {
      const next = [...draft.tags];
      for (const tag of stored) {
        if (!next.some((t) => t.id === tag.id)) next.push(tag);
      }
      draft.tags = next;
    });
  }

  /**
   * One write transaction per selected asset, in selection order: the change, then `updatedAt` = now.
   * Afterwards the page copies the home list again; the selection stays.
   */
  private async updateEach(
    what: string,
    onProgress: BatchProgress | undefined,
    change: (draft: Asset, tx: WriteTransaction) => void,
  ): Promise<BatchResult | undefined> {
    if (this.busy) return undefined;
    this.setBusy(true);
    const selection = [...this.selectedAssets];
    const repository = this.assetService.repository;
    let failed = 0;
    try {
      // One transaction per asset; the cached lists and the home are rebuilt once, at the end.
      await this.assetService.batch(() =>
        writeEach(
          selection,
          (asset) => repository.update(asset, change),
          (i, lost, error) => {
            if (lost) {
              failed += 1;
              AppLogger.w(`batch ${what}: asset ${selection[i].id} left unchanged: ${describe(error)}`);
            }
            onProgress?.(i + 1, selection.length);
          },
        ),
      );
    } catch (error) {
      this.finishBatch(() => {});
      throw error;
    }
    // The page's list copied again from the home, in the same action that ends the batch.
    this.finishBatch(() => this.updateAssets());
    const result = { total: selection.length, succeeded: selection.length - failed, failed };
    AppLogger.i(`batch ${what}: ${result.succeeded} of ${result.total} assets changed`);
    return result;
  }

  /**
   * Deletes every selected asset as the single delete does, each in its own write: the asset with what
   * it owns (target cost and usage records, reminder, additional items); after the commit its photo
   * files go and its expiry notification is cancelled. The deleted assets leave the list; the selection
   * empties. An asset whose delete failed stays listed, unchanged.
   */
  async deleteMany(onProgress?: BatchProgress): Promise<BatchResult | undefined> {
    if (this.busy) return undefined;
    this.setBusy(true);
    const selection = [...this.selectedAssets];
    const deleted = new Set<Asset>();
    try {
      await this.assetService.batch(() =>
        writeEach(
          selection,
          (asset) => this.assetService.deleteAsset(asset),
          (i, lost, error) => {
            if (lost) AppLogger.w(`batch delete: asset ${selection[i].id} kept: ${describe(error)}`);
            else deleted.add(selection[i]);
            onProgress?.(i + 1, selection.length);
          },
        ),
      );
    } catch (error) {
      this.finishBatch(() => {});
      throw error;
    }
    this.finishBatch(() => {
      this.assets = this.assets.filter((a) => !deleted.has(a));
      this.selectedAssets = [];
    });
    const result = {
      total: selection.length,
      succeeded: deleted.size,
      failed: selection.length - deleted.size,
    };
    AppLogger.i(`batch delete: ${result.succeeded} of ${result.total} assets deleted`);
    return result;
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }

  /** Ends a batch: the new list and selection and the end of `busy` reach the views together. */
  private finishBatch(update: () => void): void {
    update();
    this.busy = false;
    this.updateUi();
  }
}
