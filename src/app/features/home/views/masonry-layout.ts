/**
 * Positions of a masonry of `lanes` columns: each item goes into the column that ends highest, so item
 * starts never decrease. Positions are plain numbers in typed arrays, redone only from the first item
 * whose size changed, once per batch of measurements.
 *
 * Items may be given a size class (a small number: items of one class are drawn alike and so have one
 * height). The first measurement of a class sizes every item of it at once; an item of a measured
 * class that measures the same costs nothing, and one that measures otherwise keeps its own size.
 * Without classes every item keeps its own measured size. Sizes are kept by key across changes of the
 * item list (a re-sort or an added asset keeps every size already known).
 */
/**
 * Measured sizes, by key and by class, that several layouts of the same cards may share (two lists of
 * one page, one drawn ahead in another order): what one measures, the others place with.
 */
export class MeasuredSizes {
  /** Sizes of single items, by key, with the class they were measured in (-1 without classes). */
  readonly own = new Map<string, { size: number; sizeClass: number }>();
  /** Measured sizes of the classes. */
  readonly classes = new Map<number, number>();
  /** Counts the changes, so that a layout sees those made by another. */
  version = 0;
}

export class MasonryLayout {
  private keys: readonly string[] = [];
  private classes: ArrayLike<number> | undefined;
  private estimate: (index: number) => number = () => 0;
  private lanes = 1;
  private readonly ownSizes: Map<string, { size: number; sizeClass: number }>;
  private readonly classSizes: Map<number, number>;
  /** The version of the measured sizes the positions were placed with. */
  private seen: number;
  /** Guesses for the classes not yet measured, from the first item of each that was placed. */
  private readonly classGuesses = new Map<number, number>();
  /** The own size of each item by index, NaN for an item sized by its class or its guess. */
  private own = new Float64Array(0);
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
    private readonly memory: MeasuredSizes = new MeasuredSizes(),
  ) {
    this.ownSizes = memory.own;
    this.classSizes = memory.classes;
    this.seen = memory.version;
  }

  get count(): number {
    return this.keys.length;
  }

  /**
   * Gives the items (by key, in order), the guess for unmeasured ones, the number of columns and,
   * optionally, each item's size class (numbers below 256). With classes, `estimate` is asked once
   * per class, for the first item of it that is placed.
   */
  setItems(
    keys: readonly string[],
    estimate: (index: number) => number,
    lanes: number,
    classes?: ArrayLike<number>,
  ): void {
    this.estimate = estimate;
    if (keys === this.keys && lanes === this.lanes && classes === this.classes) return;
    this.keys = keys;
    this.lanes = lanes;
    this.classes = classes;
    this.classGuesses.clear();
    if (this.starts.length < keys.length) {
      const room = Math.max(keys.length, Math.ceil(this.starts.length * 1.5));
      this.own = new Float64Array(room);
      this.starts = new Float64Array(room);
      this.sizes = new Float64Array(room);
      this.laneOf = new Uint8Array(room);
      this.maxEnds = new Float64Array(room);
    }
    this.readOwnSizes();
  }

  /** Takes the own sizes of the items from the measured sizes, and places every item again. */
  private readOwnSizes(): void {
    const keys = this.keys;
    this.own.fill(Number.NaN);
    if (this.ownSizes.size > 0) {
      for (let i = 0; i < keys.length; i++) {
        const kept = this.ownSizes.get(keys[i]);
        if (kept !== undefined && kept.sizeClass === this.classOf(i)) this.own[i] = kept.size;
      }
    }
    this.seen = this.memory.version;
    this.dirtyFrom = 0;
  }

  /** Sizes measured by another layout since this one placed its items: place them again. */
  private catchUp(): void {
    if (this.seen !== this.memory.version) this.readOwnSizes();
  }

  /** Forgets every measured size (a change of the display kind draws other cards). */
  clearSizes(): void {
    this.ownSizes.clear();
    this.classSizes.clear();
    this.classGuesses.clear();
    this.memory.version += 1;
    this.own.fill(Number.NaN);
    this.seen = this.memory.version;
    this.dirtyFrom = 0;
  }

  private classOf(index: number): number {
    return this.classes ? this.classes[index] : -1;
  }

  /** The size item `index` is placed with, measured or guessed. */
  private sizeOf(index: number): number {
    const own = this.own[index];
    if (!Number.isNaN(own)) return own;
    if (!this.classes) return this.estimate(index);
    const sizeClass = this.classes[index];
    const measured = this.classSizes.get(sizeClass);
    if (measured !== undefined) return measured;
    let guess = this.classGuesses.get(sizeClass);
    if (guess === undefined) {
      guess = this.estimate(index);
      this.classGuesses.set(sizeClass, guess);
    }
    return guess;
  }

  private setOwn(index: number, size: number | undefined): void {
    const key = this.keys[index];
    if (size === undefined) {
      if (this.ownSizes.delete(key)) this.changedMemory();
      this.own[index] = Number.NaN;
    } else {
      const kept = this.ownSizes.get(key);
      if (kept?.size !== size || kept.sizeClass !== this.classOf(index)) {
        this.ownSizes.set(key, { size, sizeClass: this.classOf(index) });
        this.changedMemory();
      }
      this.own[index] = size;
    }
  }

  /** A change of the measured sizes, made by this layout (whose positions follow it by themselves). */
  private changedMemory(): void {
    const fresh = this.seen === this.memory.version;
    this.memory.version += 1;
    if (fresh) this.seen = this.memory.version;
  }

  /** Records the measured size of item `index`; answers whether it moved anything. */
  measure(index: number, size: number): boolean {
    if (this.keys[index] === undefined) return false;
    this.catchUp();
    const before = this.sizeOf(index);
    let changed = false;
    if (this.classes) {
      const sizeClass = this.classes[index];
      const classSize = this.classSizes.get(sizeClass);
      if (classSize === undefined) {
        // The first of its class: every item of the class takes this size.
        const guess = this.classGuesses.get(sizeClass) ?? before;
        this.classSizes.set(sizeClass, size);
        this.changedMemory();
        this.setOwn(index, undefined);
        if (guess !== size) {
          this.dirtyFrom = 0;
          changed = true;
        }
      } else {
        this.setOwn(index, size === classSize ? undefined : size);
      }
    } else {
      this.setOwn(index, size);
    }
    if (this.sizeOf(index) !== before) {
      if (index < this.dirtyFrom) this.dirtyFrom = index;
      changed = true;
    }
    return changed;
  }

  /** Whether item `index` has a measured size (its own or its class's). */
  isMeasured(index: number): boolean {
    if (this.keys[index] === undefined) return false;
    return !Number.isNaN(this.own[index]) || this.classSizes.has(this.classOf(index));
  }

  private update(): void {
    this.catchUp();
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
      const size = this.sizeOf(i);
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
   * items before it and `overscanAfter` (by default as many) after it; undefined when there are no
   * items.
   */
  range(
    top: number,
    bottom: number,
    overscan: number,
    overscanAfter = overscan,
  ): [number, number] | undefined {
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
    return [Math.max(0, first - overscan), Math.min(count - 1, lo + overscanAfter)];
  }
}
