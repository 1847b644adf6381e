import { RouteManagerContext, useIonRouter } from '@ionic/react';
import { runInAction } from 'mobx';
import { useContext, useEffect, useLayoutEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { backLayers } from '../foundations/navigation/back-layers';
import {
  attachRouter,
  detachRouter,
  navigatorState,
  pageTransitionMs,
  reconcileLocation,
} from './navigation';
import { topPageElement } from './overlay-place';
import { isLeaving } from './page-leave';
import { parseInstancePath } from './route-params';

export const mainOutletId = 'main';

/** The page number of one of the outlet's view items (0 for the first page), from its address. */
function seqOfViewItem(item: { routeData?: unknown }): number | undefined {
  const match = (item.routeData as { match?: { pathname?: string } } | undefined)?.match;
  return match?.pathname ? parseInstancePath(match.pathname)?.seq : undefined;
}

function setCovered(el: HTMLElement, covered: boolean): void {
  el.inert = covered;
  if (covered) el.setAttribute('aria-hidden', 'true');
  else el.removeAttribute('aria-hidden');
}

/**
 * Connects the navigator to the router: hands it the router's push and back, keeps the stack in step
 * with every address the history shows, and takes down pages that left the stack without a transition
 * of their own (the pages in between when several close at once).
 */
export function NavigatorBridge() {
  const router = useIonRouter();
  const location = useLocation();
  const routeManager = useContext(RouteManagerContext);

  useLayoutEffect(() => {
    attachRouter(router);
  });
  useEffect(() => () => detachRouter(), []);

  useLayoutEffect(() => {
    reconcileLocation(location.pathname, location.search);
    backLayers.routeChanged();
  }, [location]);

  // Pages covered by the page on top are out of reach of Tab and screen readers: whenever the pages
  // of the navigator change (one added, shown, hidden or removed), only the top one stays reachable.
  // A back makes the page below the top one as it starts; the page sliding out (which takes no taps)
  // is left as it is until it is hidden, so that the slide's frames restyle only the page below.
  useEffect(() => {
    const outlet = document.getElementById(mainOutletId);
    if (!outlet) return;
    const update = () => {
      const shown = topPageElement();
      for (const el of Array.from(outlet.children)) {
        if (el instanceof HTMLElement && el.classList.contains('ion-page') && !isLeaving(el))
          setCovered(el, el !== shown);
      }
    };
    update();
    // The pages' own class changes (shown, hidden) and pages coming and going.
    const watchChildren = new MutationObserver(update);
    const watch = () => {
      watchChildren.disconnect();
      for (const el of Array.from(outlet.children)) {
        watchChildren.observe(el, { attributes: true, attributeFilter: ['class'] });
      }
    };
    watch();
    const childList = new MutationObserver(() => {
      watch();
      update();
    });
    childList.observe(outlet, { childList: true });
    return () => {
      watchChildren.disconnect();
      childList.disconnect();
    };
  }, []);

  // The navigator finds a page's element through the outlet's view items.
  useEffect(() => {
    navigatorState.pageElement = (seq) => {
      for (const item of routeManager.getViewItemsForOutlet(mainOutletId)) {
        if (seq === seqOfViewItem(item)) return item.ionPageElement;
      }
      return undefined;
    };
    return () => {
      navigatorState.pageElement = () => undefined;
    };
  }, [routeManager]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const prune = () => {
      let takenDown = 0;
      for (const item of routeManager.getViewItemsForOutlet(mainOutletId)) {
        const seq = seqOfViewItem(item);
        if (seq === undefined || seq === 0 || !item.mount) continue;
        if (navigatorState.stack.contains(seq)) continue;
        item.mount = false;
        routeManager.unMountViewItem(item);
        takenDown += 1;
      }
      // A page taken off from below the top leaves without a navigation: the outlet draws again.
      if (takenDown > 0) runInAction(() => navigatorState.takenDown.set(navigatorState.takenDown.get() + 1));
    };
    const stop = navigatorState.stack.onRemoved(() => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(prune, pageTransitionMs * 2);
    });
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [routeManager]);

  return null;
}
