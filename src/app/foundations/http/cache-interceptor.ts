import type { Hooks } from 'ky';
import { type CacheEntry, MemoryCacheStore } from './memory-cache-store';

const dayMs = 86_400_000;

/** Statuses of a GET after which a stored answer to the same request is handed back instead. */
const fallbackStatuses = new Set([304, 401, 403]);

/** The headers that describe how long an answer may be kept; refreshed from a later answer. */
const cachingHeaders = ['cache-control', 'date', 'expires', 'etag', 'last-modified', 'age', 'vary'];

function directives(headers: Headers | Map<string, string>): Map<string, string> {
  const out = new Map<string, string>();
  const text = headers.get('cache-control') ?? '';
  for (const part of text.split(',')) {
    const [name, value] = part.trim().split('=');
    if (name) out.set(name.toLowerCase(), (value ?? '').replace(/^"|"$/g, ''));
  }
  return out;
}

function headerMap(entry: CacheEntry): Map<string, string> {
  return new Map(entry.headers.map(([k, v]) => [k.toLowerCase(), v]));
}

/** How long, in milliseconds, the answer counts as fresh after it arrived. */
export function freshnessLifetime(headers: Headers | Map<string, string>): number {
  const cc = directives(headers);
  if (cc.has('no-cache')) return 0;
  const maxAge = cc.get('max-age');
  if (maxAge !== undefined && /^\d+$/.test(maxAge)) return Number(maxAge) * 1000;
  const expires = headers.get('expires');
  if (expires) {
    const expiresAt = Date.parse(expires);
    const dateAt = Date.parse(headers.get('date') ?? '');
    if (Number.isNaN(expiresAt)) return 0;
    return Math.max(0, expiresAt - (Number.isNaN(dateAt) ? Date.now() : dateAt));
  }
  return 0;
}

function ageAtStore(headers: Map<string, string>): number {
  const age = Number(headers.get('age') ?? '0');
  return Number.isFinite(age) && age > 0 ? age * 1000 : 0;
}

/**
 * The in-memory response cache as ky hooks, following the server's caching headers: only GETs are
 * stored and answered; a fresh entry answers without a request; a stale one is revalidated with its
 * validators; a GET answered 304, 401 or 403 gets the stored answer back (its caching headers
 * refreshed from the failed answer); entries are dropped 7 days after their freshness ran out.
 */
export class CacheInterceptor {
  private readonly answeredFromCache = new WeakSet<Request>();

  constructor(
    readonly store: MemoryCacheStore = new MemoryCacheStore(),
    readonly maxStale: number = 7 * dayMs,
    private readonly now: () => number = Date.now,
  ) {}

  static keyOf(request: Request): string {
    return request.url;
  }

  private usable(entry: CacheEntry): { fresh: boolean } | undefined {
    const headers = headerMap(entry);
    const age = this.now() - entry.storedAt + ageAtStore(headers);
    const lifetime = freshnessLifetime(headers);
    if (age > lifetime + this.maxStale) return undefined;
    return { fresh: age < lifetime };
  }

  private lookup(request: Request): CacheEntry | undefined {
    const key = CacheInterceptor.keyOf(request);
    const entry = this.store.get(key);
    if (!entry) return undefined;
    if (!this.usable(entry)) {
      this.store.delete(key);
      return undefined;
    }
    return entry;
  }

  private toResponse(entry: CacheEntry): Response {
    const empty = entry.body.byteLength === 0 || entry.status === 204 || entry.status === 205;
    return new Response(empty ? null : (entry.body.slice() as Uint8Array<ArrayBuffer>), {
      status: entry.status,
      statusText: entry.statusText,
      headers: entry.headers,
    });
  }

  /** The entry with the caching headers of a later answer; only a 304 proves it fresh again. */
  private refreshed(entry: CacheEntry, from: Headers, revalidated: boolean): CacheEntry {
    const headers = headerMap(entry);
    for (const name of cachingHeaders) {
      const value = from.get(name);
      if (value !== null) headers.set(name, value);
    }
    const next: CacheEntry = {
      ...entry,
      headers: [...headers],
      storedAt: revalidated ? this.now() : entry.storedAt,
    };
    this.store.set(next);
    return next;
  }

  private async save(request: Request, response: Response): Promise<void> {
    const cc = directives(response.headers);
    if (cc.has('no-store')) return;
    const revalidatable = response.headers.has('etag') || response.headers.has('last-modified');
    if (freshnessLifetime(response.headers) <= 0 && !revalidatable) return;
    const body = new Uint8Array(await response.arrayBuffer());
    this.store.set({
      key: CacheInterceptor.keyOf(request),
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
      body,
      storedAt: this.now(),
    });
  }

  get hooks(): Hooks {
    return {
      beforeRequest: [
        (request) => {
          if (request.method !== 'GET') return;
          const entry = this.lookup(request);
          if (!entry) return;
          if (this.usable(entry)?.fresh) {
            this.answeredFromCache.add(request);
            return this.toResponse(entry);
          }
          const headers = headerMap(entry);
          const etag = headers.get('etag');
          const lastModified = headers.get('last-modified');
          if (etag && !request.headers.has('if-none-match')) request.headers.set('if-none-match', etag);
          if (lastModified && !request.headers.has('if-modified-since'))
            request.headers.set('if-modified-since', lastModified);
        },
      ],
      afterResponse: [
        async (request, _options, response) => {
          if (request.method !== 'GET' || this.answeredFromCache.has(request)) return;
          if (fallbackStatuses.has(response.status)) {
            const entry = this.lookup(request);
            if (!entry) return;
            return this.toResponse(this.refreshed(entry, response.headers, response.status === 304));
          }
          if (response.status >= 200 && response.status < 300) await this.save(request, response);
        },
      ],
    };
  }
}
