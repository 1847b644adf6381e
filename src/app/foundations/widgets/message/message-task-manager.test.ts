/*
 * Checks the toast stack in two parts: the offset functions on plain lists of heights, and the
 * pool on a fake clock from adding to removal. The pool tests call `measured` and `entered` by
 * hand in place of layout and paint; the display time runs from `add` whether or not those calls
 * come. The default clock looks up the global timers at each call, so the fake ones take effect
 * without passing a clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  enterOffset,
  MessageTaskManager,
  stackOffsets,
  toastAnimationMs,
  toastDisplayMs,
  toastEstimatedHeight,
  toastGap,
} from './message-task-manager';

describe('stacking toasts', () => {
  it.each([
    ['one toast', [48], [0]],
    ['two measured toasts', [48, 72], [0, 48 + toastGap]],
    ['three toasts', [48, 72, 48], [0, 60, 60 + 72 + toastGap]],
    // Added in the same frame, before either was laid out: still one below the other.
    ['two toasts not measured yet', [undefined, undefined], [0, toastEstimatedHeight + toastGap]],
    ['a measured one above one not yet measured', [56, undefined], [0, 56 + toastGap]],
  ])('%s', (_label, heights, offsets) => {
    // For heights 48, 72 and 48 the offsets are 0, 48 + 12 = 60 and 60 + 72 + 12 = 144; the last
    // height moves nothing.
    expect(stackOffsets(heights)).toEqual(offsets);
  });

  it('lets a toast slide out from under the toast above it', () => {
    const offsets = stackOffsets([48, 48]);
    expect(enterOffset(offsets, 1)).toBe(offsets[0]);
    // The first toast has none above it and starts at -(12 × 2) = -24.
    expect(enterOffset(offsets, 0)).toBeLessThan(0);
  });
});

describe('MessageTaskManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a toast for 3 s from its insertion, hides it over 250 ms, then removes it', () => {
    const manager = new MessageTaskManager();
    const id = manager.add('card');
    manager.measured(id, 48);
    manager.entered(id);
    expect(manager.tasks[0].phase).toBe('shown');
    // Stopping 1 ms short and then taking the last step pins the change to exactly 3000 ms.
    vi.advanceTimersByTime(toastDisplayMs - 1);
    expect(manager.tasks[0].phase).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(manager.tasks[0].phase).toBe('hiding');
    vi.advanceTimersByTime(toastAnimationMs - 1);
    expect(manager.tasks).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(manager.tasks).toHaveLength(0);
  });

  it('closes up the stack when a toast leaves: the later ones move up by its padded height', () => {
    const manager = new MessageTaskManager();
    const first = manager.add('first');
    manager.measured(first, 48);
    // Sets the two lifetimes apart: the first toast hides at 3000 ms, the second at 4000 ms.
    vi.advanceTimersByTime(1000);
    const second = manager.add('second');
    manager.measured(second, 64);
    expect(manager.offsets).toEqual([0, 48 + toastGap]);
    // The first one keeps its place in the stack while it hides.
    vi.advanceTimersByTime(2000);
    // The second is still entering because `entered` was never called for it.
    expect(manager.tasks.map((t) => t.phase)).toEqual(['hiding', 'entering']);
    expect(manager.offsets).toEqual([0, 48 + toastGap]);
    vi.advanceTimersByTime(toastAnimationMs);
    expect(manager.tasks.map((t) => t.id)).toEqual([second]);
    expect(manager.offsets).toEqual([0]);
    // The clock goes from 3250 to 4500 ms, past the second toast's hiding at 4000 and its removal
    // at 4250, which also shows that a toast can hide straight from entering.
    vi.advanceTimersByTime(1000 + toastAnimationMs);
    expect(manager.tasks).toEqual([]);
  });

  it('keeps two toasts added in the same frame apart', () => {
    const manager = new MessageTaskManager();
    manager.add('a');
    manager.add('b');
    const [a, b] = manager.offsets;
    expect(b - a).toBeGreaterThanOrEqual(toastEstimatedHeight + toastGap);
  });

  it('closeAll empties the pool at once and no timer brings anything back', () => {
    const manager = new MessageTaskManager();
    manager.add('a');
    manager.add('b');
    manager.closeAll();
    expect(manager.tasks).toEqual([]);
    // Far beyond the 3250 ms a toast lives, so a timer left over would have fired by now.
    vi.advanceTimersByTime(10_000);
    expect(manager.tasks).toEqual([]);
    manager.add('c');
    expect(manager.tasks).toHaveLength(1);
  });
});
