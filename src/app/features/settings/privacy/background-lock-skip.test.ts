/*
 * Checks when the shared skip flag survives a wrapped hand-off. The flag lives in the module, so
 * each test has to end with it cleared.
 */
import { describe, expect, it } from 'vitest';
import {
  clearBackgroundLockSkip,
  skipNextBackgroundLock,
  withBackgroundLockSkipped,
} from './background-lock-skip';

describe('withBackgroundLockSkipped', () => {
  it('raises the flag during the hand-off and clears it when the page never left', async () => {
    let during = false;
    await withBackgroundLockSkipped(() => {
      // Read inside the action, because the wrapper has cleared the flag by the time it resolves.
      during = skipNextBackgroundLock();
    });
    expect([during, skipNextBackgroundLock()]).toEqual([true, false]);
  });

  it('clears the flag after a failed hand-off and passes the error on', async () => {
    await expect(
      withBackgroundLockSkipped(() => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(skipNextBackgroundLock()).toBe(false);
  });

  it('keeps the flag for the gate while the page is in the background', async () => {
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const g = globalThis as { document?: unknown };
    const saved = g.document;
    g.document = page;
    try {
      await withBackgroundLockSkipped(() => {
        // The state changes before the event, since the listener reads `visibilityState` when it
        // is called.
        page.visibilityState = 'hidden';
        page.dispatchEvent(new Event('visibilitychange'));
      });
      expect(skipNextBackgroundLock()).toBe(true);
      // Plays the gate's part on resume; the wrapper leaves the flag raised here.
      clearBackgroundLockSkip();
      expect(skipNextBackgroundLock()).toBe(false);
    } finally {
      // Restored even when an expectation fails, so the fake page cannot reach other tests.
      g.document = saved;
    }
  });
});
