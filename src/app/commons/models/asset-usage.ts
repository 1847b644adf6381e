import { defineSchema, field } from '../../../platform/object-database/schema';
import { installAccessors, StoredObject } from '../../../platform/object-database/stored-object';

export interface AssetUsageOptions {
  isDeleted?: boolean;
  updatedAt?: Date;
}

/** One usage record of a counted cost target. */
export class AssetUsage extends StoredObject {
  static readonly schema = installAccessors(
    AssetUsage,
    defineSchema('AssetUsage', { usageAmount: field.double(), usageAt: field.date() }),
  );

  /** What this use adds to the target count. */
  declare usageAmount: number;
  declare usageAt: Date;

  constructor(
    id: string,
    usageAmount: number,
    usageAt: Date,
    createdAt: Date,
    options: AssetUsageOptions = {},
  ) {
    super(AssetUsage.schema, { id, usageAmount, usageAt, createdAt, ...options });
  }
}
