import { setupIonicReact } from '@ionic/react';
import { act, Profiler, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { vi } from 'vitest';
import { MainBinding } from '../commons/bindings/main-binding';
import { setupTestDatabase } from '../commons/services/asset-database-testing';
import { locator } from '../foundations/services/service-locator';
import { drain as drainApp } from '../foundations/testing/drain';
import { setupTestGlobals } from '../foundations/testing/test-globals';
import { LoadingCard } from '../foundations/widgets/app-toast';
import { FxMessage } from '../foundations/widgets/message/fx-message';
import { OverlayHost } from '../foundations/widgets/overlay/overlay-host';
import { AppPages } from '../routes/app-pages';
import { loadRoutePage, type RouteInstance, RouteInstanceContext } from '../routes/navigation';
import { parseRouteParams, routeNameOf } from '../routes/route-params';

/** Lets React know that these tests drive it (no warnings about updates outside act). */
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
setupIonicReact({ mode: 'ios', animated: false });

let ready = false;
let nextSeq = 1;
const mounted: Root[] = [];

/** The whole text on screen (pages, dialogs and toasts), with runs of white space as one space. */
export function screenText(): string {
  return (document.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Taps the button of this page whose text or accessible name is `name`. */
export async function tap(page: RenderedPage, name: string): Promise<void> {
  const button = [...page.container.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) => b.getAttribute('aria-label') === name || (b.textContent ?? '').trim() === name,
  );
  if (!button) throw new Error(`no button "${name}" on ${page.route.name}`);
  await act(async () => button.click());
  await drain();
}

/** What a page test holds: the page's element and its route instance. */
export interface RenderedPage {
  readonly container: HTMLElement;
  readonly route: RouteInstance;
  /** The whole text the page shows, with runs of white space as one space. */
  text(): string;
  /** How many times React has drawn anything of this page so far. */
  renders(): number;
  unmount(): Promise<void>;
}

/**
 * Runs the app's queued work until it is quiet (`foundations/testing/drain.ts`), letting the fake
 * clock move on up to a second while timers are pending (the 300 ms redraw and reload, page
 * transitions), each hop inside React's act so the views have redrawn when it returns.
 */
export async function drain(): Promise<void> {
  await drainApp({ within: 1000, around: (hop) => act(hop) });
}

/**
 * A fresh app for one test: a new composition root, an empty records database under
 * fake-indexeddb, the initial binding, then `seed` (writes through the app's own services).
 * Timers are fake from here on (IndexedDB's tasks stay real); `drain()` runs them.
 */
export async function startApp(seed?: () => void | Promise<void>): Promise<void> {
  for (const root of mounted.splice(0)) act(() => root.unmount());
  document.body.replaceChildren();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await setupTestGlobals();
  await setupTestDatabase();
  MainBinding.dependencies();
  // dialogs, sheets and toasts draw here, as in the app
  const overlays = document.createElement('div');
  document.body.append(overlays);
  const overlayRoot = createRoot(overlays);
  mounted.push(overlayRoot);
  await act(async () =>
    overlayRoot.render(
      <FxMessage renderLoadingCard={(text) => <LoadingCard text={text} />}>
        <OverlayHost />
      </FxMessage>,
    ),
  );
  ready = true;
  await seed?.();
  await drain();
}

/**
 * Opens `route` ("/asset_details_page?id=A1") as the navigator would: runs its binding with a new
 * route instance, then draws its page inside that route's context. Call `startApp()` first.
 */
export async function renderPage(route: string): Promise<RenderedPage> {
  if (!ready) throw new Error('renderPage: call startApp() first');
  const name = routeNameOf(route);
  const entry = AppPages.pages.find((p) => p.name === name);
  if (!entry) throw new Error(`no route named ${name}`);
  const seq = nextSeq++;
  const instance: RouteInstance = Object.freeze({
    seq,
    name,
    params: Object.freeze(parseRouteParams(route)),
    owner: `${name}#${seq}`,
  });
  const loaded = await loadRoutePage(entry);
  loaded.binding?.dependencies(instance);
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  mounted.push(root);
  const Page = loaded.page;
  let renders = 0;
  const element: ReactElement = (
    <RouteInstanceContext.Provider value={instance}>
      <Profiler
        id={instance.owner}
        onRender={() => {
          renders += 1;
        }}
      >
        <Page />
      </Profiler>
    </RouteInstanceContext.Provider>
  );
  await act(async () => root.render(element));
  await drain();
  return {
    container,
    route: instance,
    text: () => (container.textContent ?? '').replace(/\s+/g, ' ').trim(),
    renders: () => renders,
    async unmount() {
      await act(async () => root.unmount());
      locator.deleteOwnedBy(instance.owner);
      container.remove();
    },
  };
}
