import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, LifecycleEvent } from '../../foundations/events/app-events';
import { sendEvent } from '../../foundations/events/event-helpers';
import { AppLogger } from '../../foundations/logger/app-logger';
import { drain } from '../../foundations/testing/drain';
import { setupTestGlobals } from '../../foundations/testing/test-globals';
import { lifecycleLogTexts, startShell } from './shell-start';
import { addButtonParams, MyHomePageState } from './shell-state';

/**
 * Months count from 0, so this is 10 March 2025, 09:30 local time.
 */
const now = new Date(2025, 2, 10, 9, 30);

/**
 * Builds a local calendar time, not a multiple of 24 hours: daysBefore(1, 23) is 9 March at 23:00,
 * only ten and a half hours before `now`.
 */
function daysBefore(days: number, hour = 12): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour).getTime();
}

describe('the start of the main shell', () => {
  let stop: (() => void) | undefined;

  beforeEach(async () => {
    await setupTestGlobals({ fileSystem: false });
  });

  // Runs after a failed assertion too, so no lifecycle listener is left to log during the next
  // test.
  afterEach(() => {
    stop?.();
    stop = undefined;
  });

  // The calendar day decides, not the hours passed: both ends of 9 March count as yesterday. An
  // install date of 0 is stopped by the `installed > 0` check before the days are compared.
  it.each([
    ['installed today', daysBefore(0), 0],
    ['installed yesterday, late in the evening', daysBefore(1, 23), 1],
    ['installed yesterday, just after midnight', daysBefore(1, 0), 1],
    ['installed two days ago', daysBefore(2), 0],
    ['never installed (0)', 0, 0],
  ])('%s: sends APP_RETENTION %s time(s)', async (_label, installDate, count) => {
    const trackEvent = vi.fn(async () => undefined);
    stop = startShell({
      initConfig: async () => undefined,
      trackEvent,
      installDate: () => installDate,
      now: () => now,
    });
    await drain();
    expect(trackEvent).toHaveBeenCalledTimes(count);
    if (count > 0) expect(trackEvent).toHaveBeenCalledWith('APP_RETENTION');
  });

  it('sends nothing and reports the failure when the set-up fails', async () => {
    const trackEvent = vi.fn(async () => undefined);
    const onFailure = vi.fn();
    stop = startShell({
      initConfig: async () => {
        throw new Error('no constants');
      },
      trackEvent,
      // Yesterday would send the event if the set-up succeeded, so the missing call can only come
      // from the failure.
      installDate: () => daysBefore(1),
      now: () => now,
      onFailure,
    });
    await drain();
    expect(trackEvent).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'no constants' }));
  });

  it('logs every lifecycle change while it lives', async () => {
    const info = vi.spyOn(AppLogger, 'i').mockImplementation(() => undefined);
    stop = startShell({
      initConfig: async () => undefined,
      trackEvent: async () => undefined,
      installDate: () => 0,
    });
    for (const state of [
      AppLifecycleState.inactive,
      AppLifecycleState.hidden,
      AppLifecycleState.paused,
      AppLifecycleState.resumed,
    ]) {
      sendEvent(new LifecycleEvent(state));
    }
    await drain();
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      'APP 处于非活动状态（inactive）',
      'APP hidden',
      'APP 进入后台（paused）',
      'APP 回到前台（resumed）',
    ]);
    // The clean-up cancels the subscription, so the detached event below leaves the count at four;
    // its text is therefore read from the table instead.
    stop();
    stop = undefined;
    sendEvent(new LifecycleEvent(AppLifecycleState.detached));
    await drain();
    expect(info).toHaveBeenCalledTimes(4);
    expect(lifecycleLogTexts[AppLifecycleState.detached]).toBe('APP 已分离（detached）');
  });
});

describe('the shell state', () => {
  it('starts on the home tab and opens the wish form only from the wishes tab', () => {
    const state = new MyHomePageState();
    expect(state.currentIndex).toBe(0);
    expect(addButtonParams(state.currentIndex)).toEqual({ isWish: 'false' });
    state.changePage(1);
    expect(addButtonParams(state.currentIndex)).toEqual({ isWish: 'true' });
    state.changePage(2);
    expect(addButtonParams(state.currentIndex)).toEqual({ isWish: 'false' });
    // Valid tabs are 0 to 3; 7 is ignored rather than clamped, so tab 2 stays.
    state.changePage(7);
    expect(state.currentIndex).toBe(2);
  });
});
