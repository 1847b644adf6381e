/*
 * Runs the start-up restore over assets written to the test database, with no substitute asset
 * list, so repository, asset service and notification layer are exercised together. Each test
 * begins with new globals, then the database, then the notification layer, and ends by resetting
 * the locator. What counts is which notification ids are pending after a restore or a delete.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Asset } from '../../commons/models/asset';
import { ExpireReminder } from '../../commons/models/expire-reminder';
import { RemindTimeUnit } from '../../commons/models/stored-enums';
import { AssetRepository } from '../../commons/repositories/asset-repository';
import { setupTestDatabase } from '../../commons/services/asset-database-testing';
import { AssetService } from '../../commons/services/asset-service';
import { locator } from '../services/service-locator';
import { drain } from '../testing/drain';
import { setupTestGlobals } from '../testing/test-globals';
import { cancelAssetReminder } from './asset-reminders';
import { assetNotificationId } from './notification-id';
import { installTestNotifications } from './notification-test-kit';
import { RemindDateUtils } from './remind-date-utils';
import { RestoreReminderService } from './restore-reminder-service';

function storedAsset(id: string, name: string): Asset {
  const day = new Date();
  // Three days out with a one-day lead puts the reminder two days ahead at 20:00, which is still
  // to come at whatever hour the test runs.
  day.setDate(day.getDate() + 3);
  const [expiryAt, remindAt] = RemindDateUtils.calculateExpiryAndRemindDate(
    day,
    20,
    0,
    RemindTimeUnit.day,
    1,
  );
  const now = new Date();
  return new Asset(id, name, 'emoji://icon_default_object.png', 100, now, now, {
    expireReminder: new ExpireReminder(id, now, {
      expiryAt,
      expiryRemind: true,
      remindTimeUnitIndex: RemindTimeUnit.day,
      remindAt,
    }),
  });
}

let env: ReturnType<typeof installTestNotifications>;

beforeEach(async () => {
  await setupTestGlobals();
  await setupTestDatabase();
  // Has to follow the globals set-up, since installing the layer also sets the zone on the
  // notification factory found through the locator.
  env = installTestNotifications();
});

afterEach(() => locator.reset());

const pendingIds = async () => (await env.layer.storedNotifications()).map((n) => n.id).sort((a, b) => a - b);

describe('reminders of stored assets', () => {
  it('the start-up restore registers the asset service and schedules the stored reminders', async () => {
    await new AssetRepository().add(storedAsset('A1', 'Kettle'));
    // The service must be absent here, so that reading the assets takes the branch that creates
    // and registers it.
    expect(locator.isRegistered(AssetService)).toBe(false);
    await RestoreReminderService.restoreUserReminder();
    expect(locator.isRegistered(AssetService)).toBe(true);
    const [stored] = await env.layer.storedNotifications();
    expect(stored).toMatchObject({
      id: assetNotificationId('A1'),
      body: '"Kettle"将在 1 天后过期，请留意！',
    });
  });

  it('deleting an asset cancels its pending notification; a restore catches one missed', async () => {
    const repository = new AssetRepository();
    await repository.add(storedAsset('A1', 'Kettle'));
    await repository.add(storedAsset('A2', 'Toaster'));
    await RestoreReminderService.restoreUserReminder();
    const service = locator.find(AssetService);
    await drain();

    await service.deleteAsset(service.fetchAsset('A1')!);
    await drain();
    expect(await pendingIds()).toEqual([assetNotificationId('A2')]);
    // Cancelling again for an asset already deleted must neither fail nor touch the other
    // notification.
    await cancelAssetReminder('A1');
    expect(await pendingIds()).toEqual([assetNotificationId('A2')]);

    // A record removed without the service (the page was closed before the cancel ran): the next start cancels it.
    await repository.delete(service.fetchAsset('A2')!);
    await drain();
    expect(await pendingIds()).toEqual([assetNotificationId('A2')]);
    // Deleting through the repository alone left the notification pending. The restore removes it
    // because no candidate has its id any more.
    await RestoreReminderService.restoreUserReminder();
    expect(await pendingIds()).toEqual([]);
  });
});
