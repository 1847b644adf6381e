import { fileRoots, fileStore } from '../../../platform/file-store';
import { locator } from '../services/service-locator';
import { whenIdle } from '../utils/after-frame';
import { Lock } from '../utils/lock';

/**
 * The app's one logging facility: console plus a daily file `logs/<yyyyMMdd>.log` under the documents
 * folder. Files rotate above 1 MiB (five rotated files a day at most) and files older than seven days
 * are removed when the logger starts. Nothing is logged before `initialize` has completed.
 */

export enum LogLevel {
  debug = 'debug',
  info = 'info',
  warning = 'warning',
  error = 'error',
  other = 'other',
}

const marks: Record<LogLevel, string> = {
  [LogLevel.debug]: '🐛',
  [LogLevel.info]: '💡',
  [LogLevel.warning]: '\u26A0\uFE0F',
  [LogLevel.error]: '❌',
  [LogLevel.other]: '📌',
};

export const maxLogFileBytes = 1_048_576;
const maxRotatedFiles = 5;
const keepDays = 7;

export interface LogEvent {
  level: LogLevel;
  message: string;
  error?: unknown;
  stackTrace?: unknown;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** yyyyMMdd of the local calendar date. */
export function dayStamp(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** Local time in ISO 8601 extended form without a zone designator, e.g. 2025-01-09T14:03:05.123. */
export function localIsoTimestamp(date: Date, microseconds = 0): string {
  const base =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return microseconds ? base + pad(microseconds, 3) : base;
}

/**
 * One line of log text: line breaks, other control characters and the line and paragraph separators
 * are written as escapes ("\\n", "\\u001b"), so that no logged text can start a line that looks
 * like an entry of its own.
 */
export function escapeLogText(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what it escapes
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\\]/g, (ch) => {
    switch (ch) {
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '\t':
        return '\\t';
      case '\\':
        return '\\\\';
      default:
        return `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`;
    }
  });
}

/** The longest outside value (an address, a payload, a typed text) a log line carries. */
export const maxLoggedValueLength = 200;

/** An outside value for a log line: cut to `maxLoggedValueLength` characters, saying how long it was. */
export function loggedValue(value: string): string {
  if (value.length <= maxLoggedValueLength) return value;
  return `${value.slice(0, maxLoggedValueLength)}…(${value.length} chars)`;
}

/**
 * The text of one event: mark, blank, message, then the error and the stack on lines of their own.
 * The message and the error are single escaped lines; each stack line is escaped and indented, so it
 * can never pass for an entry.
 */
export function printLogEvent(event: LogEvent): string {
  let text = `${marks[event.level]} ${escapeLogText(event.message)}`;
  if (event.error !== undefined && event.error !== null)
    text += `\nError: ${escapeLogText(String(event.error))}`;
  if (event.stackTrace !== undefined && event.stackTrace !== null) {
    const lines = String(event.stackTrace)
      .split(/\r?\n/)
      .map((line) => `  ${escapeLogText(line)}`);
    text += `\nStack:\n${lines.join('\n')}`;
  }
  return text;
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
}

/** The file name's date: the part before the first "_", then before the first ".", trailing blanks removed. */
export function logFileDate(fileName: string): Date | undefined {
  const stem = fileName.split('_')[0].split('.')[0].replace(/\s+$/, '');
  if (!/^\d{8}$/.test(stem)) return undefined;
  return new Date(Number(stem.slice(0, 4)), Number(stem.slice(4, 6)) - 1, Number(stem.slice(6, 8)));
}

const utf8 = new TextEncoder();

/** Longest a log line waits for the browser to be idle before it is written. */
const idleWaitMs = 1000;

class FileOutput {
  private readonly lock = new Lock();
  /** Lines logged and not written yet, oldest first: the next write takes them all. */
  private waiting: string[] = [];
  /** While set, file work waits for it (see `AppLogger.holdWritesUntil`). */
  private held: Promise<void> | undefined;
  private release: () => void = () => undefined;

  constructor(
    private readonly logDir: string,
    private currentFile: string,
    private readonly now: () => Date,
  ) {}

  get file(): string {
    return this.currentFile;
  }

  get isHeld(): boolean {
    return this.held !== undefined;
  }

  /** Holds every file operation until `until` settles or `idle` is asked for. */
  hold(until: Promise<unknown>): void {
    if (this.held) return;
    this.held = new Promise<void>((resolve) => {
      this.release = resolve;
    });
    const release = () => this.releaseHold();
    until.then(release, release);
  }

  private releaseHold(): void {
    this.held = undefined;
    this.release();
  }

  /** Runs `task` in turn with the writes, once no hold keeps them back. */
  run<T>(task: () => Promise<T>): Promise<T> {
    return this.lock.synchronized(async () => {
      await this.held;
      return task();
    });
  }

  /** Removes the old logs and makes today's file (with the folder) when missing, in turn with the writes. */
  prepare(): Promise<void> {
    return this.run(async () => {
      await removeOldLogs(this.logDir, this.now());
      this.currentFile = await chooseCurrentFile(this.logDir, this.now());
    });
  }

  /** Resolves after every write started before it; writes held back are written now. */
  idle(): Promise<void> {
    this.releaseHold();
    return this.lock.synchronized(async () => undefined);
  }

  /**
   * Appends one entry, stamped now. Entries logged while a write is under way are written together by
   * the next one, in one append for each file they go to, so that a burst of entries (start-up logs a
   * dozen) does not cost a few storage transactions each. The file still rotates before the first
   * entry that finds it over the limit.
   */
  write(text: string): Promise<void> {
    this.waiting.push(`${localIsoTimestamp(this.now())} - ${text}\n`);
    // The file waits for a moment the browser has to spare (a second at most): the storage work of
    // what is being logged, a save say, then goes first, and its lines are written together.
    if (!this.held) this.hold(new Promise<void>((resolve) => whenIdle(resolve, idleWaitMs)));
    return this.run(async () => {
      const entries = this.waiting;
      if (entries.length === 0) return;
      this.waiting = [];
      try {
        const fs = fileStore();
        // A file that is there has its folder; a missing one is made again, with its folder.
        let length = await fs.size(this.currentFile);
        if (length === undefined) {
          this.currentFile = await chooseCurrentFile(this.logDir, this.now());
          length = (await fs.size(this.currentFile)) ?? 0;
        }
        let text = '';
        for (const entry of entries) {
          if (length > maxLogFileBytes) {
            if (text) await fs.appendFile(this.currentFile, text);
            await this.rotate();
            text = '';
            length = (await fs.size(this.currentFile)) ?? 0;
          }
          text += entry;
          length += utf8.encode(entry).length;
        }
        await fs.appendFile(this.currentFile, text);
      } catch (error) {
        console.log(`日志写入失败: ${describeError(error)}`);
      }
    });
  }

  /** Moves the current file to "<day> _1.log", shifting the numbered ones and dropping the fifth. */
  private async rotate(): Promise<void> {
    const fs = fileStore();
    const day = dayStamp(this.now());
    const rotated = (n: number) => `${this.logDir}/${day} _${n}.log`;
    const collected: string[] = [];
    for (let n = 1; n <= maxRotatedFiles; n++) {
      if (await fs.exists(rotated(n))) collected.push(rotated(n));
    }
    if (collected.length === maxRotatedFiles) {
      const last = collected.pop() as string;
      await fs.deleteFile(last);
    }
    for (let k = collected.length; k >= 1; k--) {
      await fs.rename(collected[k - 1], rotated(k + 1));
    }
    await fs.rename(this.currentFile, rotated(1));
    this.currentFile = await chooseCurrentFile(this.logDir, this.now());
  }
}

async function chooseCurrentFile(logDir: string, now: Date): Promise<string> {
  const fs = fileStore();
  const file = `${logDir}/${dayStamp(now)}.log`;
  if (!(await fs.exists(file))) await fs.writeFile(file, '');
  return file;
}

async function removeOldLogs(logDir: string, now: Date): Promise<void> {
  const fs = fileStore();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const cutoff = midnight.getTime() - keepDays * 24 * 3600 * 1000;
  for (const entry of await fs.list(logDir)) {
    if (entry.kind !== 'file' || !entry.path.endsWith('.log')) continue;
    const date = logFileDate(entry.name);
    if (!date || date.getTime() >= cutoff) continue;
    try {
      await fs.deleteFile(entry.path);
      console.log(`🧹 已删除过期日志文件: ${entry.path}`);
    } catch (error) {
      console.log(`❗ 删除旧日志失败: ${String(error)}`);
    }
  }
}

/**
 * The logger of the run: one instance, built and registered by the composition root. The static
 * operations are the ones every caller uses; they reach the registered instance, and with none
 * registered (no root built yet) a line is dropped, as before `initialize`.
 */
export class AppLogger {
  private readonly lock = new Lock();
  private initialised = false;
  private output: FileOutput | undefined;
  /** The clock; tests replace it. */
  now: () => Date = () => new Date();
  /** The console printer; tests replace it. */
  consoleSink: (text: string, level: LogLevel) => void = (text, level) => {
    if (level === LogLevel.error) console.error(text);
    else if (level === LogLevel.warning) console.warn(text);
    else console.log(text);
  };

  static get logDirectory(): string {
    return `${fileRoots.documents}/logs`;
  }

  static get isInitialised(): boolean {
    return locator.find(AppLogger).isInitialised;
  }

  static get currentLogFile(): string | undefined {
    return locator.find(AppLogger).currentLogFile;
  }

  static initialize(): Promise<void> {
    return locator.find(AppLogger).initialize();
  }

  /** Resolves once every file write started so far has finished (tests, and before a backup). */
  static flush(): Promise<void> {
    return locator.find(AppLogger).flush();
  }

  static d(message: string): void {
    AppLogger.log({ level: LogLevel.debug, message });
  }

  static i(message: string): void {
    AppLogger.log({ level: LogLevel.info, message });
  }

  static w(message: string): void {
    AppLogger.log({ level: LogLevel.warning, message });
  }

  static e(message: string, options: { error?: unknown; stackTrace?: unknown } = {}): void {
    AppLogger.log({ level: LogLevel.error, message, error: options.error, stackTrace: options.stackTrace });
  }

  static log(event: LogEvent): void {
    locator.maybeFind(AppLogger)?.log(event);
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  get currentLogFile(): string | undefined {
    return this.output?.file;
  }

  /**
   * Safe to call more than once: calls after the first successful one do nothing. Removes the logs
   * older than seven days and makes today's file (and the folder) when missing; while writes are held
   * (`holdWritesUntil`), that waits with them.
   */
  initialize(): Promise<void> {
    return this.lock.synchronized(async () => {
      if (this.initialised) return;
      const logDir = AppLogger.logDirectory;
      const output = new FileOutput(logDir, `${logDir}/${dayStamp(this.now())}.log`, () => this.now());
      if (this.holdUntil) output.hold(this.holdUntil);
      const ready = output.prepare();
      this.output = output;
      this.initialised = true;
      if (!output.isHeld) await ready;
      else ready.catch((error: unknown) => console.log(`日志准备失败: ${describeError(error)}`));
    });
  }

  private holdUntil: Promise<unknown> | undefined;

  /**
   * Keeps the log file untouched until `until` settles (start-up holds it until its first page is
   * drawn): lines are still printed at once and stamped when logged, and written together then.
   * `flush` writes them at once. Only before `initialize`.
   */
  static holdWritesUntil(until: Promise<unknown>): void {
    locator.find(AppLogger).holdUntil = until;
  }

  flush(): Promise<void> {
    return this.output ? this.output.idle() : Promise.resolve();
  }

  log(event: LogEvent): void {
    if (!this.initialised || !this.output) return;
    try {
      const text = printLogEvent(event);
      this.consoleSink(text, event.level);
      void this.output.write(text);
    } catch (error) {
      console.log(`日志写入失败: ${describeError(error)}`);
    }
  }
}
