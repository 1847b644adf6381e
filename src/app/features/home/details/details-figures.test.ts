/*
 * Pins the exact texts and numbers that the details page shows for an asset, in Chinese and, for
 * plural wording, in English. Small builders make an asset, its target and its usage records, and
 * the figure functions then turn these into strings that are compared literally. Cases that depend
 * on the current day first freeze the clock with today() and pass the returned instant on as
 * `now`, so day counts stay fixed. Locale and clock are shared global state, which the hooks put
 * back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset, type AssetOptions } from '../../../commons/models/asset';
import { AssetUsage } from '../../../commons/models/asset-usage';
import { Category } from '../../../commons/models/category';
import { ExpireReminder, type ExpireReminderOptions } from '../../../commons/models/expire-reminder';
import { AssetState, RemindTimeUnit, TargetCostType } from '../../../commons/models/stored-enums';
import { TargetCost, type TargetCostOptions } from '../../../commons/models/target-cost';
import { localeState } from '../../../foundations/services/app-locale';
import { describeInZones, local } from '../../../foundations/utils/time-zone-testing';
import {
  addUsageText,
  basicFacts,
  customTargetFigures,
  type DisplaySettings,
  endOfServiceFacts,
  expiryFacts,
  headerFigures,
  newestFirst,
  targetCardKind,
  targetDailyCostFigures,
  usageCountText,
  usageRowFigures,
} from './details-figures';

/**
 * Two decimals and a day-count duration are the baseline, hence "¥10.00" and "39天". Cases that
 * need years and months spread this object and override only timeFormat.
 */
const settings: DisplaySettings = { decimalMode: 2, useGrouping: true, currencySymbol: '¥', timeFormat: 0 };

const zh = { languageCode: 'zh', countryCode: 'CN' };
const en = { languageCode: 'en', countryCode: 'US' };

// The expected texts are Chinese unless a case sets another locale, so each test has to start from
// zh whatever ran before it.
beforeEach(() => localeState.set(zh));
afterEach(() => {
  vi.useRealTimers();
  localeState.set(zh);
});

/** Today is 20 May 2025, 15:00 local time. */
function today(): Date {
  // Only Date is faked, so timers keep running for real. Call today() before building records with
  // `new Date()`, or they carry the real clock's time; afterEach undoes the fake.
  vi.useFakeTimers({ toFake: ['Date'] });
  const now = local(2025, 5, 20, 15);
  vi.setSystemTime(now);
  return now;
}

/**
 * The one date fills both date arguments of the constructor. Options are spread last, so a case
 * can replace the active state as well as add fields.
 */
function asset(price: number, buyDate: Date, options: AssetOptions = {}): Asset {
  return new Asset('A', 'Thing', 'emoji://x.png', price, buyDate, buyDate, {
    stateIndex: AssetState.active,
    ...options,
  });
}

function target(type: TargetCostType, options: TargetCostOptions = {}): TargetCost {
  return new TargetCost('A', new Date(), { targetCostTypeIndex: type, ...options });
}

/**
 * Records run oldest to newest, one day apart: uses(4, 4, 4) gives U0 on 10 May, U1 on 11 May and
 * U2 on 12 May, each used at 08:30. Tests that reverse the list or look for the record that
 * reached a goal rely on this order.
 */
function uses(...amounts: number[]): AssetUsage[] {
  return amounts.map(
    (a, i) => new AssetUsage(`U${i}`, a, local(2025, 5, 10 + i, 8, 30), local(2025, 5, 10 + i)),
  );
}

describe('targetCardKind', () => {
  // A missing target and one of type notSet take the same default branch, so neither shows a card.
  it.each<[string, TargetCost | undefined, string]>([
    ['no target cost', undefined, 'none'],
    ['not set', target(TargetCostType.notSet), 'none'],
    ['a daily cost', target(TargetCostType.atRates), 'dailyCost'],
    ['a target date', target(TargetCostType.byDate), 'byDate'],
    ['a count', target(TargetCostType.custom), 'custom'],
  ])('%s → %s', (_title, targetCost, kind) => {
    expect(targetCardKind(asset(10, new Date(), { targetCost }))).toBe(kind);
  });
});

describeInZones('target cards', () => {
  // Ten days of use cost 100 / 10 = 10 a day. A rate of 2 needs 100 / 2 = 50 days, so progress is
  // 10 / 50. The purchase day counts as day 1, which puts day 50 at 49 days after it and leaves 49
  // − 10 = 39.
  it('a daily-cost target of 2 on 100 after 10 days: 20 %, reached on day 50, 39 days left', () => {
    const now = today();
    const a = asset(100, local(2025, 5, 10, 9), {
      targetCost: target(TargetCostType.atRates, { targetValue: 2 }),
    });
    const f = targetDailyCostFigures(a, false, settings, now);
    expect(f.title).toBe('目标成本');
    expect(f.left).toEqual({ label: '当前成本', value: '¥10.00/天' });
    expect(f.middle).toEqual({ label: '进度', value: '20.00%' });
    expect(f.right).toEqual({ label: '目标成本', value: '¥2.00/天' });
    // The ratio is a floating-point number, so it is compared with a tolerance; the percentage
    // above is already rounded text.
    expect(f.progress).toBeCloseTo(0.2);
    // 49 days after 10 May.
    expect(f.bottom).toEqual({
      kind: 'pending',
      expected: '预计达成日期：2025年06月28日',
      remaining: '剩余：39天',
    });
  });

  it('writes the remaining time in years, months and days when the duration format asks for it', () => {
    const now = today();
    const a = asset(1000, local(2025, 5, 10, 9), {
      targetCost: target(TargetCostType.atRates, { targetValue: 2 }),
    });
    // The pattern fixes years and months but leaves the day number open. From 20 May 2025, one
    // year takes 365 days and four months 123, which leaves 1 of the 489. The kind test narrows
    // the union; a reached card would give false and fail the match.
    const f = targetDailyCostFigures(a, false, { ...settings, timeFormat: 1 }, now);
    // ⌈1000 / 2⌉ − 10 − 1 = 489 days.
    expect(f.bottom.kind === 'pending' && f.bottom.remaining).toMatch(/^剩余：1年4个月\d+天$/);
  });

  it('a reached daily-cost target shows the date it was reached', () => {
    const now = today();
    const a = asset(10, local(2025, 5, 1, 9), {
      targetCost: target(TargetCostType.atRates, { targetValue: 2 }),
    });
    const f = targetDailyCostFigures(a, false, settings, now);
    // Nineteen days of use against the 5 needed would be 3.8, so this pins the cap at exactly 1.
    // Reaching 1 is also what switches the bottom line from pending to reached.
    expect(f.progress).toBe(1);
    expect(f.middle.value).toBe('100.00%');
    // ⌈10 / 2⌉ = 5 days: reached on the 5th day, 1 May + 4.
    expect(f.bottom).toEqual({ kind: 'reached', text: '已达成（2025-05-05）' });
  });

  // From 10 May to 29 June is 50 days, so the target cost is 100 / 50 = 2 a day. Here 40 days
  // remain, one more than for the daily-cost target of 50 days, because the target date itself
  // lies 50 days after the purchase, not 49.
  it('a date target writes day counts with the daily costs under them', () => {
    const now = today();
    const a = asset(100, local(2025, 5, 10, 9), {
      targetCost: target(TargetCostType.byDate, { targetDate: local(2025, 6, 29, 9) }),
    });
    const f = targetDailyCostFigures(a, true, settings, now);
    expect(f.title).toBe('目标天数');
    expect(f.left).toEqual({ label: '当前使用天数', value: '10', detail: '¥10.00/天' });
    expect(f.right).toEqual({ label: '目标使用天数', value: '50', detail: '¥2.00/天' });
    expect(f.middle.value).toBe('20.00%');
    expect(f.bottom).toEqual({
      kind: 'pending',
      expected: '预计达成日期：2025年06月29日',
      remaining: '剩余：40天',
    });
  });

  // Progress stays capped after the date, and the reached text names the target date, not today.
  it('a date target whose date has passed is at 100 %', () => {
    const now = today();
    const a = asset(100, local(2025, 4, 1, 9), {
      targetCost: target(TargetCostType.byDate, { targetDate: local(2025, 5, 1, 9) }),
    });
    const f = targetDailyCostFigures(a, true, settings, now);
    expect(f.middle.value).toBe('100.00%');
    expect(f.bottom).toEqual({ kind: 'reached', text: '已达成（2025-05-01）' });
  });

  // Each row lists only the columns it is about. With no records the cost per use falls back to
  // the whole price, which avoids a division by zero; with 1 + 3 uses it is 100 / 4 = 25. In the
  // reached row the running total goes 4, 8, 12, so the third record, on 12 May, passes the goal
  // of 10.
  it.each<[string, string, number[], Partial<ReturnType<typeof customTargetFigures>>]>([
    [
      'no records: 0 so far, the whole price per use',
      '次',
      [],
      {
        left: { label: '当前次数', value: '0', detail: '¥100.00/次' },
        right: { label: '目标次数', value: '10', detail: '¥10.00/次' },
        bottom: { kind: 'pending', remaining: '剩余：10 次' },
      },
    ],
    [
      'an empty unit: no unit in the labels, no "/" after the costs',
      '',
      [1, 3],
      {
        left: { label: '当前数', value: '4', detail: '¥25.00' },
        right: { label: '目标数', value: '10', detail: '¥10.00' },
        bottom: { kind: 'pending', remaining: '剩余：6' },
      },
    ],
    [
      'reached: the time of the record that reached it',
      '次',
      [4, 4, 4],
      {
        middle: { label: '进度', value: '100.00%' },
        bottom: { kind: 'reached', text: '已达成（2025-05-12）' },
      },
    ],
  ])('a count target, %s', (_title, unit, amounts, expected) => {
    const now = today();
    const a = asset(100, local(2025, 5, 1, 9), {
      targetCost: target(TargetCostType.custom, {
        targetValue: 10,
        targetUnit: unit,
        assetUsages: uses(...amounts),
      }),
    });
    const f = customTargetFigures(a, settings, now);
    expect(f.title).toBe('自定义目标');
    // A partial match, since the expected object leaves out the columns that a row does not test.
    expect(f).toMatchObject(expected);
  });

  it('deleting a record lowers the count and the progress', () => {
    const now = today();
    const targetCost = target(TargetCostType.custom, {
      targetValue: 10,
      targetUnit: '次',
      assetUsages: uses(1, 1, 1),
    });
    const a = asset(100, local(2025, 5, 1, 9), { targetCost });
    const before = customTargetFigures(a, settings, now);
    // The asset still holds the same target object, so swapping its list is enough: the figures
    // are worked out afresh on each call, from 3 / 10 to 2 / 10.
    targetCost.assetUsages = targetCost.assetUsages.slice(0, 2);
    const after = customTargetFigures(a, settings, now);
    expect([before.left.value, before.middle.value]).toEqual(['3', '30.00%']);
    expect([after.left.value, after.middle.value]).toEqual(['2', '20.00%']);
  });
});

describe('usage records', () => {
  // English takes the singular below 2, while the Chinese text has one form for all counts.
  it.each([
    [zh, 0, '共 0 条记录'],
    [zh, 1, '共 1 条记录'],
    [zh, 6, '共 6 条记录'],
    [en, 1, 'Total 1 record'],
    [en, 2, 'Total 2 records'],
  ])('%o: %i records → %s', (locale, n, text) => {
    localeState.set(locale);
    expect(usageCountText(n)).toBe(text);
  });

  it.each([
    [5, 5, ['U4', 'U3', 'U2', 'U1', 'U0']],
    [6, 5, ['U5', 'U4', 'U3', 'U2', 'U1']],
    [2, 5, ['U1', 'U0']],
  ])('%i records show the newest %i, newest first', (n, limit, ids) => {
    // Only the list order decides what is newest: newestFirst reverses and does not compare dates,
    // so callers must pass records oldest first.
    const records = uses(...Array.from({ length: n }, () => 1));
    expect(newestFirst(records, limit).map((u) => u.id)).toEqual(ids);
    expect(newestFirst(records)).toHaveLength(n);
    // The caller's array must keep its order, as the reversal works on a copy.
    expect(records[0].id).toBe('U0');
  });

  // Two blanks stand before a unit: one from the row's own template and one that unitSuffix puts
  // in front. Without a unit the template's blank remains at the end.
  it.each([
    ['次', 1, '+1  次'],
    ['', 1, '+1 '],
    ['km', 1234, '+1,234  km'],
  ])('a record under the unit "%s" of %d reads %j', (unit, amount, text) => {
    // The third argument is the time of use that the row prints; the last one does not appear in
    // it.
    const record = new AssetUsage('U', amount, local(2025, 5, 3, 7, 5, 9), new Date());
    expect(usageRowFigures(record, unit, settings)).toEqual({
      date: '2025-05-03',
      time: '07:05:09',
      amount: text,
    });
  });

  // The step comes from targetExponent, and the text has the same double blank as a usage row.
  it.each([
    ['次', 1, '+ 1  次'],
    ['', 2, '+ 2 '],
  ])('the add button under the unit "%s" with step %d reads %j', (unit, step, text) => {
    expect(
      addUsageText(target(TargetCostType.custom, { targetUnit: unit, targetExponent: step }), settings),
    ).toBe(text);
  });
});

describeInZones('header and facts', () => {
  it.each([
    [zh, 0, '已使用 1 天'],
    [en, 0, 'Used for 1 day'],
    [en, 1, 'Used for 2 days'],
  ])('%o, bought %i days ago: %s', (locale, daysAgo, text) => {
    const now = today();
    localeState.set(locale);
    // Any value above 0 moves the purchase back one extra day: 1 gives 18 May, two days before
    // today, hence "2 days". A purchase today still counts as 1 day.
    const a = asset(100, local(2025, 5, 20 - daysAgo - (daysAgo > 0 ? 1 : 0), 9));
    expect(headerFigures(a, settings, now).usage).toBe(text);
  });

  it('writes the daily cost, the total and the expiry mark', () => {
    const now = today();
    // The expiry lies one day before the frozen today, so the mark is set.
    const a = asset(100, local(2025, 5, 10, 9), {
      expireReminder: new ExpireReminder('A', new Date(), { expiryAt: local(2025, 5, 19) }),
    });
    expect(headerFigures(a, settings, now)).toEqual({
      dailyCost: '¥10.00/天',
      total: '总价：¥100.00',
      usage: '已使用 10 天',
      expired: true,
    });
    // This format joins the label and the duration directly, so the blanks of the day-count text
    // are gone.
    expect(headerFigures(a, { ...settings, timeFormat: 1 }, now).usage).toBe('已使用10天');
  });

  it('an asset without a category is uncategorised', () => {
    const now = today();
    // Position matters: price, purchase date, then category, which is why the next check reads
    // index 2.
    expect(basicFacts(asset(12.5, now), settings).map((r) => r.value)).toEqual([
      '¥12.50',
      '2025-05-20',
      '未分类',
    ]);
    const c = new Category('C', '数码', 0, now);
    expect(basicFacts(asset(12.5, now, { category: c }), settings)[2]).toEqual({
      title: '类别',
      value: '数码',
    });
  });

  it('writes the retirement and the sale', () => {
    const a = asset(100, local(2025, 1, 1), {
      isRetirement: true,
      retirementDate: local(2025, 3, 5, 10),
      isSell: true,
      usedPrice: 40,
      sellDate: local(2025, 4, 6, 10),
    });
    // Retirement and sale are separate flags; with both set, the retirement row comes first and
    // the sale adds two rows.
    expect(endOfServiceFacts(a, settings)).toEqual([
      { title: '已退役', value: '2025年03月05日' },
      { title: '卖出价格', value: '¥40.00' },
      { title: '卖出日期', value: '2025年04月06日' },
    ]);
    expect(endOfServiceFacts(asset(1, new Date()), settings)).toEqual([]);
  });
});

describeInZones('expiry facts', () => {
  function reminder(options: ExpireReminderOptions): ExpireReminder {
    return new ExpireReminder('A', new Date(), options);
  }

  // The options are functions so that local() runs inside the test and not while the table is
  // built. Without an expiry time there are no rows, even with the reminder on. The lead is the
  // distance between the two dates in the stored unit, so 10 June minus 7 June gives 3 days. An
  // unknown unit such as 9 hides the remind time too, although one is set.
  it.each<[string, () => ExpireReminderOptions, string[][]]>([
    ['no expiry time', () => ({ expiryRemind: true, remindAt: local(2025, 5, 1) }), []],
    ['no reminder', () => ({ expiryAt: local(2025, 6, 1, 7) }), [['到期时间', '2025-06-01']]],
    [
      'a reminder one month ahead at 07:00',
      () => ({
        expiryAt: local(2025, 6, 1, 7),
        expiryRemind: true,
        remindTimeUnitIndex: RemindTimeUnit.month,
        remindAt: local(2025, 5, 1, 7),
      }),
      [
        ['到期时间', '2025-06-01'],
        ['提前提醒', '到期前 1 个月'],
        ['提醒时间', '07:00'],
      ],
    ],
    [
      'a reminder three days ahead at 20:30',
      () => ({
        expiryAt: local(2025, 6, 10, 20, 30),
        expiryRemind: true,
        remindTimeUnitIndex: RemindTimeUnit.day,
        remindAt: local(2025, 6, 7, 20, 30),
      }),
      [
        ['到期时间', '2025-06-10'],
        ['提前提醒', '到期前 3 天'],
        ['提醒时间', '20:30'],
      ],
    ],
    [
      'a reminder that is on without a remind time',
      () => ({ expiryAt: local(2025, 6, 1, 7), expiryRemind: true }),
      [
        ['到期时间', '2025-06-01'],
        ['提前提醒', '未设置'],
        ['提醒时间', '未设置'],
      ],
    ],
    [
      'a reminder with an unknown unit',
      () => ({
        expiryAt: local(2025, 6, 1, 7),
        expiryRemind: true,
        remindTimeUnitIndex: 9,
        remindAt: local(2025, 5, 1),
      }),
      [
        ['到期时间', '2025-06-01'],
        ['提前提醒', '未设置'],
        ['提醒时间', '未设置'],
      ],
    ],
  ])('%s', (_title, options, rows) => {
    expect(expiryFacts(reminder(options())).map((r) => [r.title, r.value])).toEqual(rows);
  });

  it('no reminder record: no rows', () => {
    expect(expiryFacts(undefined)).toEqual([]);
  });
});
