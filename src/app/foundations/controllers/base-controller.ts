import { action, makeObservable, observable } from 'mobx';
import { AppLifecycleState, LifecycleEvent, RefreshUiEvent } from '../events/app-events';
import type { Subscription } from '../events/event-bus';
import { delayed, eventListen } from '../events/event-helpers';
import { GlobalService } from '../services/global-service';
import { locator } from '../services/service-locator';

/**
 * Redraw counters by builder id. A view that calls `useBuilder(id)` inside an observer re-renders
 * whenever a controller with that builder id calls `updateUi()`.
 */
class BuilderRegistry {
  versions = observable.map<string, number>();

  constructor() {
    makeObservable(this, { bump: action });
  }

  bump(id: string): void {
    this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
  }

  version(id: string): number {
    return this.versions.get(id) ?? 0;
  }
}

export const builders = new BuilderRegistry();

/** Reads the redraw counter of a builder id, so the calling observer view re-renders on updateUi(). */
export function useBuilder(builderId: string): number {
  return builders.version(builderId);
}

/**
 * The page-controller base: redraws the controller's views 300 ms after every RefreshUiEvent and,
 * for controllers that opt in, passes the app's return to the foreground or background on.
 */
export abstract class BaseController {
  abstract readonly builderId: string;
  refreshUiSubscription: Subscription | undefined;
  lifecycleSubscription: Subscription | undefined;
  closed = false;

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

  updateUi(): void {
    builders.bump(this.builderId);
  }

  onClose(): void {
    this.closed = true;
    this.refreshUiSubscription?.cancel();
    this.lifecycleSubscription?.cancel();
  }
}
