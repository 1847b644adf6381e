import { useEffect, useState } from 'react';
import { locator } from '../services/service-locator';

/** A cached picture and when it was stored (milliseconds since 1970). */
export interface CachedImage {
  readonly blob: Blob;
  readonly storedAt: number;
}

/** Where the cache keeps its pictures. */
export interface ImageCacheStore {
  get(url: string): Promise<CachedImage | undefined>;
  put(url: string, blob: Blob, storedAt: number): Promise<void>;
  clear(): Promise<void>;
}

const storedAtHeader = 'x-zelvo-stored-at';

/** The browser's Cache Storage, which lasts across runs. */
export class CacheStorageImageStore implements ImageCacheStore {
  constructor(
    readonly cacheName: string,
    private readonly storage: CacheStorage = caches,
  ) {}

  async get(url: string): Promise<CachedImage | undefined> {
    const cache = await this.storage.open(this.cacheName);
    const response = await cache.match(url);
    if (!response) return undefined;
    const storedAt = Number(response.headers.get(storedAtHeader) ?? 0);
    return { blob: await response.blob(), storedAt: Number.isFinite(storedAt) ? storedAt : 0 };
  }

  async put(url: string, blob: Blob, storedAt: number): Promise<void> {
    const cache = await this.storage.open(this.cacheName);
    const headers = new Headers({ [storedAtHeader]: String(storedAt) });
    if (blob.type) headers.set('content-type', blob.type);
    await cache.put(url, new Response(blob, { headers }));
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.cacheName);
  }
}

/** A store that lives as long as the page; used where Cache Storage is missing, and by tests. */
export class MemoryImageStore implements ImageCacheStore {
  private readonly entries = new Map<string, CachedImage>();

  async get(url: string): Promise<CachedImage | undefined> {
    return this.entries.get(url);
  }

  async put(url: string, blob: Blob, storedAt: number): Promise<void> {
    this.entries.set(url, { blob, storedAt });
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/**
 * A cache of downloaded pictures: a stored copy younger than the stale period is used as it is; an
 * older or missing one is fetched again. When the fetch fails an older copy is still used.
 */
export class ImageDiskCache {
  private readonly inFlight = new Map<string, Promise<Blob>>();

  constructor(
    readonly cacheKey: string,
    readonly stalePeriodMs: number,
    private readonly store: ImageCacheStore,
    private readonly fetcher: (url: string) => Promise<Response> = (url) => fetch(url, { mode: 'cors' }),
    private readonly now: () => number = Date.now,
  ) {}

  /** The picture at `url`, from the cache while it is fresh. Throws when it can be neither read nor fetched. */
  getSingleFile(url: string): Promise<Blob> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  private async load(url: string): Promise<Blob> {
    const cached = await this.store.get(url).catch(() => undefined);
    if (cached && this.now() - cached.storedAt < this.stalePeriodMs) return cached.blob;
    try {
      const response = await this.fetcher(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const blob = await response.blob();
      await this.store.put(url, blob, this.now()).catch(() => undefined);
      return blob;
    } catch (error) {
      if (cached) return cached.blob;
      throw new Error(
        `image ${url} could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  emptyCache(): Promise<void> {
    return this.store.clear();
  }
}

export const imageCacheKey = 'emojiCacheKey';
export const imageStalePeriodMs = 365 * 24 * 60 * 60 * 1000;

/** The one cache that every network icon picture loads through. */
export class ImageCacheManager {
  readonly cacheManager: ImageDiskCache;

  constructor(store: ImageCacheStore) {
    this.cacheManager = new ImageDiskCache(imageCacheKey, imageStalePeriodMs, store);
  }
}

const objectUrls = new Map<string, Promise<string | null>>();

/**
 * An object address of the cached picture at `url`, made once per run for each address; null when
 * the picture cannot be read through the cache (a failed or refused fetch). The page's security
 * policy lets pictures load only from our origin and object addresses, so there is no direct fallback.
 */
export function cachedImageUrl(url: string): Promise<string | null> {
  let found = objectUrls.get(url);
  if (!found) {
    found = locator
      .find(ImageCacheManager)
      .cacheManager.getSingleFile(url)
      .then(
        (blob) => URL.createObjectURL(blob),
        () => {
          objectUrls.delete(url);
          return null;
        },
      );
    objectUrls.set(url, found);
  }
  return found;
}

/** The cached picture's address for an `<img>`; undefined while it loads, null when it cannot be had. */
export function useCachedImageUrl(url: string | undefined): string | null | undefined {
  const [shown, setShown] = useState<{ url: string; src: string | null } | undefined>(undefined);
  useEffect(() => {
    if (!url) return;
    let live = true;
    void cachedImageUrl(url).then((src) => {
      if (live) setShown({ url, src });
    });
    return () => {
      live = false;
    };
  }, [url]);
  return shown && shown.url === url ? shown.src : undefined;
}
