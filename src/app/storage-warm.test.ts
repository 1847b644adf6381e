/*
 * Runs the warm-up script's text against IndexedDB and checks what it leaves behind for the app.
 * The tests cover three starting points: the bare open call, a browser with no database, and a
 * stored database that the app upgrades next. The last two look at the result through `openAt`,
 * whose recorded old version shows what was there before. All of them share one database name, so
 * it is deleted after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetDatabaseName } from './commons/models/asset-schema';
import { drain } from './foundations/testing/drain';

// The page runs this script as it is parsed, before any of the app's modules: it is plain script text.
const script = readFileSync(join(__dirname, '../../public/storage-warm.js'), 'utf8');
/**
 * `new Function` compiles the text in global scope, so the script sees globals such as `indexedDB`
 * but none of this module's imports.
 */
const runWarmUp = () => new Function(script)();

function openAt(
  version: number,
  upgrade: (db: IDBDatabase, oldVersion: number) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(assetDatabaseName, version);
    request.onupgradeneeded = (event) => upgrade(request.result, event.oldVersion);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    // Another connection still open at a lower version would otherwise leave this promise waiting;
    // rejecting makes it a plain failure.
    request.onblocked = () => reject(new Error('blocked'));
  });
}

afterEach(async () => {
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase(assetDatabaseName);
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
    // A connection left open (a warm-up that never closes its own) fails the test, not the next ones.
    request.onblocked = () => resolve();
  });
});

describe('the storage warm-up script', () => {
  it('opens the records database the app opens', () => {
    const open = vi.spyOn(indexedDB, 'open');
    runWarmUp();
    // The name is the sole argument expected: without a version, an existing database opens at
    // whatever version it has.
    expect(open).toHaveBeenCalledWith(assetDatabaseName);
  });

  it('creates no database where there is none', async () => {
    runWarmUp();
    await drain();
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(assetDatabaseName);
    // An old version of 0 means the database did not exist. Had the warm-up left an empty one at
    // version 1, this open would run no upgrade and `seen` would stay empty.
    const seen: number[] = [];
    const db = await openAt(1, (_, oldVersion) => seen.push(oldVersion));
    db.close();
    expect(seen).toEqual([0]);
  });

  it('leaves a stored database as it was and lets the app upgrade it at once', async () => {
    const first = await openAt(1, (db) => db.createObjectStore('Asset', { keyPath: 'id' }));
    first.close();
    runWarmUp();
    // Nothing is drained between the warm-up and this open, so the script's own connection must
    // give way in time, or `openAt` rejects as blocked.
    const upgraded: number[] = [];
    const db = await openAt(2, (_, oldVersion) => upgraded.push(oldVersion));
    expect(upgraded).toEqual([1]);
    expect([...db.objectStoreNames]).toEqual(['Asset']);
    db.close();
  });
});
