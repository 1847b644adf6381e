import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../foundations/styles/fonts.css';
import '../foundations/styles/theme.css';
import '../foundations/widgets/widgets.css';
import './app-frame.css';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { translate } from '../../locales/translation-service';
import { onNotificationsUnavailable } from '../../platform/local-notifications';
import { removeSplash } from '../../platform/splash-screen';
import { MainBinding } from '../commons/bindings/main-binding';
import { provideIconSourceSheet } from '../features/home/views/edit/photos/provide-icon-source-sheet';
import { AppPrivacyGate } from '../features/settings/privacy/app-privacy-gate';
import { backLayers } from '../foundations/navigation/back-layers';
import { onNotificationTap } from '../foundations/notifications/notification-factory';
import { AppPreference } from '../foundations/preferences/app-preference';
import { watchPreferenceWrites } from '../foundations/preferences/preference-write-notice';
import { GlobalService, type ThemeMode } from '../foundations/services/global-service';
import { locator } from '../foundations/services/service-locator';
import { followThemeMode } from '../foundations/styles/theme-mode';
import { AppToast, LoadingCard } from '../foundations/widgets/app-toast';
import { ErrorBoundary } from '../foundations/widgets/error-boundary';
import { FxMessage } from '../foundations/widgets/message/fx-message';
import { OverlayHost } from '../foundations/widgets/overlay/overlay-host';
import { overlays } from '../foundations/widgets/overlay/overlay-store';
import { UpdatePrompt } from '../foundations/widgets/update-prompt';
import { AppPages } from './app-pages';
import { HomeChooser } from './home-chooser';
import { AppNavigator, type AppRoute, navigatorState, preloadRoutePages, registerRoutes } from './navigation';
import { mainOutletId, NavigatorBridge } from './navigator-bridge';
import { currentOverlayPlace } from './overlay-place';
import { PageObjectHost, RouteHost } from './route-host';
import { appPageTransition } from './route-transitions';
import { applyDocumentLocale } from './theme-mode';

setupIonicReact({ mode: 'ios', rippleEffect: false, animated: true, swipeBackEnabled: false });

/** True when an automated browser drives the app (end-to-end tests); never in a person's browser. */
function isAutomated(): boolean {
  return typeof navigator !== 'undefined' && navigator.webdriver === true;
}

/** The end-to-end tests' page of shared controls, loaded only in an automated browser. */
async function loadTestRoutes(): Promise<AppRoute[]> {
  if (!isAutomated()) return [];
  const { FrameTestPage } = await import('./testing/frame-test-page');
  return [{ name: '/frame_test_page', page: FrameTestPage }];
}

let initialised = false;

/**
 * Runs once, before the first build: the first page is always the first page (a reload does not reopen
 * a page without the pages below it), the initial binding runs, the route table is registered and the
 * first page is chosen.
 */
function initialiseApp(): void {
  if (initialised) return;
  initialised = true;
  if (typeof window !== 'undefined' && window.location.pathname !== '/') {
    window.history.replaceState(window.history.state, '', '/');
  }
  MainBinding.dependencies();
  // Before any edit page renders: its icon controls are live only while a sheet is provided.
  provideIconSourceSheet();
  registerRoutes(AppPages.pages);
  // End-to-end tests may start past the onboarding pages; a person's browser never sets this.
  const skipOnboarding =
    isAutomated() &&
    (window as unknown as { __zelvoSkipOnboarding?: boolean }).__zelvoSkipOnboarding === true;
  navigatorState.homeChoice.set(locator.find(AppPreference).hasSeenOnboarding || skipOnboarding);
  overlays.setPlaceProvider(currentOverlayPlace);
  // The browser's back closes the top layer of the page on top before it closes the page.
  if (typeof window !== 'undefined') backLayers.install(window);
  if (isAutomated()) {
    // Handles for the end-to-end tests: open a route, switch the theme mode.
    (window as unknown as { __zelvoAutomation?: unknown }).__zelvoAutomation = {
      toNamed: (name: string, params?: Record<string, string>) => AppNavigator.toNamed(name, params),
      setThemeMode: (mode: ThemeMode) => locator.find(GlobalService).changeThemeMode(mode),
      setLocale: (languageCode: string, countryCode: string) =>
        locator.find(GlobalService).changeLocale({ languageCode, countryCode }),
    };
  }
}

/** Applies the stored theme mode and locale now and after every change. */
function useThemeAndLocale(): void {
  useEffect(() => {
    const global = locator.find(GlobalService);
    const stopTheme = followThemeMode(() => global.themeMode);
    const stopLocale = reaction(
      () => global.locale,
      (locale) => {
        applyDocumentLocale(locale);
        document.title = translate('Zelvo');
      },
      { fireImmediately: true },
    );
    return () => {
      stopTheme();
      stopLocale();
    };
  }, []);
}

/** What the notice says for each reason: no notifications at all, refused, or not allowed yet. */
function unavailableText(reason: 'unsupported' | 'denied' | 'default'): string {
  if (reason === 'unsupported') return translate('此浏览器无法显示通知，到期提醒将不会弹出');
  if (reason === 'denied') return translate('通知已被拒绝，到期提醒将不会弹出');
  return translate('尚未允许通知，到期提醒将不会弹出');
}

/** Says once per run, in a warning toast, why expiry reminders cannot pop up. */
function useNotificationsUnavailableNotice(): void {
  useEffect(() => onNotificationsUnavailable((reason) => AppToast.warning(unavailableText(reason))), []);
}

/** A setting the device refuses to store is told once (it still applies for this run). */
function usePreferenceWriteNotice(): void {
  useEffect(() => watchPreferenceWrites((text) => AppToast.error(text)), []);
}

/** A tapped notification opens the page it names, also the tap that launched the app. */
function useNotificationTaps(): void {
  useEffect(() => onNotificationTap((route, params) => AppNavigator.toNamed(route, params)), []);
}

/**
 * The root of the user interface: the toast and loading host around the application, the privacy
 * gate once around the navigator, and the navigator with every named route.
 */
/** The navigator's pages, drawn again when one is taken down outside a transition. */
const MainOutlet = observer(function MainOutlet({ routes }: { routes: readonly AppRoute[] }) {
  navigatorState.takenDown.get();
  return (
    <IonRouterOutlet id={mainOutletId} animation={appPageTransition} swipeGesture={false}>
      <Route path="/" element={<HomeChooser />} />
      {routes.map((route) => (
        <Route key={route.name} path={`${route.name}/:routeSeq`} element={<RouteHost route={route} />} />
      ))}
      <Route path="/:pageName/:routeSeq" element={<PageObjectHost />} />
    </IonRouterOutlet>
  );
});

/** How long the splash stays at most once the app is drawn, should no first page take it away. */
const splashFallbackMs = 1000;

export function MyApp() {
  useState(initialiseApp);
  const [testRoutes, setTestRoutes] = useState<AppRoute[]>([]);
  useEffect(() => {
    // The first page takes the splash away as it is drawn; this is in case no first page comes.
    const fallback = setTimeout(removeSplash, splashFallbackMs);
    // The other pages' chunks load once the first page is drawn and the browser has nothing to do.
    const idle = (window as { requestIdleCallback?: (run: () => void) => number }).requestIdleCallback;
    const preload = () => void preloadRoutePages();
    if (idle) idle(preload);
    else setTimeout(preload, 1000);
    void loadTestRoutes().then((extra) => {
      if (extra.length === 0) return;
      registerRoutes(extra);
      setTestRoutes(extra);
    });
    return () => clearTimeout(fallback);
  }, []);
  const routes = testRoutes.length > 0 ? [...AppPages.pages, ...testRoutes] : AppPages.pages;
  useThemeAndLocale();
  useNotificationsUnavailableNotice();
  useNotificationTaps();
  usePreferenceWriteNotice();
  return (
    <FxMessage renderLoadingCard={(text) => <LoadingCard text={text} />}>
      <IonApp>
        <ErrorBoundary name="app">
          <AppPrivacyGate>
            <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
              <NavigatorBridge />
              <MainOutlet routes={routes} />
              <OverlayHost />
            </IonReactRouter>
          </AppPrivacyGate>
        </ErrorBoundary>
        <UpdatePrompt />
      </IonApp>
    </FxMessage>
  );
}

/**
 * Draws the app into `container`. React's renderer comes with this chunk, not with the entry one, so
 * that the start-up code is evaluated, and starts its work, before the renderer's code is.
 */
export function renderApp(container: HTMLElement): void {
  createRoot(container).render(<MyApp />);
}
