/*
 * Drives the navigator against a fake router and checks the route stack, the addresses pushed and
 * the history steps taken. A push puts its entry on the stack and then calls the router; the fake
 * answers by reporting the new address to reconcileLocation, which closes the loop as a browser
 * would. The navigator's state lives in the module and is shared by the tests, so the set-up
 * resets the stack, routes and waiting pushes and moves the clock on. Moves of several history
 * steps bypass the router and go to a stubbed `window.history`.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backLayers } from '../foundations/navigation/back-layers';
import { drain } from '../foundations/testing/drain';
import {
  AppNavigator,
  attachRouter,
  detachRouter,
  loadRoutePage,
  movingPageTransition,
  navigatorState,
  preloadRoutePages,
  RouteUtil,
  reconcileLocation,
  registerRoutes,
  routePageOf,
} from './navigation';
import { parseRouteParams } from './route-params';

const Page = () => null;

interface FakeRouter {
  pushes: string[];
  backs: number;
  router: UseIonRouterResult;
}

/** A router that moves the history the way the browser would and reports it back. */
function fakeRouter(): FakeRouter {
  // The empty router is a placeholder: the real one is set just below, because its methods need to
  // write to `fake`.
  const fake: FakeRouter = { pushes: [], backs: 0, router: {} as UseIonRouterResult };
  fake.router = {
    push: (path: string) => {
      fake.pushes.push(path);
      const [pathname, search] = path.split('?');
      // The entry is already on the stack at this point, so this finds it by its number instead of
      // creating a second one.
      reconcileLocation(pathname, search ? `?${search}` : '');
    },
    goBack: () => {
      fake.backs += 1;
      // Read before the report, while the page being left is still the last entry.
      const below = navigatorState.stack.all[navigatorState.stack.length - 2];
      const [pathname, search] = below.fullName.split('?');
      // The first page has number 0 and the plain address "/"; other pages carry their number in
      // the path.
      reconcileLocation(below.seq === 0 ? '/' : `${pathname}/${below.seq}`, search ? `?${search}` : '');
    },
  } as unknown as UseIonRouterResult;
  return fake;
}

describe('AppNavigator', () => {
  let fake: FakeRouter;
  let clock = 0;

  beforeEach(() => {
    navigatorState.stack.reset();
    navigatorState.routes.clear();
    // Emptied before attachRouter below, which would otherwise run pushes left waiting by an
    // earlier test.
    navigatorState.pending.length = 0;
    registerRoutes([
      { name: '/assets_search_page', page: Page },
      { name: '/asset_details_page', page: Page, transition: 'downToUp' },
      { name: '/passwords_security_page', page: Page },
      { name: '/security_email_setting_page', page: Page },
    ]);
    fake = fakeRouter();
    attachRouter(fake.router);
    // Only Date is faked, so promises and real timers still run and drain can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The last accepted push is remembered across tests. Starting each one 100 seconds later keeps
    // a same-named push from being dropped as a double tap.
    clock += 100_000;
    vi.setSystemTime(clock);
  });

  afterEach(() => {
    detachRouter();
    vi.useRealTimers();
  });

  /** Lets the page transition of the last push end. */
  const afterTransition = () => vi.advanceTimersByTime(301);

  it('opens a route by name with its parameters in the query part, each opening its own address', () => {
    AppNavigator.toNamed('/asset_details_page', { id: 'A1' });
    expect(fake.pushes).toHaveLength(1);
    // The number is matched loosely because the opening counter is not reset between tests.
    expect(fake.pushes[0]).toMatch(/^\/asset_details_page\/\d+\?id=A1$/);
    expect(AppNavigator.currentRoute).toBe('/asset_details_page?id=A1');
    expect(parseRouteParams(AppNavigator.currentRoute)).toEqual({ id: 'A1' });
    expect(movingPageTransition('forward')).toBe('downToUp');
  });

  it('ignores a push of a parameterless route that is already on top, but not of one with parameters', () => {
    AppNavigator.toNamed('/assets_search_page');
    // Past the 300 ms window, the next push can only be stopped by the check against the route on
    // top.
    afterTransition();
    AppNavigator.toNamed('/assets_search_page');
    expect(fake.pushes).toHaveLength(1);
    AppNavigator.toNamed('/asset_details_page', { id: 'A1' });
    afterTransition();
    AppNavigator.toNamed('/asset_details_page', { id: 'A1' });
    expect(fake.pushes).toHaveLength(3);
    // The first page plus three accepted pushes: one search page and two details pages.
    expect(navigatorState.stack.length).toBe(4);
  });

  it.each([
    ['with parameters', { isWish: 'false' }, { isWish: 'false' }],
    ['with other parameters', { id: 'A1' }, { id: 'B2' }],
    ['without parameters', undefined, undefined],
  ])('drops a second push of the same route during its page transition (%s)', (_, first, second) => {
    AppNavigator.toNamed('/asset_details_page', first);
    // 120 ms is inside the 300 ms window, where the route name alone counts: A1 followed by B2 is
    // dropped as well.
    vi.advanceTimersByTime(120);
    AppNavigator.toNamed('/asset_details_page', second);
    expect(fake.pushes).toHaveLength(1);
    // Another route is not held up, and the same one opens again once the transition has ended.
    AppNavigator.toNamed('/assets_search_page');
    expect(fake.pushes).toHaveLength(2);
    afterTransition();
    AppNavigator.toNamed('/asset_details_page', second);
    expect(fake.pushes).toHaveLength(3);
  });

  it('opens a route loaded on demand once its page has arrived; a failed load is tried again', async () => {
    let calls = 0;
    let fail = true;
    // Loaded pages are kept by route name outside the state that the set-up clears, so this name
    // should not be reused by a test that expects an unloaded page.
    registerRoutes([
      {
        name: '/backup_recovery_page',
        load: async () => {
          calls += 1;
          if (fail) throw new Error('offline');
          return { page: Page };
        },
      },
    ]);
    const route = navigatorState.routes.get('/backup_recovery_page');
    if (!route) throw new Error('route not registered');
    // A failed load still opens the page (it shows its own failure) and is not kept.
    AppNavigator.toNamed('/backup_recovery_page');
    // Nothing is pushed yet, because the push waits for the load to settle.
    expect(fake.pushes).toEqual([]);
    await drain();
    expect(fake.pushes).toHaveLength(1);
    expect(routePageOf(route)).toBeUndefined();
    AppNavigator.back();
    fail = false;
    afterTransition();
    // Loaded once, however many ask at the same time; afterwards it is at hand without waiting.
    const [a, b] = await Promise.all([loadRoutePage(route), loadRoutePage(route)]);
    expect(a).toBe(b);
    // One failed load and one successful load; the two simultaneous requests shared a single
    // promise.
    expect(calls).toBe(2);
    expect(routePageOf(route)?.page).toBe(Page);
    AppNavigator.toNamed('/backup_recovery_page');
    expect(fake.pushes).toHaveLength(2);
    await preloadRoutePages();
    expect(calls).toBe(2);
  });

  it('does nothing for a name that is not in the route table', () => {
    AppNavigator.toNamed('/no_such_page');
    expect(fake.pushes).toEqual([]);
  });

  it('keeps pushes made before the navigator is mounted and makes them once it is', () => {
    // Without a router the push waits in `pending` and the stack is unchanged; attaching a router
    // runs the waiting pushes in order.
    detachRouter();
    AppNavigator.toNamed('/asset_details_page', { id: 'B2' });
    expect(fake.pushes).toEqual([]);
    attachRouter(fake.router);
    expect(fake.pushes).toHaveLength(1);
    expect(parseRouteParams(AppNavigator.currentRoute).id).toBe('B2');
  });

  it('goes back by closing the top layer first, then the page; never past the first page', () => {
    AppNavigator.toNamed('/asset_details_page', { id: 'A1' });
    // The owner must be the number of the page on top, as text, since back closes only that page's
    // layers.
    const release = backLayers.open({
      owner: String(navigatorState.stack.top.seq),
      onBack: () => release(),
    });
    AppNavigator.back();
    expect(fake.backs).toBe(0);
    expect(AppNavigator.currentRoute).toBe('/asset_details_page?id=A1');
    AppNavigator.back();
    expect(fake.backs).toBe(1);
    expect(AppNavigator.currentRoute).toBe('/');
    // The leaving page decides the transition going back, so it is read from the entries last
    // removed, not from the first page now on top.
    expect(movingPageTransition('back')).toBe('downToUp');
    AppNavigator.back();
    expect(fake.backs).toBe(1);
  });

  it('backTo closes pages down to the security page, or to the first page when it is not open', () => {
    const go = vi.fn();
    vi.stubGlobal('window', { history: { go } });
    try {
      AppNavigator.toNamed('/passwords_security_page');
      AppNavigator.toNamed('/security_email_setting_page');
      AppNavigator.toNamed('/asset_details_page', { id: 'x' });
      RouteUtil.backTo();
      // Two pages lie above the security page. The stubbed `go` moves nothing, so the stack is
      // reset by hand before the next case.
      expect(go).toHaveBeenCalledWith(-2);
      navigatorState.stack.reset();
      AppNavigator.toNamed('/security_email_setting_page');
      AppNavigator.toNamed('/asset_details_page', { id: 'y' });
      RouteUtil.backTo();
      // The security page is not open here, so both pages above the first are closed.
      expect(go).toHaveBeenLastCalledWith(-2);
      // One page to close goes back through the router, with its transition.
      navigatorState.stack.reset();
      AppNavigator.toNamed('/passwords_security_page');
      AppNavigator.toNamed('/security_email_setting_page');
      RouteUtil.backTo();
      expect(fake.backs).toBe(1);
      expect(AppNavigator.currentRoute).toBe('/passwords_security_page');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('removes a page below the top at once, keeps the page on top, and passes over it going back', () => {
    const go = vi.fn();
    vi.stubGlobal('window', { history: { go } });
    try {
      const left: number[][] = [];
      const stop = navigatorState.stack.onRemoved((removed) => left.push(removed.map((e) => e.seq)));
      AppNavigator.toNamed('/asset_details_page', { id: 'A' });
      // Both pushes use the same route name; without this wait the second would be dropped as a
      // double tap.
      afterTransition();
      const lower = navigatorState.stack.top;
      AppNavigator.toNamed('/asset_details_page', { id: 'B' });
      afterTransition();
      // removeRoute reads only the number; the other fields are there to satisfy the type.
      const route = (entry: typeof lower) => ({ seq: entry.seq, name: entry.name, params: {}, owner: '' });

      AppNavigator.removeRoute(route(lower));
      expect(left).toEqual([[lower.seq]]);
      expect(navigatorState.stack.contains(lower.seq)).toBe(false);
      expect(AppNavigator.currentRoute).toBe('/asset_details_page?id=B');
      expect(fake.backs).toBe(0);
      // A second removal finds the page no longer on the stack and does nothing, so no further
      // notice is sent.
      AppNavigator.removeRoute(route(lower));
      expect(left).toHaveLength(1);

      // The page's own back button: two history entries back, to the first page.
      AppNavigator.back();
      // The removed page still has its history entry, so one page back takes two steps.
      expect(go).toHaveBeenCalledWith(-2);
      expect(fake.backs).toBe(0);
      // The browser's back instead lands on the removed page's entry, and goes on back past it.
      reconcileLocation(`/asset_details_page/${lower.seq}`, '?id=A');
      expect(fake.backs).toBe(1);
      expect(AppNavigator.currentRoute).toBe('/');
      expect(AppNavigator.canGoBack()).toBe(false);
      stop();

      // On top, the page closes as back closes it.
      AppNavigator.toNamed('/asset_details_page', { id: 'C' });
      // The third details page is on top, so this goes through back and the router, raising the
      // count from 1 to 2.
      AppNavigator.removeRoute(route(navigatorState.stack.top));
      expect(fake.backs).toBe(2);
      expect(AppNavigator.currentRoute).toBe('/');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('hands the onboarding pages over to the shell once', () => {
    // The hand-over does nothing when the shell is already shown, so the choice must start as
    // false for `handedOver` to become true.
    navigatorState.homeChoice.set(false);
    AppNavigator.showMainShell();
    expect(navigatorState.homeChoice.showShell).toBe(true);
    expect(navigatorState.homeChoice.handedOver).toBe(true);
  });
});
