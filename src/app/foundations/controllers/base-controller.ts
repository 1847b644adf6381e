import { action, makeObservable, observable } from 'mobx';
import { AppLifecycleState, LifecycleEvent, RefreshUiEvent } from '../events/app-events';
import type { Subscription } from '../events/event-bus';
import { delayed, eventListen } from '../events/event-helpers';
import { GlobalService } from '../services/global-service';
import { locator } from '../services/service-locator';

/**
 * The page-controller base: redraws the controller's views 300 ms after every RefreshUiEvent and,
 * for controllers that opt in, passes the app's return to the foreground or background on.
 *
 * Views are observers of the controller's observable outputs, so they redraw when those are set. A
 * controller also keeps its own redraw versions, one per view id it draws (its `builderId` and any
 * others it names), bumped by `updateUi([id])`: an observer that reads `redrawVersion(id)` redraws
 * with them. Another controller of the same kind (a second page of one route) has versions of its
 * own, so two pages never redraw each other.
 */
export abstract class BaseController {
  abstract readonly builderId: string;
  refreshUiSubscription: Subscription | undefined;
  lifecycleSubscription: Subscription | undefined;
  closed = false;
  private readonly redrawVersions = observable.map<string, number>({}, { deep: false });

  constructor() {
    makeObservable<BaseController, 'bumpVersions'>(this, { bumpVersions: action });
  }

  /** Opt in to lifecycle notices. */
  get listenLifecycle(): boolean {
    return false;
  }

  onInit(): void {
    this.refreshUiSubscription = eventListen(RefreshUiEvent, () => {
      delayed(300, () => {
        locator.maybeFind(GlobalService);
        this.updateUi();
      });
    });
    if (this.listenLifecycle) {
      this.lifecycleSubscription = eventListen(LifecycleEvent, (event) => {
        if (event.state === AppLifecycleState.resumed) this.onResumed();
        else if (event.state === AppLifecycleState.paused) this.onPaused();
      });
    }
  }

  onResumed(): void {}

  onPaused(): void {}

  /** Redraws this controller's views drawn under the given ids (by default its `builderId`). */
  updateUi(ids?: readonly string[]): void {
    this.bumpVersions(ids ?? [this.builderId]);
  }

  private bumpVersions(ids: readonly string[]): void {
    for (const id of ids) this.redrawVersions.set(id, (this.redrawVersions.get(id) ?? 0) + 1);
  }

  /** The redraw version of one view id; reading it inside an observer subscribes to `updateUi`. */
  redrawVersion(id: string = this.builderId): number {
    return this.redrawVersions.get(id) ?? 0;
  }

  onClose(): void {
    this.closed = true;
    this.refreshUiSubscription?.cancel();
    this.lifecycleSubscription?.cancel();
  }
}
