import { action, makeObservable, observable, observableRef } from 'mobx';
import { totalPrice } from '../../commons/extensions/asset-extensions';
import type { Asset } from '../../commons/models/asset';
import { AssetService } from '../../commons/services/asset-service';
import { BaseController } from '../../foundations/controllers/base-controller';
import { WishesChangedEvent } from '../../foundations/events/app-events';
import type { Subscription } from '../../foundations/events/event-bus';
import { eventListen } from '../../foundations/events/event-helpers';
import { locator } from '../../foundations/services/service-locator';

/** The summed total price of a list of wishes: each one's price plus its counted additional items. */
export function wishesTotalValue(wishes: readonly Asset[]): number {
  let sum = 0;
  for (const wish of wishes) sum += totalPrice(wish);
  return sum;
}

/**
 * The state of the wishes tab: the stored wishes, newest first, and their summed total price. It
 * reloads on every change of the wish list and lives for the whole run.
 */
export class WishesPageController extends BaseController {
  readonly builderId = 'wishes_page';
  readonly assetService: AssetService;
  /** The asset service's cached wish list itself after a load (not a copy). */
  wishes: readonly Asset[] = [];
  totalValue = 0;
  private wishesChanged: Subscription | undefined;

  constructor(assetService?: AssetService) {
    super();
    this.assetService = assetService ?? locator.find(AssetService);
    makeObservable(this, {
      wishes: observableRef,
      totalValue: observable,
      loadWishes: action,
    });
  }

  override onInit(): void {
    this.loadWishes();
    super.onInit();
    this.wishesChanged?.cancel();
    this.wishesChanged = eventListen(WishesChangedEvent, () => this.loadWishes());
  }

  override onClose(): void {
    this.wishesChanged?.cancel();
    this.wishesChanged = undefined;
    super.onClose();
  }

  loadWishes(): void {
    this.wishes = this.assetService.wishes;
    this.totalValue = wishesTotalValue(this.wishes);
    this.updateUi();
  }

  /** Deletes the wish with its target cost and additional items, then its photo files. */
  deleteWish(wish: Asset): Promise<void> {
    return this.assetService.deleteAsset(wish);
  }
}
