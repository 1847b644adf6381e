/*
 * Runs the notification layer on a fake clock against a real `NotificationDatabase`, with a
 * display that keeps what it was asked to show in a list. A test builds layers with `layer`,
 * stores notifications made by `request`, moves time with `advance` and then compares the
 * display's list with what is still pending. Layers built in one test share one database name, so
 * a second layer acts as another tab or as the next start of the app. The hooks give each test a
 * new database name, a fixed start time and a cleared notice, and dispose the layers afterwards.
 */
import { TZDate } from '@date-fns/tz';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LocalNotifications,
  maxTimerDelayMs,
  NativeMessageChannel,
  notificationsUnavailableReason,
  onNotificationsUnavailable,
  resetUnavailableNotice,
} from './local-notifications';
import { MemoryNotificationDisplay } from './memory-notification-display';
import { NotificationDatabase } from './notification-store';
import { showDueReminders } from './sw-reminders';

const channel = { id: 'expired_reminder', name: '过期提醒', description: '过期提醒' };
const minute = 60_000;
const day = 24 * 60 * minute;
let dbCounter = 0;
let dbName = '';
/**
 * Each layer a test builds, so that `settle` can wait for its work and `afterEach` can dispose it.
 */
const open: LocalNotifications[] = [];

function layer(display: MemoryNotificationDisplay): LocalNotifications {
  // With `listenToPage` off, the layer adds no page or worker listeners and asks for no background
  // wake-up; only timers and direct calls drive it. It reads `Date.now()` at each call and so
  // follows the fake clock.
  const l = new LocalNotifications({ databaseName: dbName, display, listenToPage: false, log: () => {} });
  open.push(l);
  return l;
}

/**
 * The fire time counts from the fake clock's present, so `inMs` of 0 or less gives a request that
 * `zonedSchedule` refuses. The zone changes the stored wall-clock text, not the instant.
 */
function request(id: number, inMs: number, zone = 'Asia/Shanghai') {
  return {
    id,
    title: '到期提醒',
    body: `body ${id}`,
    payload: `expired:ASSET${id}`,
    channel,
    scheduledDate: new TZDate(Date.now() + inMs, zone),
    exact: false,
  };
}

const noTaps = { onTap: () => {}, onBackgroundTap: () => {} };

// A test that timed out keeps running; its clock steps must not move the next test's clock.
let currentTest = 0;

/**
 * Each clock step passes through here with the number of the test that asked for it; once that
 * test has ended, the step throws instead of moving a clock that now belongs to another test.
 */
async function tick(test: number, ms: number): Promise<void> {
  if (test !== currentTest) throw new Error('the test has ended');
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Finished work may arm a timer with no delay, and that timer starts new work. Hence the rounds of
 * waiting and then running timers due now, with a last wait for whatever the final round started.
 */
async function settle(test = currentTest): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await Promise.all(open.map((l) => l.idle()));
    await tick(test, 0);
  }
  await Promise.all(open.map((l) => l.idle()));
}

/** Moves the fake clock on, letting each timer's database work finish before the next step. */
async function advance(ms: number): Promise<void> {
  // Taken once at the start: reading `currentTest` again after a wait could give the next test's
  // number and defeat the check in `tick`.
  const test = currentTest;
  const end = Date.now() + ms;
  for (;;) {
    // Settling comes before the remaining time is measured, so the work started by the last step
    // is also finished when this returns.
    await settle(test);
    const remaining = end - Date.now();
    if (remaining <= 0) break;
    // A step is no longer than the longest wait the layer arms, so the clock cannot run far past a
    // timer whose database work is still going on. Moving 25 days takes 600 steps of one hour.
    await tick(test, Math.min(remaining, maxTimerDelayMs));
  }
}

beforeEach(() => {
  currentTest++;
  // Just these three are faked. Promises and other kinds of scheduling keep running in real time,
  // so asynchronous work can finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2025-05-10T12:00:00Z'));
  dbName = `zelvo-notifications-test-${process.pid}-${++dbCounter}`;
  // The notice is module state told once per run; without this, a test after the first one to
  // raise it would hear nothing.
  resetUnavailableNotice();
});

afterEach(() => {
  // Counted up here as well as in `beforeEach`, so a leftover test is already refused between two
  // tests.
  currentTest++;
  // Disposing comes before the real timers return, so `clearTimeout` still belongs to the fake
  // clock that holds the layers' timers. `splice(0)` also empties the list for the next test.
  for (const l of open.splice(0)) l.dispose();
  vi.useRealTimers();
});

describe('LocalNotifications: pending list', () => {
  it('keeps a notification with its zoned fire time and creates the channel once', async () => {
    const l = layer(new MemoryNotificationDisplay());
    await l.initialize(noTaps);
    // The explicit date overrides the one from `request(7, 0)`, which would be refused. Month 4 is
    // May, and 21:00 in Shanghai is 13:00 UTC, one hour after the fake present.
    await l.zonedSchedule({
      ...request(7, 0),
      scheduledDate: new TZDate(2025, 4, 10, 21, 0, 0, 'Asia/Shanghai'),
    });
    // Same channel id under another name: `createChannel` writes only when the id is missing, so
    // the first name stays.
    await l.zonedSchedule({ ...request(8, day), channel: { ...channel, name: 'renamed' } });
    const [stored] = await l.storedNotifications();
    expect(stored).toMatchObject({
      id: 7,
      channelId: 'expired_reminder',
      payload: 'expired:ASSET7',
      timeZone: 'Asia/Shanghai',
      localTime: '2025-05-10T21:00:00',
      fireAt: Date.parse('2025-05-10T13:00:00Z'),
    });
    expect(await l.channels()).toEqual([channel]);
    expect(await l.pendingNotificationRequests()).toEqual([
      { id: 7, title: '到期提醒', body: 'body 7', payload: 'expired:ASSET7' },
      { id: 8, title: '到期提醒', body: 'body 8', payload: 'expired:ASSET8' },
    ]);
  });

  it('refuses a time that is not in the future and replaces a pending one of the same id', async () => {
    const l = layer(new MemoryNotificationDisplay());
    await l.initialize(noTaps);
    // The fire time must be strictly later than now, so 0 ms ahead is refused too. The check runs
    // before anything is written.
    await expect(l.zonedSchedule(request(1, 0))).rejects.toThrow('Must be a date in the future');
    await expect(l.zonedSchedule(request(1, -1000))).rejects.toThrow();
    await l.zonedSchedule(request(1, minute));
    await l.zonedSchedule({ ...request(1, 2 * minute), body: 'second' });
    expect(await l.pendingNotificationRequests()).toEqual([
      { id: 1, title: '到期提醒', body: 'second', payload: 'expired:ASSET1' },
    ]);
  });

  it('cancels one id (an unknown id is harmless) and cancels all', async () => {
    const l = layer(new MemoryNotificationDisplay());
    await l.initialize(noTaps);
    for (const id of [1, 2, 3]) await l.zonedSchedule(request(id, id * minute));
    await l.cancel(2);
    await l.cancel(999);
    expect((await l.pendingNotificationRequests()).map((n) => n.id)).toEqual([1, 3]);
    await l.cancelAll();
    expect(await l.pendingNotificationRequests()).toEqual([]);
    await advance(10 * minute);
  });
});

describe('LocalNotifications: start', () => {
  it('a start that fails can be tried again', async () => {
    const l = layer(new MemoryNotificationDisplay());
    // Only the first call rejects; later ones reach the real method. The failure clears the stored
    // start, so the second `initialize` runs it again, which makes two calls.
    const deliver = vi.spyOn(l, 'deliverDue').mockRejectedValueOnce(new Error('busy'));
    await expect(l.initialize(noTaps)).rejects.toThrow('busy');
    await expect(l.initialize(noTaps)).resolves.toBe(true);
    expect(deliver).toHaveBeenCalledTimes(2);
  });
});

describe('LocalNotifications: the pending list read ahead of the start', () => {
  // Plays the service worker on the same database. What it shows is dropped, so the display's list
  // holds only what the page showed.
  const worker = (db: NotificationDatabase) =>
    showDueReminders({
      db,
      now: () => Date.now(),
      permission: () => 'granted',
      showNotification: async () => {},
    });

  // After the title, the columns are: how far the clock moves between reading and start, whether
  // the worker claims first, the ids shown by the start, those pending after it, and those shown a
  // minute later. In the last two rows the list read ahead begins with id 1, already due, so the
  // layer drops that list and asks the store.
  it.each([
    ['nothing falls due before the start', 0, false, [], [1, 2], [1]],
    ['one falls due between the reading and the start', 2 * minute, false, [1], [2], []],
    ['the worker shows that one first', 2 * minute, true, [], [2], []],
  ])('when %s', async (_, later, workerFirst, shownAtStart, pendingAtStart, shownAfterAMinute) => {
    const before = layer(new MemoryNotificationDisplay());
    await before.initialize(noTaps);
    await before.zonedSchedule(request(1, minute));
    await before.zonedSchedule(request(2, day));
    before.dispose();
    const display = new MemoryNotificationDisplay();
    const l = layer(display);
    l.openAhead();
    await settle();
    // Setting the time moves the clock without running timers, like a page that was asleep or
    // closed.
    vi.setSystemTime(Date.now() + later);
    if (workerFirst) {
      const db = new NotificationDatabase(dbName);
      await worker(db);
      db.close();
    }
    await l.initialize(noTaps);
    expect(display.shown.map((n) => n.id)).toEqual(shownAtStart);
    expect((await l.pendingNotificationRequests()).map((n) => n.id)).toEqual(pendingAtStart);
    await advance(minute);
    expect(display.shown.map((n) => n.id)).toEqual([...shownAtStart, ...shownAfterAMinute]);
  });

  it('reads the store again once the layer has written', async () => {
    const display = new MemoryNotificationDisplay();
    const l = layer(display);
    l.openAhead();
    // The list read ahead is empty, which counts as valid, so the start arms no timer. Had the
    // next write not discarded that list, id 3 would be neither listed nor shown.
    await l.initialize(noTaps);
    await l.zonedSchedule(request(3, minute));
    expect((await l.pendingNotificationRequests()).map((n) => n.id)).toEqual([3]);
    await l.cancel(3);
    await l.zonedSchedule(request(4, 2 * minute));
    await advance(2 * minute);
    expect(display.shown.map((n) => n.id)).toEqual([4]);
  });
});

describe('LocalNotifications: showing', () => {
  it('shows a notification when it falls due while the page is open, once', async () => {
    const display = new MemoryNotificationDisplay();
    const l = layer(display);
    await l.initialize(noTaps);
    await l.zonedSchedule(request(5, minute));
    await advance(minute - 1000);
    expect(display.shown).toEqual([]);
    await advance(1000);
    expect(display.shown.map((n) => n.id)).toEqual([5]);
    await advance(day);
    expect(display.shown).toHaveLength(1);
    expect(await l.pendingNotificationRequests()).toEqual([]);
  });

  it('waits longer than a single timer can (40 days) and keeps the order of several', async () => {
    const display = new MemoryNotificationDisplay();
    const l = layer(display);
    await l.initialize(noTaps);
    // The later one is stored first and has the higher id, and the second call must re-arm for the
    // earlier one. 40 days is 3,456,000,000 ms, more than the 2,147,483,647 a timer can hold.
    await l.zonedSchedule(request(2, 40 * day));
    await l.zonedSchedule(request(1, 26 * day));
    await advance(25 * day);
    expect(display.shown).toEqual([]);
    await advance(day);
    expect(display.shown.map((n) => n.id)).toEqual([1]);
    // 25 + 1 + 14 days less a minute: the clock stands one minute before the second fire time.
    await advance(14 * day - minute);
    expect(display.shown.map((n) => n.id)).toEqual([1]);
    await advance(minute);
    expect(display.shown.map((n) => n.id)).toEqual([1, 2]);
    // 960 one-hour steps of the fake clock, each with its database work: seconds alone, far more on a busy machine.
  }, 120_000);

  it('never asks a timer to wait longer than a timer can (it would fire at once and spin)', async () => {
    const delays: number[] = [];
    // The fake clock is already installed, so this is its `setTimeout`; the wrapper notes the
    // delay and still waits in fake time.
    const original = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      delays.push(ms ?? 0);
      return original(fn, ms);
    }) as typeof setTimeout);
    const display = new MemoryNotificationDisplay();
    const l = layer(display);
    await l.initialize(noTaps);
    await l.zonedSchedule(request(1, 60 * day));
    await advance(3 * day);
    // Needed for the next check to mean anything: `Math.max` of no values is `-Infinity`, which
    // would pass.
    expect(delays.length).toBeGreaterThan(0);
    expect(Math.max(...delays)).toBeLessThanOrEqual(2 ** 31 - 1);
    expect(display.shown).toEqual([]);
  });

  it('re-arms after a cancel, so a cancelled notification never appears', async () => {
    const display = new MemoryNotificationDisplay();
    const l = layer(display);
    await l.initialize(noTaps);
    await l.zonedSchedule(request(1, minute));
    await l.zonedSchedule(request(2, 2 * minute));
    await l.cancel(1);
    await advance(3 * minute);
    expect(display.shown.map((n) => n.id)).toEqual([2]);
  });

  it('shows at the next start what fell due while the app was closed, and not again after that', async () => {
    const first = new MemoryNotificationDisplay();
    const a = layer(first);
    await a.initialize(noTaps);
    await a.zonedSchedule(request(3, minute));
    await a.zonedSchedule(request(4, day));
    // Disposing clears the timer but leaves the stored list, as closing the page does.
    a.dispose();
    vi.setSystemTime(Date.now() + 5 * minute);

    const second = new MemoryNotificationDisplay();
    const b = layer(second);
    await b.initialize(noTaps);
    expect(second.shown.map((n) => n.id)).toEqual([3]);
    b.dispose();

    const third = new MemoryNotificationDisplay();
    const c = layer(third);
    await c.initialize(noTaps);
    expect(third.shown).toEqual([]);
    expect((await c.pendingNotificationRequests()).map((n) => n.id)).toEqual([4]);
    expect(first.shown).toEqual([]);
  });

  it('never lists a due notification: it is shown first', async () => {
    const display = new MemoryNotificationDisplay();
    const l = layer(display);
    await l.initialize(noTaps);
    await l.zonedSchedule(request(1, minute));
    await l.zonedSchedule(request(2, day));
    vi.setSystemTime(Date.now() + 2 * minute); // the page slept; its timer has not run yet
    // Asking for the list claims and shows what is due before it answers, so id 1 is on the
    // display although no timer ran.
    expect((await l.pendingNotificationRequests()).map((n) => n.id)).toEqual([2]);
    expect(display.shown.map((n) => n.id)).toEqual([1]);
  });

  it('two tabs delivering at the same moment show a notification once', async () => {
    const one = new MemoryNotificationDisplay();
    const two = new MemoryNotificationDisplay();
    const a = layer(one);
    const b = layer(two);
    await a.initialize(noTaps);
    await b.initialize(noTaps);
    await a.zonedSchedule(request(1, minute));
    vi.setSystemTime(Date.now() + 2 * minute);
    // Each call tries to claim the due notification in a database transaction, and only one can
    // find it. Either tab may win, so the check adds up both displays.
    await Promise.all([a.onForeground(), b.onForeground(), a.deliverDue(), b.deliverDue()]);
    expect(one.shown.length + two.shown.length).toBe(1);
  });

  it('a notification that cannot be shown does not hold up the others', async () => {
    const display = new MemoryNotificationDisplay();
    display.failing.add(1);
    const l = layer(display);
    await l.initialize(noTaps);
    await l.zonedSchedule(request(1, minute));
    await l.zonedSchedule(request(2, minute));
    await advance(minute);
    expect(display.shown.map((n) => n.id)).toEqual([2]);
    // The failed one is gone as well: it left the list when it was claimed, before the attempt to
    // show it, so it is not tried again.
    expect(await l.pendingNotificationRequests()).toEqual([]);
  });

  it('hands the payload of a tap to the tap callback', async () => {
    const display = new MemoryNotificationDisplay();
    const l = layer(display);
    const taps: string[] = [];
    const background: string[] = [];
    await l.initialize({ onTap: (p) => taps.push(p), onBackgroundTap: (p) => background.push(p) });
    await l.zonedSchedule(request(9, minute));
    await advance(minute);
    display.tap(0);
    l.handleTap('expired:OTHER', true);
    expect(taps).toEqual(['expired:ASSET9']);
    expect(background).toEqual(['expired:OTHER']);
  });
});

describe('LocalNotifications without permission', () => {
  it.each(['denied', 'default', 'unsupported'] as const)(
    'keeps and consumes notifications when %s, shows nothing, and says so once',
    async (permission) => {
      const display = new MemoryNotificationDisplay(permission);
      const l = layer(display);
      // Nothing is due yet, so this start raises no notice; the first `zonedSchedule` below does,
      // after the listener has been added.
      expect(await l.initialize(noTaps)).toBe(false);
      const heard: string[] = [];
      onNotificationsUnavailable((reason) => heard.push(reason));
      await l.zonedSchedule(request(1, minute));
      await l.zonedSchedule(request(2, 2 * minute));
      expect((await l.pendingNotificationRequests()).map((n) => n.id)).toEqual([1, 2]);
      await advance(3 * minute);
      expect(display.shown).toEqual([]);
      expect(await l.pendingNotificationRequests()).toEqual([]);
      // Another refusal, but the reason is already set, so the listener is not called a second
      // time.
      expect(await l.requestPermission()).toBe(false);
      await Promise.resolve();
      expect(heard).toEqual([permission]);
      expect(notificationsUnavailableReason()).toBe(permission);
    },
  );

  it('tells a listener that arrives after the notice was raised', async () => {
    const l = layer(new MemoryNotificationDisplay('denied'));
    await l.initialize(noTaps);
    await l.zonedSchedule(request(1, minute));
    const heard: string[] = [];
    onNotificationsUnavailable((reason) => heard.push(reason));
    // A new listener is told from a microtask, not inside the call that adds it; this wait lets
    // that run. The listener added next hears nothing, because the notice has been given by then.
    await Promise.resolve();
    onNotificationsUnavailable((reason) => heard.push(`again ${reason}`));
    await l.zonedSchedule(request(2, minute));
    await Promise.resolve();
    expect(heard).toEqual(['denied']);
  });

  it('says nothing while notifications are allowed', async () => {
    const l = layer(new MemoryNotificationDisplay('granted'));
    const heard: string[] = [];
    onNotificationsUnavailable((reason) => heard.push(reason));
    expect(await l.initialize(noTaps)).toBe(true);
    expect(await l.requestPermission()).toBe(true);
    await l.zonedSchedule(request(1, minute));
    await advance(minute);
    expect(heard).toEqual([]);
  });
});

describe('NativeMessageChannel', () => {
  it('logs a call and does nothing else', async () => {
    const lines: string[] = [];
    const native = new NativeMessageChannel('notification_channel', (m) => lines.push(m));
    await expect(
      native.invokeMethod('cancelNotification', { notificationId: 1100 }),
    ).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('cancelNotification({"notificationId":1100})');
  });
});

describe('the service worker woken in the background', () => {
  async function scheduled(): Promise<LocalNotifications> {
    const l = layer(new MemoryNotificationDisplay());
    await l.initialize(noTaps);
    await l.zonedSchedule(request(1, 5 * minute));
    await l.zonedSchedule(request(2, day));
    return l;
  }

  // Opens its own connection to the test's database, which the caller must close since `afterEach`
  // disposes only layers. `run` can be called repeatedly to imitate several wake-ups.
  function worker(permission: NotificationPermission) {
    const shown: { title: string; options: NotificationOptions }[] = [];
    const db = new NotificationDatabase(dbName);
    return {
      shown,
      db,
      run: () =>
        showDueReminders({
          db,
          now: () => Date.now(),
          permission: () => permission,
          showNotification: async (title, options) => {
            shown.push({ title, options });
          },
        }),
    };
  }

  it('shows the due reminder once, as the page would, and keeps the one not yet due', async () => {
    const l = await scheduled();
    // The app is closed: the page's timer never runs; the browser wakes the worker later.
    vi.setSystemTime(Date.now() + 10 * minute);
    const w = worker('granted');
    expect(await w.run()).toBe(1);
    expect(w.shown.map((s) => [s.title, (s.options.data as { payload: string }).payload])).toEqual([
      ['到期提醒', 'expired:ASSET1'],
    ]);
    expect(w.shown[0].options.tag).toBe('zelvo-1');
    expect((await l.storedNotifications()).map((n) => n.id)).toEqual([2]);
    // A second wake-up, and the page at its next start, show nothing again.
    expect(await w.run()).toBe(0);
    expect(await l.deliverDue()).toBe(0);
    w.db.close();
  });

  // The page consumes due notifications even without permission, but the worker leaves them
  // stored. The page's next check can then claim them and raise the notice.
  it('without permission takes nothing, so the page still finds the due reminder and says why', async () => {
    const l = await scheduled();
    vi.setSystemTime(Date.now() + 10 * minute);
    const w = worker('default');
    expect(await w.run()).toBe(0);
    expect(w.shown).toEqual([]);
    expect((await l.storedNotifications()).map((n) => n.id)).toEqual([1, 2]);
    w.db.close();
  });
});
