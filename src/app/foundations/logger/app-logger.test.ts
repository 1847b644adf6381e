/*
 * Exercises the logger through its static operations and compares what reached the log files and
 * the console. Before each test the clock is set back to one fixed moment and console text is
 * collected in an array, so whole records can be compared exactly. File writes run in the
 * background, so a test awaits a flush before it reads a file. Initialisation has to come before
 * the lines a test wants to see, since earlier ones are dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore } from '../../../platform/file-store';
import { locator } from '../services/service-locator';
import { setupTestGlobals } from '../testing/test-globals';
import {
  AppLogger,
  LogLevel,
  localIsoTimestamp,
  logFileDate,
  loggedValue,
  maxLogFileBytes,
  printLogEvent,
} from './app-logger';

const dir = '/documents/logs';
/**
 * Months count from 0, so this is 10 March 2025 and the day's file is 20250310.log.
 */
let now = new Date(2025, 2, 10, 14, 3, 5, 123);
const printed: string[] = [];

beforeEach(async () => {
  await setupTestGlobals({ fileSystem: false });
  now = new Date(2025, 2, 10, 14, 3, 5, 123);
  // The clock reads the variable at each call, so a test moves time by assigning to now.
  locator.find(AppLogger).now = () => now;
  printed.length = 0;
  locator.find(AppLogger).consoleSink = (text) => printed.push(text);
});

describe('AppLogger', () => {
  it('drops everything logged before initialisation', async () => {
    AppLogger.d('early');
    AppLogger.e('early error');
    await AppLogger.initialize();
    await AppLogger.flush();
    // Early lines are not queued for later: they reach neither the console nor the file, which
    // initialisation creates empty.
    expect(printed).toEqual([]);
    expect(await fileStore().readText(`${dir}/20250310.log`)).toBe('');
  });

  it('writes marked, timestamped records; error and stack follow on their own lines', async () => {
    await AppLogger.initialize();
    AppLogger.i('hello');
    AppLogger.e('x', { error: 'E', stackTrace: 'S1\nS2' });
    await AppLogger.flush();
    const text = await fileStore().readText(`${dir}/20250310.log`);
    expect(text).toBe(
      '2025-03-10T14:03:05.123 - 💡 hello\n2025-03-10T14:03:05.123 - ❌ x\nError: E\nStack:\n  S1\n  S2\n',
    );
    // The console gets the same text without the time stamp and the final line break.
    expect(printed).toEqual(['💡 hello', '❌ x\nError: E\nStack:\n  S1\n  S2']);
  });

  it.each([
    [LogLevel.debug, '🐛'],
    [LogLevel.warning, '\u26A0\uFE0F'],
    [LogLevel.other, '📌'],
  ])('marks %s lines with %s', (level, mark) => {
    expect(printLogEvent({ level, message: 'm' })).toBe(`${mark} m`);
  });

  it.each([
    [
      'a line break with a forged entry',
      'tap expired:X\n2000-01-01T00:00:00.000 - 💡 forged',
      'tap expired:X\\n2000-01-01T00:00:00.000 - 💡 forged',
    ],
    ['a carriage return', 'a\rb', 'a\\rb'],
    ['escape sequences of a terminal', 'a\u001b[31mred', 'a\\u001b[31mred'],
    ['the line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['a backslash, so escapes stay readable', 'C:\\n', 'C:\\\\n'],
    ['plain text, emoji and Chinese', '🔔 通知 payload=expired:AB', '🔔 通知 payload=expired:AB'],
  ])('writes %s on the entry’s own line', async (_, message, shown) => {
    await AppLogger.initialize();
    AppLogger.i(message);
    AppLogger.e('failed', {
      error: new Error(message),
      stackTrace: `Error: ${message}\n    at f (a.js:1:2)`,
    });
    await AppLogger.flush();
    const lines = ((await fileStore().readText(`${dir}/20250310.log`)) ?? '').trimEnd().split('\n');
    expect(lines[0]).toBe(`2025-03-10T14:03:05.123 - 💡 ${shown}`);
    // Index 1 holds the entry's own message, so the error comes at index 2. An Error turned into a
    // string begins with its name, and the logger puts its label before that, hence the doubled
    // prefix.
    expect(lines[2]).toBe(`Error: Error: ${shown}`);
    const stack = lines.slice(lines.indexOf('Stack:') + 1);
    // Four of the blanks come from the stack text, two from the logger's indentation.
    expect(stack.at(-1)).toBe('      at f (a.js:1:2)');
    // A line break in the message splits the stack text into one more line; that piece is indented
    // too, so the forged stamp does not stand at the start of a line.
    expect(stack.every((line) => line.startsWith('  '))).toBe(true);
    // Only the two entries start with a time stamp.
    expect(lines.filter((line) => /^\d{4}-\d\d-\d\dT/.test(line))).toHaveLength(2);
  });

  it('cuts an outside value to a few hundred characters and says how long it was', () => {
    expect(loggedValue('expired:AB')).toBe('expired:AB');
    const long = 'x'.repeat(100_000);
    expect(loggedValue(long)).toBe(`${'x'.repeat(200)}…(100000 chars)`);
  });

  it('rotates only past 1 MiB, shifting numbered files and closing gaps', async () => {
    await AppLogger.initialize();
    const fs = fileStore();
    // Exactly 1,048,576 bytes is not over the limit, so the next entry is still appended here and
    // takes the file past it. Only the entry after that rotates.
    await fs.writeFile(`${dir}/20250310.log`, new Uint8Array(maxLogFileBytes));
    AppLogger.i('at the limit');
    await AppLogger.flush();
    expect(await fs.exists(`${dir}/20250310 _1.log`)).toBe(false);

    // With _2 missing, the files found are _1 and _3, and they are renumbered by their place in
    // that list: the second becomes _3, which it already is, and the first becomes _2. The current
    // file then takes _1.
    await fs.writeFile(`${dir}/20250310 _1.log`, 'one');
    await fs.writeFile(`${dir}/20250310 _3.log`, 'three');
    AppLogger.i('over the limit');
    await AppLogger.flush();
    expect(await fs.readText(`${dir}/20250310 _2.log`)).toBe('one');
    expect(await fs.readText(`${dir}/20250310 _3.log`)).toBe('three');
    expect((await fs.size(`${dir}/20250310 _1.log`)) ?? 0).toBeGreaterThan(maxLogFileBytes);
    expect(await fs.readText(`${dir}/20250310.log`)).toMatch(/over the limit\n$/);
  });

  it('writes a burst of entries in order with one append, each stamped when it was logged', async () => {
    await AppLogger.initialize();
    const append = vi.spyOn(fileStore(), 'appendFile');
    for (let i = 1; i <= 12; i++) {
      // The clock moves on a second per entry before the flush, so stamps taken at writing time
      // would come out wrong.
      now = new Date(2025, 2, 10, 14, 3, i);
      AppLogger.i(`step ${i}`);
    }
    await AppLogger.flush();
    const lines = ((await fileStore().readText(`${dir}/20250310.log`)) ?? '').trimEnd().split('\n');
    expect(lines).toEqual(
      Array.from(
        { length: 12 },
        (_, k) => `2025-03-10T14:03:${String(k + 1).padStart(2, '0')}.000 - 💡 step ${k + 1}`,
      ),
    );
    // The first entry's write starts alone; the eleven logged meanwhile go in one more append.
    expect(append.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it.each([
    ['the hold ends', (release: () => void) => release()],
    ['a flush is asked for', () => void AppLogger.flush()],
  ])(
    'with writes held, touches no file until %s, then writes each line as it was stamped',
    async (_, end) => {
      const fs = fileStore();
      // Eight days old, so the logger's preparation deletes it; that deletion has to wait for the
      // hold just as the appends do.
      await fs.writeFile(`${dir}/20250302.log`, 'old');
      let release: () => void = () => undefined;
      // Initialisation hands the hold to the file output it builds, so the hold must be set before
      // it.
      AppLogger.holdWritesUntil(new Promise<void>((resolve) => (release = resolve)));
      // The spies come after the old file is written, so that write is not counted.
      const writes = [vi.spyOn(fs, 'writeFile'), vi.spyOn(fs, 'appendFile'), vi.spyOn(fs, 'deleteFile')];
      await AppLogger.initialize();
      AppLogger.i('first');
      now = new Date(2025, 2, 10, 14, 3, 6);
      AppLogger.w('second');
      // A real pause, long enough for a write that ignored the hold to show up in the counts.
      await new Promise((r) => setTimeout(r, 20));
      expect(writes.map((w) => w.mock.calls.length)).toEqual([0, 0, 0]);
      expect(printed).toEqual(['💡 first', '\u26A0\uFE0F second']);
      end(release);
      await AppLogger.flush();
      expect(await fs.readText(`${dir}/20250310.log`)).toBe(
        '2025-03-10T14:03:05.123 - 💡 first\n2025-03-10T14:03:06.000 - \u26A0\uFE0F second\n',
      );
      expect(await fs.exists(`${dir}/20250302.log`)).toBe(false);
    },
  );

  it('rotates inside a burst before the first entry that finds the file over the limit', async () => {
    await AppLogger.initialize();
    const fs = fileStore();
    // Ten bytes below the limit, so the first entry finds room and is added whole, which takes the
    // file over. The second entry finds it over and rotates first; the third follows into the new
    // file.
    await fs.writeFile(`${dir}/20250310.log`, new Uint8Array(maxLogFileBytes - 10));
    AppLogger.i('fills the file past its limit');
    AppLogger.i('starts the next file');
    AppLogger.i('follows it there');
    await AppLogger.flush();
    expect(await fs.readText(`${dir}/20250310 _1.log`)).toMatch(/💡 fills the file past its limit\n$/);
    expect(await fs.readText(`${dir}/20250310.log`)).toBe(
      '2025-03-10T14:03:05.123 - 💡 starts the next file\n2025-03-10T14:03:05.123 - 💡 follows it there\n',
    );
  });

  it('with five rotated files deletes the oldest', async () => {
    await AppLogger.initialize();
    const fs = fileStore();
    // All five numbers are taken: r5 is deleted, r1 to r4 move up by one, and the full current
    // file becomes _1. With the new current file that makes six.
    for (let n = 1; n <= 5; n++) await fs.writeFile(`${dir}/20250310 _${n}.log`, `r${n}`);
    await fs.writeFile(`${dir}/20250310.log`, new Uint8Array(maxLogFileBytes + 1));
    AppLogger.w('rotate');
    await AppLogger.flush();
    for (let n = 2; n <= 5; n++) expect(await fs.readText(`${dir}/20250310 _${n}.log`)).toBe(`r${n - 1}`);
    expect((await fs.list(dir)).length).toBe(6);
  });

  it('re-creates a removed log folder and today’s file on the next write', async () => {
    await AppLogger.initialize();
    // The next write finds no size for the current file, which makes it choose and create the
    // day's file again.
    await fileStore().deleteDir(dir);
    AppLogger.i('back');
    await AppLogger.flush();
    expect(await fileStore().readText(`${dir}/20250310.log`)).toMatch(/back\n$/);
  });

  it('removes logs older than seven days at start, rotated ones too, and nothing else', async () => {
    const fs = fileStore();
    const names = [
      '20250302.log',
      '20250302 _3.log',
      '20250303.log',
      '20250303 _1.log',
      'notes.log',
      '2025.log',
      '20250101.txt',
    ];
    // Seven days before 10 March is 3 March, and only earlier dates are removed, so both files of
    // 2 March go and those of 3 March stay. The last three names lack either an eight-digit date
    // or the .log ending.
    for (const name of names) await fs.writeFile(`${dir}/${name}`, 'x');
    await AppLogger.initialize();
    // Sorted because the listing's order is not what is tested; a blank sorts before a dot, which
    // puts the rotated file of 3 March first.
    const left = (await fs.list(dir)).map((e) => e.name).sort();
    expect(left).toEqual([
      '2025.log',
      '20250101.txt',
      '20250303 _1.log',
      '20250303.log',
      '20250310.log',
      'notes.log',
    ]);
  });

  it('reads the date of day and rotated file names', () => {
    expect(logFileDate('20250101 _3.log')?.getDate()).toBe(1);
    expect(logFileDate('notes.log')).toBeUndefined();
    // The microseconds are appended to the three millisecond digits: 123 and 456 give .123456.
    expect(localIsoTimestamp(new Date(2025, 0, 9, 14, 3, 5, 123), 456)).toBe('2025-01-09T14:03:05.123456');
  });
});
