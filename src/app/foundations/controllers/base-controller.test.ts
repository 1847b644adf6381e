import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, LifecycleEvent, RefreshUiEvent } from '../events/app-events';
import { sendEvent } from '../events/event-helpers';
import { setupTestGlobals } from '../testing/test-globals';
import { BaseController, builders } from './base-controller';

class PageController extends BaseController {
  readonly builderId = 'test_page';
  resumed = 0;
  paused = 0;
  constructor(private readonly lifecycle = false) {
    super();
  }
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
    const start = builders.version('test_page');
    sendEvent(new RefreshUiEvent());
    await vi.advanceTimersByTimeAsync(100);
    sendEvent(new RefreshUiEvent());
    await vi.advanceTimersByTimeAsync(250);
    expect(builders.version('test_page') - start).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(builders.version('test_page') - start).toBe(2);
    controller.onClose();
  });

  it('survives a redraw that arrives after it closed', async () => {
    const controller = new PageController();
    controller.onInit();
    sendEvent(new RefreshUiEvent());
    await vi.advanceTimersByTimeAsync(100);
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
    for (const s of [
      AppLifecycleState.inactive,
      AppLifecycleState.paused,
      AppLifecycleState.resumed,
      AppLifecycleState.hidden,
    ]) {
      sendEvent(new LifecycleEvent(s));
    }
    await vi.advanceTimersByTimeAsync(1);
    expect([opted.resumed, opted.paused, plain.resumed, plain.paused]).toEqual([1, 1, 0, 0]);
  });
});
