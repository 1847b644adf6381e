import { gcm } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';

/**
 * Named preference stores with synchronous typed reads. Each store keeps its entries under its own
 * prefix and seals every value with AES-GCM under a key derived from the store's secret. In a browser
 * the secret ships with the app, so the sealing only keeps values from casual view.
 */
export interface KeyValueStore {
  readonly id: string;
  getBool(key: string, defaultValue?: boolean): boolean;
  setBool(key: string, value: boolean): void;
  getInt(key: string, defaultValue: number): number;
  setInt(key: string, value: number): void;
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  containsKey(key: string): boolean;
  remove(key: string): void;
  clear(): void;
}

/** Where sealed entries live: localStorage in a browser, a Map in tests. */
export interface KeyValueBackend {
  get(name: string): string | null;
  set(name: string, value: string): void;
  remove(name: string): void;
  names(): string[];
}

export class MemoryKeyValueBackend implements KeyValueBackend {
  private readonly map = new Map<string, string>();
  get(name: string): string | null {
    return this.map.get(name) ?? null;
  }
  set(name: string, value: string): void {
    this.map.set(name, value);
  }
  remove(name: string): void {
    this.map.delete(name);
  }
  names(): string[] {
    return [...this.map.keys()];
  }
}

class LocalStorageBackend implements KeyValueBackend {
  get(name: string): string | null {
    return localStorage.getItem(name);
  }
  set(name: string, value: string): void {
    localStorage.setItem(name, value);
  }
  remove(name: string): void {
    localStorage.removeItem(name);
  }
  names(): string[] {
    const names: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name !== null) names.push(name);
    }
    return names;
  }
}

let backend: KeyValueBackend | undefined;

function currentBackend(): KeyValueBackend {
  if (!backend) {
    backend = typeof localStorage !== 'undefined' ? new LocalStorageBackend() : new MemoryKeyValueBackend();
  }
  return backend;
}

/** Makes every store opened afterwards in-memory (tests). Returns the backend. */
export function installMemoryKeyValueBackend(): MemoryKeyValueBackend {
  const memory = new MemoryKeyValueBackend();
  backend = memory;
  return memory;
}

/** A preference write the storage refused; the value is kept in memory for this run. */
export interface WriteRefusal {
  readonly store: string;
  readonly key: string;
  readonly error: unknown;
}

const refusalListeners = new Set<(refusal: WriteRefusal) => void>();

/** Calls `listener` for every refused write of any store; returns a function that stops it. */
export function onWriteRefused(listener: (refusal: WriteRefusal) => void): () => void {
  refusalListeners.add(listener);
  return () => refusalListeners.delete(listener);
}

function reportRefusal(refusal: WriteRefusal): void {
  for (const listener of [...refusalListeners]) {
    try {
      listener(refusal);
    } catch {
      // A listener's own fault must not turn the refusal into a throw.
    }
  }
}

type Stored = { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 's'; v: string };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

class SealedKeyValueStore implements KeyValueStore {
  private readonly prefix: string;
  private readonly key: Uint8Array;
  private readonly cache = new Map<string, Stored | null>();

  constructor(
    readonly id: string,
    secret: string,
    private readonly storage: KeyValueBackend,
  ) {
    this.prefix = `kv:${id}:`;
    this.key = sha256(encoder.encode(`${id}\u0000${secret}`));
  }

  private read(key: string): Stored | null {
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    const raw = this.storage.get(this.prefix + key);
    let value: Stored | null = null;
    if (raw !== null) {
      try {
        const sealed = fromBase64(raw);
        const nonce = sealed.subarray(0, 12);
        const opened = gcm(this.key, nonce, encoder.encode(key)).decrypt(sealed.subarray(12));
        value = JSON.parse(decoder.decode(opened)) as Stored;
      } catch {
        // A damaged or foreign entry reads as absent.
        value = null;
      }
    }
    this.cache.set(key, value);
    return value;
  }

  /**
   * Keeps the value for this run at once, then stores it. A refused store (the storage is full, or
   * the browser allows none) never throws: the listeners of `onWriteRefused` hear of it.
   */
  private write(key: string, value: Stored): void {
    this.cache.set(key, value);
    try {
      const nonce = crypto.getRandomValues(new Uint8Array(12));
      const sealed = gcm(this.key, nonce, encoder.encode(key)).encrypt(encoder.encode(JSON.stringify(value)));
      const out = new Uint8Array(12 + sealed.length);
      out.set(nonce, 0);
      out.set(sealed, 12);
      this.storage.set(this.prefix + key, toBase64(out));
    } catch (error) {
      reportRefusal({ store: this.id, key, error });
    }
  }

  getBool(key: string, defaultValue = false): boolean {
    const v = this.read(key);
    return v?.t === 'b' ? v.v : defaultValue;
  }

  setBool(key: string, value: boolean): void {
    this.write(key, { t: 'b', v: value });
  }

  getInt(key: string, defaultValue: number): number {
    const v = this.read(key);
    return v?.t === 'i' && Number.isFinite(v.v) ? v.v : defaultValue;
  }

  setInt(key: string, value: number): void {
    if (!Number.isFinite(value)) throw new RangeError(`Not a whole number for ${key}`);
    this.write(key, { t: 'i', v: Math.trunc(value) });
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    return v?.t === 's' ? v.v : undefined;
  }

  setString(key: string, value: string): void {
    this.write(key, { t: 's', v: value });
  }

  containsKey(key: string): boolean {
    return this.read(key) !== null;
  }

  remove(key: string): void {
    this.cache.set(key, null);
    try {
      this.storage.remove(this.prefix + key);
    } catch (error) {
      reportRefusal({ store: this.id, key, error });
    }
  }

  clear(): void {
    try {
      for (const name of this.storage.names()) {
        if (name.startsWith(this.prefix)) this.storage.remove(name);
      }
    } catch (error) {
      reportRefusal({ store: this.id, key: '', error });
    }
    this.cache.clear();
  }
}

const opened = new Map<string, { backend: KeyValueBackend; store: KeyValueStore }>();

/** Opens the named store sealed with its secret; one instance per store name. */
export function openKeyValueStore(id: string, secret: string): KeyValueStore {
  const storage = currentBackend();
  const existing = opened.get(id);
  if (existing && existing.backend === storage) return existing.store;
  const store = new SealedKeyValueStore(id, secret, storage);
  opened.set(id, { backend: storage, store });
  return store;
}
