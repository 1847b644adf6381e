import { locator } from '../../../foundations/services/service-locator';
import './privacy.css';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  AppSecurityLockEvent,
  AppSecuritySettingChangedEvent,
  LifecycleEvent,
} from '../../../foundations/events/app-events';
import { eventListen, sendEvent } from '../../../foundations/events/event-helpers';
import { appOwner, backLayers } from '../../../foundations/navigation/back-layers';
import { AppPreference } from '../../../foundations/preferences/app-preference';
import { AppNavigator, RouteUtil } from '../../../routes/navigation';
import { AppInactiveScreen } from './app-inactive-screen';
import { AppLockScreen } from './app-lock-screen';
import { PrivacyGateModel } from './privacy-gate-model';
import { PrivacyResetFlow } from './privacy-reset-flow';

/** The gate's settings, read from the preferences at the moment they are needed. */
const storedSettings = {
  hasPassword: () => locator.find(AppPreference).privacyPassword !== '',
  privacyProtection: () => locator.find(AppPreference).openPrivacyProtection,
  lockLatencySeconds: () => locator.find(AppPreference).backgroundLockLatency,
};

/** Marks the application beneath as inert while a privacy layer lies over it. */
function useInertBeneath(active: boolean): void {
  useLayoutEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const app = document.querySelector('ion-app');
    if (!app) return;
    app.setAttribute('inert', '');
    app.setAttribute('aria-hidden', 'true');
    return () => {
      app.removeAttribute('inert');
      app.removeAttribute('aria-hidden');
    };
  }, [active]);
}

/**
 * The privacy gate around the navigator: the inactive cover while the app is away and privacy
 * protection is on, and the lock screen at every start and after the background lock delay while an
 * access password is stored. The pages beneath keep their state while covered or locked.
 */
export const AppPrivacyGate = observer(function AppPrivacyGate({ children }: { children: ReactNode }) {
  const [model] = useState(() => {
    const m = new PrivacyGateModel(storedSettings);
    m.start();
    return m;
  });
  useEffect(() => {
    const subs = [
      eventListen(LifecycleEvent, (e) => model.onLifecycle(e.state)),
      eventListen(AppSecurityLockEvent, (e) => (e.locked ? model.lock() : model.unlock())),
      eventListen(AppSecuritySettingChangedEvent, () => model.onSettingChanged()),
    ];
    // While locked, back is swallowed: no page beneath the lock closes, and none shows.
    let release: (() => void) | undefined;
    const stopGuard = reaction(
      () => model.locked && !model.returning,
      (on) => {
        if (on && !release) release = backLayers.open({ owner: appOwner, onBack: 'ignore' });
        else if (!on && release) {
          release();
          release = undefined;
        }
      },
      { fireImmediately: true },
    );
    return () => {
      for (const s of subs) s.cancel();
      stopGuard();
      release?.();
    };
  }, [model]);
  const afterReset = () => {
    // The fresh lock screen is up; the pages beneath go back to the first one, then back is held again.
    model.relock();
    RouteUtil.backToFirst();
    const started = Date.now();
    const wait = () => {
      if (!AppNavigator.canGoBack() || Date.now() - started > 3000) model.returned();
      else requestAnimationFrame(wait);
    };
    requestAnimationFrame(wait);
  };
  const covered = model.showInactive && !model.locked;
  useInertBeneath(model.locked || covered);
  let layer: ReactNode = null;
  if (model.locked) {
    layer = (
      <div className="zv-privacy-layer zv-privacy-layer--locked" data-testid="privacy-lock">
        {model.resetting ? (
          <PrivacyResetFlow onLeave={() => model.endReset()} onReset={afterReset} />
        ) : (
          <AppLockScreen
            key={model.lockCount}
            verifyMode={false}
            onUnlocked={() => sendEvent(new AppSecurityLockEvent(false))}
            onForgot={() => model.beginReset()}
          />
        )}
      </div>
    );
  } else if (covered) {
    layer = (
      <div className="zv-privacy-layer">
        <AppInactiveScreen />
      </div>
    );
  }
  return (
    <>
      {children}
      {layer && typeof document !== 'undefined' ? createPortal(layer, document.body) : null}
    </>
  );
});
