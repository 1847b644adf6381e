import type { ObjectDatabase } from '../../../platform/object-database/object-database';
import { Asset } from '../models/asset';
import { AssetType } from '../models/stored-enums';
import { BaseRepository } from './base-repository';

export class AssetRepository extends BaseRepository<Asset> {
  constructor(database?: ObjectDatabase) {
    super(Asset, database);
  }

  /** The owned assets (not wishes or additional items) that are not soft-deleted, oldest first. */
  getAllAssets(): Asset[] {
    return this.getAll()
      .filter((a) => a.assetTypeIndex === AssetType.asset)
      .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  }
}
