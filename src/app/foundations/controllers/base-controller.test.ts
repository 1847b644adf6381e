/*
 * Exercises the controller base through a small subclass that counts its lifecycle calls. Refresh
 * tests run on fake timers and compare redraw versions before and after the 300 ms delay, while
 * the lifecycle test sends events and drains pending work before it looks at the counters. The
 * last group drives updateUi directly and watches one controller's version through a MobX autorun.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, LifecycleEvent, RefreshUiEvent } from '../events/app-events';
import { sendEvent } from '../events/event-helpers';
import { drain } from '../testing/drain';
import { setupTestGlobals } from '../testing/test-globals';
import { BaseController } from './base-controller';

class PageController extends BaseController {
  readonly builderId = 'test_page';
  resumed = 0;
  paused = 0;
  constructor(private readonly lifecycle = false) {
    super();
  }
  /**
   * The base reads this in onInit, after the constructor has stored the flag; during super() the
   * field would still be undefined.
   */
  override get listenLifecycle() {
    return this.lifecycle;
  }
  override onResumed() {
    this.resumed += 1;
  }
  override onPaused() {
    this.paused += 1;
  }
}

describe('BaseController', () => {
  beforeEach(async () => {
    await setupTestGlobals({ fileSystem: false });
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('redraws 300 ms after each refresh, once per event', async () => {
    const controller = new PageController();
    controller.onInit();
    // Only the difference from this starting version is asserted, so earlier bumps would not
    // matter.
    const start = controller.redrawVersion('test_page');
    sendEvent(new RefreshUiEvent());
    await vi.advanceTimersByTimeAsync(100);
    sendEvent(new RefreshUiEvent());
    // The clock now stands at 350 ms: the refresh sent at 0 redrew at 300, and the one sent at 100
    // is due at 400.
    await vi.advanceTimersByTimeAsync(250);
    expect(controller.redrawVersion('test_page') - start).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.redrawVersion('test_page') - start).toBe(2);
    controller.onClose();
  });

  it('survives a redraw that arrives after it closed', async () => {
    const controller = new PageController();
    controller.onInit();
    sendEvent(new RefreshUiEvent());
    await vi.advanceTimersByTimeAsync(100);
    // Closing cancels the subscriptions but not the delay already running, so updateUi still runs
    // at 300 ms on a closed controller and must not throw.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.closed).toBe(true);
  });

  it('passes resumed and paused on only to controllers that opt in', async () => {
    const plain = new PageController(false);
    const opted = new PageController(true);
    plain.onInit();
    opted.onInit();
    expect(plain.lifecycleSubscription).toBeUndefined();
    // Inactive and hidden match neither branch of the base's listener, so four events give one
    // resumed and one paused call.
    for (const s of [
      AppLifecycleState.inactive,
      AppLifecycleState.paused,
      AppLifecycleState.resumed,
      AppLifecycleState.hidden,
    ]) {
      sendEvent(new LifecycleEvent(s));
    }
    await drain();
    expect([opted.resumed, opted.paused, plain.resumed, plain.paused]).toEqual([1, 1, 0, 0]);
  });
});

describe('redraw versions', () => {
  it('belong to one controller: a second controller of the same kind is not redrawn', async () => {
    await setupTestGlobals({ fileSystem: false });
    const first = new PageController();
    const second = new PageController();
    const seen: number[] = [];
    // An autorun runs once immediately, which puts the initial version 0 into the list.
    const stop = autorun(() => seen.push(second.redrawVersion()));
    first.updateUi();
    first.updateUi(['test_page', 'test_page_summary']);
    // The call without ids bumps the builderId to 1; the second call bumps it to 2 and the summary
    // id to 1.
    expect([first.redrawVersion(), first.redrawVersion('test_page_summary')]).toEqual([2, 1]);
    expect(seen).toEqual([0]);
    second.updateUi();
    expect(seen).toEqual([0, 1]);
    stop();
  });
});
