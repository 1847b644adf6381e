/*
 * Drives BackLayerRegistry against a small fake of the browser's history and checks which back
 * steps close a layer and which reach the router. The registry hears `popstate` first and may stop
 * it; a pop that it lets through is recorded in `routerPops`. Tests play the user with `userBack`,
 * the router with `routerPush`, and change pages by setting `top` and calling `routeChanged`.
 * Steps back that the registry makes itself happen later, so those tests await `drain` before they
 * look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { drain } from '../testing/drain';
import { appOwner, BackLayerRegistry, type HistoryHost } from './back-layers';

type Listener = (event: PopStateEvent) => void;

/**
 * A browser history in miniature: entries with an index, `back()` that moves later (as a browser
 * does), and `popstate` heard by capture listeners first, then by the router's own.
 */
class FakeBrowser implements HistoryHost {
  entries: { state: unknown; href: string }[] = [{ state: { idx: 0 }, href: '/' }];
  index = 0;
  private capture: Listener[] = [];
  /** What the router heard: the addresses of the pops that reached it. */
  routerPops: string[] = [];

  readonly history = {
    // Inside this getter `this` is the history object, not the FakeBrowser, so the entries are
    // reached through the module's `browser`, which must be assigned before the state is read.
    get state() {
      return browser.entries[browser.index].state;
    },
    pushState: (state: unknown, _title: string, href?: string | URL | null) => {
      // Pushing discards the entries ahead of the current one, as a real history does. A push from
      // index 0 therefore replaces a guard left at index 1.
      this.entries.splice(this.index + 1);
      this.entries.push({ state, href: String(href ?? this.location.href) });
      this.index += 1;
    },
    replaceState: (state: unknown, _title: string, href?: string | URL | null) => {
      this.entries[this.index] = { state, href: String(href ?? this.location.href) };
    },
    back: () => {
      // The move happens after the calling code has finished, which lets a test see the time
      // between the request and the step.
      queueMicrotask(() => this.go(-1));
    },
  };

  get location() {
    return { href: this.entries[this.index].href };
  }

  addEventListener(_type: 'popstate', listener: Listener): void {
    this.capture.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: Listener): void {
    this.capture = this.capture.filter((l) => l !== listener);
  }

  /** A push of the router: a new page. */
  routerPush(href: string): void {
    this.history.pushState({ idx: this.index + 1 }, '', href);
  }

  /** The user's back (the browser button or the phone's gesture). */
  userBack(): void {
    this.go(-1);
  }

  private go(delta: number): void {
    // With no entry left to go back to, no listener is called and the history stays where it is.
    if (this.index + delta < 0) {
      this.routerPops.push('left the app');
      return;
    }
    // The index moves before the listeners run, so they already see the state and address of the
    // entry arrived at.
    this.index += delta;
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
    // Loops over a copy, so a listener added during the event is not called for that same event.
    for (const l of [...this.capture]) {
      l(event);
      if (stopped) return;
    }
    this.routerPops.push(this.location.href);
  }
}

let browser: FakeBrowser;

describe('BackLayerRegistry', () => {
  let registry: BackLayerRegistry;
  let top: string;

  beforeEach(() => {
    browser = new FakeBrowser();
    registry = new BackLayerRegistry();
    top = '0';
    // Passed as a function, so a test changes pages by assigning `top`.
    registry.setTopOwner(() => top);
    registry.install(browser);
  });

  /** Opens a layer that closes itself on back, on the page on top; returns what the test watches. */
  function openSheet(owner = top) {
    const sheet = { open: true, release: () => {} };
    // The real release exists once `open` returns, so it replaces the placeholder here. onBack
    // looks it up when back is pressed.
    sheet.release = registry.open({
      owner,
      onBack: () => {
        sheet.open = false;
        sheet.release();
      },
    });
    return sheet;
  }

  it('back closes the top layer, then the next, and only then reaches the router', async () => {
    const lower = openSheet();
    const upper = openSheet();
    // Two open layers share one guard: the page's entry plus a single extra one.
    expect(browser.entries).toHaveLength(2);
    // The step goes from index 1 to 0 and closes the upper layer. A new guard puts the index back
    // to 1; without it the next back would leave the app with the lower layer still open.
    browser.userBack();
    expect([lower.open, upper.open]).toEqual([true, false]);
    expect(browser.routerPops).toEqual([]);
    // The guard is back for the layer still open.
    expect(browser.entries).toHaveLength(2);
    browser.userBack();
    await drain();
    expect(lower.open).toBe(false);
    expect(browser.index).toBe(0);
    expect(browser.routerPops).toEqual([]);
    browser.userBack();
    expect(browser.routerPops).toEqual(['left the app']);
  });

  it('a layer closed by its own buttons takes its history entry off without the router hearing it', async () => {
    const sheet = openSheet();
    sheet.release();
    await drain();
    expect(browser.index).toBe(0);
    expect(browser.routerPops).toEqual([]);
    // A closing layer followed at once by a page push: the push waits for the step back.
    const again = openSheet();
    again.release();
    const pushed: string[] = [];
    // A step back is still pending here. Pushing at once would put the page on top of the guard,
    // and the late step would then move off the new page.
    registry.whenSettled(() => {
      browser.routerPush('/edit/1');
      pushed.push('/edit/1');
    });
    expect(pushed).toEqual([]);
    await drain();
    expect(pushed).toEqual(['/edit/1']);
    // The guard is gone: the step back reached index 0, and the push from there took its place.
    expect(browser.entries.map((e) => e.href)).toEqual(['/', '/edit/1']);
  });

  it('a page pushed over an open layer goes back to the page with the layer still open', async () => {
    const sheet = openSheet();
    browser.routerPush('/sort_order/1');
    top = '1';
    registry.routeChanged();
    // Steps from the pushed page to the guard entry, which has the address "/". The layer belongs
    // to page "0", not to the page on top, so the router hears this pop.
    browser.userBack();
    expect(browser.routerPops).toEqual(['/']);
    top = '0';
    registry.routeChanged();
    expect(sheet.open).toBe(true);
    browser.userBack();
    await drain();
    expect(sheet.open).toBe(false);
    expect(browser.routerPops).toEqual(['/']);
  });

  it('layers of a page below are left alone; layers over every page count on each', () => {
    openSheet('0');
    browser.routerPush('/details/1');
    top = '1';
    registry.routeChanged();
    expect(registry.hasOpenLayer).toBe(false);
    expect(registry.closeTop()).toBe(false);
    // A layer of `appOwner` counts whichever page is on top, unlike the sheet of page "0".
    const loading = registry.open({ owner: appOwner, onBack: 'ignore' });
    expect(registry.hasOpenLayer).toBe(true);
    // True means that a layer took the back, even though one with "ignore" stays open.
    expect(registry.closeTop()).toBe(true);
    loading();
    expect(registry.hasOpenLayer).toBe(false);
  });

  it('a layer that swallows back stays, and back keeps being swallowed while it is open', async () => {
    const release = registry.open({ owner: appOwner, onBack: 'ignore' });
    // Repeated because each back uses up the guard. If it were not put back every time, a later
    // step would be recorded as "left the app".
    for (let i = 0; i < 3; i++) browser.userBack();
    expect(browser.routerPops).toEqual([]);
    expect(registry.hasOpenLayer).toBe(true);
    release();
    await drain();
    expect(browser.index).toBe(0);
    expect(browser.routerPops).toEqual([]);
  });

  it('a reload on a guard entry starts without it', () => {
    openSheet();
    const reloaded = new BackLayerRegistry();
    // The current entry still carries the mark of the first registry's guard, as it would after a
    // reload, while the new registry knows of no layers. Installing has to clear that mark.
    reloaded.install(browser);
    expect((browser.history.state as Record<string, unknown>).__zvLayerGuard).toBeUndefined();
    expect(reloaded.hasOpenLayer).toBe(false);
  });
});
