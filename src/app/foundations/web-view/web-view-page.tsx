import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../locales/translation-service';
import { launchUrl, openInBrowser } from '../../../platform/url-launcher';
import { AppNavigator, useRouteParams } from '../../routes/navigation';
import { AppLogger } from '../logger/app-logger';
import { GlobalService, ThemeMode } from '../services/global-service';
import { locator } from '../services/service-locator';
import { AppBackButton } from '../widgets/app-back-button';
import { WebViewPageState } from './web-view-state';
import { exactBool, systemSchemes, type WebViewTarget } from './web-view-target';
import './web-view-page.css';

// End-to-end tests open the route with chosen parameters; a person's browser never loads this.
if (typeof navigator !== 'undefined' && navigator.webdriver === true) {
  void import('./testing/web-view-test-hook').then((hook) => hook.installWebViewTestHook());
}

/** Permissions a configured web host's page gets in its frame; never the app's own origin or the top page. */
export const framedSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The class that forces the shipped pages into their light or dark colours, by the app's theme mode. */
function forcedThemeClass(): string | undefined {
  const mode = locator.maybeFind(GlobalService)?.themeMode;
  if (mode === ThemeMode.dark) return 'theme-dark';
  if (mode === ThemeMode.light) return 'theme-light';
  return undefined;
}

/** Hands a system link over, or notes on the debug console that nothing could take it. */
function launch(url: string): void {
  if (!launchUrl(url)) console.debug(`Could not launch ${url}`);
}

/**
 * Wires an own page once it has loaded: its theme, and every link tap decided by the app (system
 * links go to the system, pages the web view may show open in it, other web links in the browser).
 */
function wireOwnPage(frame: HTMLIFrameElement, state: WebViewPageState): void {
  const doc = frame.contentDocument;
  if (!doc) return;
  const themeClass = forcedThemeClass();
  if (themeClass) doc.documentElement.classList.add(themeClass);
  doc.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      event.preventDefault();
      const raw = anchor.getAttribute('href') ?? '';
      const href = anchor.href;
      const lower = raw.trim().toLowerCase();
      if (systemSchemes.some((scheme) => lower.startsWith(scheme))) {
        launch(raw.trim());
        return;
      }
      const here = doc.location.href.split('#')[0];
      if (href.split('#')[0] === here && href.includes('#')) {
        const id = decodeURIComponent(href.slice(href.indexOf('#') + 1));
        doc.getElementById(id)?.scrollIntoView();
        return;
      }
      const target = state.open(href);
      if (target.kind === 'refused' && /^https?:/i.test(href)) openInBrowser(href);
    },
    true,
  );
}

/** The frame of the current page, by the kind of its address. */
const WebViewFrame = observer(function WebViewFrame({
  state,
  target,
  title,
}: {
  state: WebViewPageState;
  target: WebViewTarget;
  title: string;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  if (target.kind === 'own') {
    return (
      <iframe
        ref={frame}
        className="zv-web-view-frame"
        title={title}
        src={target.url}
        onLoad={() => {
          const el = frame.current;
          let url: string | undefined;
          let docTitle: string | undefined;
          try {
            url = el?.contentDocument?.location.href;
            docTitle = el?.contentDocument?.title;
          } catch {
            url = undefined;
          }
          if (el) wireOwnPage(el, state);
          state.onLoadFinished(url, docTitle);
        }}
      />
    );
  }
  if (target.kind === 'framed') {
    return (
      <iframe
        ref={frame}
        className="zv-web-view-frame"
        title={title}
        src={target.url}
        sandbox={framedSandbox}
        referrerPolicy="no-referrer"
        allow="clipboard-write"
        onLoad={() => {
          loads.current += 1;
          if (loads.current > 1) state.onFramedNavigation();
          // A foreign page's title cannot be read; its address is logged once instead.
          state.onLoadFinished(target.url, undefined);
        }}
      />
    );
  }
  return null;
});

/** What the page shows instead of a frame: a refused address, or a host that will not load here. */
const WebViewNotice = observer(function WebViewNotice({ state }: { state: WebViewPageState }) {
  const target = state.current.target;
  if (target.kind === 'refused') {
    return (
      <div className="zv-web-view-notice" role="status">
        {translate('无法打开此地址')}
      </div>
    );
  }
  if (target.kind === 'framed' && state.stalled) {
    return (
      <div className="zv-web-view-notice" role="status">
        <p>{translate('此页面无法在应用内显示')}</p>
        <button type="button" className="zv-web-view-open" onClick={() => openInBrowser(target.url)}>
          {translate('在浏览器中打开')}
        </button>
      </div>
    );
  }
  return null;
});

/**
 * The in-app web view of the route "/web_view_page": one page under the caller's title ("title"), with
 * the loading progress ("showProgress", shown unless exactly "false"). Only pages that ship with the
 * app and https pages of the configured web hosts load; the back button steps back through the pages
 * shown, then closes.
 */
export const WebViewPage = observer(function WebViewPage() {
  const params = useRouteParams();
  const [state] = useState(() => new WebViewPageState(params.url ?? ''));
  const title = params.title ?? '';
  const showProgress = exactBool(params.showProgress, true);
  // Kept for callers that pass it; every page on the stack stays alive here in any case.
  exactBool(params.wantKeepAlive, false);

  useEffect(() => {
    const target = state.current.target;
    if (target.kind === 'external') launch(target.url);
    else if (target.kind === 'refused') AppLogger.w(`web view refused an address (${target.reason})`);
    return () => {
      state.dispose();
      AppLogger.i('disposed---- WebViewPage');
    };
  }, [state]);

  const back = () => {
    if (state.current.target.kind === 'framed' && state.framedNavigations > 0) {
      state.onFramedBack();
      window.history.back();
      return;
    }
    if (!state.back()) AppNavigator.back();
  };

  const entry = state.current;
  return (
    <IonPage className="zv-web-view-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="zv-page-toolbar zv-web-view-toolbar">
          <div slot="start">
            <AppBackButton onPressed={back} />
          </div>
          <IonTitle>{title}</IonTitle>
          {entry.target.kind === 'framed' ? (
            <div slot="end">
              <button
                type="button"
                className="zv-web-view-browser"
                aria-label={translate('在浏览器中打开')}
                onClick={() => entry.target.kind === 'framed' && openInBrowser(entry.target.url)}
              >
                ↗
              </button>
            </div>
          ) : null}
        </IonToolbar>
        {showProgress && state.progress < 1 ? (
          <div
            className="zv-web-view-progress"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(state.progress * 100)}
          >
            <div className="zv-web-view-progress-bar" style={{ width: `${state.progress * 100}%` }} />
          </div>
        ) : null}
      </IonHeader>
      <IonContent className="zv-page-content zv-web-view-content" scrollY={false}>
        <WebViewFrame key={entry.id} state={state} target={entry.target} title={title} />
        <WebViewNotice state={state} />
      </IonContent>
    </IonPage>
  );
});
