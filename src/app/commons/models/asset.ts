import { defineSchema, field } from '../../../platform/object-database/schema';
import { installAccessors, StoredObject, timeReader } from '../../../platform/object-database/stored-object';
import { Category } from './category';
import { ExpireReminder } from './expire-reminder';
import {
  AdditionalCalculationMode,
  type AssetState,
  AssetType,
  additionalCalculationModeCount,
  assetStateCount,
  assetTypeCount,
  enumAt,
} from './stored-enums';
import { Tag } from './tag';
import { TargetCost } from './target-cost';

export interface AssetOptions {
  assetTypeIndex?: number;
  category?: Category;
  stateIndex?: number;
  tags?: Tag[];
  targetCost?: TargetCost;
  additionalItems?: Asset[];
  additionalCalculationModeIndex?: number;
  notes?: string;
  noteImages?: string[];
  isTop?: boolean;
  isRetirement?: boolean;
  retirementDate?: Date;
  isSell?: boolean;
  usedPrice?: number;
  sellDate?: Date;
  wishDate?: Date;
  includeInTotalCost?: boolean;
  includeInAvgDaily?: boolean;
  expireReminder?: ExpireReminder;
  sort?: number;
  isDeleted?: boolean;
  updatedAt?: Date;
}

/** One owned thing, one wish or one additional item, told apart by `assetTypeIndex`. */
export class Asset extends StoredObject {
  static readonly schema = installAccessors(
    Asset,
    defineSchema('Asset', {
      name: field.string(),
      iconPath: field.string({ shared: true }),
      price: field.double(),
      assetTypeIndex: field.int({ default: 0 }),
      category: field.link(() => Category, 'categoryId', { indexed: true }),
      stateIndex: field.int({ default: 0 }),
      buyDate: field.date(),
      tags: field.links(() => Tag, 'tagIds', { indexed: true }),
      targetCost: field.link(() => TargetCost, 'targetCostId'),
      additionalItems: field.links(() => Asset, 'additionalItemIds'),
      additionalCalculationModeIndex: field.int({ default: 0 }),
      notes: field.string({ optional: true }),
      noteImages: field.strings(),
      isTop: field.bool({ default: false }),
      isRetirement: field.bool({ default: false }),
      retirementDate: field.date({ optional: true }),
      isSell: field.bool({ default: false }),
      usedPrice: field.double({ default: 0 }),
      sellDate: field.date({ optional: true }),
      wishDate: field.date({ optional: true }),
      includeInTotalCost: field.bool({ default: true }),
      includeInAvgDaily: field.bool({ default: true }),
      expireReminder: field.link(() => ExpireReminder, 'expireReminderId'),
      sort: field.int({ default: 0 }),
    }),
  );

  declare name: string;
  /** Icon reference string: "emoji://…", "photo://<file name>" or "https://<catalogue file>". */
  declare iconPath: string;
  declare price: number;
  declare assetTypeIndex: number;
  /** None means uncategorised. */
  declare category: Category | undefined;
  declare stateIndex: number;
  declare buyDate: Date;
  /** Tags in the order chosen. */
  declare tags: Tag[];
  declare targetCost: TargetCost | undefined;
  /** The additional items (records of type additional) bought for this item. */
  declare additionalItems: Asset[];
  declare additionalCalculationModeIndex: number;
  declare notes: string | undefined;
  /** "photo://" references of the note pictures. */
  declare noteImages: string[];
  /** Pinned. */
  declare isTop: boolean;
  declare isRetirement: boolean;
  declare retirementDate: Date | undefined;
  declare isSell: boolean;
  /** The sale price. */
  declare usedPrice: number;
  declare sellDate: Date | undefined;
  /** When a wish was fulfilled. */
  declare wishDate: Date | undefined;
  /** Counted in the total value (on an additional item: in the main item's total price). */
  declare includeInTotalCost: boolean;
  /** Counted in the summed daily cost. */
  declare includeInAvgDaily: boolean;
  declare expireReminder: ExpireReminder | undefined;
  /** Position in the manual order. */
  declare sort: number;

  constructor(
    id: string,
    name: string,
    iconPath: string,
    price: number,
    buyDate: Date,
    createdAt: Date,
    options: AssetOptions = {},
  ) {
    super(Asset.schema, { id, name, iconPath, price, buyDate, createdAt, ...options });
  }

  get state(): AssetState {
    return enumAt<AssetState>('AssetState', assetStateCount, this.stateIndex);
  }

  set state(value: AssetState) {
    this.stateIndex = value;
  }

  get assetType(): AssetType {
    return enumAt<AssetType>('AssetType', assetTypeCount, this.assetTypeIndex);
  }

  set assetType(value: AssetType) {
    this.assetTypeIndex = value;
  }

  get additionalCalculationMode(): AdditionalCalculationMode {
    return enumAt<AdditionalCalculationMode>(
      'AdditionalCalculationMode',
      additionalCalculationModeCount,
      this.additionalCalculationModeIndex,
    );
  }
}

export { AdditionalCalculationMode, AssetType };

/**
 * Times in milliseconds of an asset's dates, read without making a `Date`: for the passes over every
 * asset (list figures, sort keys). Undefined where the asset has no such date.
 */
export const assetTimes = {
  buyDate: timeReader<Asset>(Asset.schema, 'buyDate') as (asset: Asset) => number,
  createdAt: timeReader<Asset>(Asset.schema, 'createdAt') as (asset: Asset) => number,
  sellDate: timeReader<Asset>(Asset.schema, 'sellDate'),
  retirementDate: timeReader<Asset>(Asset.schema, 'retirementDate'),
};
