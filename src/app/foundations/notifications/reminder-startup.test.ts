/*
 * Runs the real start-up against a test asset database and checks the reminder side of it. One
 * notification is stored through a first notification layer, that layer is disposed as if the app
 * had closed, and the clock moves past its time. A second layer on the same database then goes
 * through initializeServices, which has to show the overdue notification and schedule the one the
 * stored asset asks for.
 */
import { TZDate } from '@date-fns/tz';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset } from '../../commons/models/asset';
import { ExpireReminder } from '../../commons/models/expire-reminder';
import { RemindTimeUnit } from '../../commons/models/stored-enums';
import { AssetRepository } from '../../commons/repositories/asset-repository';
import { setupTestDatabase } from '../../commons/services/asset-database-testing';
import { AssetService } from '../../commons/services/asset-service';
import { initializeServices } from '../../startup';
import { AppLogger } from '../logger/app-logger';
import { locator } from '../services/service-locator';
import { setupTestGlobals } from '../testing/test-globals';
import { expiredReminderChannel } from './android-notification-util';
import { assetNotificationId } from './notification-id';
import { installTestNotifications } from './notification-test-kit';
import { reminderStartupServices } from './reminder-startup';

const lines: string[] = [];

beforeEach(async () => {
  // The directory layout is left to start-up.
  await setupTestGlobals({ fileSystem: false });
  await AppLogger.initialize();
  // The array is shared by the whole module, so it is emptied before the sink starts filling it
  // again.
  lines.length = 0;
  locator.find(AppLogger).consoleSink = (text) => lines.push(text);
});

afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

describe('reminders at start-up', () => {
  it('shows what fell due while closed, restores the stored reminders and starts the monitor', async () => {
    await setupTestDatabase();
    // Only the clock is fake: it moves past a notification's time without a real wait.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date();
    // Two hours ahead, so the reminder is still in the future after the clock moves two minutes
    // and must end up pending, not shown.
    const remindAt = new Date(now.getTime() + 2 * 3_600_000);
    await new AssetRepository().add(
      new Asset('A1', 'Kettle', 'emoji://icon_default_object.png', 10, now, now, {
        expireReminder: new ExpireReminder('A1', now, {
          expiryAt: new Date(remindAt.getTime() + 86_400_000),
          expiryRemind: true,
          remindTimeUnitIndex: RemindTimeUnit.day,
          remindAt,
        }),
      }),
    );
    // A notification that fell due while the app was closed.
    const first = installTestNotifications();
    await first.layer.initialize({ onTap: () => {}, onBackgroundTap: () => {} });
    // Due in one minute. Its id and payload belong to no stored asset, so it can't be mistaken for
    // the reminder of A1.
    await first.layer.zonedSchedule({
      id: 99,
      title: '到期提醒',
      body: 'old',
      payload: 'expired:OLD',
      channel: expiredReminderChannel(),
      scheduledDate: new TZDate(Date.now() + 60_000, 'Asia/Shanghai'),
      exact: false,
    });
    first.layer.dispose();
    // Two minutes on, notification 99 is one minute overdue while the reminder of A1 still has 1 h
    // 58 min to go.
    vi.setSystemTime(Date.now() + 2 * 60_000);

    // Reusing the first layer's database name is what lets this layer find the notification stored
    // before the close.
    const { layer, display } = installTestNotifications('granted', first.databaseName);
    // The test globals were set up already; start-up registers them again (kept as they are).
    await initializeServices({
      openDatabase: async () => {}, // the test database is open already
      ...reminderStartupServices,
    });
    expect(display.shown.map((n) => n.payload)).toEqual(['expired:OLD']);
    expect(locator.isRegistered(AssetService)).toBe(true);
    // Only the reminder of A1 is left: 99 was shown and is no longer stored.
    expect((await layer.storedNotifications()).map((n) => n.id)).toEqual([assetNotificationId('A1')]);
    expect(lines).toContain('🐛 ✅ 到期提醒监控服务已启动');
    // Restoring logs its errors instead of throwing them, so a failure would show up only as a
    // line starting with this mark.
    expect(lines.filter((l) => l.startsWith('❌'))).toEqual([]);
  });
});
