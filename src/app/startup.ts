import { CrashReporter } from '../platform/crash-reporter';
import { lockPortraitUp } from '../platform/orientation';
import { keepSplash } from '../platform/splash-screen';
import { requestPersistentStorage } from '../platform/storage-persistence';
import { composeAppRoot } from './composition-root';
import { AppLogger } from './foundations/logger/app-logger';
import { whenAppStarted } from './foundations/services/app-started';
import { reportZoneError, setupGlobalErrorHandling } from './foundations/services/error-handling';
import { FileSystemService } from './foundations/services/file-system-service';
import { GlobalService } from './foundations/services/global-service';
import { locator } from './foundations/services/service-locator';

/** The longest start-up keeps the log file untouched, waiting for its first page to be drawn. */
export const logHoldLimitMs = 10_000;

/** The text of a guarded start-up step's failure. */
export function guardedStepMessage(step: string, error: unknown): string {
  return `\u26A0\uFE0F  ${step}（可能在不支持的平台上运行）: ${error instanceof Error ? error.message : String(error)}`;
}

/**
 * The later start-up steps that the records and reminder services add. Each one is awaited in order;
 * `initializeTimeZone` is started without waiting and must settle before `restoreReminders`.
 */
export interface StartupServices {
  openDatabase?: () => Promise<void>;
  initializeTimeZone?: () => Promise<void>;
  initializeNotifications?: () => Promise<void>;
  restoreReminders?: (timeZoneReady: Promise<void>) => Promise<void>;
  startReminderMonitor?: () => void;
}

/** Brings the services up in their fixed order, into the composition root that `runStartup` built. */
export async function initializeServices(services: StartupServices): Promise<void> {
  // 1. The key-value store needs no set-up of its own in a browser.
  // 2. The global service with the preference store and the event bus (the composition root, built
  // before the logger, holds the other app-wide services, each made at its first lookup).
  const global = await new GlobalService().init();
  locator.put(GlobalService, global);
  // 3. The directory layout.
  await FileSystemService.init();
  // 4. The database.
  await services.openDatabase?.();
  // 4a. Old files of the temporary folder go; no system empties it in a browser.
  try {
    const deleted = await FileSystemService.deleteOldTemporaryFiles();
    if (deleted > 0) AppLogger.d(`临时文件已清理: ${deleted}`);
  } catch (error) {
    AppLogger.w(`临时文件清理失败: ${error instanceof Error ? error.message : String(error)}`);
  }
  // 5. Time zone set-up, not awaited here.
  let timeZoneReady: Promise<void> = Promise.resolve();
  try {
    timeZoneReady = (services.initializeTimeZone?.() ?? Promise.resolve()).catch((error) => {
      AppLogger.e(guardedStepMessage('时区初始化失败', error));
    });
  } catch (error) {
    AppLogger.e(guardedStepMessage('时区初始化失败', error));
  }
  // 6. Notifications. Their texts, like every text from here on, need the locale's translation tables,
  // which have been loading since step 2.
  await global.localeReady;
  try {
    await services.initializeNotifications?.();
  } catch (error) {
    AppLogger.e(guardedStepMessage('通知服务初始化失败', error));
  }
  // 7. Restore the expiry reminders (also registers the asset service).
  await timeZoneReady;
  await services.restoreReminders?.(timeZoneReady);
  // 8. The reminder monitor.
  try {
    services.startReminderMonitor?.();
  } catch (error) {
    AppLogger.e(guardedStepMessage('提醒监控服务启动失败', error));
  }
}

export type StartupResult = { ok: true } | { ok: false; error: unknown };

/**
 * The whole start-up body. A failure of an unguarded step is reported like any escaped error and
 * answered as a failed result, so the caller can show what to do instead of an endless splash.
 */
export async function runStartup(services: StartupServices): Promise<StartupResult> {
  let failed: () => void = () => undefined;
  const failure = new Promise<void>((resolve) => {
    failed = resolve;
  });
  try {
    // The app-wide services are registered first and each is built at its first lookup, the logger
    // included: the steps below find them there.
    composeAppRoot();
    keepSplash();
    // Asked first; its answer (most browsers refuse outside full screen) is only logged, so the
    // steps after it need not wait for it.
    const orientation = lockPortraitUp().then(
      () => undefined,
      (error: unknown) => ({ error }),
    );
    try {
      await CrashReporter.initialize();
    } catch (error) {
      console.warn('crash reporter unavailable', error);
    }
    // Nothing is written to the log file before the first page is drawn (or start-up has failed):
    // the lines logged until then are written together after it. A page started in the background
    // draws no frame until it is shown: its lines are written after a while all the same.
    const shownOrLate = Promise.race([
      whenAppStarted(),
      new Promise<void>((resolve) => setTimeout(resolve, logHoldLimitMs)),
    ]);
    AppLogger.holdWritesUntil(Promise.race([shownOrLate, failure]));
    await AppLogger.initialize();
    CrashReporter.logSink = undefined;
    void orientation.then((refused) => {
      if (refused) AppLogger.d(`portrait lock not available here: ${String(refused.error)}`);
    });
    setupGlobalErrorHandling();
    await initializeServices(services);
    void requestPersistentStorage().then((persisted) => AppLogger.d(`storage persisted: ${persisted}`));
    return { ok: true };
  } catch (error) {
    reportZoneError(error);
    failed();
    return { ok: false, error };
  }
}
