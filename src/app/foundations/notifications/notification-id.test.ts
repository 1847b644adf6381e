/*
 * Pins the asset id hash to fixed values, then checks its range and repeatability over 2000
 * generated ids.
 */
import { describe, expect, it } from 'vitest';
import { assetNotificationId, maxAssetNotificationId } from './notification-id';

describe('assetNotificationId', () => {
  it.each([
    ['abc', 756227931],
    ['', 1],
    ['0F8FAD5BD9CB469FA16570867728950E', 667606111],
  ])('%j gives %i', (id, expected) => {
    expect(assetNotificationId(id)).toBe(expected);
  });

  it('stays within 1 and 2^30 − 1 for many ids, and is the same on every call', () => {
    for (let i = 0; i < 2000; i++) {
      // Eight hex digits of i followed by 24 fixed characters give 2000 distinct ids of 32
      // characters.
      const id = `${i.toString(16).toUpperCase().padStart(8, '0')}ABCDEF0123456789ABCDEF01`;
      const n = assetNotificationId(id);
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(maxAssetNotificationId);
      expect(assetNotificationId(id)).toBe(n);
    }
  });
});
