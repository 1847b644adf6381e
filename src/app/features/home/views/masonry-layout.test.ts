import { describe, expect, it, vi } from 'vitest';
import { MasonryLayout, MeasuredSizes } from './masonry-layout';

const keys = (n: number, prefix = 'k') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

/** The same placement done the plain way: every item into the column that ends highest. */
function reference(sizes: readonly number[], lanes: number, gap: number, padding: number) {
  const ends = new Array(lanes).fill(padding - gap);
  return sizes.map((size) => {
    let lane = 0;
    for (let l = 1; l < lanes; l++) if (ends[l] < ends[lane]) lane = l;
    const start = ends[lane] + gap;
    ends[lane] = start + size;
    return { start, size, lane };
  });
}

describe('MasonryLayout', () => {
  it.each([1, 2, 3])(
    'places %i column(s) like the plain placement, before and after measurements',
    (lanes) => {
      const layout = new MasonryLayout(12, 12, 84);
      const ids = keys(200);
      const sizes = ids.map((_, i) => 100 + ((i * 37) % 90));
      layout.setItems(ids, (i) => sizes[i], lanes);
      const placed = () => ids.map((_, i) => layout.item(i));
      expect(placed()).toEqual(reference(sizes, lanes, 12, 12));
      // Measurements in the middle and near the start: everything after the first one moves.
      for (const [index, size] of [
        [150, 300],
        [7, 40],
        [151, 20],
      ]) {
        expect(layout.measure(index, size)).toBe(true);
        sizes[index] = size;
      }
      expect(layout.measure(7, 40)).toBe(false);
      expect(placed()).toEqual(reference(sizes, lanes, 12, 12));
      const ends = placed().map((p) => p.start + p.size);
      expect(layout.totalSize()).toBe(Math.max(...ends) + 84);
    },
  );

  it('keeps measured sizes by key when the items are re-ordered or one is added, and forgets them on request', () => {
    const layout = new MasonryLayout(0, 0, 0);
    layout.setItems(['a', 'b', 'c'], () => 10, 1);
    layout.measure(0, 50);
    layout.measure(2, 30);
    layout.setItems(['new', 'c', 'b', 'a'], () => 10, 1);
    expect([0, 1, 2, 3].map((i) => layout.item(i).size)).toEqual([10, 30, 10, 50]);
    expect(layout.isMeasured(3)).toBe(true);
    layout.clearSizes();
    expect(layout.item(3).size).toBe(10);
    expect(layout.isMeasured(3)).toBe(false);
  });

  it('finds the items that meet a band, with overscan, at the edges and in two columns', () => {
    const layout = new MasonryLayout(0, 0, 0);
    // Two columns: a tall item on the left beside short ones on the right.
    layout.setItems(keys(6), (i) => [300, 100, 100, 100, 100, 100][i], 2);
    // Placement: 0 left 0–300, 1 right 0–100, 2 right 100–200, 3 right 200–300, 4 left 300–400, 5 right 300–400.
    expect(layout.range(150, 250, 0)).toEqual([0, 3]);
    expect(layout.range(310, 350, 0)).toEqual([4, 5]);
    expect(layout.range(0, 50, 1)).toEqual([0, 2]);
    expect(layout.range(5000, 6000, 0)).toEqual([5, 5]);
    layout.setItems([], () => 0, 2);
    expect(layout.range(0, 100, 2)).toBeUndefined();
    expect(layout.totalSize()).toBe(0);
  });
  it('sizes every item of a class from its first measurement; a card that measures as its class moves nothing', () => {
    const layout = new MasonryLayout(12, 12, 84);
    const ids = keys(300);
    const classes = Uint8Array.from(ids, (_, i) => (i % 3 === 0 ? 1 : 0));
    const estimate = vi.fn(() => 100);
    const sizes = ids.map(() => 100);
    layout.setItems(ids, estimate, 2, classes);
    const placed = () => ids.map((_, i) => layout.item(i));
    expect(placed()).toEqual(reference(sizes, 2, 12, 12));
    // Asked once per class, not once per item.
    expect(estimate).toHaveBeenCalledTimes(2);
    expect(layout.measure(3, 242)).toBe(true);
    expect(layout.isMeasured(297)).toBe(true);
    expect(layout.isMeasured(1)).toBe(false);
    for (let i = 0; i < ids.length; i += 3) sizes[i] = 242;
    expect(placed()).toEqual(reference(sizes, 2, 12, 12));
    expect(layout.measure(0, 242)).toBe(false);
    expect(layout.measure(1, 100)).toBe(false);
    // One card of a measured class that draws taller keeps its own size.
    expect(layout.measure(7, 130)).toBe(true);
    sizes[7] = 130;
    expect(placed()).toEqual(reference(sizes, 2, 12, 12));
    expect(layout.measure(7, 100)).toBe(true);
    sizes[7] = 100;
    expect(placed()).toEqual(reference(sizes, 2, 12, 12));
  });

  it('keeps an own size by key across a re-sort while the item stays in its class', () => {
    const layout = new MasonryLayout(0, 0, 0);
    layout.setItems(['a', 'b', 'c', 'd'], () => 10, 1, Uint8Array.from([0, 0, 1, 0]));
    layout.measure(1, 25);
    layout.measure(0, 20);
    layout.measure(2, 40);
    layout.measure(3, 30);
    expect([0, 1, 2, 3].map((i) => layout.item(i).size)).toEqual([20, 25, 40, 30]);
    // d keeps its own size; a, now with a target (class 1), takes that class's size.
    layout.setItems(['d', 'b', 'a', 'c'], () => 10, 1, Uint8Array.from([0, 0, 1, 1]));
    expect([0, 1, 2, 3].map((i) => layout.item(i).size)).toEqual([30, 25, 40, 40]);
    expect([0, 1, 2, 3].map((i) => layout.item(i).start)).toEqual([0, 30, 55, 95]);
  });

  it('layouts that share measured sizes place with what either measured', () => {
    const sizes = new MeasuredSizes();
    const shown = new MasonryLayout(12, 12, 84, sizes);
    const ahead = new MasonryLayout(12, 12, 84, sizes);
    const ids = keys(6);
    const classes = [0, 1, 0, 1, 0, 1];
    const other = [...ids].reverse();
    shown.setItems(ids, () => 100, 1, classes);
    ahead.setItems(other, () => 100, 1, [...classes].reverse());
    expect(ahead.item(1).start).toBe(124);
    // The shown list measures class 0 and one item of its own; the list ahead places with both.
    expect(shown.measure(0, 150)).toBe(true);
    expect(shown.measure(1, 80)).toBe(true);
    expect(shown.measure(3, 70)).toBe(true);
    const own = (k: string) => (k === 'k3' ? 70 : classes[ids.indexOf(k)] === 0 ? 150 : 80);
    expect(other.map((_, i) => ahead.item(i).size)).toEqual(other.map(own));
    // What the list ahead measures once shown, the other one places with too; equal sizes move nothing.
    expect(ahead.measure(0, 80)).toBe(false);
    expect(ahead.measure(5, 90)).toBe(true);
    expect(shown.item(0).size).toBe(90);
    shown.clearSizes();
    expect(ahead.item(0).size).toBe(100);
  });
});
