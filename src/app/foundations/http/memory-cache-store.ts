/** One stored answer of a GET. */
export interface CacheEntry {
  key: string;
  status: number;
  statusText: string;
  headers: [string, string][];
  body: Uint8Array;
  /** When the answer (or its last revalidation) arrived, in milliseconds since the epoch. */
  storedAt: number;
}

export const defaultCacheMaxSize = 7_340_032;
export const defaultCacheMaxEntrySize = 512_000;

function entrySize(entry: CacheEntry): number {
  let size = entry.body.byteLength + entry.key.length;
  for (const [name, value] of entry.headers) size += name.length + value.length;
  return size;
}

/**
 * Answers kept in memory, least recently used first out. An entry larger than the per-entry limit
 * is not kept; the total stays within the overall limit.
 */
export class MemoryCacheStore {
  private readonly entries = new Map<string, { entry: CacheEntry; size: number }>();
  private total = 0;

  constructor(
    readonly maxSize = defaultCacheMaxSize,
    readonly maxEntrySize = defaultCacheMaxEntrySize,
  ) {}

  get(key: string): CacheEntry | undefined {
    const found = this.entries.get(key);
    if (!found) return undefined;
    this.entries.delete(key);
    this.entries.set(key, found);
    return found.entry;
  }

  set(entry: CacheEntry): boolean {
    const size = entrySize(entry);
    this.delete(entry.key);
    if (size > this.maxEntrySize || size > this.maxSize) return false;
    this.entries.set(entry.key, { entry, size });
    this.total += size;
    for (const [key, value] of this.entries) {
      if (this.total <= this.maxSize) break;
      this.entries.delete(key);
      this.total -= value.size;
    }
    return true;
  }

  delete(key: string): void {
    const found = this.entries.get(key);
    if (!found) return;
    this.entries.delete(key);
    this.total -= found.size;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }

  get count(): number {
    return this.entries.size;
  }

  get totalSize(): number {
    return this.total;
  }
}
