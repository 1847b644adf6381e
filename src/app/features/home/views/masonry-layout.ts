/**
 * Positions of a masonry of `lanes` columns: each item goes into the column that ends highest, so item
 * starts never decrease. Measured sizes are kept by key across changes of the item list (a re-sort or an
 * added asset keeps every size already known); positions are plain numbers in typed arrays, redone only
 * from the first item whose size changed, once per batch of measurements.
 */
export class MasonryLayout {
  private keys: readonly string[] = [];
  private estimate: (index: number) => number = () => 0;
  private lanes = 1;
  private readonly sizesByKey = new Map<string, number>();
  private starts = new Float64Array(0);
  private sizes = new Float64Array(0);
  private laneOf = new Uint8Array(0);
  /** The largest end among items 0..i: a non-decreasing bound for finding the first item in view. */
  private maxEnds = new Float64Array(0);
  private dirtyFrom = 0;

  constructor(
    private readonly gap: number,
    private readonly paddingStart: number,
    private readonly paddingEnd: number,
  ) {}

  get count(): number {
    return this.keys.length;
  }

  /** Gives the items (by key, in order), the guess for unmeasured ones and the number of columns. */
  setItems(keys: readonly string[], estimate: (index: number) => number, lanes: number): void {
    this.estimate = estimate;
    if (keys === this.keys && lanes === this.lanes) return;
    this.keys = keys;
    this.lanes = lanes;
    if (this.starts.length < keys.length) {
      const room = Math.max(keys.length, Math.ceil(this.starts.length * 1.5));
      this.starts = new Float64Array(room);
      this.sizes = new Float64Array(room);
      this.laneOf = new Uint8Array(room);
      this.maxEnds = new Float64Array(room);
    }
    this.dirtyFrom = 0;
  }

  /** Forgets every measured size (a change of the display kind draws other cards). */
  clearSizes(): void {
    this.sizesByKey.clear();
    this.dirtyFrom = 0;
  }

  /** Records the measured size of item `index`; answers whether it changed anything. */
  measure(index: number, size: number): boolean {
    const key = this.keys[index];
    if (key === undefined || this.sizesByKey.get(key) === size) return false;
    this.sizesByKey.set(key, size);
    if (index < this.dirtyFrom) this.dirtyFrom = index;
    return true;
  }

  /** Whether item `index` has a measured size. */
  isMeasured(index: number): boolean {
    const key = this.keys[index];
    return key !== undefined && this.sizesByKey.has(key);
  }

  private update(): void {
    const count = this.keys.length;
    if (this.dirtyFrom >= count) return;
    const { gap, lanes, starts, sizes, laneOf, maxEnds } = this;
    const laneEnds = new Float64Array(lanes).fill(this.paddingStart - gap);
    const from = this.dirtyFrom;
    // Rebuild the column ends as they stand before `from`: the last item of each column.
    const seen = new Uint8Array(lanes);
    let found = 0;
    for (let i = from - 1; i >= 0 && found < lanes; i--) {
      const lane = laneOf[i];
      if (seen[lane]) continue;
      seen[lane] = 1;
      found++;
      laneEnds[lane] = starts[i] + sizes[i];
    }
    let maxEnd = from > 0 ? maxEnds[from - 1] : 0;
    for (let i = from; i < count; i++) {
      let lane = 0;
      for (let l = 1; l < lanes; l++) if (laneEnds[l] < laneEnds[lane]) lane = l;
      const start = laneEnds[lane] + gap;
      const size = this.sizesByKey.get(this.keys[i]) ?? this.estimate(i);
      starts[i] = start;
      sizes[i] = size;
      laneOf[i] = lane;
      laneEnds[lane] = start + size;
      if (start + size > maxEnd) maxEnd = start + size;
      maxEnds[i] = maxEnd;
    }
    this.dirtyFrom = count;
  }

  /** The position of item `index`: its top, its height and its column. */
  item(index: number): { start: number; size: number; lane: number } {
    this.update();
    return { start: this.starts[index], size: this.sizes[index], lane: this.laneOf[index] };
  }

  /** The height of the whole list, its paddings included. */
  totalSize(): number {
    this.update();
    const count = this.keys.length;
    return (count > 0 ? this.maxEnds[count - 1] : this.paddingStart) + this.paddingEnd;
  }

  /**
   * The first and last index of the items that meet the band [top, bottom), widened by `overscan`
   * items on each side; undefined when there are no items.
   */
  range(top: number, bottom: number, overscan: number): [number, number] | undefined {
    this.update();
    const count = this.keys.length;
    if (count === 0) return undefined;
    // First item whose running largest end passes the top: every item before it ends above the band.
    let lo = 0;
    let hi = count - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.maxEnds[mid] > top) hi = mid;
      else lo = mid + 1;
    }
    const first = lo;
    // Last item that starts above the bottom (starts never decrease).
    lo = first;
    hi = count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] < bottom) lo = mid;
      else hi = mid - 1;
    }
    return [Math.max(0, first - overscan), Math.min(count - 1, lo + overscan)];
  }
}
