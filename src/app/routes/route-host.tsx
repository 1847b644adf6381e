import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { translate } from '../../locales/translation-service';
import { locator } from '../foundations/services/service-locator';
import { ErrorBoundary } from '../foundations/widgets/error-boundary';
import { overlays } from '../foundations/widgets/overlay/overlay-store';
import {
  type AppRoute,
  backSettleMs,
  loadRoutePage,
  navigatorState,
  pageTransitionMs,
  type RouteInstance,
  RouteInstanceContext,
  type RoutePage,
  reconcileLocation,
  routePageOf,
} from './navigation';
import { PlaceholderPage } from './placeholder-page';
import { parseRouteParams } from './route-params';

/** Route instances made for a removed page that the history only passes over. */
const passedOver = new WeakSet<RouteInstance>();

/** How long after leaving the stack a page's registrations are closed: after its exit transition. */
const releaseDelayMs = pageTransitionMs + backSettleMs + 100;

/**
 * Keeps one opened page's life: runs the route's binding just before the page is first built (its
 * registrations tagged with this opening), gives the page its own parameters, and closes what the
 * binding registered and the page's dialogs when the page leaves the stack.
 */
function usePageInstance(name: string, bind: (route: RouteInstance) => void): RouteInstance {
  const { routeSeq } = useParams();
  const location = useLocation();
  const [instance] = useState<RouteInstance>(() => {
    const seq = Number(routeSeq);
    const owner = `${name}#${seq}`;
    // A page the history reached by itself (the browser's forward button) joins the stack first.
    if (!navigatorState.stack.find(seq)) reconcileLocation(location.pathname, location.search);
    const route: RouteInstance = {
      seq,
      name,
      params: Object.freeze(parseRouteParams(location.search)),
      owner,
    };
    // A page taken off from below the top, reached again by the browser's back on its way past it:
    // it draws an empty frame and registers nothing.
    if (navigatorState.stack.isRemoved(seq)) passedOver.add(route);
    else bind(route);
    return route;
  });
  const released = useRef(false);
  useEffect(() => {
    const { seq, owner } = instance;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      if (released.current) return;
      released.current = true;
      locator.deleteOwnedBy(owner);
      overlays.closeOwnedBy(String(seq));
      navigatorState.pageObjects.delete(seq);
    };
    const check = () => {
      const alive = navigatorState.stack.contains(seq);
      if (alive) {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        if (released.current) {
          // Back on the stack (the browser's forward button): register again.
          released.current = false;
          bind(instance);
        }
      } else if (!released.current && timer === undefined) {
        timer = setTimeout(() => {
          timer = undefined;
          if (!navigatorState.stack.contains(seq)) release();
        }, releaseDelayMs);
      }
    };
    const stop = navigatorState.stack.onChange(check);
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
      release();
    };
  }, [instance, bind]);
  return instance;
}

/** What a page shows when it fails to draw: the app stays usable and the user can go back. */
const PageFailure = observer(function PageFailure() {
  return (
    <PlaceholderPage title="">
      <div role="alert" className="page-error">
        <p>{translate('页面无法显示，请返回后重试')}</p>
      </div>
    </PlaceholderPage>
  );
});

/** The element of one named route. */
export function RouteHost({ route }: { route: AppRoute }) {
  // A page reached before its chunk arrived (the browser's forward button) shows an empty page frame
  // until it has; its binding then runs just before the page is built.
  const [loaded, setLoaded] = useState<RoutePage | undefined>(() => routePageOf(route));
  const [failed, setFailed] = useState(false);
  const current = useRef(loaded);
  const [bind] = useState(
    () => (instance: RouteInstance) => current.current?.binding?.dependencies(instance),
  );
  const instance = usePageInstance(route.name, bind);
  useEffect(() => {
    if (current.current) return;
    let live = true;
    loadRoutePage(route).then(
      (page) => {
        if (!live) return;
        current.current = page;
        if (navigatorState.stack.contains(instance.seq)) page.binding?.dependencies(instance);
        setLoaded(page);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [route, instance]);
  let page: ReactElement;
  if (passedOver.has(instance)) {
    return <IonPage />;
  } else if (loaded) {
    const Page = loaded.page;
    page = <Page />;
  } else if (failed) {
    page = <PageFailure />;
  } else {
    return <IonPage />;
  }
  return (
    <RouteInstanceContext.Provider value={instance}>
      <ErrorBoundary name={route.name} fallback={<PageFailure />}>
        {route.framed ? <IonPage>{page}</IonPage> : page}
      </ErrorBoundary>
    </RouteInstanceContext.Provider>
  );
}

const noBinding = () => undefined;

/** The element of a page pushed directly as an object. */
export function PageObjectHost() {
  const { pageName } = useParams();
  const instance = usePageInstance(`/${pageName ?? ''}`, noBinding);
  const [object] = useState(() => navigatorState.pageObjects.get(instance.seq));
  if (passedOver.has(instance)) return <IonPage />;
  return (
    <RouteInstanceContext.Provider value={instance}>
      <ErrorBoundary name={instance.name} fallback={<PageFailure />}>
        {object ? object.render() : <PlaceholderPage title="" />}
      </ErrorBoundary>
    </RouteInstanceContext.Provider>
  );
}
