/**
 * "A layer is open": the one place that makes the phone's back gesture close what lies over a page.
 *
 * Every sheet, dialog, wheel, date sheet, overlay or other layer that should close on back before the
 * page beneath registers here while it is on screen:
 *
 *   const release = backLayers.open({ owner, onBack: () => closeMySheet() });
 *   // ...and when it closes by any way (its buttons, the barrier, back):
 *   release();
 *
 * or, from a React view, `useBackLayer(isOpen, onBack)` (see `use-back-layer.ts`). Dialogs and sheets
 * opened through the overlay store (`showBottomSheet`, `showAppDialog`, `AppDialogView`, the date and
 * wheel sheets) and the loading overlay are registered already.
 *
 * How it works: while the page on top has an open layer, the browser history holds one extra entry for
 * the same address (the guard). The browser's back (`popstate`: the back button, the Android back
 * gesture of an installed app, `history.back()`) pops the guard; this registry hears it before the
 * router does, keeps the router from seeing it and closes the top layer instead. When the last layer of
 * the page closes another way, the guard is taken off the history again. History moves of the app's
 * own (a push, going back) wait for that step to finish (`whenSettled`), so the two never cross.
 *
 * A layer with `onBack: 'ignore'` (the loading overlay, the consent dialog) swallows back: the guard
 * comes back and nothing closes. A layer whose `owner` is `appOwner` counts over every page.
 */

/** The owner of layers that lie over every page (the loading overlay). */
export const appOwner = 'app';

export interface BackLayerOptions {
  /**
   * The page the layer belongs to (its route instance's number as text), or `appOwner`; by default
   * the page on top when it opens.
   */
  owner?: string;
  /** Closes the layer on back; 'ignore' swallows back and keeps the layer open. */
  onBack: (() => void) | 'ignore';
}

interface Layer {
  readonly id: number;
  readonly owner: string;
  readonly onBack: BackLayerOptions['onBack'];
}

/** The part of `window.history` and `window` the registry uses; a fake in tests. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, capture: boolean): void;
}

const guardKey = '__zvLayerGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

export class BackLayerRegistry {
  private layers: Layer[] = [];
  private nextId = 1;
  private host: HistoryHost | undefined;
  private topOwner: () => string = () => appOwner;
  /** The history shows the guard entry now. */
  private onGuard = false;
  /** The address the guard was pushed for. */
  private guardHref = '';
  /** A `history.back()` of ours that takes the guard off is on its way. */
  private removing = false;
  private readonly waiting: (() => void)[] = [];
  private uninstall: (() => void) | undefined;

  /** Tells how to name the page on top (the owner its layers carry). */
  setTopOwner(topOwner: () => string): void {
    this.topOwner = topOwner;
  }

  /** Starts listening to the history. Returns a function that stops it. */
  install(host: HistoryHost): () => void {
    this.uninstall?.();
    this.host = host;
    // A reload on a guard entry starts with no layer open: the entry becomes a plain one again.
    if (isGuard(host.history.state)) {
      const { [guardKey]: _, ...rest } = host.history.state as Record<string, unknown>;
      host.history.replaceState(rest, '', host.location.href);
    }
    this.onGuard = false;
    this.removing = false;
    const listener = (event: PopStateEvent) => this.onPopState(event);
    // Capture on the window: heard before the router's own listener, which it can then stop.
    host.addEventListener('popstate', listener, true);
    const stop = () => {
      host.removeEventListener('popstate', listener, true);
      if (this.host === host) this.host = undefined;
      this.uninstall = undefined;
    };
    this.uninstall = stop;
    return stop;
  }

  /** Registers an open layer; the returned function releases it (call it however the layer closes). */
  open(options: BackLayerOptions): () => void {
    const layer: Layer = {
      id: this.nextId++,
      owner: options.owner ?? this.topOwner(),
      onBack: options.onBack,
    };
    this.layers.push(layer);
    this.sync();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.layers = this.layers.filter((l) => l.id !== layer.id);
      this.sync();
    };
  }

  /**
   * Back from the app's own back button: closes the top layer of the page on top. True when a layer
   * took the back (closed, or swallowed it), false when the page itself should close.
   */
  closeTop(): boolean {
    const top = this.topLayer();
    if (!top) return false;
    if (top.onBack !== 'ignore') top.onBack();
    return true;
  }

  /** True while the page `owner` has an open layer of its own. */
  hasLayersOf(owner: string): boolean {
    return this.layers.some((l) => l.owner === owner);
  }

  /** True while the page on top (or the whole app) has an open layer. */
  get hasOpenLayer(): boolean {
    return this.topLayer() !== undefined;
  }

  /** Runs `step` (a history move of the app's own) now, or once the guard is off the history. */
  whenSettled(step: () => void): void {
    if (!this.removing) {
      step();
      return;
    }
    this.waiting.push(step);
  }

  /** The router moved to another page (pushed, popped): the guard follows the new page on top. */
  routeChanged(): void {
    if (!this.host || this.removing) return;
    this.onGuard = isGuard(this.host.history.state);
    if (this.onGuard) this.guardHref = this.host.location.href;
    this.sync();
  }

  private topLayer(): Layer | undefined {
    const owner = this.topOwner();
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const layer = this.layers[i];
      if (layer.owner === owner || layer.owner === appOwner) return layer;
    }
    return undefined;
  }

  /** Puts the guard on the history or takes it off, as the layers of the page on top need. */
  private sync(): void {
    const host = this.host;
    if (!host || this.removing) return;
    const need = this.topLayer() !== undefined;
    if (need && !this.onGuard) {
      const state = host.history.state;
      const base = typeof state === 'object' && state !== null ? state : {};
      host.history.pushState({ ...base, [guardKey]: true }, '', host.location.href);
      this.onGuard = true;
      this.guardHref = host.location.href;
    } else if (!need && this.onGuard) {
      this.removing = true;
      host.history.back();
    }
  }

  private onPopState(event: PopStateEvent): void {
    const host = this.host;
    if (!host) return;
    const nowGuard = isGuard(host.history.state);
    if (this.removing) {
      // Our own step back off the guard: nobody else needs to hear it.
      event.stopImmediatePropagation();
      this.removing = false;
      this.onGuard = nowGuard;
      this.sync();
      for (const step of this.waiting.splice(0)) {
        if (this.removing) {
          this.waiting.push(step);
          continue;
        }
        step();
      }
      return;
    }
    if (this.onGuard && !nowGuard && host.location.href === this.guardHref) {
      // Back from the guard: the top layer takes it, the page stays.
      event.stopImmediatePropagation();
      this.onGuard = false;
      const top = this.topLayer();
      if (top && top.onBack !== 'ignore') top.onBack();
      this.sync();
      return;
    }
    // A move between pages: the router handles it and reports the new page through `routeChanged`.
    this.onGuard = nowGuard;
    if (nowGuard) this.guardHref = host.location.href;
  }
}

/** The app's one registry of open layers. */
export const backLayers = new BackLayerRegistry();
