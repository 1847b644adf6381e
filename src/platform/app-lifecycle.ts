/** The app's lifecycle states, as the platform reports them. */
export enum AppLifecycleState {
  detached = 'detached',
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
}

/**
 * Turns the page's visibility and focus notices into the five app lifecycle states. Going to the
 * background passes inactive, hidden and paused in that order; coming back passes hidden, inactive
 * and resumed; leaving the page for good is detached.
 */
export class AppLifecycleObserver {
  private state: AppLifecycleState = AppLifecycleState.resumed;
  private readonly cleanups: (() => void)[] = [];

  constructor(private readonly onChange: (state: AppLifecycleState) => void) {}

  get current(): AppLifecycleState {
    return this.state;
  }

  start(): void {
    if (typeof document === 'undefined' || typeof window === 'undefined') return;
    // The starting state is set directly, without calling onChange: a page opened in a background
    // tab begins as paused, and the listener hears of later changes only.
    this.state = document.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed;
    const onVisibility = () =>
      document.visibilityState === 'hidden' ? this.toBackground() : this.toForeground();
    // A blur counts only from resumed; once the page is hidden or paused it must not pull the
    // state back to inactive.
    const onBlur = () => {
      if (this.state === AppLifecycleState.resumed) this.move(AppLifecycleState.inactive);
    };
    // Focus may arrive before the visibility notice. It then walks the whole way to resumed, and
    // the later notice finds nothing left to do.
    const onFocus = () => {
      if (this.state === AppLifecycleState.inactive) this.move(AppLifecycleState.resumed);
      else if (this.state !== AppLifecycleState.resumed) this.toForeground();
    };
    // The background steps run first so that detached follows paused. A persisted page goes into
    // the back/forward cache and may return, so it stays paused.
    const onPageHide = (e: PageTransitionEvent) => {
      this.toBackground();
      if (!e.persisted) this.move(AppLifecycleState.detached);
    };
    // An ordinary first load also fires pageshow, with persisted false, and is ignored here.
    const onPageShow = (e: PageTransitionEvent) => {
      if (e.persisted) this.toForeground();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    this.cleanups.push(
      () => document.removeEventListener('visibilitychange', onVisibility),
      () => window.removeEventListener('blur', onBlur),
      () => window.removeEventListener('focus', onFocus),
      () => window.removeEventListener('pagehide', onPageHide),
      () => window.removeEventListener('pageshow', onPageShow),
    );
  }

  stop(): void {
    // splice(0) empties the list as it hands the entries over, so a second stop does nothing.
    for (const c of this.cleanups.splice(0)) c();
  }

  /**
   * These are separate ifs, not else-ifs: each move changes the state that the next line tests.
   * From resumed all three run, from inactive the last two, and from paused or detached none.
   */
  toBackground(): void {
    if (this.state === AppLifecycleState.resumed) this.move(AppLifecycleState.inactive);
    if (this.state === AppLifecycleState.inactive) this.move(AppLifecycleState.hidden);
    if (this.state === AppLifecycleState.hidden) this.move(AppLifecycleState.paused);
  }

  toForeground(): void {
    if (this.state === AppLifecycleState.detached || this.state === AppLifecycleState.paused) {
      this.move(AppLifecycleState.hidden);
    }
    if (this.state === AppLifecycleState.hidden) this.move(AppLifecycleState.inactive);
    if (this.state === AppLifecycleState.inactive) this.move(AppLifecycleState.resumed);
  }

  /**
   * The state is stored before the callback, so a listener that reads current sees the new value.
   * Repeated states give no notice.
   */
  private move(next: AppLifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    this.onChange(next);
  }
}

/** Notices of the platform's light/dark preference. */
export function onBrightnessChange(listener: () => void): () => void {
  // Without matchMedia the caller still gets a function to call, one that does nothing.
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

export function platformPrefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}
