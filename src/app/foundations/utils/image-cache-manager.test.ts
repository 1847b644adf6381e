/*
 * Drives the picture cache with an in-memory store, a scripted fetcher and a hand-moved clock, so
 * freshness, fallback and sharing are tested without network or waiting.
 */
import { describe, expect, it } from 'vitest';
import { ImageDiskCache, imageStalePeriodMs, MemoryImageStore } from './image-cache-manager';

/**
 * Each fetch takes the next response from the queue; once it is empty the fetch throws, which
 * plays the part of a lost connection.
 */
function setup(responses: (() => Response)[]) {
  let now = 1_700_000_000_000;
  const fetched: string[] = [];
  const cache = new ImageDiskCache(
    'emojiCacheKey',
    imageStalePeriodMs,
    new MemoryImageStore(),
    async (url) => {
      fetched.push(url);
      const next = responses.shift();
      if (!next) throw new Error('offline');
      return next();
    },
    () => now,
  );
  return { cache, fetched, advance: (ms: number) => (now += ms) };
}

const png = (text: string) => () => new Response(new Blob([text], { type: 'image/png' }));

describe('ImageDiskCache', () => {
  it('fetches once and serves the stored copy while it is younger than 365 days', async () => {
    const { cache, fetched, advance } = setup([png('v1'), png('v2')]);
    expect(await (await cache.getSingleFile('https://icons/a.png')).text()).toBe('v1');
    advance(imageStalePeriodMs - 1);
    expect(await (await cache.getSingleFile('https://icons/a.png')).text()).toBe('v1');
    expect(fetched).toHaveLength(1);
    // The age now equals the stale period, and a copy counts as fresh only while its age is
    // strictly below it.
    advance(1);
    expect(await (await cache.getSingleFile('https://icons/a.png')).text()).toBe('v2');
    expect(fetched).toHaveLength(2);
  });

  it('falls back to a stale copy when the fetch fails, and throws when there is none', async () => {
    const { cache, advance } = setup([png('v1'), () => new Response('', { status: 500 })]);
    await cache.getSingleFile('https://icons/a.png');
    advance(imageStalePeriodMs + 1);
    // The status 500 is turned into an error inside the load, which then answers with the stale
    // "v1".
    expect(await (await cache.getSingleFile('https://icons/a.png')).text()).toBe('v1');
    // The queue is empty by now and nothing is stored for this address, so the fetch error
    // surfaces in the wrapped message.
    await expect(cache.getSingleFile('https://icons/b.png')).rejects.toThrow(/could not be loaded/);
  });

  it('shares one fetch between simultaneous requests of the same picture', async () => {
    const { cache, fetched } = setup([png('v1'), png('v2')]);
    // The second call comes before the first has settled and gets the same pending promise; "v2"
    // stays in the queue.
    const [a, b] = await Promise.all([cache.getSingleFile('u'), cache.getSingleFile('u')]);
    expect([await a.text(), await b.text()]).toEqual(['v1', 'v1']);
    expect(fetched).toHaveLength(1);
  });
});
