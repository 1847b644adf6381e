import { Asset } from './asset';
import { AssetUsage } from './asset-usage';
import { Category } from './category';
import { ExpireReminder } from './expire-reminder';
import { SaveUpPlan } from './save-up-plan';
import { SaveUpRecord } from './save-up-record';
import { Tag } from './tag';
import { TargetCost } from './target-cost';
import { User } from './user';

/** The stored classes in schema order. */
export const assetSchemaClasses = [
  Category,
  Tag,
  Asset,
  User,
  AssetUsage,
  TargetCost,
  ExpireReminder,
  SaveUpPlan,
  SaveUpRecord,
] as const;

/** The records database's name in IndexedDB. */
export const assetDatabaseName = 'zelvo-assets';

/** The schema version; raise it with a migration when a stored class changes. */
export const assetSchemaVersion = 6;
