import { defineSchema, field } from '../../../platform/object-database/schema';
import { installAccessors, StoredObject } from '../../../platform/object-database/stored-object';
import { AssetUsage } from './asset-usage';
import { enumAt, type TargetCostType, targetCostTypeCount } from './stored-enums';

export interface TargetCostOptions {
  targetCostTypeIndex?: number;
  targetValue?: number;
  targetDate?: Date;
  targetUnit?: string;
  targetExponent?: number;
  assetUsages?: AssetUsage[];
  isRemind?: boolean;
  remindValue?: number;
  isDeleted?: boolean;
  updatedAt?: Date;
}

/** The cost target of one asset (its id is the asset's id), owning its usage records. */
export class TargetCost extends StoredObject {
  static readonly schema = installAccessors(
    TargetCost,
    defineSchema(
      'TargetCost',
      {
        targetCostTypeIndex: field.int({ default: 0 }),
        targetValue: field.double({ default: 1 }),
        targetDate: field.date({ optional: true }),
        targetUnit: field.string({ default: '', shared: true }),
        targetExponent: field.double({ default: 1 }),
        assetUsages: field.links(() => AssetUsage, 'assetUsageIds'),
        isRemind: field.bool({ default: false }),
        remindValue: field.double({ default: 0 }),
      },
      { idOf: 'Asset' },
    ),
  );

  declare targetCostTypeIndex: number;
  /** At rates: the target daily cost; custom: the target count; by date: not used. */
  declare targetValue: number;
  declare targetDate: Date | undefined;
  /** Custom: the unit word of the count. */
  declare targetUnit: string;
  /** Custom: what one new usage record adds. */
  declare targetExponent: number;
  /** Usage records in insertion order. */
  declare assetUsages: AssetUsage[];
  declare isRemind: boolean;
  declare remindValue: number;

  constructor(id: string, createdAt: Date, options: TargetCostOptions = {}) {
    super(TargetCost.schema, { id, createdAt, ...options });
  }

  get targetCostType(): TargetCostType {
    return enumAt<TargetCostType>('TargetCostType', targetCostTypeCount, this.targetCostTypeIndex);
  }

  set targetCostType(value: TargetCostType) {
    this.targetCostTypeIndex = value;
  }
}
