/*
 * Pins down when `drain` returns and when it gives up. Each test queues work through the event
 * bus, the tag repository or timers, awaits `drain`, and then looks at what has run. The
 * timer-independent tests run with both real and fake timers, because `drain` hops differently for
 * each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tag } from '../../commons/models/tag';
import { TagRepository } from '../../commons/repositories/tag-repository';
import { AssetDatabaseService } from '../../commons/services/asset-database-service';
import { setupTestDatabase } from '../../commons/services/asset-database-testing';
import { RefreshUiEvent } from '../events/app-events';
import { eventListen, sendEvent } from '../events/event-helpers';
import { locator } from '../services/service-locator';
import { drain } from './drain';
import { setupTestGlobals } from './test-globals';

class AddTagEvent {
  constructor(readonly title: string) {}
}

/**
 * Left-pads the title with zeros to 31 characters, so t1 and t2 get distinct ids of 32.
 */
const tagOf = (title: string) => new Tag(`T${title.padStart(31, '0')}`, title, 0, new Date(1000));

beforeEach(async () => {
  await setupTestGlobals();
  await setupTestDatabase();
});

afterEach(() => {
  vi.useRealTimers();
  locator.delete(AssetDatabaseService);
  locator.reset();
});

describe('drain', () => {
  it.each(['real', 'fake'])(
    'with %s timers, waits for an event whose listener writes without waiting, and for the change stream after it',
    async (timers) => {
      // `setImmediate` is left real: `drain` hops on it, and it counts the pending ones.
      if (timers === 'fake') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const tags = new TagRepository();
      const seen: string[][] = [];
      tags.watch((all) => seen.push(all.map((t) => t.title)));
      // each write's listener sends the next event: three rounds of bus, write and stream
      eventListen(AddTagEvent, (e) => {
        void tags.add(tagOf(e.title));
      });
      // Lists of one and two tags send t2 and t3; a list of three sends nothing, which ends the
      // chain.
      tags.watch((all) => {
        if (all.length > 0 && all.length < 3) sendEvent(new AddTagEvent(`t${all.length + 1}`));
      });
      sendEvent(new AddTagEvent('t1'));
      await drain();
      expect(tags.getAll().map((t) => t.title)).toEqual(['t1', 't2', 't3']);
      expect(seen.at(-1)).toEqual(['t1', 't2', 't3']);
    },
  );

  it('lets the fake clock move on only as far as it is told', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const fired: number[] = [];
    for (const ms of [300, 900, 1500]) setTimeout(() => fired.push(ms), ms);
    await drain();
    expect(fired).toEqual([]);
    // Twenty steps of 50 ms bring the clock to 1000, past 300 and 900. The next call starts there
    // and reaches 1500 halfway.
    await drain({ within: 1000 });
    expect(fired).toEqual([300, 900]);
    await drain({ within: 1000 });
    expect(fired).toEqual([300, 900, 1500]);
  });

  it.each(['real', 'fake'])(
    'with %s timers, fails, naming what is pending, when work never ends',
    async (timers) => {
      if (timers === 'fake') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      // Each delivery queues the same event again, so one is pending at every count.
      const again = eventListen(RefreshUiEvent, () => sendEvent(new RefreshUiEvent()));
      sendEvent(new RefreshUiEvent());
      await expect(drain({ maxHops: 50 })).rejects.toThrow(/still busy after 50 hops \(events: 1\)/);
      // Without this the listener would keep resending after the test.
      again.cancel();
    },
  );
});
