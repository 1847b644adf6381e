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
 */
export class RouteStack {
  private entries: StackEntry[] = [{ seq: 0, name: '/', fullName: '/', transition: 'rightToLeft' }];
  private readonly listeners = new Set<StackListener>();
  private readonly changeListeners = new Set<StackChangeListener>();

  get top(): StackEntry {
    return this.entries[this.entries.length - 1];
  }

  get length(): number {
    return this.entries.length;
  }

  get all(): readonly StackEntry[] {
    return this.entries;
  }

  contains(seq: number): boolean {
    return this.entries.some((e) => e.seq === seq);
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
    const removed = this.entries.splice(index + 1);
    if (removed.length > 0) {
      this.notify(removed);
      this.changed();
    }
  }

  /** Pages to close, counted from the top, until the top is the page named `name` or the first page. */
  countToBackTo(name: string): number {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].name === name) return this.entries.length - 1 - i;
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
  }

  private notify(removed: readonly StackEntry[]): void {
    for (const l of [...this.listeners]) l(removed);
  }

  private changed(): void {
    for (const l of [...this.changeListeners]) l();
  }
}
