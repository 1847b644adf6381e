/**
 * The stepping of a segmented switch's indicator. Its position is kept as a whole number of tenths of
 * an option, so every step is exact and the indicator always arrives: moving by k options takes
 * 10 × k steps and one more tick that finds it arrived.
 */
export class ToggleMotion {
  /** The indicator's place in tenths of an option. */
  positionTenths: number;
  /** The option drawn as selected. */
  selectedIndex: number;
  /** True from an accepted tap until the indicator has arrived. */
  moving = false;
  private target: number;

  constructor(
    initialIndex: number,
    readonly count: number,
  ) {
    this.positionTenths = initialIndex * 10;
    this.selectedIndex = initialIndex;
    this.target = initialIndex;
  }

  /** The indicator's place in option units (0.1 steps). */
  get position(): number {
    return this.positionTenths / 10;
  }

  /**
   * A tap on option `index`: ignored while moving, or when `canChange` does not answer true for it.
   * Returns whether the move starts.
   */
  tap(index: number, canChange?: (index: number) => boolean): boolean {
    if (this.moving) return false;
    if (index < 0 || index >= this.count) return false;
    if (canChange && canChange(index) !== true) return false;
    this.moving = true;
    this.target = index;
    return true;
  }

  /** One timer tick; returns false once the indicator has arrived (the timer then stops). */
  tick(): boolean {
    this.selectedIndex = this.target;
    const goal = this.target * 10;
    if (this.positionTenths === goal) {
      this.moving = false;
      return false;
    }
    this.positionTenths += this.positionTenths < goal ? 1 : -1;
    return true;
  }

  /** Horizontal alignment of the indicator, −0.98 at the first option and 0.98 at the last. */
  alignment(): number {
    if (this.count < 2) return 0;
    return (this.position / (this.count - 1)) * 1.96 - 0.98;
  }

  /** The tick period for an animation of `durationMs`: a fifth of it in whole milliseconds. */
  static tickPeriodMs(durationMs: number): number {
    return Math.max(0, Math.floor(durationMs / 5));
  }
}
