import { CrashReporter } from '../../../platform/crash-reporter';
import { setEventErrorReporter } from '../events/event-bus';
import { AppLogger } from '../logger/app-logger';

/** The name of the UI toolkit, which opens the log line of an error raised while drawing. */
export const uiToolkitName = 'React';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The guarded start-up's channel: any error escaping the start-up or work it started. */
export function reportZoneError(error: unknown): void {
  const stack = stackOf(error) ?? new Error().stack;
  CrashReporter.recordError(error, stack, { fatal: true });
  AppLogger.e('全局 Zone 捕获异常', { error, stackTrace: stack });
}

/** The platform channel: errors nobody handled (uncaught errors and rejections). */
export function reportUncaughtError(error: unknown): boolean {
  const stack = stackOf(error) ?? new Error().stack;
  CrashReporter.recordError(error, stack, { fatal: true });
  AppLogger.e('未捕获异步异常', { error, stackTrace: stack });
  return true;
}

export interface UiErrorDetails {
  error: unknown;
  /** What the toolkit was doing, e.g. "while rendering the home page". */
  context: string;
  /** The toolkit's information lines, e.g. the component stack. */
  information: string[];
}

let previousUiHandler: ((details: UiErrorDetails) => void) | undefined = (details) => {
  console.error(details.context, details.error, details.information.join('\n'));
};

/** The UI channel: errors raised while drawing a page, reported by the error boundaries. */
export function reportUiError(details: UiErrorDetails): void {
  const text = details.error instanceof Error ? details.error.message : String(details.error);
  const stack = stackOf(details.error);
  CrashReporter.recordError(details.error, stack, {
    reason: details.context,
    information: details.information,
    fatal: true,
  });
  console.error(`${uiToolkitName}异常: ${text}`, details.information.join('\n'));
  AppLogger.e(`${uiToolkitName}异常: ${text}`, { error: details.error, stackTrace: stack });
  previousUiHandler?.(details);
}

let installed = false;

/** Installs the page's error and rejection handlers and routes bus listener failures to them. */
export function setupGlobalErrorHandling(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // The default printer has already run through console.error in reportUiError.
  previousUiHandler = undefined;
  window.addEventListener('error', (event) => {
    reportUncaughtError(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    reportZoneError(event.reason);
    event.preventDefault();
  });
  setEventErrorReporter((error) => reportUncaughtError(error));
}
