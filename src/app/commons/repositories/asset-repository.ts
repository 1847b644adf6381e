import type { ObjectDatabase } from '../../../platform/object-database/object-database';
import { Asset, assetTimes } from '../models/asset';
import { AssetType } from '../models/stored-enums';
import { BaseRepository } from './base-repository';

export class AssetRepository extends BaseRepository<Asset> {
  constructor(database?: ObjectDatabase) {
    super(Asset, database);
  }

  /** The owned assets (not wishes or additional items) that are not soft-deleted, oldest first. */
  getAllAssets(): Asset[] {
    return byCreation(this.getAll().filter((a) => a.assetTypeIndex === AssetType.asset));
  }
}

/** Records oldest first, in a stable order; each record's creation time is read once, not once per comparison. */
function byCreation(records: readonly Asset[]): Asset[] {
  const times = new Float64Array(records.length);
  for (let i = 0; i < records.length; i++) times[i] = assetTimes.createdAt(records[i]);
  const order = Array.from(records.keys());
  order.sort((a, b) => times[a] - times[b] || a - b);
  return order.map((i) => records[i]);
}
