import { RouteManagerContext, useIonRouter } from '@ionic/react';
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
import { parseInstancePath } from './route-params';

export const mainOutletId = 'main';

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

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const prune = () => {
      for (const item of routeManager.getViewItemsForOutlet(mainOutletId)) {
        const match = (item.routeData as { match?: { pathname?: string } } | undefined)?.match;
        const parsed = match?.pathname ? parseInstancePath(match.pathname) : undefined;
        if (!parsed || parsed.seq === 0 || !item.mount) continue;
        if (navigatorState.stack.contains(parsed.seq)) continue;
        item.mount = false;
        routeManager.unMountViewItem(item);
      }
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
