import { action, makeObservable, observable } from 'mobx';

/** Fade-in and fade-out length of the loading overlay, in milliseconds. */
export const loadingFadeMs = 300;

/** hidden → shown (fading in) → closing (fading out) → hidden. */
export type LoadingPhase = 'hidden' | 'shown' | 'closing';

/**
 * The one loading overlay. A second `show` while it is up replaces its text (and brings a fading
 * overlay back); `close` always takes down what is shown, so the overlay can never be left blocking the
 * screen.
 */
export class LoadingManager {
  phase: LoadingPhase = 'hidden';
  text: string | undefined = undefined;
  /** Bumped at every show, so the view restarts its fade-in. */
  generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<LoadingManager, 'finish'>(this, {
      phase: observable,
      text: observable,
      generation: observable,
      show: action,
      close: action,
      finish: action,
    });
  }

  get isShown(): boolean {
    return this.phase !== 'hidden';
  }

  show(text?: string): void {
    this.cancelTimer();
    if (this.phase === 'hidden') this.generation += 1;
    this.text = text === undefined || text === '' ? undefined : text;
    this.phase = 'shown';
  }

  /** Fades the overlay out and removes it; the barrier keeps taking touches while it fades. */
  close(): void {
    if (this.phase !== 'shown') return;
    this.phase = 'closing';
    this.cancelTimer();
    this.timer = setTimeout(() => this.finish(), loadingFadeMs);
  }

  private finish(): void {
    this.timer = undefined;
    if (this.phase === 'closing') {
      this.phase = 'hidden';
      this.text = undefined;
    }
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
