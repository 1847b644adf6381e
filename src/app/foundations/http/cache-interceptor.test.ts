/*
 * Exercises the response cache against a local server whose answers are scripted per request, and
 * the store's size limits on their own. Most cache cases send the same request twice through one
 * client and tell from the second answer, or from the recorded requests, whether the stored entry
 * was used. The expiry case replaces the clock so that days can pass at once. Request log and
 * script are shared by the cases and emptied before each one.
 */
import ky from 'ky';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { composeAppRoot } from '../../composition-root';
import { locator } from '../services/service-locator';
import { CacheInterceptor } from './cache-interceptor';
import { ApiHttpTransformer, HttpClient } from './http-client';
import { HttpConfig } from './http-config';
import { type CacheEntry, MemoryCacheStore } from './memory-cache-store';
import { EnvelopeTestServer, sendJson } from './testing/envelope-test-server';

const transformer = new ApiHttpTransformer();
locator.reset();
// AppDio looks up HttpHostProxy in its constructor, so the root must be composed before a case
// builds a client.
composeAppRoot();
let server: EnvelopeTestServer;
/** What the next answers of "/user" are, one per request. */
let script: ((res: Parameters<typeof sendJson>[0]) => void)[] = [];

function hits(path: string): number {
  return server.requests.filter((r) => r.path === path).length;
}

beforeAll(async () => {
  server = await new EnvelopeTestServer().start();
  // Each request takes the next scripted answer. An unplanned request gets a 500, a status for
  // which the cache does not fall back to a stored entry, so it cannot pass unnoticed.
  server.route('/user', (_req, res) => {
    const next = script.shift();
    if (next) next(res);
    else sendJson(res, 500, { code: 500 });
  });
});
beforeEach(() => {
  // Cases index into the log from 0, so leftovers of an earlier case would shift what they read.
  server.requests.length = 0;
  script = [];
});
afterAll(() => server.stop());

const first = { code: 0, msg: 'ok', data: { nickname: 'first' } };

describe('the response cache of one client', () => {
  it('answers a fresh GET from the store without asking the server', async () => {
    script = [(res) => sendJson(res, 200, first, { 'cache-control': 'max-age=60' })];
    const client = new HttpClient(new HttpConfig({ baseUrl: server.baseUrl }));
    await client.get('/user', transformer);
    const again = await client.get('/user', transformer);
    expect(again.apiResponse?.data).toEqual({ nickname: 'first' });
    // Equal data alone would not prove a cache hit; the single recorded request does.
    expect(hits('/user')).toBe(1);
  });

  it.each([401, 403, 304])(
    'revalidates a stale answer and gives the stored envelope back on %i',
    async (status) => {
      // "no-cache" gives a lifetime of 0, yet the answer is still stored because its etag allows
      // revalidation.
      script = [
        (res) => sendJson(res, 200, first, { 'cache-control': 'no-cache', etag: '"v1"' }),
        (res) => {
          res.writeHead(status, { etag: '"v1"', 'cache-control': 'no-cache' });
          res.end();
        },
      ];
      const client = new HttpClient(new HttpConfig({ baseUrl: server.baseUrl }));
      await client.get('/user', transformer);
      const again = await client.get('/user', transformer);
      // The afterResponse hook swaps in the stored 200 before ky checks the status, so even a 401
      // or 403 does not surface as a failure.
      expect(again.apiResponse?.toJson()).toEqual(first);
      expect(server.requests[1].headers['if-none-match']).toBe('"v1"');
    },
  );

  it('gives no envelope for a 401 when nothing is stored', async () => {
    // "no-store" is checked first and wins over the etag, leaving the 401 nothing to fall back to.
    script = [
      (res) => sendJson(res, 200, first, { 'cache-control': 'no-store', etag: '"v1"' }),
      (res) => sendJson(res, 401, { code: 401 }),
    ];
    const client = new HttpClient(new HttpConfig({ baseUrl: server.baseUrl }));
    await client.get('/user', transformer);
    expect((await client.get('/user', transformer)).apiResponse).toBeUndefined();
  });

  it('never stores or answers a POST', async () => {
    script = [
      (res) => sendJson(res, 200, first, { 'cache-control': 'max-age=60' }),
      (res) => sendJson(res, 200, { code: 0, data: 'second' }, { 'cache-control': 'max-age=60' }),
    ];
    const client = new HttpClient(new HttpConfig({ baseUrl: server.baseUrl }));
    await client.post('/user', transformer, { data: {} });
    const again = await client.post('/user', transformer, { data: {} });
    expect(again.apiResponse?.data).toBe('second');
  });

  it('starts empty for every new client', async () => {
    // Both clients ask for the same URL, which is the cache key, so a shared store would answer
    // "first" for the full 60 seconds.
    script = [
      (res) => sendJson(res, 200, first, { 'cache-control': 'max-age=60' }),
      (res) => sendJson(res, 200, { code: 0, data: 'second' }),
    ];
    await new HttpClient(new HttpConfig({ baseUrl: server.baseUrl })).get('/user', transformer);
    const other = await new HttpClient(new HttpConfig({ baseUrl: server.baseUrl })).get('/user', transformer);
    expect(other.apiResponse?.data).toBe('second');
  });

  it('drops an entry seven days after its freshness ran out', async () => {
    let now = Date.now();
    const cache = new CacheInterceptor(new MemoryCacheStore(), 7 * 86_400_000, () => now);
    // ky is used directly because AppDio creates its own interceptor, which runs on the real
    // clock.
    const http = ky.create({ prefixUrl: server.baseUrl, retry: 0, hooks: cache.hooks });
    const unauthorised = (res: Parameters<typeof sendJson>[0]) => sendJson(res, 401, { code: 401 });
    script = [
      (res) => sendJson(res, 200, first, { 'cache-control': 'max-age=60', etag: '"v1"' }),
      unauthorised,
    ];
    await http.get('user').json();
    // The limit is 60,000 + 604,800,000 = 604,860,000 ms. This puts the age at 604,859,000, one
    // second inside it, so the stale entry still replaces the 401.
    now += 60_000 + 7 * 86_400_000 - 1_000;
    expect(await http.get('user').json()).toEqual(first);
    // Only a 304 renews storedAt. Had the 401 done so, the age would now be 604,800,000, still
    // within the limit, and the entry would wrongly survive.
    now += 7 * 86_400_000;
    script = [unauthorised];
    await expect(http.get('user').json()).rejects.toThrow(/401/);
    // The lookup before the request already deletes the expired entry, and a 401 is not saved in
    // its place.
    expect(cache.store.count).toBe(0);
  });
});

describe('MemoryCacheStore', () => {
  const entry = (key: string, bytes: number): CacheEntry => ({
    key,
    status: 200,
    statusText: 'OK',
    headers: [],
    body: new Uint8Array(bytes),
    storedAt: 0,
  });

  it('keeps no entry above the per-entry limit', () => {
    const store = new MemoryCacheStore();
    expect(store.set(entry('big', 512_001))).toBe(false);
    expect(store.set(entry('fits', 400_000))).toBe(true);
    expect(store.count).toBe(1);
  });

  it('evicts the least recently used entries to stay within the total', () => {
    // Three bodies of 120 bytes come to 360, above the total of 300, so one entry has to go and
    // 240 remain.
    const store = new MemoryCacheStore(300, 200);
    store.set(entry('a', 120));
    store.set(entry('b', 120));
    // Reading "a" makes it more recent than "b", which turns "b" into the one to evict although
    // "a" was stored first.
    store.get('a');
    store.set(entry('c', 120));
    expect(store.get('b')).toBeUndefined();
    expect(store.get('a')).toBeDefined();
    expect(store.get('c')).toBeDefined();
    expect(store.totalSize).toBeLessThanOrEqual(300);
  });
});
