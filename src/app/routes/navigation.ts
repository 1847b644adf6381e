import type { UseIonRouterResult } from '@ionic/react';
import { makeAutoObservable, observable } from 'mobx';
import { type ComponentType, createContext, type ReactElement, useContext, useState } from 'react';
import { AppLogger } from '../foundations/logger/app-logger';
import { backLayers } from '../foundations/navigation/back-layers';
import { locator, type ServiceKey } from '../foundations/services/service-locator';
import { startLeave } from './page-leave';
import {
  instancePath,
  isPushIgnored,
  parseInstancePath,
  type RouteParams,
  routeNameOf,
  routeQueryOf,
  routeWithParams,
} from './route-params';
import { type PageTransition, RouteStack, type StackEntry } from './route-stack';

export type { PageTransition } from './route-stack';

/**
 * Runs just before a route's page is built, given the page's own route instance (its parameters and
 * owner tag); what it registers under `route.owner` leaves with the page. The initial binding runs once
 * for the whole app and is given no route.
 */
export interface Binding {
  dependencies(route?: RouteInstance): void;
}

/** What a route shows: its page and the binding that runs just before the page is built. */
export interface RoutePage {
  readonly page: ComponentType;
  readonly binding?: Binding;
}

/** One entry of the route table: its page given directly, or loaded on demand by `load`. */
export interface AppRoute {
  readonly name: string;
  readonly page?: ComponentType;
  readonly binding?: Binding;
  /** Loads the page and its binding (its own chunk); the push waits for it. */
  readonly load?: () => Promise<RoutePage>;
  /** Default: right to left. */
  readonly transition?: PageTransition;
  /** The page draws no page frame of its own (a tab page); the route gives it one. */
  readonly framed?: boolean;
}

const loadedRoutes = new Map<string, RoutePage>();
const loadingRoutes = new Map<string, Promise<RoutePage>>();

/** The route's page and binding when they are at hand, without waiting. */
export function routePageOf(route: AppRoute): RoutePage | undefined {
  if (route.page) return route as RoutePage;
  return loadedRoutes.get(route.name);
}

/** The route's page and binding, loading them once (a failed load is tried again next time). */
export function loadRoutePage(route: AppRoute): Promise<RoutePage> {
  const ready = routePageOf(route);
  if (ready) return Promise.resolve(ready);
  const load = route.load;
  if (!load) return Promise.reject(new Error(`route ${route.name} has no page`));
  let loading = loadingRoutes.get(route.name);
  if (!loading) {
    loading = load().then(
      (loaded) => {
        loadedRoutes.set(route.name, loaded);
        loadingRoutes.delete(route.name);
        return loaded;
      },
      (error: unknown) => {
        loadingRoutes.delete(route.name);
        throw error;
      },
    );
    loadingRoutes.set(route.name, loading);
  }
  return loading;
}

/** Loads every route page not loaded yet, one after another, so that a later tap finds it ready. */
export async function preloadRoutePages(): Promise<void> {
  for (const route of navigatorState.routes.values()) {
    if (routePageOf(route)) continue;
    try {
      await loadRoutePage(route);
    } catch (error) {
      AppLogger.w(
        `route ${route.name} did not load: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

/** The route instance a page belongs to: its opening number and the parameters it was opened with. */
export interface RouteInstance {
  readonly seq: number;
  readonly name: string;
  readonly params: Readonly<RouteParams>;
  /** The owner tag of what the route's binding registered. */
  readonly owner: string;
}

export const RouteInstanceContext = createContext<RouteInstance | undefined>(undefined);

/** The parameters of the page this view belongs to (not of the page on top). */
export function useRouteParams(): Readonly<RouteParams> {
  return useContext(RouteInstanceContext)?.params ?? emptyParams;
}

/** The route instance of the page this view belongs to; undefined on the root page. */
export function useRouteInstance(): RouteInstance | undefined {
  return useContext(RouteInstanceContext);
}

const emptyParams: Readonly<RouteParams> = Object.freeze({});

/**
 * The entry of `type` that this view's page registered (its binding's, by type and owner), else the
 * app-wide one. Resolved once, when the view is first built, so a page that is leaving keeps drawing
 * with the controller it had.
 */
export function usePageEntry<T>(type: ServiceKey<T>): T {
  const owner = useContext(RouteInstanceContext)?.owner;
  const [entry] = useState(() => locator.find(type, owner));
  return entry;
}

/** The page-transition duration, in milliseconds. */
export const pageTransitionMs = 300;

/**
 * How long the router's back transition outlasts the slide of a page that started sliding out at the
 * call (see `page-leave.ts`): the page is hidden, and drawn so, before the router takes it down.
 */
export const backSettleMs = 150;

/** A page pushed directly as an object (not by route name). */
interface PageObject {
  readonly render: () => ReactElement;
}

/** Whether the root page shows the onboarding pages or the main shell. */
class HomeChoice {
  showShell = false;
  /** True once the onboarding pages have handed over to the shell in this run. */
  handedOver = false;

  constructor() {
    makeAutoObservable(this);
  }

  set(showShell: boolean): void {
    this.showShell = showShell;
  }

  handOver(): void {
    if (this.showShell) return;
    this.showShell = true;
    this.handedOver = true;
  }
}

type PendingPush = () => void;

/** Internal state of the navigator, shared with the route hosts and the root application. */
export const navigatorState = {
  stack: new RouteStack(),
  routes: new Map<string, AppRoute>(),
  pageObjects: new Map<number, PageObject>(),
  homeChoice: new HomeChoice(),
  router: undefined as UseIonRouterResult | undefined,
  pending: [] as PendingPush[],
  nextSeq: 1,
  /** The pages that left the stack last; the back transition reads the top one of them. */
  lastRemoved: [] as readonly StackEntry[],
  /** Counts the pages taken down outside a transition; the outlet draws its pages again on a change. */
  takenDown: observable.box(0),
  /** The element of the page `seq` while the outlet draws it (given by the router bridge). */
  pageElement: (_seq: number): HTMLElement | undefined => undefined,
};

navigatorState.stack.onRemoved((removed) => {
  navigatorState.lastRemoved = removed;
});

// Layers belong to the page that was on top when they opened; back closes those of the page on top.
backLayers.setTopOwner(() => String(navigatorState.stack.top.seq));

/** Registers the route table; called once by the root application. */
export function registerRoutes(routes: readonly AppRoute[]): void {
  for (const route of routes) navigatorState.routes.set(route.name, route);
}

/** Called by the router bridge once the navigator is mounted. */
export function attachRouter(router: UseIonRouterResult): void {
  navigatorState.router = router;
  const pending = navigatorState.pending.splice(0);
  for (const push of pending) push();
}

export function detachRouter(): void {
  navigatorState.router = undefined;
}

/** The removed page the history is being moved past. */
let passingOver: number | undefined;

/** Keeps the stack in step with the address the history now shows. */
export function reconcileLocation(pathname: string, search: string): void {
  const parsed = parseInstancePath(pathname);
  if (!parsed) return;
  const known = navigatorState.stack.find(parsed.seq);
  if (known) {
    navigatorState.stack.reconcile(known);
    // The history came back onto a page that was taken off (the browser's back): pass over it, once.
    const removed = navigatorState.stack.removedOnTop();
    if (removed === 0) passingOver = undefined;
    else if (passingOver !== known.seq) {
      passingOver = known.seq;
      historyBack(removed);
    }
    return;
  }
  const route = navigatorState.routes.get(parsed.name);
  const query = search.startsWith('?') ? search.slice(1) : search;
  navigatorState.stack.reconcile({
    seq: parsed.seq,
    name: parsed.name,
    fullName: query ? `${parsed.name}?${query}` : parsed.name,
    transition: route?.transition ?? 'rightToLeft',
  });
  if (parsed.seq >= navigatorState.nextSeq) navigatorState.nextSeq = parsed.seq + 1;
}

/** The transition of the page that moves now: the entering one going forward, the leaving one going back. */
export function movingPageTransition(direction: 'forward' | 'back' | undefined): PageTransition {
  if (direction === 'back') {
    const removed = navigatorState.lastRemoved;
    return removed.length > 0 ? removed[removed.length - 1].transition : 'rightToLeft';
  }
  return navigatorState.stack.top.transition;
}

/**
 * The page on top and the page a back shows, with their elements, when going back is one history
 * step (no page taken off in between).
 */
function backPages(): { top: StackEntry; topEl: HTMLElement; belowEl: HTMLElement } | undefined {
  const stack = navigatorState.stack;
  if (stack.liveLength <= 1 || stack.stepsBack() !== 1) return undefined;
  const all = stack.all;
  const top = all[all.length - 1];
  const topEl = navigatorState.pageElement(top.seq);
  const belowEl = navigatorState.pageElement(all[all.length - 2].seq);
  if (!topEl || !belowEl || topEl === belowEl) return undefined;
  return { top, topEl, belowEl };
}

/** Whether the page `seq` is still the page on top. */
const stillOnTop = (seq: number) => () => navigatorState.stack.top.seq === seq;

/** Goes `steps` entries back in the history: through the router for one, else through the history. */
function historyBack(steps: number): void {
  if (steps === 1) navigatorState.router?.goBack();
  else if (typeof window !== 'undefined') window.history.go(-steps);
}

function pushEntry(entry: StackEntry): void {
  const go = () => {
    const router = navigatorState.router;
    if (!router) {
      navigatorState.pending.push(go);
      return;
    }
    navigatorState.stack.push(entry);
    const query = routeQueryOf(entry.fullName);
    router.push(`${instancePath(entry.name, entry.seq)}${query ? `?${query}` : ''}`, 'forward', 'push');
  };
  // A layer that just closed may still be taking its history entry off: push after it.
  backLayers.whenSettled(go);
}

/** The last accepted push by name, so that a second tap during its page transition is dropped. */
let lastPush: { name: string; at: number } | undefined;

function now(): number {
  return Date.now();
}

/** Opening pages by name, pushing page objects and going back. */
export const AppNavigator = {
  /**
   * Opens the route `name` with its text parameters. A push is ignored when the name without its
   * parameters equals the full name of the route on top.
   */
  toNamed(name: string, params?: Readonly<Record<string, string>>): void {
    const fullName = routeWithParams(name, params);
    const baseName = routeNameOf(fullName);
    if (isPushIgnored(fullName, navigatorState.stack.top.fullName)) {
      AppLogger.d(`push of ${fullName} ignored: already on top`);
      return;
    }
    // A double tap: the same route pushed again while its page is still sliding in, whatever its
    // parameters, would open a second page over the first.
    if (lastPush && lastPush.name === baseName && now() - lastPush.at < pageTransitionMs) {
      AppLogger.d(`push of ${fullName} ignored: the same page is opening`);
      return;
    }
    const route = navigatorState.routes.get(baseName);
    if (!route) {
      AppLogger.w(`no route named ${baseName}`);
      return;
    }
    lastPush = { name: baseName, at: now() };
    const entry: StackEntry = {
      seq: navigatorState.nextSeq++,
      name: baseName,
      fullName,
      transition: route.transition ?? 'rightToLeft',
    };
    if (routePageOf(route)) {
      pushEntry(entry);
      return;
    }
    // The page slides in built: its chunk arrives first (a failed load still opens it, and the page
    // tries again and says so).
    loadRoutePage(route).then(
      () => pushEntry(entry),
      (error: unknown) => {
        AppLogger.w(
          `route ${baseName} did not load: ${error instanceof Error ? error.message : String(error)}`,
        );
        pushEntry(entry);
      },
    );
  },

  /**
   * Pushes a page object directly. `name` names the page in the address and in logs
   * ("/quick_browse_page"); it is not looked up in the route table.
   */
  push(name: string, render: () => ReactElement, options: { transition?: PageTransition } = {}): void {
    const seq = navigatorState.nextSeq++;
    navigatorState.pageObjects.set(seq, { render });
    pushEntry({
      seq,
      name: routeNameOf(name),
      fullName: name,
      transition: options.transition ?? 'rightToLeft',
    });
  },

  /**
   * Closes what is on top: the top layer (dialog, sheet, ...) of the current page when one is open,
   * else the current page. Does nothing on the first page. Layers left open on pages below stay.
   */
  back(): void {
    if (backLayers.closeTop()) return;
    backLayers.whenSettled(() => {
      if (navigatorState.stack.liveLength <= 1) return;
      // The page starts sliding out now; the router's transition takes the slide over once the
      // history has moved.
      const pages = backPages();
      if (pages) {
        startLeave(
          pages.topEl,
          pages.belowEl,
          pages.top.transition,
          pageTransitionMs,
          stillOnTop(pages.top.seq),
        );
      }
      historyBack(navigatorState.stack.stepsBack());
    });
  },

  /**
   * Closes the page of `route`, wherever it stands: on top it closes as `back` closes it; lower down
   * it leaves at once and the pages above it stay (going back later passes over it). Does nothing for
   * a page no longer on the stack, or for the first page.
   */
  removeRoute(route: RouteInstance): void {
    const stack = navigatorState.stack;
    if (route.seq === 0 || !stack.contains(route.seq)) return;
    if (stack.top.seq === route.seq) AppNavigator.back();
    else stack.remove(route.seq);
  },

  /** The full name (with its query part) of the route on top; "/" on the first page. */
  get currentRoute(): string {
    return navigatorState.stack.top.fullName;
  },

  canGoBack(): boolean {
    return navigatorState.stack.liveLength > 1;
  },

  /** Ends the onboarding pages: the first page becomes the main shell (going back cannot return). */
  showMainShell(): void {
    navigatorState.homeChoice.handOver();
  },
};

/** Route helpers. */
export const RouteUtil = {
  /**
   * Closes pages from the top until the page named `name` (by default "/passwords_security_page") or
   * the first page is on top.
   */
  backTo(name = '/passwords_security_page'): void {
    backLayers.whenSettled(() => {
      const count = navigatorState.stack.countToBackTo(name);
      if (count <= 0) return;
      if (count === 1) {
        navigatorState.router?.goBack();
        return;
      }
      // Pages in between that keep a layer open hold one more history entry each (its guard).
      const all = navigatorState.stack.all;
      let steps = count;
      for (let i = all.length - count; i < all.length - 1; i++) {
        if (backLayers.hasLayersOf(String(all[i].seq))) steps += 1;
      }
      if (typeof window !== 'undefined') window.history.go(-steps);
    });
  },

  /** Closes every page above the first. */
  backToFirst(): void {
    RouteUtil.backTo('/');
  },
};
