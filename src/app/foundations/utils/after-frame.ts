export type TaskPriority = 'user-blocking' | 'user-visible' | 'background';

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: TaskPriority }): Promise<unknown>;
}

/**
 * Runs `run` in a task of its own once the next frame has been drawn. By default it runs at once
 * after that frame, ahead of timers and background work: what a tap asked for runs right after the
 * frame that answers the tap. Where the browser has no task priorities it runs as a timer.
 */
export function afterNextFrame(run: () => void, priority: TaskPriority = 'user-blocking'): void {
  if (typeof requestAnimationFrame !== 'function') {
    // no frames to wait for (outside a page)
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => {
    const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
    if (scheduler?.postTask) {
      void scheduler.postTask(run, { priority });
      return;
    }
    setTimeout(run, 0);
  });
}

/**
 * Runs `run` at the start of the frame after the next one, before that frame is laid out and painted:
 * what it changes is drawn in that very frame. Used for work that must not hold up the next frame
 * (it starts an animation) but should be on screen right after it: a task posted after a frame may
 * wait behind several frames while the browser favours drawing after a tap.
 */
export function inFrameAfterNext(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => run()));
}

/**
 * Runs `run` once the browser is idle, or after `timeoutMs` at the latest: for work that nothing on
 * screen waits for, so that it holds up no frame of an animation under way. Where the browser has no
 * idle callbacks it runs as a timer.
 */
export function whenIdle(run: () => void, timeoutMs: number): void {
  const idle = (
    globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number }
  ).requestIdleCallback;
  if (typeof idle === 'function') idle(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 0);
}
