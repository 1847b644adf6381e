/*
 * Feeds small hand-built asset lists to `shareAssetFigures` and checks total value, daily cost and
 * count against figures worked out by hand. Each two-asset list pairs a plain asset of 100 with
 * one that differs in its sale or its flags, so the second one's part shows as the difference.
 */
import { describe, expect, it } from 'vitest';
import { Asset, type AssetOptions } from '../../commons/models/asset';
import { AssetState } from '../../commons/models/stored-enums';
import { setupTestGlobals } from '../../foundations/testing/test-globals';
import { shareAssetFigures } from './share-asset-figures';

const now = new Date(2026, 5, 30, 12);

/** Bought ten calendar days before `now`, at `price`: a daily cost of a tenth of it. */
function asset(price: number, options: AssetOptions = {}): Asset {
  // The price also makes the id, so assets in one list need different prices. `options` is spread
  // last, which lets a row replace the active state.
  return new Asset(`A${price}`, `A${price}`, 'emoji://x.png', price, new Date(2026, 5, 20, 9), now, {
    stateIndex: AssetState.active,
    ...options,
  });
}

describe('shareAssetFigures', () => {
  // The sold asset adds 220 - 50 = 170, and 170 over ten days is 17 a day.
  it.each([
    ['an empty list', [], { totalValue: 0, dailyCost: 0, count: 0 }],
    ['one asset in use', [asset(100)], { totalValue: 100, dailyCost: 10, count: 1 }],
    [
      'a sold asset adds its total less its sale price',
      [
        asset(100),
        asset(220, {
          stateIndex: AssetState.sold,
          isSell: true,
          usedPrice: 50,
          sellDate: new Date(2026, 5, 30, 8),
        }),
      ],
      { totalValue: 100 + 170, dailyCost: 10 + 17, count: 2 },
    ],
    [
      'an asset left out of the total adds to neither figure but is counted',
      [asset(100), asset(330, { includeInTotalCost: false })],
      { totalValue: 100, dailyCost: 10, count: 2 },
    ],
    [
      'an asset left out of the daily cost only adds to the total',
      [asset(100), asset(330, { includeInAvgDaily: false })],
      { totalValue: 430, dailyCost: 10, count: 2 },
    ],
  ])('%s', async (_what, assets, expected) => {
    await setupTestGlobals();
    const figures = shareAssetFigures(assets, now);
    expect(figures.count).toBe(expected.count);
    expect(figures.totalValue).toBeCloseTo(expected.totalValue, 6);
    expect(figures.dailyCost).toBeCloseTo(expected.dailyCost, 6);
  });
});
