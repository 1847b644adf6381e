import { afterEach, expect, it, vi } from 'vitest';
import { describeInZones, local } from '../../foundations/utils/time-zone-testing';
import { Asset, type AssetOptions } from '../models/asset';
import { AssetUsage } from '../models/asset-usage';
import { ExpireReminder } from '../models/expire-reminder';
import { AdditionalCalculationMode, AssetState, AssetType, TargetCostType } from '../models/stored-enums';
import { TargetCost, type TargetCostOptions } from '../models/target-cost';
import { AssetExtensions as X } from './asset-extensions';

/** A calendar day of March 2025 (day 31 = 31 March, day 40 = 9 April, ...), at a local time. */
const d = (day: number, hour = 12, minute = 0) => local(2025, 3, day, hour, minute);

function asset(price: number, buyDay: number, options: AssetOptions = {}, buyHour = 12): Asset {
  return new Asset('A', 'Thing', 'emoji://x.png', price, d(buyDay, buyHour), d(buyDay), {
    stateIndex: AssetState.active,
    ...options,
  });
}

function item(
  price: number,
  buyDay: number,
  mode: AdditionalCalculationMode,
  includeInTotalCost = true,
): Asset {
  return new Asset('I', 'Extra', 'emoji://x.png', price, d(buyDay), d(buyDay), {
    assetTypeIndex: AssetType.additional,
    additionalCalculationModeIndex: mode,
    includeInTotalCost,
  });
}

function target(type: TargetCostType, options: TargetCostOptions = {}): TargetCost {
  return new TargetCost('A', d(1), { targetCostTypeIndex: type, ...options });
}

function usages(...amounts: number[]): AssetUsage[] {
  return amounts.map((amount, i) => new AssetUsage(`U${i}`, amount, d(2 + i, 9), d(2 + i, 9)));
}

afterEach(() => vi.useRealTimers());

describeInZones('daily cost', () => {
  it.each<[string, () => Asset, number, number, number]>([
    ['active, bought today', () => asset(12.3456, 20, {}, 0), 20, 1, 12.346],
    ['price 100 bought 10 calendar days ago', () => asset(100, 10, {}, 23), 20, 10, 10],
    [
      'sold 5 days after purchase, whatever today is',
      () => asset(100, 1, { isSell: true, usedPrice: 40, stateIndex: AssetState.sold, sellDate: d(6) }),
      30,
      5,
      12,
    ],
    [
      'retired by the batch change without a date: days to today',
      () => asset(100, 1, { stateIndex: AssetState.retired }),
      11,
      10,
      10,
    ],
    [
      'sold by the batch change without a date: days to today',
      () => asset(100, 1, { isSell: true, usedPrice: 40, stateIndex: AssetState.sold }),
      11,
      10,
      6,
    ],
    [
      'sold flag kept but state active: days to today, sale value divided',
      () => asset(100, 1, { isSell: true, usedPrice: 40 }),
      11,
      10,
      6,
    ],
    [
      'retired with its date',
      () => asset(90, 1, { isRetirement: true, retirementDate: d(4), stateIndex: AssetState.retired }),
      30,
      3,
      30,
    ],
    [
      'an item left out of the total still counts in the daily cost',
      () => asset(300, 1, { additionalItems: [item(20, 1, AdditionalCalculationMode.followMain, false)] }),
      11,
      10,
      32,
    ],
    [
      'an independent item counts from its own purchase',
      () => asset(10, 1, { additionalItems: [item(10, 4, AdditionalCalculationMode.independent)] }),
      11,
      10,
      2.429,
    ],
    [
      'an item following the main item counts from the main purchase',
      () => asset(10, 1, { additionalItems: [item(10, 4, AdditionalCalculationMode.followMain)] }),
      11,
      10,
      2,
    ],
    ['just after midnight across the spring change in New York', () => asset(20, 8, {}, 0), 10, 2, 10],
    [
      'bought at 00:30 local: counted from the local date, not the UTC one',
      () => asset(30, 10, {}, 0),
      11,
      1,
      30,
    ],
  ])('%s', (_name, make, today, days, cost) => {
    const a = make();
    const now = d(today, 23, 0);
    expect(X.usageDays(a, now)).toBe(days);
    expect(X.avgDailyCost(a, now)).toBeCloseTo(cost, 9);
  });

  it('splits the additional items from the main cost', () => {
    const a = asset(10, 1, { additionalItems: [item(10, 4, AdditionalCalculationMode.independent)] });
    expect(X.addItemsAvgDailyCost(a, d(11))).toBe(1.429);
    expect(X.totalPrice(a)).toBe(20);
    expect(
      X.totalPrice(
        asset(300, 1, { additionalItems: [item(20, 1, AdditionalCalculationMode.followMain, false)] }),
      ),
    ).toBe(300);
  });

  it.each<[string, AssetState, number | undefined, number | undefined]>([
    ['active', AssetState.active, undefined, 15],
    ['all', AssetState.all, undefined, 15],
    ['sold', AssetState.sold, 6, 6],
    ['retired', AssetState.retired, 7, 7],
    ['sold without a date', AssetState.sold, undefined, undefined],
  ])('deadline of a %s asset', (_name, state, day, expected) => {
    const date = day === undefined ? undefined : d(day);
    const a = asset(1, 1, { stateIndex: state, sellDate: date, retirementDate: date });
    expect(X.deadline(a, d(15))).toEqual(expected === undefined ? undefined : d(expected));
  });

  it('reads the clock when no moment is given', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(d(11, 7));
    expect(X.avgDailyCost(asset(100, 1))).toBe(10);
  });
});

describeInZones('daily cost as of a date', () => {
  const sold = () =>
    asset(100, 1, {
      isSell: true,
      usedPrice: 40,
      sellDate: d(6),
      stateIndex: AssetState.sold,
      additionalItems: [item(10, 1, AdditionalCalculationMode.followMain)],
    });

  it.each<[string, () => Asset, number, Parameters<typeof X.calculateAvgDailyCost>[2], number]>([
    [
      'sold, before the sale: price and extra over the days to the date',
      sold,
      5,
      { additionalTotalPrice: 20, includeAdditional: false },
      30,
    ],
    [
      'sold, after the sale: the sale value over the days to the sale',
      sold,
      20,
      { additionalTotalPrice: 20, includeAdditional: false },
      12,
    ],
    ['sold, after the sale, items included up to the sale', sold, 20, {}, 14],
    [
      'retired, after the retirement: days to the retirement',
      () => asset(60, 1, { isRetirement: true, retirementDate: d(4) }),
      20,
      {},
      20,
    ],
    [
      'sold without a date: counts to the date',
      () => asset(100, 1, { isSell: true, usedPrice: 40 }),
      11,
      {},
      10,
    ],
    ['retired without a date: counts to the date', () => asset(100, 1, { isRetirement: true }), 11, {}, 10],
  ])('%s', (_name, make, day, options, cost) => {
    expect(X.calculateAvgDailyCost(make(), d(day), options)).toBeCloseTo(cost, 9);
  });

  it('sums the items as of a date', () => {
    const a = asset(10, 1, { additionalItems: [item(10, 4, AdditionalCalculationMode.independent)] });
    expect(X.calculateAddItemsAvgDailyCost(a, d(11))).toBe(1.429);
  });
});

describeInZones('cost targets', () => {
  it('gives defaults without a target cost', () => {
    const a = asset(30, 1);
    expect([X.targetCostValue(a), X.targetCostUnit(a), X.reachedTarget(a), X.reachTargetNum(a)]).toEqual([
      0.01,
      '',
      0,
      0.01,
    ]);
    expect(Number.isFinite(X.targetProgress(a, d(11)))).toBe(true);
    expect(X.reachTargetDate(a, d(11))).toEqual(d(11));
  });

  it.each<[number, number, number]>([
    [11, 10 / 30, 19],
    [31, 1, -1],
    [32, 1, -2],
  ])('at rates (1 a day, total 30) on day %i', (today, progress, hasDays) => {
    const a = asset(25, 1, {
      targetCost: target(TargetCostType.atRates, { targetValue: 1 }),
      additionalItems: [item(5, 1, AdditionalCalculationMode.followMain)],
    });
    const now = d(today, 8);
    expect(X.targetProgress(a, now)).toBeCloseTo(progress, 12);
    expect(X.reachTargetHasDays(a, now)).toBe(hasDays);
    expect(X.reachTargetDate(a, now)).toEqual(d(30));
  });

  it('reaches an at-rates target on the calendar day, keeping the time across the spring change', () => {
    const a = asset(2, 8, { targetCost: target(TargetCostType.atRates, { targetValue: 1 }) }, 23);
    const reach = X.reachTargetDate(a, d(20));
    expect([reach.getDate(), reach.getHours()]).toEqual([9, 23]);
  });

  it('counts a custom target by its usage records', () => {
    const a = asset(30, 1, {
      targetCost: target(TargetCostType.custom, {
        targetValue: 10,
        targetUnit: '次',
        assetUsages: usages(4, 4, 4),
      }),
    });
    const now = d(20);
    expect([
      X.reachedTarget(a),
      X.targetProgress(a, now),
      X.reachTargetNum(a, now),
      X.targetCostUnit(a),
    ]).toEqual([12, 1, -2, '次']);
    expect(X.reachTargetDate(a, now)).toEqual(d(4, 9));
  });

  it('answers now for a custom target not reached yet', () => {
    const a = asset(30, 1, {
      targetCost: target(TargetCostType.custom, { targetValue: 10, assetUsages: usages(4) }),
    });
    expect([X.reachTargetDate(a, d(20)), X.targetProgress(a, d(20))]).toEqual([d(20), 0.4]);
  });

  it.each<[number, number, number]>([
    [26, 0.25, 75],
    [101, 1, 0],
    [140, 1, -39],
  ])('by date (100 days after purchase) on day %i', (today, progress, hasDays) => {
    const a = asset(100, 1, { targetCost: target(TargetCostType.byDate, { targetDate: d(101, 0) }) });
    const now = d(today, 10);
    expect(X.targetProgress(a, now)).toBeCloseTo(progress, 12);
    expect(X.reachTargetHasDays(a, now)).toBe(hasDays);
    expect(X.targetUsageDays(a, now)).toBe(100);
    expect(X.targetCostValue(a, now)).toBe(1);
    expect(X.reachTargetDate(a, now)).toEqual(d(101, 0));
  });

  it('adds the items to a by-date target value', () => {
    const a = asset(100, 1, {
      targetCost: target(TargetCostType.byDate, { targetDate: d(11) }),
      additionalItems: [item(10, 4, AdditionalCalculationMode.independent)],
    });
    expect(X.targetCostValueByDate(a)).toBeCloseTo(10 + 1.429, 12);
  });

  it.each([TargetCostType.atRates, TargetCostType.custom, TargetCostType.notSet])(
    'stays finite with a stored target value of 0 (type %i)',
    (type) => {
      const a = asset(30, 1, { targetCost: target(type, { targetValue: 0, assetUsages: usages(1) }) });
      const now = d(11);
      const figures = [
        X.targetProgress(a, now),
        X.reachTargetHasDays(a, now),
        X.reachTargetNum(a, now),
        X.reachTargetDate(a, now).getTime(),
      ];
      for (const f of figures) expect(Number.isFinite(f)).toBe(true);
    },
  );

  it('stays finite by date without a target date', () => {
    const a = asset(30, 1, { targetCost: target(TargetCostType.byDate) });
    const now = d(11);
    for (const f of [X.targetProgress(a, now), X.reachTargetHasDays(a, now), X.targetCostValue(a, now)]) {
      expect(Number.isFinite(f)).toBe(true);
    }
  });
});

describeInZones('expiry', () => {
  it.each<[string, () => ExpireReminder | undefined, boolean]>([
    ['one minute past', () => new ExpireReminder('A', d(1), { expiryAt: d(10, 11, 59) }), true],
    ['one minute ahead', () => new ExpireReminder('A', d(1), { expiryAt: d(10, 12, 1) }), false],
    ['no expiry time', () => new ExpireReminder('A', d(1)), false],
    ['no reminder record', () => undefined, false],
  ])('%s', (_name, reminder, expired) => {
    expect(X.isExpired(asset(1, 1, { expireReminder: reminder() }), d(10, 12, 0))).toBe(expired);
  });
});
