/*
 * Tests the overlay store without drawing anything: results, stacking order, and closing by page.
 * Fake timers hold back the removal that `close` schedules, so a closed overlay stays in
 * `entries`, marked closing, until a test advances the clock. Promises are not held back, because
 * `close` settles the result at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayStore, overlayBaseZIndex, overlayExitMs } from './overlay-store';

describe('OverlayStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles a dialog with its result when it closes, and removes it after its exit', async () => {
    const store = new OverlayStore();
    const result = store.open<string>({ kind: 'dialog', render: () => null });
    const id = store.entries[0].id;
    store.close(id, 'picked');
    await expect(result).resolves.toBe('picked');
    // Read from the store again: marking an entry as closing puts a copy in its place, so a
    // reference taken earlier would still say `closing: false`.
    expect(store.entries[0].closing).toBe(true);
    expect(store.openCount).toBe(0);
    vi.advanceTimersByTime(overlayExitMs.dialog);
    expect(store.entries).toEqual([]);
  });

  it('closes the top one first, each later one lying above the earlier', async () => {
    const store = new OverlayStore();
    const sheet = store.open({ kind: 'sheet', render: () => null });
    const dialog = store.open({ kind: 'dialog', render: () => null });
    // Both have the same target (`element` undefined), so the second is stacked on the first:
    // 1000, then 1001.
    expect(store.entries.map((e) => e.place.zIndex)).toEqual([overlayBaseZIndex, overlayBaseZIndex + 1]);
    expect(store.closeTop()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(store.openCount).toBe(1);
    expect(store.closeTop()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(store.closeTop()).toBe(false);
  });

  it("closes a page's overlays when the page leaves", async () => {
    const store = new OverlayStore();
    let owner = '3';
    // The provider is asked at each `open`, so reassigning `owner` later moves only the overlays
    // opened after that.
    store.setPlaceProvider(() => ({ owner, element: undefined }));
    const onPage3 = store.open({ kind: 'dialog', render: () => null });
    owner = '4';
    store.open({ kind: 'dialog', render: () => null });
    store.closeOwnedBy('3');
    await expect(onPage3).resolves.toBeUndefined();
    // Page 3's overlay is still listed here, as its exit timer has not run; the filter leaves it
    // out.
    expect(store.entries.filter((e) => !e.closing).map((e) => e.place.owner)).toEqual(['4']);
  });

  it('closes the top overlay of the page on top only, never one left open on a page below', () => {
    const store = new OverlayStore();
    store.setPlaceProvider(() => ({ owner: '3', element: undefined }));
    store.open({ kind: 'sheet', render: () => null });
    expect(store.closeTop('4')).toBe(false);
    expect(store.openCount).toBe(1);
    expect(store.closeTop('3')).toBe(true);
    expect(store.openCount).toBe(0);
  });

  it('a second close of the same overlay changes nothing', async () => {
    const store = new OverlayStore();
    const result = store.open<number>({ kind: 'dialog', render: () => null });
    const id = store.entries[0].id;
    store.close(id, 1);
    // The entry is already closing, so this call returns early and 2 is dropped.
    store.close(id, 2);
    await expect(result).resolves.toBe(1);
  });
});
