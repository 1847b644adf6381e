/** The largest notification id of an asset (30 bits), so that id + 100 still fits a signed 32-bit id. */
export const maxAssetNotificationId = 0x3fffffff;

/**
 * The notification id of an asset: Jenkins' one-at-a-time hash of its id text, cut to 30 bits, the
 * same in every run. A hash of 0 becomes 1. Record ids are ASCII, so character codes are bytes.
 */
export function assetNotificationId(assetId: string): number {
  let h = 0;
  for (let i = 0; i < assetId.length; i++) {
    h = (h + assetId.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h = h & maxAssetNotificationId;
  return h === 0 ? 1 : h;
}
