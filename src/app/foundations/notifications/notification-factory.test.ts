/*
 * Runs the notification object and the tap handling against a test layer, checking what ends up
 * stored in the layer, which routes open and which log lines come out. Tests install the layer
 * before anything else, then reach the objects under test through the locator or the factory's
 * static methods. The log is captured in one array shared by the tests, and several of them
 * compare it whole, so an added or reordered log line in the code under test fails here.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLocalNotifications } from '../../../platform/local-notifications';
import { AppLogger } from '../logger/app-logger';
import { locator } from '../services/service-locator';
import { drain } from '../testing/drain';
import { setupTestGlobals } from '../testing/test-globals';
import { AndroidNotificationUtil } from './android-notification-util';
import { assetDetailsRoute, NotificationFactory, onNotificationTap } from './notification-factory';
import { installTestNotifications } from './notification-test-kit';
import { notificationLocalZone } from './notification-time-zone';

// The device zone of these tests: east of UTC, no daylight saving.
const savedZone = process.env.TZ;
// Set before a test builds a local date: `setHours(20)` and the zone read from the device both
// depend on it.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
  // variable that was not set before has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const lines: string[] = [];

beforeEach(async () => {
  await setupTestGlobals();
  await AppLogger.initialize();
  // Emptied in place, because the sink closes over this same array. The sink is attached after the
  // logger has started, so it does not collect that start-up.
  lines.length = 0;
  locator.find(AppLogger).consoleSink = (text) => lines.push(text);
});

afterEach(() => {
  installLocalNotifications(undefined);
});

/**
 * The payload carries the `expired:` prefix that the tap handling looks for; id 42 gives
 * `expired:ASSET42`.
 */
const reminder = (id: number, time: Date) => ({
  title: '到期提醒',
  body: 'body',
  id,
  time,
  payload: `expired:ASSET${id}`,
});

describe('AndroidNotificationUtil', () => {
  it('schedules a local 20:00 for 20:00 in the device zone (12:00 UTC), as a zoned time', async () => {
    const { layer } = installTestNotifications();
    await NotificationFactory.initializeTimeZone();
    expect(notificationLocalZone()).toBe('Asia/Shanghai');
    const util = locator.find(AndroidNotificationUtil);
    // Tomorrow rather than today: 20:00 today may already have passed when the test runs, and a
    // past time is skipped instead of stored.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(20, 0, 0, 0);
    await util.scheduleOnceReminder(reminder(42, tomorrow));
    const [stored] = await layer.storedNotifications();
    expect(stored.fireAt).toBe(tomorrow.getTime());
    // Shanghai is eight hours ahead of UTC, so 20:00 there is 12:00 UTC.
    expect(new Date(stored.fireAt).getUTCHours()).toBe(12);
    expect(stored.timeZone).toBe('Asia/Shanghai');
    expect(stored.localTime.endsWith('T20:00:00')).toBe(true);
    expect(stored.channelId).toBe('expired_reminder');
    expect(await layer.channels()).toEqual([
      { id: 'expired_reminder', name: '过期提醒', description: '过期提醒' },
    ]);
    expect(util.isInitialized).toBe(true);
    expect(lines).toContain(`🐛 [Timezone] ✅ 时区初始化完成！当前时区： Asia/Shanghai`);
  });

  it('keeps the old zone when the device zone cannot be read', async () => {
    installTestNotifications();
    // The zone setter checks the name before it assigns, so the throw leaves the earlier zone in
    // place; the error is caught and logged, and the call still resolves.
    await NotificationFactory.initializeTimeZone(() => 'Not/AZone');
    expect(notificationLocalZone()).toBe('Asia/Shanghai');
    expect(lines.some((l) => l.startsWith('🐛 [Timezone] ❌ 时区初始化失败: '))).toBe(true);
  });

  // Only a time strictly later than now is scheduled. The skip resolves normally, so a caller gets
  // no error from it.
  it('skips a time one second in the past with a log line', async () => {
    const { layer } = installTestNotifications();
    await locator
      .find(AndroidNotificationUtil)
      .scheduleOnceReminder(reminder(1, new Date(Date.now() - 1000)));
    expect(await layer.storedNotifications()).toEqual([]);
    expect(lines.some((l) => l.startsWith('🐛 [Android] ⚠️ 单次提醒时间已过，跳过调度: '))).toBe(true);
  });

  it('cancels 1000, 1001 to 1007, and asks the own channel to cancel 1100', async () => {
    const { layer } = installTestNotifications();
    const util = locator.find(AndroidNotificationUtil);
    const later = new Date(Date.now() + 3_600_000);
    // The ids sit on both sides of the cancelled range: 1000, 1003 and 1007 fall inside it, 999
    // and 1008 just outside. 1100 is 1000 + 100, which goes to the own channel and not to the
    // layer, so it stays pending.
    for (const id of [999, 1000, 1003, 1007, 1008, 1100])
      await util.scheduleOnceReminder(reminder(id, later));
    const cancelled = vi.spyOn(layer, 'cancel');
    // Drops the lines of initialising and scheduling, so that the exact comparison below sees the
    // cancel alone.
    lines.length = 0;
    await util.cancelNotification(1000);
    // The seven following ids are cancelled whether or not something is pending under them; 1001,
    // for one, was never scheduled.
    expect(cancelled.mock.calls.map(([id]) => id)).toEqual([1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007]);
    expect((await util.getPendingNotifications()).map((n) => n.id)).toEqual([999, 1008, 1100]);
    expect(lines).toEqual([
      '🐛 [Android] 🗑️  开始取消所有提醒...',
      '🐛 [Android] 🗑️  取消主要提醒 (ID: 1000)',
      '🐛 [Android] 🗑️  取消备用提醒 (ID: 1001 - 1007)',
      '🐛 [Android] 🗑️  取消AlarmManager备用提醒 (ID: 1100)',
      '🐛 [notification_channel] cancelNotification({"notificationId":1100}): no native side in a browser, nothing to do',
      '🐛 [Android] ✅ 所有提醒已取消 (包括备用提醒)',
    ]);
  });

  it('a failing own-channel call is logged and the other cancels stand', async () => {
    const { layer } = installTestNotifications();
    const util = locator.find(AndroidNotificationUtil);
    await util.scheduleOnceReminder(reminder(5, new Date(Date.now() + 60_000)));
    // Only the own-channel call has a catch around it, and it comes after the layer's cancels, so
    // id 5 is already gone when this rejects.
    vi.spyOn(util.nativeChannel, 'invokeMethod').mockRejectedValue(new Error('no channel'));
    await util.cancelNotification(5);
    expect(await layer.storedNotifications()).toEqual([]);
    expect(lines).toContain('🐛 [Android] 取消 AlarmManager 备用失败: Error: no channel');
    expect(lines.at(-1)).toBe('🐛 [Android] ✅ 所有提醒已取消 (包括备用提醒)');
  });

  it('cancels all', async () => {
    const { layer } = installTestNotifications();
    const util = locator.find(AndroidNotificationUtil);
    await util.scheduleOnceReminder(reminder(5, new Date(Date.now() + 60_000)));
    await util.cancelAllNotifications();
    expect(await layer.storedNotifications()).toEqual([]);
    expect(lines.at(-1)).toBe('🐛 [Android] 所有通知已取消');
  });

  it.each([
    ['denied', false, false],
    ['granted', true, true],
  ] as const)(
    'permission %s: requestPermissions gives %s; exact mode afterwards %s',
    async (permission, granted, exact) => {
      const { layer } = installTestNotifications(permission);
      const util = locator.find(AndroidNotificationUtil);
      await util.initialize();
      // Initialising asks without `requestExactAlarms`, so the exact mode stays off even where
      // permission is granted.
      expect(util.canScheduleExactAlarms).toBe(false);
      expect(await util.requestPermissions({ requestExactAlarms: true })).toBe(granted);
      expect(util.canScheduleExactAlarms).toBe(exact);
      // Scheduling does not look at the permission: the denied case is stored too, only with
      // `exact` false.
      await util.scheduleOnceReminder(reminder(3, new Date(Date.now() + 60_000)));
      expect((await layer.storedNotifications())[0].exact).toBe(exact);
      expect(lines).toContain(`🐛 [Android] 基础通知权限: ${granted}`);
    },
  );

  it('does not prompt at start-up: initialising only reads the current answer', async () => {
    const { layer, display } = installTestNotifications('default');
    // The spy must be in place before initialising, which is when a prompt would appear. The state
    // 'default' is not 'granted', hence the false in the log.
    const asked = vi.spyOn(display, 'requestPermission');
    await locator.find(AndroidNotificationUtil).initialize();
    expect(asked).not.toHaveBeenCalled();
    expect(lines).toContain('🐛 [Android] 基础通知权限: false');
    expect(layer.availability()).toBe('default');
  });

  it('a failed initialisation leaves it uninitialised, and the next operation tries again', async () => {
    const { layer } = installTestNotifications();
    const util = locator.find(AndroidNotificationUtil);
    // Only the first call rejects; later ones run the layer's real method.
    const init = vi.spyOn(layer, 'initialize').mockRejectedValueOnce(new Error('blocked'));
    await expect(util.initialize()).rejects.toThrow('blocked');
    expect(util.isInitialized).toBe(false);
    // The failed attempt cleared its stored promise, so this operation starts a fresh one instead
    // of awaiting the old rejection. That makes the two calls counted below.
    await util.getPendingNotifications();
    expect(util.isInitialized).toBe(true);
    expect(init).toHaveBeenCalledTimes(2);
  });
});

describe('tapping a notification', () => {
  it('opens the details page of the asset named by the payload', async () => {
    installTestNotifications();
    const opened: [string, Record<string, string>][] = [];
    onNotificationTap((route, params) => opened.push([route, params]));
    NotificationFactory.onNotificationClick({ payload: 'expired:0F8FAD5BD9CB469FA16570867728950E' });
    // The route is opened from an after-frame callback, so nothing has happened yet when the click
    // handler returns.
    expect(opened).toEqual([]); // after the next frame
    await drain();
    expect(opened).toEqual([[assetDetailsRoute, { id: '0F8FAD5BD9CB469FA16570867728950E' }]]);
    expect(lines).toEqual([
      '🐛 🔔 通知点击 payload=expired:0F8FAD5BD9CB469FA16570867728950E',
      '🐛 ➡️ 跳转资产详情页 assetId=0F8FAD5BD9CB469FA16570867728950E',
    ]);
  });

  // 'other:ABC' is turned away by the prefix check; the empty and the undefined payload stop
  // earlier, at the truthiness test, and both are logged as empty text.
  it.each([['other:ABC'], [''], [undefined]])(
    'ignores the payload %j apart from the log line',
    async (payload) => {
      installTestNotifications();
      const opened: string[] = [];
      onNotificationTap((route) => opened.push(route));
      NotificationFactory.onBackgroundNotificationClick({ payload });
      await drain();
      expect(opened).toEqual([]);
      expect(lines).toEqual([`🐛 🔔（后台）通知点击 payload=${payload ?? ''}`]);
    },
  );

  it('keeps the tap that launched the app until the router is ready', async () => {
    const { layer } = installTestNotifications();
    await locator.find(AndroidNotificationUtil).initialize();
    layer.handleTap('expired:ABC', true);
    // Lets the frame pass while no opener is registered, which parks the route in the factory.
    // Without this wait the route would not be there yet when the opener registers.
    await drain();
    const opened: [string, Record<string, string>][] = [];
    onNotificationTap((route, params) => opened.push([route, params]));
    // No drain is needed here: registering an opener hands over a parked route synchronously.
    expect(opened).toEqual([[assetDetailsRoute, { id: 'ABC' }]]);
    expect(lines).toContain('🐛 🔔（后台）通知点击 payload=expired:ABC');
  });
});
