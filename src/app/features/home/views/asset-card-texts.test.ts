/*
 * Checks the strings and flags computed for asset cards against a fixed clock, so day counts don't
 * depend on when the suite runs. Small builders supply default settings and a default asset, and
 * each table row overrides just what its case is about. The tables are built while vitest collects
 * the suites, before the setup hook runs; the functions under test are called inside the cases,
 * after it. Expected texts are Chinese except where a case switches the locale itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Asset, type AssetOptions } from '../../../commons/models/asset';
import { AssetUsage } from '../../../commons/models/asset-usage';
import { ExpireReminder } from '../../../commons/models/expire-reminder';
import { AssetState, TargetCostType } from '../../../commons/models/stored-enums';
import { TargetCost } from '../../../commons/models/target-cost';
import { GlobalService } from '../../../foundations/services/global-service';
import { locator } from '../../../foundations/services/service-locator';
import { setupTestGlobals } from '../../../foundations/testing/test-globals';
import {
  type CardSettings,
  priceLine,
  stateChip,
  stickerDailyCost,
  targetBlock,
  usageDaysText,
} from './asset-card-texts';

/**
 * Months count from 0, so this is 15 March 2025 at noon, local time.
 */
const now = new Date(2025, 2, 15, 12);
/**
 * Ten in the morning lies before the noon clock, so n days back is n full days plus two hours. A
 * day number below 1 rolls into the previous month.
 */
const daysBefore = (n: number) => new Date(2025, 2, 15 - n, 10);

/**
 * Overrides are spread last, so a case names just the setting it varies.
 */
function settings(overrides: Partial<CardSettings> = {}): CardSettings {
  return {
    decimalMode: 2,
    useGrouping: false,
    currencySymbol: '¥',
    timeFormat: 0,
    now,
    locale: 'zh_CN',
    ...overrides,
  };
}

/**
 * Price and purchase age become constructor arguments and the rest goes into the options, where a
 * given state replaces the active default. With no arguments the asset costs 100 and was bought 10
 * days ago, which makes 10 a day.
 */
function asset(options: AssetOptions & { price?: number; bought?: number } = {}): Asset {
  const { price, bought, ...rest } = options;
  return new Asset(
    'A'.padEnd(32, '0'),
    'thing',
    'emoji://x.png',
    price ?? 100,
    daysBefore(bought ?? 10),
    now,
    {
      stateIndex: AssetState.active,
      ...rest,
    },
  );
}

// The English cases change the locale of the shared service, and later cases expect Chinese again,
// so the setup has to run before each case and not once.
beforeEach(async () => {
  await setupTestGlobals();
});

describe('price line', () => {
  it.each([
    {
      name: 'an active asset',
      a: asset({ price: 1234.5 }),
      s: settings(),
      line: { total: '¥1234.50', struck: false, afterSale: undefined, days: '已使用 10 天' },
    },
    {
      name: 'a sold asset: struck total, then the total less the sale price',
      a: asset({
        price: 300,
        isSell: true,
        usedPrice: 120,
        stateIndex: AssetState.sold,
        sellDate: daysBefore(2),
      }),
      s: settings({ decimalMode: -1 }),
      line: { total: '¥300', struck: true, afterSale: '¥180', days: '已使用 8 天' },
    },
    {
      name: 'grouping and no decimals',
      a: asset({ price: 1234567.89 }),
      s: settings({ decimalMode: 0, useGrouping: true }),
      line: { total: '¥1,234,568', struck: false, afterSale: undefined, days: '已使用 10 天' },
    },
  ])('$name', ({ a, s, line }) => {
    // In the sold row the days stop at the sale: bought 10 days ago, sold 2 days ago, 8 days used.
    // After the sale 300 - 120 = 180 remains.
    expect(priceLine(a, s)).toEqual(line);
  });

  // The word is singular below 2 days, so 1 and 2 sit on either side of that switch.
  it.each([
    [1, 'Used for 1 day'],
    [2, 'Used for 2 days'],
    [400, 'Used for 400 days'],
  ])('in English %i days reads "%s"', (days, text) => {
    // The locale must change before the call, because the text is translated when the function
    // runs.
    locator.find(GlobalService).changeLocale({ languageCode: 'en', countryCode: 'US' });
    expect(usageDaysText(days, settings())).toBe(text);
  });

  it('in the years-months-days format counts back from now', () => {
    // Any format other than 0 takes the branch that joins the translated word and a duration,
    // without the plain day count.
    expect(usageDaysText(400, settings({ timeFormat: 1 }))).toBe('已使用1年1个月4天');
  });
});

describe('state chip', () => {
  // One minute before the clock; the last row of the table uses one minute after it, so the two
  // pin down both sides of the expiry moment.
  const expired = () =>
    new ExpireReminder('A'.padEnd(32, '0'), now, { expiryAt: new Date(now.getTime() - 60_000) });
  it.each([
    { name: 'active', a: asset(), chip: { label: '服役中', tone: 'active' } },
    {
      name: 'retired',
      a: asset({ stateIndex: AssetState.retired }),
      chip: { label: '已退役', tone: 'retired' },
    },
    { name: 'sold', a: asset({ stateIndex: AssetState.sold }), chip: { label: '已卖出', tone: 'other' } },
    {
      name: 'state index 0',
      a: asset({ stateIndex: AssetState.all }),
      chip: { label: '全部', tone: 'other' },
    },
    {
      name: 'expired while retired',
      a: asset({ stateIndex: AssetState.retired, expireReminder: expired() }),
      chip: { label: '已过期', tone: 'expired' },
    },
    {
      name: 'expiring in a minute',
      a: asset({
        expireReminder: new ExpireReminder('A'.padEnd(32, '0'), now, {
          expiryAt: new Date(now.getTime() + 60_000),
        }),
      }),
      chip: { label: '服役中', tone: 'active' },
    },
  ])('$name', ({ a, chip }) => {
    // The same fixed clock is passed in, since expiry is tested before the asset's state and
    // decides the chip on its own.
    expect(stateChip(a, now)).toEqual(chip);
  });
});

describe('target block', () => {
  // Builds a target of the given type; the options carry the value, unit, date or usages that type
  // needs.
  const target = (type: TargetCostType, options: ConstructorParameters<typeof TargetCost>[2] = {}) =>
    new TargetCost('A'.padEnd(32, '0'), now, { targetCostTypeIndex: type, ...options });

  it.each([
    { name: 'no target cost', cost: undefined, list: undefined },
    { name: 'not set', cost: target(TargetCostType.notSet), list: undefined },
    {
      // 30 per 1 a day: reached after 30 days; after 10 days 19 days remain.
      name: 'at rates, under way',
      cost: target(TargetCostType.atRates, { targetValue: 1 }),
      price: 30,
      list: { progress: 10 / 30, remaining: '剩余：19天', target: '目标：¥1.00' },
    },
    {
      name: 'by date, under way',
      cost: target(TargetCostType.byDate, { targetDate: new Date(2025, 5, 13, 10) }),
      list: { progress: 10 / 100, remaining: '剩余：90天', target: '目标：100 天' },
    },
    {
      name: 'custom, reached exactly',
      cost: target(TargetCostType.custom, {
        targetValue: 3,
        targetUnit: '次',
        assetUsages: [1, 2, 3].map((i) => new AssetUsage(`U${i}`.padEnd(32, '0'), 1, daysBefore(i), now)),
      }),
      list: { progress: 1, remaining: '已达成', target: '目标：3次' },
    },
    {
      name: 'custom, half way',
      cost: target(TargetCostType.custom, {
        targetValue: 5,
        targetUnit: '次',
        assetUsages: [new AssetUsage('U'.padEnd(32, '0'), 2.5, daysBefore(1), now)],
      }),
      list: { progress: 0.5, remaining: '剩余：2.5次', target: '目标：5次' },
    },
  ])('$name', ({ cost, price, list }) => {
    // Rows without a price pass undefined here and get the builder's default of 100.
    const a = asset({ targetCost: cost, price });
    const block = targetBlock(a, 'list', settings());
    // A missing target and one of type "not set" both yield no block at all, so there is nothing
    // further to compare.
    if (list === undefined) {
      expect(block).toBeUndefined();
      return;
    }
    // Progress is a division such as 10 / 30, hence the tolerance. By date, 5 March to 13 June is
    // 100 days, so 10 used give 0.1 and leave 90.
    expect(block?.progress).toBeCloseTo(list.progress, 9);
    expect(block?.remaining).toBe(list.remaining);
    expect(block?.target).toBe(list.target);
    // The grid card shows no target text; a custom count is a whole number there.
    const grid = targetBlock(a, 'grid', settings());
    expect(grid?.target).toBeUndefined();
    if (list.remaining === '剩余：2.5次') expect(grid?.remaining).toBe('剩余：3次');
  });

  it('the years-months-days format writes the days left as a duration', () => {
    // Bought 5 March 2025, target 15 March 2026: 375 days, 10 used, 365 left.
    const a = asset({ targetCost: target(TargetCostType.byDate, { targetDate: new Date(2026, 2, 15, 10) }) });
    // One asset is read under both formats, so the setting alone accounts for the different
    // wording.
    expect(targetBlock(a, 'list', settings({ timeFormat: 1 }))?.remaining).toBe('剩余：1年');
    expect(targetBlock(a, 'list', settings({ timeFormat: 0 }))?.remaining).toBe('剩余：365天');
  });
});

describe('sticker daily cost', () => {
  it.each([
    [-1, '¥10/天'],
    [2, '¥10.00/天'],
    [1, '¥10.0/天'],
  ])('decimal mode %i: %s', (mode, text) => {
    // The default asset costs 100 / 10 = 10 a day. Mode -1 prints it without decimals, while 1 and
    // 2 pad to that many places.
    expect(stickerDailyCost(asset(), settings({ decimalMode: mode }))).toBe(text);
  });
});
