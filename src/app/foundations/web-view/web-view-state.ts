import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppLogger } from '../logger/app-logger';
import { resolveWebViewTarget, type TargetContext, type WebViewTarget } from './web-view-target';

/** One page the web view has shown; a new entry is a new frame. */
export interface WebViewEntry {
  readonly id: number;
  readonly target: WebViewTarget;
}

/** Time a configured web host gets to load before the page offers to open it in the browser. */
export const framedLoadPatienceMs = 6000;

/**
 * The web view page's state: the pages it has shown (its own history, so that the browser's history
 * never holds them), the loading progress of the current one, and the address whose title was logged
 * last.
 */
export class WebViewPageState {
  entries: WebViewEntry[] = [];
  /** Loading progress of the current page, 0 to 1. */
  progress = 0;
  /** True when a configured host has not loaded within the patience time. */
  stalled = false;
  lastLoadedUrl: string | undefined = undefined;
  /** Loads of the current framed page after its first (navigations inside a foreign page). */
  framedNavigations = 0;
  private nextId = 1;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    address: string,
    private readonly context?: TargetContext,
  ) {
    makeObservable<WebViewPageState, 'show'>(this, {
      entries: observableRef,
      progress: observable,
      stalled: observable,
      framedNavigations: observable,
      show: action,
      back: action,
      open: action,
      onLoadStarted: action,
      onLoadFinished: action,
      onStalled: action,
      onFramedNavigation: action,
      onFramedBack: action,
    });
    this.show(resolveWebViewTarget(address, this.context));
  }

  get current(): WebViewEntry {
    return this.entries[this.entries.length - 1];
  }

  /** Whether the page's own back action steps back instead of closing. */
  get canGoBack(): boolean {
    return this.entries.length > 1 || this.framedNavigations > 0;
  }

  private show(target: WebViewTarget): void {
    this.entries = [...this.entries, { id: this.nextId++, target }];
    this.framedNavigations = 0;
    this.onLoadStarted();
  }

  /** Follows a link of an own page: a page the web view may show becomes the next entry. */
  open(address: string): WebViewTarget {
    const target = resolveWebViewTarget(address, this.context);
    if (target.kind === 'own' || target.kind === 'framed') this.show(target);
    return target;
  }

  /** Steps back one page of its own history; false when there is none (the page then closes). */
  back(): boolean {
    if (this.entries.length <= 1) return false;
    this.entries = this.entries.slice(0, -1);
    this.framedNavigations = 0;
    this.onLoadStarted();
    return true;
  }

  onLoadStarted(): void {
    this.stalled = false;
    const loads = this.current.target.kind === 'own' || this.current.target.kind === 'framed';
    this.progress = loads ? 0.1 : 1;
    clearTimeout(this.stallTimer);
    if (this.current.target.kind === 'framed') {
      this.stallTimer = setTimeout(() => this.onStalled(), framedLoadPatienceMs);
    }
  }

  onStalled(): void {
    if (this.progress < 1) this.stalled = true;
  }

  /**
   * A page finished loading at `url` with `title` (undefined where the page cannot be read). The
   * title is logged once per address.
   */
  onLoadFinished(url: string | undefined, title: string | undefined): void {
    clearTimeout(this.stallTimer);
    this.progress = 1;
    this.stalled = false;
    if (url !== undefined && url !== this.lastLoadedUrl) {
      if (title !== undefined) AppLogger.d(title);
      this.lastLoadedUrl = url;
    }
  }

  /** A foreign page loaded again inside its frame: a navigation of its own. */
  onFramedNavigation(): void {
    this.framedNavigations += 1;
  }

  /** The app's back action went back inside the foreign page. */
  onFramedBack(): void {
    this.framedNavigations = Math.max(0, this.framedNavigations - 1);
  }

  dispose(): void {
    clearTimeout(this.stallTimer);
  }
}
