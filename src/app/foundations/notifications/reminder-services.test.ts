/*
 * Exercises the start-up restore, the foreground check and the side effects of edits and deletes
 * against an in-memory notification display. The assets come from a variable that the substituted
 * source reads on each call, so a test can reassign it between two passes. The passes swallow
 * their failures, so the tests observe them through the captured log lines, and results through
 * the ids left pending. Asset source, locale and clock are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset } from '../../commons/models/asset';
import { ExpireReminder } from '../../commons/models/expire-reminder';
import { AssetType, RemindTimeUnit } from '../../commons/models/stored-enums';
import { AppLifecycleState, LifecycleEvent } from '../events/app-events';
import { sendEvent } from '../events/event-helpers';
import { AppLogger } from '../logger/app-logger';
import { localeState } from '../services/app-locale';
import { locator } from '../services/service-locator';
import { drain } from '../testing/drain';
import { setupTestGlobals } from '../testing/test-globals';
import { AndroidNotificationUtil } from './android-notification-util';
import { cancelAllReminders, cancelAssetReminder, rescheduleAssetReminder } from './asset-reminders';
import { assetNotificationId } from './notification-id';
import { installTestNotifications } from './notification-test-kit';
import { RemindDateUtils } from './remind-date-utils';
import { ReminderMonitorService } from './reminder-monitor-service';
import { setReminderAssetSource } from './reminder-pass';
import { RestoreReminderService } from './restore-reminder-service';

const hour = 3_600_000;
const lines: string[] = [];
let assets: Asset[] = [];
let counter = 0;

/**
 * Moves the calendar day first and sets the time afterwards, so the result is in the future
 * however late the test starts.
 */
function tomorrowAt(h: number, m = 0): Date {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  d.setHours(h, m, 0, 0);
  return d;
}

/** An asset whose reminder (one day ahead at 20:00 by default) fires at `remindAt`. */
function assetWith(
  options: {
    name?: string;
    type?: AssetType;
    /**
     * Omitted means tomorrow at 20:00; null leaves out both the firing time and the expiry date.
     */
    remindAt?: Date | null;
    on?: boolean;
    /**
     * False drops the expiry date but keeps the firing time: the asset still counts as a
     * candidate, and building its notification then throws.
     */
    expiry?: boolean;
    id?: string;
  } = {},
): Asset {
  // The counter runs on through the whole file, so assets of different tests get different ids,
  // and so do those within one test.
  counter += 1;
  const id = options.id ?? `0F8FAD5BD9CB469FA1657086772895${String(counter).padStart(2, '0')}`;
  const created = new Date();
  const remindAt = options.remindAt === null ? undefined : (options.remindAt ?? tomorrowAt(20));
  // The expiry lies exactly 24 hours after the firing time, so together with the day unit the lead
  // reads as 1 day.
  const reminder = new ExpireReminder(id, created, {
    expiryAt: options.expiry === false || !remindAt ? undefined : new Date(remindAt.getTime() + 24 * hour),
    expiryRemind: options.on ?? true,
    remindTimeUnitIndex: RemindTimeUnit.day,
    remindAt,
  });
  return new Asset(
    id,
    options.name ?? `thing ${counter}`,
    'emoji://icon_default_object.png',
    10,
    created,
    created,
    {
      assetTypeIndex: options.type ?? AssetType.asset,
      expireReminder: reminder,
    },
  );
}

/** Error lines without their level mark (the messages begin with a mark of their own). */
function errors(): string[] {
  // The mark is one UTF-16 unit and the space another, so cutting two characters removes the level
  // prefix and leaves the message's own mark. Debug lines begin with a different mark and drop out
  // here.
  return lines.filter((l) => l.startsWith('❌ ')).map((l) => l.slice(2));
}

let env: ReturnType<typeof installTestNotifications>;

beforeEach(async () => {
  await setupTestGlobals();
  await AppLogger.initialize();
  lines.length = 0;
  // The sink belongs to the logger registered for this test, so it is attached after the globals
  // and the logger are set up.
  locator.find(AppLogger).consoleSink = (text) => lines.push(text);
  env = installTestNotifications();
  assets = [];
  // The closure looks the variable up on each call; handing over the array itself would pin the
  // empty list of this moment.
  setReminderAssetSource(() => assets);
});

afterEach(() => {
  // The asset source is module state and would otherwise carry over into the next test, as would a
  // locale or a faked clock.
  setReminderAssetSource(undefined);
  localeState.set({ languageCode: 'zh', countryCode: 'CN' });
  vi.useRealTimers();
});

const pendingIds = async () => (await env.layer.storedNotifications()).map((n) => n.id).sort((a, b) => a - b);

describe('RestoreReminderService.restoreUserReminder', () => {
  it('with nothing wanted, logs so and schedules nothing', async () => {
    // One reminder is switched off and the other was due an hour ago, so neither is a candidate.
    assets = [assetWith({ on: false }), assetWith({ remindAt: new Date(Date.now() - hour) })];
    await RestoreReminderService.restoreUserReminder();
    expect(await pendingIds()).toEqual([]);
    expect(lines).toContain('🐛 没有需要恢复的到期提醒');
  });

  it('schedules each wanted reminder at its local time with the translated texts', async () => {
    const a = assetWith({ name: 'Camera' });
    const b = assetWith({ remindAt: tomorrowAt(9, 30) });
    assets = [a, b, assetWith({ on: false })];
    await RestoreReminderService.restoreUserReminder();
    const stored = await env.layer.storedNotifications();
    // Both sides use the default sort, which compares numbers as text; that is enough here, as
    // only the same order on both sides matters.
    expect(stored.map((n) => n.id).sort()).toEqual(
      [assetNotificationId(a.id), assetNotificationId(b.id)].sort(),
    );
    const camera = stored.find((n) => n.id === assetNotificationId(a.id));
    expect(camera).toMatchObject({
      title: '到期提醒',
      body: '"Camera"将在 1 天后过期，请留意！',
      payload: `expired:${a.id}`,
      fireAt: tomorrowAt(20).getTime(),
      channelId: 'expired_reminder',
    });
    expect(lines).toContain('🐛 🔄 检查并恢复到期提醒...');
    expect(lines).toContain('🐛 ✅ 到期提醒已成功恢复');
  });

  it('builds the same notification as the edit save, in English too', async () => {
    localeState.set({ languageCode: 'en', countryCode: 'US' });
    // A 3-hour lead at 20:00 shifts the expiry to 23:00 on the same day, while the reminder stays
    // at 20:00.
    const [expiryAt, remindAt] = RemindDateUtils.calculateExpiryAndRemindDate(
      tomorrowAt(0),
      20,
      0,
      RemindTimeUnit.hour,
      3,
    );
    const a = assetWith({ name: 'Passport', remindAt });
    // The helper assumes a one-day lead, so expiry and unit are both replaced; 23:00 less 20:00
    // then reads as the 3 hours in the expected body.
    a.expireReminder!.expiryAt = expiryAt;
    a.expireReminder!.remindTimeUnitIndex = RemindTimeUnit.hour;
    await rescheduleAssetReminder(a);
    const fromEdit = await env.layer.storedNotifications();
    // Emptied so that the restore has to schedule for itself; what the edit left behind could
    // otherwise satisfy the comparison.
    await env.layer.cancelAll();
    assets = [a];
    await RestoreReminderService.restoreUserReminder();
    const fromRestore = await env.layer.storedNotifications();
    // Leaves scheduledAt out of the comparison, since the two notifications are scheduled at
    // different moments.
    const strip = (list: typeof fromEdit) => list.map(({ scheduledAt: _s, ...rest }) => rest);
    expect(strip(fromRestore)).toEqual(strip(fromEdit));
    expect(fromRestore[0].title).toBe('Expiry Reminder');
    expect(fromRestore[0].body).toBe('[Passport] will expire in 3 hours, please take note!');
  });

  it('one failing candidate does not end the pass', async () => {
    const broken = assetWith({ expiry: false });
    const good = assetWith();
    // The failing asset goes first, so the good one is reached only if the loop carries on after
    // the error.
    assets = [broken, good];
    await RestoreReminderService.restoreUserReminder();
    expect(await pendingIds()).toEqual([assetNotificationId(good.id)]);
    expect(errors()).toEqual([
      `❌ 到期提醒设置失败（可能在不支持的平台上运行）: asset ${broken.id} has a reminder without an expiry date`,
    ]);
    // The closing line is written only when the count of failed candidates is 0, and here it is 1.
    expect(lines).not.toContain('🐛 ✅ 到期提醒已成功恢复');
  });

  it('cancels pending notifications whose asset no longer exists, or is a wish', async () => {
    const kept = assetWith();
    const gone = assetWith();
    const wish = assetWith({ type: AssetType.wish });
    assets = [kept, gone];
    await RestoreReminderService.restoreUserReminder();
    const util = locator.find(AndroidNotificationUtil);
    // Placed by hand, because a restore does not schedule a wish.
    await util.scheduleOnceReminder({
      title: 't',
      body: 'b',
      id: assetNotificationId(wish.id),
      time: tomorrowAt(8),
      payload: 'x',
    });
    // One asset has left the list and the wish is listed without being a candidate; both ids are
    // now unwanted.
    assets = [kept, wish];
    await RestoreReminderService.restoreUserReminder();
    expect(await pendingIds()).toEqual([assetNotificationId(kept.id)]);
  });

  it('never schedules a wish or an additional item', async () => {
    assets = [assetWith({ type: AssetType.wish }), assetWith({ type: AssetType.additional })];
    await RestoreReminderService.restoreUserReminder();
    expect(await pendingIds()).toEqual([]);
  });

  it('logs a failure of the asset list and does not throw', async () => {
    // Thrown while the list is read, outside the guard around each candidate, so it ends the whole
    // pass and is logged under the restore's own message.
    setReminderAssetSource(() => {
      throw new Error('no database');
    });
    await expect(RestoreReminderService.restoreUserReminder()).resolves.toBeUndefined();
    expect(errors()).toEqual(['❌ 恢复到期提醒失败: no database']);
  });
});

describe('ReminderMonitorService', () => {
  it('with nothing wanted, cancels every pending notification', async () => {
    const a = assetWith();
    assets = [a];
    await RestoreReminderService.restoreUserReminder();
    assets = [];
    await locator.find(ReminderMonitorService).checkAndRestoreReminder();
    // With no candidates the check starts the cancel of everything without awaiting it, so the
    // list can be read only once that work has drained.
    await drain();
    expect(await pendingIds()).toEqual([]);
    expect(lines).toContain('🐛 没有需要恢复的到期提醒');
  });

  it('cancels what no candidate wants: a deleted asset, a past reminder, a wish', async () => {
    const kept = assetWith();
    const deleted = assetWith();
    const wish = assetWith({ type: AssetType.wish });
    const util = locator.find(AndroidNotificationUtil);
    // The check matches pending notifications by id alone, so the time and texts used here need
    // not agree with the assets' reminders.
    for (const asset of [kept, deleted, wish]) {
      await util.scheduleOnceReminder({
        title: 't',
        body: 'b',
        id: assetNotificationId(asset.id),
        time: tomorrowAt(7),
        payload: `expired:${asset.id}`,
      });
    }
    assets = [kept];
    await locator.find(ReminderMonitorService).checkAndRestoreReminder();
    expect(await pendingIds()).toEqual([assetNotificationId(kept.id)]);
    expect(lines).toContain(
      `🐛 🗑️ 取消无效提醒 id=${assetNotificationId(deleted.id)}（已不在 reminderAssets 中）`,
    );
    expect(errors()).toEqual([]);
  });

  it('on the first resume after start-up, checks but schedules nothing already pending', async () => {
    assets = [assetWith(), assetWith()];
    await RestoreReminderService.restoreUserReminder();
    // Spied on only after the restore, so the calls that scheduled the two notifications are not
    // counted.
    const scheduled = vi.spyOn(locator.find(AndroidNotificationUtil), 'scheduleOnceReminder');
    await locator.find(ReminderMonitorService).checkAndRestoreReminder();
    expect(lines).toContain('🐛 🔍 开始检查到期提醒状态...');
    expect(scheduled).not.toHaveBeenCalled();
    expect(await pendingIds()).toHaveLength(2);
  });

  it('schedules a wanted reminder that is missing', async () => {
    const a = assetWith();
    assets = [a];
    // No check has run yet, so the 6-hour window does not apply and this one goes ahead.
    await locator.find(ReminderMonitorService).checkAndRestoreReminder();
    expect(await pendingIds()).toEqual([assetNotificationId(a.id)]);
  });

  it('reads the pending list after its own cancels (a cancel also takes the seven ids after it)', async () => {
    const candidate = assetWith();
    const id = assetNotificationId(candidate.id);
    assets = [candidate];
    await RestoreReminderService.restoreUserReminder();
    // An unwanted notification three ids below: cancelling it also cancels the candidate's id.
    await locator.find(AndroidNotificationUtil).scheduleOnceReminder({
      title: 't',
      body: 'b',
      id: id - 3,
      time: tomorrowAt(6),
      payload: 'expired:GONE',
    });
    // Cancelling id − 3 covers the ids up to id + 4, the candidate's among them. The second read
    // of the pending list finds it missing and it is scheduled again; a list read before the
    // cancel would still show it as pending and the reminder would be lost.
    await locator.find(ReminderMonitorService).checkAndRestoreReminder();
    expect(await pendingIds()).toEqual([id]);
  });

  it('checks at most once every 6 hours', async () => {
    // Only Date is faked. Timers stay real, so asynchronous work that relies on them still
    // completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 4, 10, 8, 0));
    const monitor = locator.find(ReminderMonitorService);
    const check = () => monitor.checkAndRestoreReminder();
    await check();
    // 5 hours 59 minutes after the first check, so still inside the window.
    vi.setSystemTime(new Date(2025, 4, 10, 13, 59));
    await check();
    expect(lines.filter((l) => l.includes('开始检查到期提醒状态'))).toHaveLength(1);
    expect(lines).toContain('🐛 ℹ️  距离上次检查时间过短，跳过本次检查');
    // Exactly 6 hours after the first check, and the comparison is strict, so this one runs. The
    // skipped check at 13:59 did not move the stored time; if it had, the window would reach to
    // 19:59.
    vi.setSystemTime(new Date(2025, 4, 10, 14, 0));
    await check();
    expect(lines.filter((l) => l.includes('开始检查到期提醒状态'))).toHaveLength(2);
    expect(monitor.lastCheckTime).toEqual(new Date(2025, 4, 10, 14, 0));
  });

  it('one failing candidate does not end the check', async () => {
    const broken = assetWith({ expiry: false });
    const good = assetWith();
    assets = [broken, good];
    await locator.find(ReminderMonitorService).checkAndRestoreReminder();
    expect(await pendingIds()).toEqual([assetNotificationId(good.id)]);
    expect(errors()).toHaveLength(1);
  });

  it('a failure before scheduling is logged and keeps the time of the check', async () => {
    assets = [assetWith()];
    // The pending list is first read while unwanted notifications are being cancelled, so the
    // rejection reaches the outer catch before any scheduling.
    vi.spyOn(locator.find(AndroidNotificationUtil), 'getPendingNotifications').mockRejectedValue(
      new Error('blocked'),
    );
    await locator.find(ReminderMonitorService).checkAndRestoreReminder();
    expect(errors()).toEqual(['❌ 检查提醒状态失败: blocked']);
    // The time is stored before the work begins, so a failed check also uses up its 6-hour window.
    expect(locator.find(ReminderMonitorService).lastCheckTime).toBeDefined();
  });

  it('checks when the app returns to the foreground, and only logs other lifecycle states', async () => {
    const a = assetWith();
    assets = [a];
    locator.find(ReminderMonitorService).startMonitoring();
    expect(lines).toContain('🐛 ✅ 到期提醒监控服务已启动');
    // Starting only subscribes; the first check waits for a resumed event.
    expect(lines).not.toContain('🐛 🔍 开始检查到期提醒状态...');
    sendEvent(new LifecycleEvent(AppLifecycleState.paused));
    await drain();
    expect(lines).toContain('🐛 📱 应用生命周期变化: paused');
    expect(locator.find(ReminderMonitorService).lastCheckTime).toBeUndefined();
    sendEvent(new LifecycleEvent(AppLifecycleState.resumed));
    // The lifecycle handler does not await the check it starts, so its work is drained before the
    // pending list is read.
    await drain();
    expect(await pendingIds()).toEqual([assetNotificationId(a.id)]);
    expect(lines).toContain('🐛 📱 应用生命周期变化: resumed');
  });
});

describe('side effects of edits and deletes', () => {
  it('an edit save replaces the pending notification, or removes it when the reminder is off', async () => {
    const a = assetWith({ name: 'Milk' });
    await rescheduleAssetReminder(a);
    // The asset id is unchanged and so is the notification id, which is why the second save
    // replaces the 20:00 entry.
    a.expireReminder!.remindAt = tomorrowAt(21);
    await rescheduleAssetReminder(a);
    const [stored] = await env.layer.storedNotifications();
    expect(stored.fireAt).toBe(tomorrowAt(21).getTime());
    a.expireReminder!.expiryRemind = false;
    await rescheduleAssetReminder(a);
    expect(await pendingIds()).toEqual([]);
  });

  it('an edit save schedules nothing for a wish, and nothing for a time already past', async () => {
    await rescheduleAssetReminder(assetWith({ type: AssetType.wish }));
    // One second in the past is enough for the save to schedule nothing.
    await rescheduleAssetReminder(assetWith({ remindAt: new Date(Date.now() - 1000) }));
    expect(await pendingIds()).toEqual([]);
  });

  it('a delete cancels the asset notification at once; the erase cancels all', async () => {
    const a = assetWith();
    const b = assetWith();
    await rescheduleAssetReminder(a);
    await rescheduleAssetReminder(b);
    await cancelAssetReminder(a.id);
    // Read without a drain: the cancel is complete by the time its promise resolves.
    expect(await pendingIds()).toEqual([assetNotificationId(b.id)]);
    await cancelAllReminders();
    expect(await pendingIds()).toEqual([]);
  });

  it('logs instead of throwing when the layer fails', async () => {
    // Fails the layer itself, beneath the utility the reminder functions use, to show that the
    // rejection ends as a log line and the caller's promise still resolves.
    vi.spyOn(env.layer, 'cancel').mockRejectedValue(new Error('blocked'));
    await expect(cancelAssetReminder('ABC')).resolves.toBeUndefined();
    expect(errors()).toEqual(['❌ 取消到期提醒失败: blocked']);
  });
});
