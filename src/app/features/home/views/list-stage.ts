/**
 * Two slots for one page's list: the one shown, and one where the list that may come next is drawn
 * ahead, hidden. When the list that comes is the very one drawn ahead, the slots swap, so that what
 * was drawn ahead is shown as it stands; any other list is drawn in the shown slot.
 */
export class ListStage<L> {
  private slots: [L | undefined, L | undefined] = [undefined, undefined];
  private shownSlot: 0 | 1 = 0;

  /** `same` answers what tells two lists apart (by default, the list itself). */
  constructor(private readonly same: (list: L) => unknown = (list) => list) {}

  /**
   * Takes the page's list (`shown`) and the one that may come next (`next`), and answers the list of
   * each slot and the slot shown. A hidden slot keeps what it drew until another list is drawn ahead
   * in it or `dropHidden` empties it.
   */
  update(
    shown: L | undefined,
    next: L | undefined,
  ): { slots: readonly [L | undefined, L | undefined]; shown: 0 | 1 } {
    const hidden = this.shownSlot === 0 ? 1 : 0;
    const waiting = this.slots[hidden];
    if (shown !== undefined && waiting !== undefined && this.same(shown) === this.same(waiting))
      this.shownSlot = hidden;
    else this.slots[this.shownSlot] = shown;
    const other = this.shownSlot === 0 ? 1 : 0;
    if (next !== undefined && (shown === undefined || this.same(next) !== this.same(shown)))
      this.slots[other] = next;
    return { slots: [this.slots[0], this.slots[1]], shown: this.shownSlot };
  }

  /** Empties the hidden slot; answers whether it held a list. */
  dropHidden(): boolean {
    const hidden = this.shownSlot === 0 ? 1 : 0;
    if (this.slots[hidden] === undefined) return false;
    this.slots[hidden] = undefined;
    return true;
  }
}
