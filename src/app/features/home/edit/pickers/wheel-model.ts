/**
 * The state of one scrolling wheel of the picker sheets.
 *
 * A wheel knows its item count and selected position, whether it loops, and the wheels it is mounted
 * on. A looping wheel that is mounted on another drives it like an odometer: passing from its last
 * value to its first moves the other wheel one value forward, passing from its first value to its last
 * moves it one value back. A wheel that does not loop stops at its ends.
 */

export type WheelListener = (index: number, driven: boolean) => void;

export interface WheelOptions {
  itemCount: number;
  initialIndex: number;
  looping: boolean;
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

export class WheelModel {
  readonly itemCount: number;
  readonly looping: boolean;
  readonly initialIndex: number;
  /** The wheels this one drives when it wraps around. */
  readonly mountedOn: WheelModel[] = [];
  /**
   * The scroll position in whole items. A looping wheel counts on past its ends (so that each pass
   * over the seam is seen); a wheel that does not loop stays within 0 to itemCount - 1.
   */
  private positionValue: number;
  private readonly listeners = new Set<WheelListener>();
  private disposed = false;

  constructor(options: WheelOptions) {
    if (!Number.isInteger(options.itemCount) || options.itemCount < 1) {
      throw new RangeError(`a wheel needs at least one item, not ${options.itemCount}`);
    }
    this.itemCount = options.itemCount;
    this.looping = options.looping;
    this.initialIndex = this.clampIndex(options.initialIndex);
    this.positionValue = this.initialIndex;
  }

  /** Mounts this wheel on `other`: every wrap of this wheel moves `other` by one. */
  mountOn(other: WheelModel): this {
    if (other === this) throw new Error('a wheel cannot drive itself');
    this.mountedOn.push(other);
    return this;
  }

  get position(): number {
    return this.positionValue;
  }

  /** The selected item, 0 to itemCount - 1. */
  get selectedIndex(): number {
    return mod(this.positionValue, this.itemCount);
  }

  /**
   * Scrolls to an absolute position (the user's own scroll, or a drive from a mounted wheel when
   * `driven`). A wheel that does not loop stops at its ends; a looping wheel passes every crossing of
   * its seam on to the wheels it is mounted on.
   */
  scrollTo(target: number, driven = false): void {
    if (this.disposed || !Number.isFinite(target)) return;
    const next = this.looping ? Math.round(target) : this.clampIndex(target);
    const previous = this.positionValue;
    if (next === previous) return;
    this.positionValue = next;
    const wraps = this.looping
      ? Math.floor(next / this.itemCount) - Math.floor(previous / this.itemCount)
      : 0;
    for (const listener of this.listeners) listener(this.selectedIndex, driven);
    if (wraps !== 0) {
      for (const other of this.mountedOn) other.scrollBy(wraps, true);
    }
  }

  /** Moves the wheel by `delta` items. */
  scrollBy(delta: number, driven = false): void {
    this.scrollTo(this.positionValue + delta, driven);
  }

  /**
   * Selects `index` by the shortest way round (a looping wheel moving from 11 to 0 of 12 goes one step
   * forward and wraps; a wheel that does not loop goes straight there).
   */
  selectIndex(index: number, driven = false): void {
    const target = this.clampIndex(index);
    if (!this.looping) {
      this.scrollTo(target, driven);
      return;
    }
    let delta = target - this.selectedIndex;
    if (delta > this.itemCount / 2) delta -= this.itemCount;
    if (delta < -this.itemCount / 2) delta += this.itemCount;
    this.scrollBy(delta, driven);
  }

  listen(listener: WheelListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends the wheel: no more listeners, no more moves. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private clampIndex(index: number): number {
    if (!Number.isFinite(index)) return 0;
    return Math.min(this.itemCount - 1, Math.max(0, Math.round(index)));
  }
}
