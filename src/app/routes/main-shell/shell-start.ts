import { TrackApi } from '../../commons/analytics/track-api';
import { AppLifecycleState, LifecycleEvent } from '../../foundations/events/app-events';
import { eventListen } from '../../foundations/events/event-helpers';
import { AppLogger } from '../../foundations/logger/app-logger';
import { initConfig } from '../../foundations/managers/init-config';
import { AppPreference } from '../../foundations/preferences/app-preference';
import { reportZoneError } from '../../foundations/services/error-handling';
import { locator } from '../../foundations/services/service-locator';
import { isSecondDay } from '../../foundations/utils/day-utils';

/** What the shell logs for each lifecycle state. */
export const lifecycleLogTexts: Readonly<Record<AppLifecycleState, string>> = {
  [AppLifecycleState.detached]: 'APP 已分离（detached）',
  [AppLifecycleState.resumed]: 'APP 回到前台（resumed）',
  [AppLifecycleState.inactive]: 'APP 处于非活动状态（inactive）',
  [AppLifecycleState.hidden]: 'APP hidden',
  [AppLifecycleState.paused]: 'APP 进入后台（paused）',
};

export interface ShellStartDependencies {
  initConfig: () => Promise<void>;
  trackEvent: (event: string) => Promise<void>;
  installDate: () => number;
  now: () => Date;
  onFailure: (error: unknown) => void;
}

const defaults: ShellStartDependencies = {
  initConfig,
  trackEvent: (event) => TrackApi.trackEvent(event),
  installDate: () => locator.find(AppPreference).appInstallDate,
  now: () => new Date(),
  onFailure: reportZoneError,
};

/**
 * The start of the main shell: load the device constants and the signed-in user (not awaited), log
 * every lifecycle change for as long as the shell lives, and, once the constants are loaded, send
 * "APP_RETENTION" when the app was installed on the calendar day before today. A failure of the set-up
 * goes to the error handlers and no event is sent. Returns the shell's clean-up.
 */
export function startShell(overrides: Partial<ShellStartDependencies> = {}): () => void {
  const deps = { ...defaults, ...overrides };
  let closed = false;
  deps
    .initConfig()
    .then(() => {
      if (closed) return;
      const installed = deps.installDate();
      if (installed > 0 && isSecondDay(installed, deps.now())) return deps.trackEvent('APP_RETENTION');
    })
    .catch(deps.onFailure);
  const subscription = eventListen(LifecycleEvent, (event) => AppLogger.i(lifecycleLogTexts[event.state]));
  return () => {
    closed = true;
    subscription.cancel();
  };
}
