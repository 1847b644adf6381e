/*
 * Covers how photo object URLs are shared, expired and reported missing, using files written
 * through the file store. The resolver keeps its cache at module level, so every case releases
 * once per acquire and then forgets the path; otherwise an entry or a pending timer would carry
 * over into a later case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore } from '../../../../platform/file-store';
import { setupTestGlobals } from '../../../foundations/testing/test-globals';
import { photoFilePath } from './icon-reference';
import { acquirePhotoUrl, forgetPhotoUrl, releasePhotoUrl } from './photo-resolver';

beforeEach(async () => {
  await setupTestGlobals();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('photo resolver', () => {
  it('reads a stored photo once and shares its object URL', async () => {
    const path = photoFilePath('photo://1.png') as string;
    await fileStore().writeFile(path, new Uint8Array([137, 80, 78, 71]));
    const read = vi.spyOn(fileStore(), 'readFile');
    const a = await acquirePhotoUrl(path);
    const b = await acquirePhotoUrl(path);
    expect(a).toMatch(/^blob:/);
    expect(b).toBe(a);
    expect(read).toHaveBeenCalledTimes(1);
    const blob = await (await fetch(a as string)).blob();
    expect(blob.type).toBe('image/png');
    expect(blob.size).toBe(4);
    releasePhotoUrl(path);
    releasePhotoUrl(path);
    // Both holds are gone by now, so forgetting clears the pending 30-second timer and revokes the
    // URL without waiting for it.
    forgetPhotoUrl(path);
  });

  it('answers undefined for a missing file', async () => {
    const path = photoFilePath('photo://missing.png') as string;
    expect(await acquirePhotoUrl(path)).toBeUndefined();
    releasePhotoUrl(path);
    forgetPhotoUrl(path);
  });

  it('revokes the URL some time after the last holder let go, and reads again afterwards', async () => {
    // Must come before the first release, because the resolver's delay has to be scheduled on the
    // faked clock. Only these two functions are faked; promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const path = photoFilePath('photo://2.png') as string;
    await fileStore().writeFile(path, new Uint8Array([1, 2, 3]));
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const first = await acquirePhotoUrl(path);
    releasePhotoUrl(path);
    // A view that comes back before the delay reuses the URL.
    expect(await acquirePhotoUrl(path)).toBe(first);
    releasePhotoUrl(path);
    // Acquiring again cleared the first timer, so the 30,000 ms run from the second release and
    // 31,000 passes them. The async form also lets the promise callback that does the revoking
    // run.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(revoke).toHaveBeenCalledWith(first);
    const second = await acquirePhotoUrl(path);
    expect(second).toMatch(/^blob:/);
    expect(second).not.toBe(first);
    releasePhotoUrl(path);
    forgetPhotoUrl(path);
  });
});
