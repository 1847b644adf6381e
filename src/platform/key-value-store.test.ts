/*
 * Exercises the sealed stores over an in-memory backend that each test can also read, alter or
 * break directly. The first suite covers typed reads, sealing and separation between stores. The
 * second makes the backend throw on writes and checks that values still read back from the store's
 * cache while listeners hear of each refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryKeyValueBackend, onWriteRefused, openKeyValueStore } from './key-value-store';

describe('KeyValueStore', () => {
  let backend: ReturnType<typeof installMemoryKeyValueBackend>;
  beforeEach(() => {
    // Stores are reused per name only while the backend is the same object, so a new backend also
    // gives each test new stores with empty caches.
    backend = installMemoryKeyValueBackend();
  });

  it('reads typed values back, with defaults for absent keys and for the wrong type', () => {
    const store = openKeyValueStore('app-preference', 'zelvo-ledger-prefs-key');
    expect(store.getBool('flag')).toBe(false);
    expect(store.getInt('count', 3)).toBe(3);
    expect(store.getString('name')).toBeUndefined();
    store.setBool('flag', true);
    // The largest integer a double holds exactly along with all smaller ones; it must come back
    // unrounded.
    store.setInt('count', 9_007_199_254_740_991);
    store.setString('name', '咖啡机 "@name" %s');
    expect(store.getBool('flag')).toBe(true);
    expect(store.getInt('count', 0)).toBe(9_007_199_254_740_991);
    expect(store.getString('name')).toBe('咖啡机 "@name" %s');
    // The entry exists but is tagged as a string, so the integer read gives its default, 7.
    expect(store.getInt('name', 7)).toBe(7);
  });

  it('seals values so the stored text does not show them, and other stores cannot read them', () => {
    const store = openKeyValueStore('app-auth', 'zelvo-ledger-auth-keys');
    store.setString('accessToken', 'secret-token-value');
    const raw = backend
      .names()
      .map((n) => `${n}=${backend.get(n)}`)
      .join('\n');
    expect(raw).not.toContain('secret-token-value');
    // Copying a sealed value under another store's prefix does not make it readable there.
    const other = openKeyValueStore('app-preference', 'zelvo-ledger-prefs-key');
    // The sealing key is derived from store id and secret, so decryption under the other store
    // fails and reads as absent. The copy comes before that store's first read of the key, since a
    // miss would be cached.
    backend.set('kv:app-preference:accessToken', backend.get('kv:app-auth:accessToken') as string);
    expect(other.getString('accessToken')).toBeUndefined();
  });

  it('persists across reopening, and remove and clear affect only their own store', () => {
    const a = openKeyValueStore('one', 'k1');
    const b = openKeyValueStore('two', 'k2');
    a.setString('x', '1');
    a.setString('y', '2');
    b.setString('x', 'b');
    a.remove('x');
    expect(a.containsKey('x')).toBe(false);
    a.clear();
    // Clearing also empties the cache, so this read goes to the backend and shows the entry is
    // gone there.
    expect(a.getString('y')).toBeUndefined();
    expect(b.getString('x')).toBe('b');
  });
});

describe('a store whose storage refuses writes', () => {
  it.each([
    ['full', () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['not allowed', () => new DOMException('The operation is insecure.', 'SecurityError')],
  ])('(%s) never throws, keeps each value for this run and reports each refusal', (_, refusal) => {
    const backend = installMemoryKeyValueBackend();
    // Replaces the method on the shared backend instance, so the store's sealing still runs and
    // only the final storing throws.
    backend.set = () => {
      throw refusal();
    };
    backend.remove = () => {
      throw refusal();
    };
    const heard: string[] = [];
    const stop = onWriteRefused(({ store, key, error }) =>
      heard.push(`${store}/${key}/${(error as Error).name}`),
    );
    try {
      const store = openKeyValueStore('app-preference', 'k');
      expect(() => {
        store.setBool('hasSeenOnboarding', true);
        store.setInt('app_install_date', 1_700_000_000_000);
        store.setString('currencyCode', 'EUR');
        // This key was never set, yet removal still calls the backend, so it is reported as the
        // fourth refusal.
        store.remove('secure_email');
      }).not.toThrow();
      expect(store.getBool('hasSeenOnboarding')).toBe(true);
      expect(store.getInt('app_install_date', 0)).toBe(1_700_000_000_000);
      expect(store.getString('currencyCode')).toBe('EUR');
      // Nothing reached the backend, so the values read above came from the cache.
      expect(backend.names()).toEqual([]);
      const name = refusal().name;
      expect(heard).toEqual([
        `app-preference/hasSeenOnboarding/${name}`,
        `app-preference/app_install_date/${name}`,
        `app-preference/currencyCode/${name}`,
        `app-preference/secure_email/${name}`,
      ]);
    } finally {
      // Listeners are shared by the whole module; without this, one case's listener would stay
      // registered during the next.
      stop();
    }
  });
});
