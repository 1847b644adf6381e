/*
 * Checks the overlay's phases on a fake clock: each timed test takes a new manager through show
 * and close, moves the clock on and reads what is left on screen. The fake timers have to be in
 * place before `close` schedules its fade, so they are installed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingManager, loadingFadeMs } from './loading-manager';

describe('LoadingManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows, fades out over 300 ms on close, and is gone', () => {
    const loading = new LoadingManager();
    loading.show('正在导出...');
    expect(loading.phase).toBe('shown');
    expect(loading.text).toBe('正在导出...');
    loading.close();
    expect(loading.phase).toBe('closing');
    vi.advanceTimersByTime(loadingFadeMs);
    expect(loading.phase).toBe('hidden');
    expect(loading.isShown).toBe(false);
  });

  it('a second call while shown replaces the text of the one overlay', () => {
    const loading = new LoadingManager();
    loading.show('正在导出...');
    const generation = loading.generation;
    loading.show('正在导入...');
    expect(loading.text).toBe('正在导入...');
    // The generation rises only when showing from hidden, so swapping the text does not restart
    // the fade-in.
    expect(loading.generation).toBe(generation);
    loading.show();
    expect(loading.text).toBeUndefined();
    loading.close();
    vi.advanceTimersByTime(loadingFadeMs);
    expect(loading.isShown).toBe(false);
  });

  it('a call during the fade-out brings the overlay back, and the old fade does not take it down', () => {
    const loading = new LoadingManager();
    loading.show('a');
    loading.close();
    vi.advanceTimersByTime(100);
    loading.show('b');
    // The first fade had 200 ms left. Moving on by 600 ms goes well past its end, so a phase still
    // at shown proves that `show` cancelled the old timer.
    vi.advanceTimersByTime(loadingFadeMs * 2);
    expect(loading.phase).toBe('shown');
    expect(loading.text).toBe('b');
    loading.close();
    vi.advanceTimersByTime(loadingFadeMs);
    expect(loading.isShown).toBe(false);
  });

  it.each([
    ['close with nothing shown', (l: LoadingManager) => l.close()],
    [
      'close twice',
      (l: LoadingManager) => {
        l.show('');
        l.close();
        // Returns early because the phase is already closing, so the fade still ends 300 ms after
        // the first call.
        l.close();
      },
    ],
    [
      'show and close in the same frame',
      (l: LoadingManager) => {
        l.show('x');
        l.close();
      },
    ],
  ])('%s leaves nothing on screen', (_label, run) => {
    const loading = new LoadingManager();
    run(loading);
    vi.advanceTimersByTime(loadingFadeMs);
    expect(loading.isShown).toBe(false);
  });

  it('an empty text shows the card without a text line', () => {
    const loading = new LoadingManager();
    loading.show('');
    expect(loading.text).toBeUndefined();
  });
});
