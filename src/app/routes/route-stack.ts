/** How a page enters: sliding in from the right (the default) or up from the bottom. */
export type PageTransition = 'rightToLeft' | 'downToUp';

/** One page on the navigation stack. */
export interface StackEntry {
  /** Sequence number of this opening; 0 for the root page. */
  readonly seq: number;
  /** The route name without parameters ("/asset_edit_page"). */
  readonly name: string;
  /** The name with its query part, as it was pushed ("/asset_edit_page?isWish=true"). */
  readonly fullName: string;
  readonly transition: PageTransition;
}

export type StackListener = (removed: readonly StackEntry[]) => void;
export type StackChangeListener = () => void;

/**
 * The app's own picture of the navigation stack, kept in step with the browser history: pages are
 * pushed by the navigator and reconciled with every address the history reports, so the browser's back
 * and forward buttons keep it right too.
 *
 * A page below the top can be taken off while the pages above it stay (`remove`): the history cannot
 * drop an entry from its middle, so the entry stays here too, marked removed. It no longer counts as
 * on the stack (`contains`), and going back passes over it (`stepsBack`, `removedOnTop`).
 */
export class RouteStack {
  private entries: StackEntry[] = [{ seq: 0, name: '/', fullName: '/', transition: 'rightToLeft' }];
  private readonly removed = new Set<number>();
  private readonly listeners = new Set<StackListener>();
  private readonly changeListeners = new Set<StackChangeListener>();

  get top(): StackEntry {
    return this.entries[this.entries.length - 1];
  }

  /** Every history entry of the stack, removed pages included. */
  get length(): number {
    return this.entries.length;
  }

  /** The pages still on the stack (not removed). */
  get liveLength(): number {
    return this.entries.length - this.removed.size;
  }

  /** Every history entry, bottom first, removed pages included (see `isRemoved`). */
  get all(): readonly StackEntry[] {
    return this.entries;
  }

  /** Whether the page `seq` is on the stack (a removed page is not). */
  contains(seq: number): boolean {
    return !this.removed.has(seq) && this.entries.some((e) => e.seq === seq);
  }

  /** Whether the page `seq` was taken off from below the top while its history entry stays. */
  isRemoved(seq: number): boolean {
    return this.removed.has(seq);
  }

  /**
   * Takes the page `seq` off from below the top; the pages above it stay. Answers false for the first
   * page, the page on top (it closes by going back) and a page not on the stack.
   */
  remove(seq: number): boolean {
    const index = this.entries.findIndex((e) => e.seq === seq);
    if (index <= 0 || index === this.entries.length - 1 || this.removed.has(seq)) return false;
    this.removed.add(seq);
    this.notify([this.entries[index]]);
    this.changed();
    return true;
  }

  /** History steps from the top back to the next page below it that is still on the stack. */
  stepsBack(): number {
    let steps = 1;
    for (let i = this.entries.length - 2; i > 0 && this.removed.has(this.entries[i].seq); i--) steps += 1;
    return steps;
  }

  /** How many removed pages lie at the top (the history came back onto a removed page). */
  removedOnTop(): number {
    let count = 0;
    for (let i = this.entries.length - 1; i > 0 && this.removed.has(this.entries[i].seq); i--) count += 1;
    return count;
  }

  find(seq: number): StackEntry | undefined {
    return this.entries.find((e) => e.seq === seq);
  }

  push(entry: StackEntry): void {
    if (this.contains(entry.seq)) return;
    this.entries.push(entry);
    this.changed();
  }

  /**
   * The history now shows the page `seq`: pages above it are gone (back), or, when it is not on the
   * stack, it has been pushed (forward, or a push this stack has not seen yet).
   */
  reconcile(entry: StackEntry): void {
    const index = this.entries.findIndex((e) => e.seq === entry.seq);
    if (index < 0) {
      this.entries.push(entry);
      this.changed();
      return;
    }
    const gone = this.entries.splice(index + 1);
    if (gone.length > 0) {
      const left = gone.filter((e) => !this.removed.delete(e.seq));
      if (left.length > 0) this.notify(left);
      this.changed();
    }
  }

  /** Pages to close, counted from the top, until the top is the page named `name` or the first page. */
  countToBackTo(name: string): number {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].name === name && !this.removed.has(this.entries[i].seq)) {
        return this.entries.length - 1 - i;
      }
    }
    return this.entries.length - 1;
  }

  /** Calls the listener with the pages that leave the stack. */
  onRemoved(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls the listener after every change of the stack. */
  onChange(listener: StackChangeListener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Tests. */
  reset(): void {
    this.entries = [this.entries[0]];
    this.removed.clear();
  }

  private notify(removed: readonly StackEntry[]): void {
    for (const l of [...this.listeners]) l(removed);
  }

  private changed(): void {
    for (const l of [...this.changeListeners]) l();
  }
}
