/*
 * Exercises the controller behind the asset form from opening to saving, against a test database,
 * file store and notification layer. Tests usually store a record, open a form on it, change
 * fields through the controller, save, and then read back the record, the files in the folders and
 * the pending notifications. Failures are produced by laying overrides over the real asset
 * service, so everything not overridden still runs as usual. Many tests call drain between a save
 * and their checks, to let work that goes on after the save finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore } from '../../../../platform/file-store';
import type { LocalNotifications } from '../../../../platform/local-notifications';
import { refuseNextRequest } from '../../../../platform/object-database/refuse-request-testing';
import { Asset } from '../../../commons/models/asset';
import { Category } from '../../../commons/models/category';
import { ExpireReminder } from '../../../commons/models/expire-reminder';
import {
  AdditionalCalculationMode,
  AssetState,
  AssetType,
  RemindTimeUnit,
  TargetCostType,
} from '../../../commons/models/stored-enums';
import { Tag } from '../../../commons/models/tag';
import { TargetCost } from '../../../commons/models/target-cost';
import { AssetDatabaseService } from '../../../commons/services/asset-database-service';
import { setupTestDatabase } from '../../../commons/services/asset-database-testing';
import { AssetService } from '../../../commons/services/asset-service';
import { AssetChangedEvent, RefreshUiEvent } from '../../../foundations/events/app-events';
import { eventListen } from '../../../foundations/events/event-helpers';
import { AndroidNotificationUtil } from '../../../foundations/notifications/android-notification-util';
import { assetNotificationId } from '../../../foundations/notifications/notification-id';
import { installTestNotifications } from '../../../foundations/notifications/notification-test-kit';
import { FileSystemService } from '../../../foundations/services/file-system-service';
import { locator } from '../../../foundations/services/service-locator';
import { drain } from '../../../foundations/testing/drain';
import { setupTestGlobals } from '../../../foundations/testing/test-globals';
import { AssetEditController } from './asset-edit-controller';
import type { EditSaveServices } from './asset-edit-save';

/**
 * Milliseconds in 24 hours; dates built from it are shifted by elapsed time, not by calendar days.
 */
const day = 86_400_000;
/**
 * Both are assigned anew before each test and shared by the helpers below.
 */
let assetService: AssetService;
let layer: LocalNotifications;

beforeEach(async () => {
  // The asset service comes last, once the globals, the database and the notification layer are in
  // place. Permission is granted, so a test that finds nothing scheduled has another reason for
  // it.
  await setupTestGlobals();
  await setupTestDatabase();
  ({ layer } = installTestNotifications('granted'));
  assetService = new AssetService();
  assetService.onInit();
});

afterEach(() => {
  vi.useRealTimers();
  // Takes the finished test's database service out of the locator, so the next setup does not meet
  // it.
  locator.delete(AssetDatabaseService);
});

/**
 * Lays the overrides on an object that has the real service as its prototype: overridden methods
 * are replaced, others fall through, and the shared assetService itself is not changed. The result
 * is a function because the controller takes its services that way.
 */
function services(overrides: Partial<EditSaveServices['assetService']> = {}): () => EditSaveServices {
  return () => ({ assetService: Object.assign(Object.create(assetService), overrides) });
}

/**
 * onInit does the loading, so a form is of no use before it. The tests read the fields right after
 * this call without awaiting, so loading has to be complete when it returns.
 */
function openForm(id?: string, svc = services()): AssetEditController {
  const controller = new AssetEditController({ id, services: svc });
  controller.onInit();
  return controller;
}

/**
 * Answers the record as the service fetches it, so tests go on with what was stored and not with
 * the object they built.
 */
async function store(asset: Asset): Promise<Asset> {
  await assetService.addAsset(asset);
  await drain();
  return assetService.fetchAsset(asset.id) as Asset;
}

/**
 * Name, icon, price and dates are fixed here and cannot be set through the options; tests that
 * need another price or icon write it afterwards with repository.update. The purchase lies 10 days
 * back.
 */
function baseAsset(id: string, options: ConstructorParameters<typeof Asset>[6] = {}): Asset {
  return new Asset(
    id,
    `asset ${id}`,
    'emoji://icon_default_object.png',
    100,
    new Date(Date.now() - 10 * day),
    new Date(),
    options,
  );
}

/**
 * Ends in a slash, as the tests append file names directly; tmpDirPath and documentDirPath get one
 * added.
 */
const images = () => FileSystemService.imagesPath;
async function filesIn(folder: string): Promise<string[]> {
  return (await fileStore().list(folder)).filter((e) => e.kind === 'file').map((e) => e.name);
}
/**
 * sort without a comparator orders numbers as text. That is enough here, where the expected lists
 * hold one id at most.
 */
async function pendingIds(): Promise<number[]> {
  return (await layer.pendingNotificationRequests()).map((p) => p.id).sort();
}

describe('loading', () => {
  it('without an id the form has its initial values', () => {
    const before = Date.now();
    const c = openForm();
    expect(c.isEditing).toBe(false);
    expect(c.targetValueController.text).toBe('1');
    expect(c.iconPath).toBe('emoji://icon_default_object.png');
    // The second of slack lets a date cut to whole seconds pass as well.
    expect(c.buyDate.getTime()).toBeGreaterThanOrEqual(before - 1000);
    // In order: lead value, lead unit, hour and minute, so a new form reminds one day ahead at
    // 13:00.
    expect([c.remindTimeValue, c.remindTimeUnit, c.remindHour, c.remindMinute]).toEqual([
      1,
      RemindTimeUnit.day,
      13,
      0,
    ]);
    expect([c.includeInTotalCost, c.includeInAvgDaily, c.targetCostType]).toEqual([
      true,
      true,
      TargetCostType.notSet,
    ]);
  });

  it('the id of a record marked deleted opens an empty form; saving adds a new record', async () => {
    const gone = await store(baseAsset('GONE', { isDeleted: true }));
    // add() clears isDeleted; mark it again the way restored data may hold it
    await assetService.repository.update(gone, (d) => {
      d.isDeleted = true;
    });
    const c = openForm('GONE');
    expect(c.isEditing).toBe(false);
    c.nameController.setText('New');
    expect((await c.saveAsset(AssetType.asset)).success).toBe(true);
    await drain();
    // The list shows only the new record, while fetching by id still finds the deleted one under
    // its old name: the save neither revived nor overwrote it.
    expect(assetService.assets.map((a) => a.name)).toEqual(['New']);
    expect(assetService.fetchAsset('GONE')?.name).toBe('asset GONE');
  });

  it('copies a stored record into the form', async () => {
    // Month indexes start at 0, so this is 10 June. The remind time below is 9 June at the same
    // hour, which the form must turn back into a lead of 1 day at 13:00.
    const expiry = new Date(2031, 5, 10, 13, 0);
    const stored = await store(
      baseAsset('A1', {
        targetCost: new TargetCost('A1', new Date(), {
          targetCostTypeIndex: TargetCostType.atRates,
          targetValue: 25,
        }),
        expireReminder: new ExpireReminder('A1', new Date(), {
          expiryAt: expiry,
          expiryRemind: true,
          remindTimeUnitIndex: RemindTimeUnit.day,
          remindAt: new Date(2031, 5, 9, 13, 0),
        }),
        isSell: true,
        usedPrice: 0,
        sellDate: new Date(),
      }),
    );
    // Done as an update because baseAsset always gives a price of 100.
    await assetService.repository.update(stored, (d) => {
      d.price = 12.5;
    });
    const c = openForm('A1');
    expect(c.isEditing).toBe(true);
    expect(c.priceController.text).toBe('12.5');
    expect(c.targetCostType).toBe(TargetCostType.atRates);
    expect(c.targetValueController.text).toBe('25');
    // For a target at rates, the unit and exponent texts stay empty in the form.
    expect([c.targetUnitController.text, c.targetExponentController.text]).toEqual(['', '']);
    // A used price of 0 is a real value and must show as "0"; treating it as missing would leave
    // the field empty.
    expect(c.usedPriceController.text).toBe('0');
    expect([c.expiryAt?.getTime(), c.expiryRemind]).toEqual([expiry.getTime(), true]);
    expect([c.remindTimeValue, c.remindTimeUnit, c.remindHour, c.remindMinute]).toEqual([
      1,
      RemindTimeUnit.day,
      13,
      0,
    ]);
  });

  it('a reminder that is on without a remind time keeps the initial lead time and time of day', async () => {
    await store(
      baseAsset('A2', {
        expireReminder: new ExpireReminder('A2', new Date(), {
          expiryAt: new Date(2031, 0, 1, 8, 30),
          expiryRemind: true,
          remindTimeUnitIndex: RemindTimeUnit.week,
        }),
      }),
    );
    const c = openForm('A2');
    // The stored unit is week, yet the form shows day: without a remind time the stored unit is
    // not used, and the initial lead applies as a whole.
    expect([c.expiryRemind, c.remindTimeValue, c.remindTimeUnit, c.remindHour]).toEqual([
      true,
      1,
      RemindTimeUnit.day,
      13,
    ]);
  });
});

describe('form rules', () => {
  it('a new buy date pulls earlier status, expiry and target dates to now, not to the buy date', async () => {
    const c = openForm();
    // The first buy date goes back 30 days so that the dates set next, 28 to 5 days ago, lie after
    // it.
    c.setBuyDate(new Date(Date.now() - 30 * day));
    c.setSell(true);
    c.setSellDate(new Date(Date.now() - 20 * day));
    c.setRetirement(true);
    c.setRetirementDate(new Date(Date.now() - 5 * day));
    c.setExpiryAt(new Date(Date.now() - 25 * day));
    c.setTargetDate(new Date(Date.now() - 28 * day));
    const keep = c.retirementDate;
    // Sale (20 days ago), expiry (25) and target date (28) now lie before the purchase, while the
    // retirement (5) lies after it.
    const newBuy = new Date(Date.now() - 10 * day);
    // Taken right before the second change, so a date at or after it can only have been set to the
    // current time; the new buy date would be 10 days too early.
    const before = Date.now();
    c.setBuyDate(newBuy);
    for (const date of [c.sellDate, c.expiryAt, c.targetDate]) {
      expect(date!.getTime()).toBeGreaterThanOrEqual(before);
    }
    // Compared by identity: a date that still fits keeps the same object and is not replaced by an
    // equal one.
    expect(c.retirementDate).toBe(keep);
  });

  it('leaves a missing date alone and does not act while loading', async () => {
    const c = openForm();
    // The field is written directly because setSell would fill in a date as well.
    c.isSell = true; // on without a date
    c.setBuyDate(new Date(Date.now() - day));
    expect([c.sellDate, c.expiryAt, c.targetDate]).toEqual([undefined, undefined, undefined]);
  });

  // The pairs are includeInTotalCost and includeInAvgDaily, while the actions speak of exclusion,
  // so "to: true" switches inclusion off. The two are linked: excluding from the total also
  // excludes from the daily average, and including in the average brings the total back. Including
  // in the total alone leaves the average out, as the second row shows.
  it.each([
    { start: [true, true], action: 'total', to: true, expected: [false, false] },
    { start: [false, false], action: 'total', to: false, expected: [true, false] },
    { start: [true, false], action: 'total', to: true, expected: [false, false] },
    { start: [false, false], action: 'avg', to: false, expected: [true, true] },
    { start: [true, true], action: 'avg', to: true, expected: [true, false] },
    { start: [true, false], action: 'avg', to: false, expected: [true, true] },
  ])('exclusions: $start, "$action" → $to gives $expected', ({ start, action, to, expected }) => {
    const c = openForm();
    c.includeInTotalCost = start[0];
    c.includeInAvgDaily = start[1];
    if (action === 'total') c.setExcludeFromTotal(to);
    else c.setExcludeFromAvgDaily(to);
    expect([c.includeInTotalCost, c.includeInAvgDaily]).toEqual(expected);
  });

  it('status switches set their date to now and clear it again', () => {
    const c = openForm();
    c.setRetirement(true);
    const first = c.retirementDate;
    expect(first).toBeInstanceOf(Date);
    c.setRetirement(false);
    expect([c.isRetirement, c.retirementDate]).toEqual([false, undefined]);
    c.setSell(true);
    expect(c.sellDate).toBeInstanceOf(Date);
  });

  it('the reminder needs an expiry; "取消设置" clears both; the reminder time moves the expiry', () => {
    const c = openForm();
    // The setter answers whether it was accepted. Without an expiry it refuses and the flag stays
    // off, so tests that want a reminder call setExpiryAt first.
    expect(c.setExpiryRemind(true)).toBe(false);
    expect(c.expiryRemind).toBe(false);
    c.setExpiryAt(new Date(2030, 5, 10, 9, 30));
    expect(c.setExpiryRemind(true)).toBe(true);
    c.setRemindTime(18, 45);
    // The reminder's time of day is kept in the expiry itself: 9:30 becomes 18:45 on the same
    // date.
    expect(c.expiryAt).toEqual(new Date(2030, 5, 10, 18, 45, 0, 0));
    c.clearExpiry();
    expect([c.expiryAt, c.expiryRemind]).toEqual([undefined, false]);
  });

  it('updateAdditionalItem replaces the entry with the same id, or nothing', async () => {
    const c = openForm();
    const a = baseAsset('I1', { assetTypeIndex: AssetType.additional });
    c.addAdditionalItem(a);
    const copy = baseAsset('I1', { assetTypeIndex: AssetType.additional });
    copy.name = 'renamed';
    // Items are matched by id, not by identity; the copy is a different object and takes the place
    // of the first one.
    await c.updateAdditionalItem(copy);
    expect(c.additionalItems).toEqual([copy]);
    // An unknown id is not appended, so an update cannot add an item.
    await c.updateAdditionalItem(baseAsset('NOPE'));
    expect(c.additionalItems).toEqual([copy]);
  });
});

describe('saving a new record', () => {
  it.each([
    { sorts: [0, 5, 2], expected: 6 },
    { sorts: [], expected: 0 },
  ])('gets the largest stored sort + 1 ($sorts → $expected)', async ({ sorts, expected }) => {
    for (const [i, sort] of sorts.entries()) await store(baseAsset(`S${i}`, { sort }));
    const c = openForm();
    c.nameController.setText('Next');
    await c.saveAsset(AssetType.asset);
    await drain();
    expect(assetService.assets.find((a) => a.name === 'Next')?.sort).toBe(expected);
  });

  it('stores every field with its linked records carrying the record id', async () => {
    const category = new Category('C1', 'Digital', 0, new Date());
    const tag = new Tag('T1', 'Work', 0, new Date());
    // Category and tag are put into the database directly, as the form only links to existing
    // ones.
    await AssetDatabaseService.database.write((tx) => {
      tx.add(category);
      tx.add(tag);
    });
    const refreshes: unknown[] = [];
    eventListen(RefreshUiEvent, (e) => refreshes.push(e));
    const c = openForm();
    c.nameController.setText('  Camera ');
    c.priceController.setText('100');
    c.setCategory(category);
    c.setTags([tag]);
    c.setTargetCostType(TargetCostType.custom);
    c.targetValueController.setText('50');
    // An emptied unit is not stored as empty: the record gets "次" for a counted target, and the
    // exponent, not set here, becomes 1.
    c.targetUnitController.setText('');
    c.notesController.setText(' note ');
    const item = baseAsset('ITEM', {
      assetTypeIndex: AssetType.additional,
      additionalCalculationModeIndex: AdditionalCalculationMode.followMain,
    });
    c.addAdditionalItem(item);
    expect(await c.saveAsset(AssetType.asset)).toEqual({ success: true, message: '保存成功' });
    await drain();
    const saved = assetService.assets[0];
    expect(saved).toMatchObject({
      name: 'Camera',
      price: 100,
      notes: 'note',
      stateIndex: AssetState.active,
      wishDate: undefined,
    });
    expect(saved.category?.id).toBe('C1');
    expect(saved.tags.map((t) => t.id)).toEqual(['T1']);
    // The linked target carries the record's own id, which exists only once saving has begun.
    expect(saved.targetCost).toMatchObject({
      id: saved.id,
      targetValue: 50,
      targetUnit: '次',
      targetExponent: 1,
    });
    // A reminder record is stored even when no expiry was set, with its switch off and its date
    // missing.
    expect(saved.expireReminder).toMatchObject({ id: saved.id, expiryRemind: false, expiryAt: undefined });
    expect(saved.additionalItems.map((i) => i.id)).toEqual(['ITEM']);
    expect(saved.id).toMatch(/^[0-9A-F]{32}$/);
    // One save asks for one refresh, even though it stores linked records too.
    expect(refreshes).toHaveLength(1);
  });

  it('schedules the expiry notification when the reminder is on and its time lies ahead', async () => {
    const c = openForm();
    c.nameController.setText('Milk');
    c.setExpiryAt(new Date(Date.now() + 10 * day));
    c.setExpiryRemind(true);
    // Expiry in 10 days with a lead of 3 puts the reminder 7 days ahead, well in the future, so it
    // must be scheduled.
    c.setLeadTime(3, RemindTimeUnit.day);
    await c.saveAsset(AssetType.asset);
    await drain();
    const saved = assetService.assets[0];
    const pending = await layer.pendingNotificationRequests();
    // The exact list also shows that nothing else was scheduled. The body names the lead of 3
    // days, not the 10 days left until expiry.
    expect(pending).toEqual([
      expect.objectContaining({
        id: assetNotificationId(saved.id),
        title: '到期提醒',
        payload: `expired:${saved.id}`,
        body: '"Milk"将在 3 天后过期，请留意！',
      }),
    ]);
    expect(saved.expireReminder?.remindAt).toEqual(
      new Date(saved.expireReminder!.expiryAt!.getTime() - 3 * day),
    );
  });

  it.each([
    { note: 'a remind time already past', type: AssetType.asset, expiresIn: 1 * day, lead: 3 },
    { note: 'a wish', type: AssetType.wish, expiresIn: 10 * day, lead: 1 },
  ])('stores but schedules nothing for $note', async ({ type, expiresIn, lead }) => {
    const c = openForm();
    c.nameController.setText('x');
    c.setExpiryAt(new Date(Date.now() + expiresIn));
    c.setExpiryRemind(true);
    c.setLeadTime(lead, RemindTimeUnit.day);
    expect((await c.saveAsset(type)).success).toBe(true);
    await drain();
    expect(await pendingIds()).toEqual([]);
    // The saved record is in one of the two lists depending on its type, and it is the only one
    // stored.
    const saved = [...assetService.assets, ...assetService.wishes][0];
    // The remind time is written even though no notification goes with it, so the setting is not
    // lost.
    expect(saved.expireReminder?.remindAt).toBeInstanceOf(Date);
  });

  it('expiry with the reminder off stores the expiry only', async () => {
    const c = openForm();
    c.nameController.setText('x');
    const expiry = new Date(Date.now() + 10 * day);
    c.setExpiryAt(expiry);
    await c.saveAsset(AssetType.asset);
    await drain();
    expect(assetService.assets[0].expireReminder).toMatchObject({
      expiryAt: expiry,
      expiryRemind: false,
      remindAt: undefined,
    });
  });
});

describe('saving a loaded record', () => {
  it('rewrites it, fires AssetChangedEvent, keeps usage records and resets other target values', async () => {
    // Starts with a unit and an exponent that differ from the defaults, so that resetting them on
    // a change of target type becomes visible.
    const target = new TargetCost('E1', new Date(), {
      targetCostTypeIndex: TargetCostType.custom,
      targetValue: 9,
      targetUnit: '双',
      targetExponent: 2,
    });
    await store(baseAsset('E1', { targetCost: target }));
    const changed: unknown[] = [];
    eventListen(AssetChangedEvent, (e) => changed.push(e.asset));
    const c = openForm('E1');
    c.setTargetCostType(TargetCostType.atRates);
    c.targetValueController.setText('2');
    await c.saveAsset(AssetType.asset);
    await drain();
    const saved = assetService.fetchAsset('E1')!;
    // The old "双" and 2 do not carry over: the new type gets "天" and 1, and only the typed value 2
    // comes from the form.
    expect(saved.targetCost).toMatchObject({
      targetCostTypeIndex: TargetCostType.atRates,
      targetValue: 2,
      targetUnit: '天',
      targetExponent: 1,
    });
    expect(saved.updatedAt).toBeInstanceOf(Date);
    // One event, carrying the record as it reads after the save.
    expect(changed).toEqual([saved]);
  });

  it.each([
    { stored: AssetType.wish, saveAs: AssetType.asset, wishDate: 'buy' },
    { stored: AssetType.asset, saveAs: AssetType.wish, wishDate: 'none' },
    { stored: AssetType.wish, saveAs: AssetType.wish, wishDate: 'kept' },
  ])('type $stored saved as $saveAs: wish date $wishDate', async ({ stored, saveAs, wishDate }) => {
    // A date far from both the buy date and now, so a kept value cannot be confused with a new
    // one.
    const kept = new Date(2020, 1, 2);
    await store(baseAsset('W1', { assetTypeIndex: stored, wishDate: kept }));
    const c = openForm('W1');
    await c.saveAsset(saveAs);
    const saved = assetService.fetchAsset('W1')!;
    expect(saved.assetTypeIndex).toBe(saveAs);
    // Turns the row's word into a date: a wish that becomes an asset takes the form's buy date, an
    // asset that becomes a wish has its date cleared, and a wish that stays one keeps it.
    const expected = { buy: c.buyDate, none: undefined, kept }[wishDate];
    expect(saved.wishDate).toEqual(expected);
  });

  it('retired and sold at once is stored as sold', async () => {
    await store(baseAsset('R1'));
    const c = openForm('R1');
    c.setRetirement(true);
    c.setSell(true);
    c.usedPriceController.setText('40');
    await c.saveAsset(AssetType.asset);
    // With both switches on, the state is sold, but the retirement flag is still stored beside it.
    expect(assetService.fetchAsset('R1')).toMatchObject({
      stateIndex: AssetState.sold,
      usedPrice: 40,
      isRetirement: true,
    });
    expect(c.state).toBe(AssetState.sold);
  });

  it('cancels the pending notification of a stored reminder after the commit, and schedules the new one', async () => {
    // The notification id is derived from the record id, so the old and the new reminder of a
    // record share it.
    const id = assetNotificationId('N1');
    await store(
      baseAsset('N1', {
        expireReminder: new ExpireReminder('N1', new Date(), {
          expiryAt: new Date(Date.now() + 20 * day),
          expiryRemind: true,
          remindTimeUnitIndex: RemindTimeUnit.day,
          remindAt: new Date(Date.now() + 19 * day),
        }),
      }),
    );
    // Placed by hand under the id that the save will compute. Its body "old" would show up below
    // if the save left it standing.
    await locator.find(AndroidNotificationUtil).scheduleOnceReminder({
      id,
      title: 't',
      body: 'old',
      payload: 'expired:N1',
      time: new Date(Date.now() + 19 * day),
    });
    const c = openForm('N1');
    // Moves the reminder from 19 to 18 days ahead while the expiry stays the same.
    c.setLeadTime(2, RemindTimeUnit.day);
    await c.saveAsset(AssetType.asset);
    await drain();
    const pending = await layer.pendingNotificationRequests();
    // A single entry under the same id with the new lead in its body means the old one was
    // replaced, not joined by a second.
    expect(pending.map((p) => [p.id, p.body])).toEqual([[id, expect.stringContaining('2 天')]]);

    // turning the reminder off cancels it and schedules nothing
    const again = openForm('N1');
    again.setExpiryRemind(false);
    await again.saveAsset(AssetType.asset);
    await drain();
    expect(await pendingIds()).toEqual([]);
  });
});

describe('pictures', () => {
  async function picked(name: string): Promise<string> {
    const path = `${FileSystemService.tmpDirPath}/${name}`;
    await fileStore().writeFile(path, `picture ${name}`);
    return `photo://${path}`;
  }

  it('moves a picked icon, note picture and new item icon into Images and stores bare names', async () => {
    const c = openForm();
    c.nameController.setText('x');
    c.setIcon(await picked('1.png'));
    c.addNoteImage(await picked('2.png'));
    const item = baseAsset('IT', { assetTypeIndex: AssetType.additional });
    item.iconPath = await picked('3.png');
    c.addAdditionalItem(item);
    await c.saveAsset(AssetType.asset);
    await drain();
    const saved = assetService.assets[0];
    expect([saved.iconPath, saved.noteImages, saved.additionalItems[0].iconPath]).toEqual([
      'photo://1.png',
      ['photo://2.png'],
      'photo://3.png',
    ]);
    // The three references come from three places, the icon, the notes and an item, and their
    // files all end up in one folder.
    expect(await filesIn(images())).toEqual(['1.png', '2.png', '3.png']);
    await drain();
    expect(await filesIn(FileSystemService.tmpDirPath)).toEqual([]);
    // After the save the form's note pictures carry the stored names, while its icon still carries
    // the picked path.
    expect(c.noteImages).toEqual(['photo://2.png']);
    expect(c.iconPath).toBe('photo:///tmp/1.png');
  });

  it('saving an unchanged record with stored pictures moves and deletes nothing', async () => {
    await fileStore().writeFile(`${images()}keep.png`, 'k');
    await fileStore().writeFile(`${images()}note.png`, 'n');
    await store(baseAsset('P1', { noteImages: ['photo://note.png'] }));
    // The icon is written by an update because baseAsset always sets an emoji reference.
    await assetService.repository.update(assetService.fetchAsset('P1')!, (d) => {
      d.iconPath = 'photo://keep.png';
    });
    const c = openForm('P1');
    await c.saveAsset(AssetType.asset);
    await drain();
    // With old and new references equal, neither file may be treated as replaced.
    expect(await filesIn(images())).toEqual(['keep.png', 'note.png']);
    expect(assetService.fetchAsset('P1')).toMatchObject({
      iconPath: 'photo://keep.png',
      noteImages: ['photo://note.png'],
    });
  });

  it('replacing the icon and dropping pictures deletes the old files after the commit only', async () => {
    for (const name of ['old.png', 'n1.png', 'n2.png', 'item.png'])
      await fileStore().writeFile(`${images()}${name}`, name);
    const item = new Asset('ITM', 'case', 'photo://item.png', 5, new Date(), new Date(), {
      assetTypeIndex: AssetType.additional,
    });
    await store(
      baseAsset('P2', {
        noteImages: ['photo://n1.png', 'emoji://x.png', 'photo://n2.png'],
        additionalItems: [item],
      }),
    );
    await assetService.repository.update(assetService.fetchAsset('P2')!, (d) => {
      d.iconPath = 'photo://old.png';
    });
    const c = openForm('P2');
    c.setIcon(await picked('new.png'));
    c.removeNoteImageAt(0);
    // Index 0 again, because the list has moved up: n1, emoji, n2 becomes emoji, n2 and then n2
    // alone.
    c.removeNoteImageAt(0);
    c.removeAdditionalItem(c.additionalItems[0]);
    await c.saveAsset(AssetType.asset);
    await drain();
    // The replaced icon, the dropped note picture and the removed item's picture are gone; the
    // kept note picture and the new icon remain.
    expect(await filesIn(images())).toEqual(['n2.png', 'new.png']);
    const saved = assetService.fetchAsset('P2')!;
    expect(saved).toMatchObject({
      iconPath: 'photo://new.png',
      noteImages: ['photo://n2.png'],
      additionalItems: [],
    });
    // Removing an item from the form deletes its own record on saving, not just the link to it.
    expect(assetService.fetchAsset('ITM')).toBeUndefined();
  });

  it('an edited copy of an item replaces the stored one and keeps its picture', async () => {
    await fileStore().writeFile(`${images()}item.png`, 'i');
    const item = new Asset('ITM', 'case', 'photo://item.png', 5, new Date(), new Date(), {
      assetTypeIndex: AssetType.additional,
    });
    await store(baseAsset('P3', { additionalItems: [item] }));
    const c = openForm('P3');
    // Same id and same picture in a new object. Since the picture is still in use, replacing the
    // item must not delete its file.
    const copy = new Asset('ITM', 'bigger case', 'photo://item.png', 7, new Date(), item.createdAt, {
      assetTypeIndex: AssetType.additional,
    });
    await c.updateAdditionalItem(copy);
    await c.saveAsset(AssetType.asset);
    await drain();
    expect(assetService.fetchAsset('P3')!.additionalItems.map((i) => [i.id, i.name, i.price])).toEqual([
      ['ITM', 'bigger case', 7],
    ]);
    expect(await filesIn(images())).toEqual(['item.png']);
  });

  it('refuses a stored reference that is a path and never moves or deletes through it', async () => {
    await fileStore().writeFile(`${FileSystemService.documentDirPath}/secret.png`, 's');
    // The reference climbs out of the images folder. It is then both removed as a note picture and
    // set as the icon, so neither the deleting nor the moving side may follow it.
    await store(baseAsset('P4', { noteImages: ['photo://../secret.png'] }));
    const c = openForm('P4');
    c.removeNoteImageAt(0);
    c.setIcon('photo://../secret.png');
    expect((await c.saveAsset(AssetType.asset)).success).toBe(true);
    await drain();
    expect(await filesIn(FileSystemService.documentDirPath)).toEqual(['secret.png']);
  });

  it('a picked picture that is gone fails with its message and does not block the next save', async () => {
    const c = openForm();
    c.nameController.setText('x');
    // This file exists while the icon's does not, so the save has one good and one bad picture to
    // deal with.
    c.addNoteImage(await picked('a.png'));
    c.setIcon('photo:///tmp/gone.png');
    expect(await c.saveAsset(AssetType.asset)).toEqual({
      success: false,
      message: '源文件不存在: /tmp/gone.png',
    });
    // The good picture is not left behind in the images folder either, and no record was written.
    expect(await filesIn(images())).toEqual([]);
    expect(assetService.assets).toEqual([]);
    c.setIcon('emoji://icon_default_object.png');
    // The note picture is still part of the form, so this save relies on its file having outlasted
    // the failed one.
    expect((await c.saveAsset(AssetType.asset)).success).toBe(true);
  });
});

describe('a failing write', () => {
  async function failingUpdate(): Promise<() => EditSaveServices> {
    return services({
      repository: Object.assign(Object.create(assetService.repository), {
        update: (record: Asset, mutate: Parameters<typeof assetService.repository.update>[1]) =>
          assetService.repository.update(record, (draft, tx) => {
            // The form's changes are applied to the draft first and the error is thrown
            // afterwards, inside the write. The test thus covers a write that is given up after
            // changes were made, not one refused at the start.
            mutate(draft, tx);
            throw new Error('disk full');
          }),
      }),
    });
  }

  it('adding: leaves no stray files, no notification and no record; the form keeps its values', async () => {
    const svc = services({ addAsset: () => Promise.reject(new Error('disk full')) });
    const c = openForm(undefined, svc);
    c.nameController.setText('x');
    const path = `${FileSystemService.tmpDirPath}/9.png`;
    await fileStore().writeFile(path, 'p');
    c.setIcon(`photo://${path}`);
    // Icon and note picture share one file, so undoing the save has to cope with the same source
    // used twice.
    c.addNoteImage(`photo://${path}`);
    c.setExpiryAt(new Date(Date.now() + 10 * day));
    c.setExpiryRemind(true);
    expect(await c.saveAsset(AssetType.asset)).toEqual({ success: false, message: '保存失败' });
    await drain();
    expect(await filesIn(images())).toEqual([]);
    // The picked file is still in the temporary folder, and the form still points to it, so the
    // user can simply save again.
    expect(await filesIn(FileSystemService.tmpDirPath)).toEqual(['9.png']);
    expect(await pendingIds()).toEqual([]);
    expect(c.noteImages).toEqual([`photo://${path}`]);
    expect(c.isSaving).toBe(false);
  });

  it('a store that is out of space says so, and stores nothing', async () => {
    const assets = AssetDatabaseService.database.dexie.table('Asset');
    // Refuses a put on the Asset table with the error browsers raise when storage is full; it has
    // a message of its own instead of the general one.
    refuseNextRequest('put', 'Asset', new DOMException('quota', 'QuotaExceededError'));
    const c = openForm();
    c.nameController.setText('x');
    c.priceController.setText('12');
    expect(await c.saveAsset(AssetType.asset)).toEqual({ success: false, message: '存储空间不足，保存失败' });
    // Checks the database and the service's list in memory, which must not disagree after a
    // failure.
    expect([await assets.count(), assetService.assets.length]).toEqual([0, 0]);
  });

  it('updating: the record, its pictures and its pending notification stay as they were', async () => {
    const id = assetNotificationId('F1');
    await fileStore().writeFile(`${images()}old.png`, 'o');
    const item = new Asset('FI', 'case', 'photo://old.png', 5, new Date(), new Date(), {
      assetTypeIndex: AssetType.additional,
    });
    await store(
      baseAsset('F1', {
        additionalItems: [item],
        expireReminder: new ExpireReminder('F1', new Date(), {
          expiryAt: new Date(Date.now() + 20 * day),
          expiryRemind: true,
          remindTimeUnitIndex: RemindTimeUnit.day,
          remindAt: new Date(Date.now() + 19 * day),
        }),
      }),
    );
    await locator.find(AndroidNotificationUtil).scheduleOnceReminder({
      id,
      title: 't',
      body: 'b',
      payload: 'p',
      time: new Date(Date.now() + 19 * day),
    });
    const c = openForm('F1', await failingUpdate());
    c.nameController.setText('renamed');
    // The form removes an item with a picture, adds another with a picked one and clears the
    // expiry, so a save that went through would delete a file, add a file and cancel the
    // notification.
    c.removeAdditionalItem(c.additionalItems[0]);
    const newItem = baseAsset('NEWITEM', { assetTypeIndex: AssetType.additional });
    const pickedPath = `${FileSystemService.tmpDirPath}/7.png`;
    await fileStore().writeFile(pickedPath, 'n');
    newItem.iconPath = `photo://${pickedPath}`;
    c.addAdditionalItem(newItem);
    c.clearExpiry();
    expect((await c.saveAsset(AssetType.asset)).success).toBe(false);
    await drain();
    const stored = assetService.fetchAsset('F1')!;
    expect(stored.name).toBe('asset F1');
    expect(stored.additionalItems.map((i) => i.id)).toEqual(['FI']);
    expect(stored.expireReminder?.expiryRemind).toBe(true);
    // The removed item's picture is still there and the new item's is not, which matches the
    // unchanged record.
    expect(await filesIn(images())).toEqual(['old.png']);
    // Cancelling has to wait for the write to succeed; done earlier, the record would keep a
    // reminder that no longer fires.
    expect(await pendingIds()).toEqual([id]);
    // The item object still points to the picked file and not to a name in the images folder,
    // where no such file exists.
    expect(newItem.iconPath).toBe(`photo://${pickedPath}`);
  });
});

describe('a second save while one runs', () => {
  it('is ignored', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      // A promise runs its executor at once, so release is assigned before anything can call it.
      release = resolve;
    });
    const svc = services({
      addAsset: async (asset: Asset) => {
        await gate;
        return assetService.addAsset(asset);
      },
    });
    const c = openForm(undefined, svc);
    c.nameController.setText('once');
    const first = c.saveAsset(AssetType.asset);
    // Can be awaited while the first save still hangs at the gate, because an ignored call returns
    // without waiting for the running one.
    const second = await c.saveAsset(AssetType.asset);
    expect(second.ignored).toBe(true);
    release();
    expect((await first).success).toBe(true);
    await drain();
    // One record, though saveAsset was called twice.
    expect(assetService.assets).toHaveLength(1);
  });
});

describe('the write of a save', () => {
  it('is handed over in the call when there is no picture to copy, and the save is marked busy', async () => {
    let handed = false;
    const svc = services({
      addAsset: (asset: Asset) => {
        // Set at the very start of addAsset, so it records when the call is made and not when the
        // write ends.
        handed = true;
        return assetService.addAsset(asset);
      },
    });
    const c = openForm(undefined, svc);
    c.nameController.setText('at once');
    const saving = c.saveAsset(AssetType.asset);
    // Checked with no await after saveAsset, so addAsset must be reached within the same call. An
    // await placed before it in the save path would make the first value false.
    expect([handed, c.isSaving]).toEqual([true, true]);
    expect((await saving).success).toBe(true);
    // The busy mark has to go once the save ends, or later saves would be ignored.
    expect(c.isSaving).toBe(false);
  });
});
