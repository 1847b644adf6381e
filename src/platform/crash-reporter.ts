import { buildSettings } from './build-settings';

/**
 * Records fatal and non-fatal errors. Reports are kept in a bounded list on the device; when a
 * report address is configured at build time they are also sent there.
 */
export interface CrashReport {
  time: string;
  error: string;
  stack: string;
  reason?: string;
  information: string[];
  fatal: boolean;
}

export interface CrashRecordOptions {
  reason?: string;
  information?: string[];
  fatal?: boolean;
}

const storageName = 'zelvo-crash-reports';
export const maxCrashReports = 50;

export class CrashReporter {
  private static initialised = false;
  /** Where reports also go (the logger installs itself here). */
  static logSink: ((report: CrashReport) => void) | undefined;

  static async initialize(): Promise<void> {
    CrashReporter.initialised = true;
  }

  static get isInitialised(): boolean {
    return CrashReporter.initialised;
  }

  static recordError(error: unknown, stack?: unknown, options: CrashRecordOptions = {}): CrashReport {
    const report: CrashReport = {
      time: new Date().toISOString(),
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      stack: String(stack ?? (error instanceof Error ? error.stack : undefined) ?? new Error().stack ?? ''),
      reason: options.reason,
      information: options.information ?? [],
      fatal: options.fatal ?? false,
    };
    if (!CrashReporter.initialised) return report;
    try {
      const list = CrashReporter.reports();
      list.push(report);
      localStorage.setItem(storageName, JSON.stringify(list.slice(-maxCrashReports)));
    } catch {
      // Storage may be full or unavailable; the report still reached the log.
    }
    CrashReporter.logSink?.(report);
    if (buildSettings.crashReportUrl) {
      void fetch(buildSettings.crashReportUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(report),
        keepalive: true,
      }).catch(() => undefined);
    }
    return report;
  }

  static reports(): CrashReport[] {
    try {
      const raw = typeof localStorage !== 'undefined' ? localStorage.getItem(storageName) : null;
      const parsed = raw ? (JSON.parse(raw) as unknown) : [];
      return Array.isArray(parsed) ? (parsed as CrashReport[]) : [];
    } catch {
      return [];
    }
  }

  static clear(): void {
    try {
      localStorage.removeItem(storageName);
    } catch {
      // nothing stored
    }
  }
}
