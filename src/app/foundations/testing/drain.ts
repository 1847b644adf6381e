import { promisify } from 'node:util';
import { vi } from 'vitest';
import { ObjectDatabase } from '../../../platform/object-database/object-database';
import { GlobalService } from '../services/global-service';
import { locator } from '../services/service-locator';

/**
 * Tests: waits until the app has nothing queued, so that a test can look at the result of what it
 * started. Unit tests and page tests (`render-page.tsx`) share it.
 *
 * The app is quiet when, for two task hops in a row, the event bus has no undelivered event, no
 * database has a write queued or committing or a change delivery scheduled, and no IndexedDB task is
 * waiting (fake-indexeddb runs its requests as `setImmediate` tasks, counted here).
 * - With real timers, a hop also waits for the zero-delay timers that deliver bus events and changes.
 * - With fake timers, the timers already due run on every hop, and while an event or change delivery
 *   waits the clock moves on to the next timer (the fake clock sets a zero-delay timer a millisecond
 *   ahead when it is set from a running timer). `within` lets the clock move on further, up to that
 *   many milliseconds, while timers are pending (the 300 ms redraw and reload, page transitions).
 *
 * Work that never ends (a timer or event that schedules more of itself) fails the test with what was
 * still pending, instead of hanging.
 */
export interface DrainOptions {
  /** With fake timers: how far the clock may move on while timers are pending, in ms. Default 0. */
  within?: number;
  /** Runs each hop; page tests pass React's `act` so that views redraw inside it. */
  around?: (hop: () => Promise<void>) => Promise<void>;
  /** The most hops before giving up. */
  maxHops?: number;
}

/** How far the fake clock moves at once while timers are pending within the horizon. */
const clockStep = 50;
const quietHopsNeeded = 2;

const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;
const realClearImmediate = globalThis.clearImmediate;
const waitingImmediates = new Set<NodeJS.Immediate>();

// Counts the IndexedDB tasks of fake-indexeddb (the only user of setImmediate under test).
globalThis.setImmediate = Object.assign(
  (callback: (...args: unknown[]) => void, ...args: unknown[]) => {
    const immediate = realSetImmediate(() => {
      waitingImmediates.delete(immediate);
      callback(...args);
    });
    waitingImmediates.add(immediate);
    return immediate;
  },
  { [promisify.custom]: (realSetImmediate as unknown as Record<symbol, unknown>)[promisify.custom] },
) as unknown as typeof setImmediate;
globalThis.clearImmediate = (immediate) => {
  if (immediate) waitingImmediates.delete(immediate);
  realClearImmediate(immediate);
};

interface PendingWork {
  events: number;
  writes: number;
  deliveries: number;
  indexedDbTasks: number;
}

function pendingWork(): PendingWork {
  const database = ObjectDatabase.pendingWork();
  return {
    events: currentBus()?.pendingDeliveries ?? 0,
    writes: database.writes,
    deliveries: database.deliveries,
    indexedDbTasks: waitingImmediates.size,
  };
}

function currentBus() {
  const global = locator.maybeFind(GlobalService);
  try {
    return global?.eventBus;
  } catch {
    return undefined; // not initialised: nothing can be queued on it
  }
}

function describeWork(work: PendingWork): string {
  return Object.entries(work)
    .filter(([, n]) => n > 0)
    .map(([what, n]) => `${what}: ${n}`)
    .join(', ');
}

const immediateHop = () => new Promise<void>((resolve) => realSetImmediate(resolve));
const timeoutHop = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

export async function drain(options: DrainOptions = {}): Promise<void> {
  const { within = 0, around = (hop) => hop(), maxHops = 1000 } = options;
  let advanced = 0;
  let quietHops = 0;
  for (let hop = 0; hop < maxHops; hop++) {
    const fake = vi.isFakeTimers();
    const work = pendingWork();
    const busy = describeWork(work) !== '';
    quietHops = busy ? 0 : quietHops + 1;
    if (quietHops >= quietHopsNeeded) {
      if (!fake || advanced >= within || vi.getTimerCount() === 0) return;
      const step = Math.min(clockStep, within - advanced);
      advanced += step;
      quietHops = 0;
      await around(() => vi.advanceTimersByTimeAsync(step).then(() => undefined));
      continue;
    }
    await around(async () => {
      // a zero-delay timer set while fake timers run is due a millisecond later: move on to it
      if (fake && (work.events > 0 || work.deliveries > 0)) await vi.advanceTimersToNextTimerAsync();
      else if (fake) await vi.advanceTimersByTimeAsync(0);
      else if (work.events > 0 || work.deliveries > 0 || !busy) await timeoutHop();
      await immediateHop();
    });
  }
  throw new Error(
    `drain: the app was still busy after ${maxHops} hops (${describeWork(pendingWork()) || 'timers'}); ` +
      'does a timer, event or write keep scheduling more work?',
  );
}
