import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

/** How long a toast stays, counted from its insertion, in milliseconds. */
export const toastDisplayMs = 3000;
/** Length of the show, hide and shift animations, in milliseconds. */
export const toastAnimationMs = 250;
/** Space below each toast card; a toast's padded height is its card height plus this. */
export const toastGap = 12;
/** Margin between the top inset and the first toast. */
export const toastTopMargin = 12;
/** Height counted for a card that has not been measured yet (icon row with its padding). */
export const toastEstimatedHeight = 48;

export type MessagePosition = 'top';

export type MessagePhase = 'entering' | 'shown' | 'hiding';

/** One shown toast. */
export interface MessageTask {
  readonly id: number;
  readonly card: ReactNode;
  readonly position: MessagePosition;
  /** Card height as last measured; undefined before the first layout. */
  readonly height: number | undefined;
  readonly phase: MessagePhase;
}

/**
 * Resting offsets of the stacked toasts below the first toast's place: each toast lies below the
 * padded heights of those before it. A card not measured yet counts with an estimate, so toasts added in
 * the same frame never rest on top of one another.
 */
export function stackOffsets(heights: readonly (number | undefined)[], gap = toastGap): number[] {
  const offsets: number[] = [];
  let y = 0;
  for (const h of heights) {
    offsets.push(y);
    y += (h ?? toastEstimatedHeight) + gap;
  }
  return offsets;
}

/**
 * Where a toast starts its show animation: from the place of the toast above it (it slides out from
 * under it), or a little above its own place when it is the first.
 */
export function enterOffset(offsets: readonly number[], index: number): number {
  return index > 0 ? offsets[index - 1] : -(toastTopMargin * 2);
}

type Timer = ReturnType<typeof setTimeout>;

export interface MessageClock {
  setTimeout(cb: () => void, ms: number): Timer;
  clearTimeout(t: Timer): void;
}

const realClock: MessageClock = {
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (t) => clearTimeout(t),
};

/**
 * The pool of toasts, in the order they were added. A toast runs on its own: it enters, rests until
 * 3 s after it was added, hides over 250 ms and then leaves the pool, and the toasts after it close up.
 */
export class MessageTaskManager {
  tasks: readonly MessageTask[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, Timer[]>();

  constructor(private readonly clock: MessageClock = realClock) {
    makeObservable<MessageTaskManager, 'replace' | 'removeTask'>(this, {
      tasks: observableRef,
      add: action,
      measured: action,
      entered: action,
      hide: action,
      closeAll: action,
      replace: action,
      removeTask: action,
    });
  }

  /** Adds one toast; returns its id. */
  add(card: ReactNode): number {
    const id = this.nextId++;
    this.tasks = [...this.tasks, { id, card, position: 'top', height: undefined, phase: 'entering' }];
    this.schedule(id, () => this.hide(id), toastDisplayMs);
    return id;
  }

  /** The card's measured height. */
  measured(id: number, height: number): void {
    const task = this.tasks.find((t) => t.id === id);
    if (!task || task.height === height) return;
    this.replace(id, { ...task, height });
  }

  /** The show animation has started; the card now moves to its resting place. */
  entered(id: number): void {
    const task = this.tasks.find((t) => t.id === id);
    if (task?.phase !== 'entering') return;
    this.replace(id, { ...task, phase: 'shown' });
  }

  /** Starts hiding one toast; it leaves the pool when its hide animation has ended. */
  hide(id: number): void {
    const task = this.tasks.find((t) => t.id === id);
    if (!task || task.phase === 'hiding') return;
    this.replace(id, { ...task, phase: 'hiding' });
    this.schedule(id, () => this.removeTask(id), toastAnimationMs);
  }

  /** Fades every toast out at once and empties the pool (no toast shifts). */
  closeAll(): void {
    for (const timers of this.timers.values()) for (const t of timers) this.clock.clearTimeout(t);
    this.timers.clear();
    this.tasks = [];
  }

  /** Resting offsets of the pooled toasts, in pool order. */
  get offsets(): number[] {
    return stackOffsets(this.tasks.map((t) => t.height));
  }

  private removeTask(id: number): void {
    this.timers.delete(id);
    this.tasks = this.tasks.filter((t) => t.id !== id);
  }

  private replace(id: number, task: MessageTask): void {
    this.tasks = this.tasks.map((t) => (t.id === id ? task : t));
  }

  private schedule(id: number, cb: () => void, ms: number): void {
    const timer = this.clock.setTimeout(cb, ms);
    const list = this.timers.get(id) ?? [];
    list.push(timer);
    this.timers.set(id, list);
  }
}
