import { JsonFraction } from '../../../foundations/utils/exact-json';
import type { Asset } from '../asset';
import type { AssetUsage } from '../asset-usage';
import type { Category } from '../category';
import type { ExpireReminder } from '../expire-reminder';
import type { Tag } from '../tag';

/**
 * The backup document's record writers. Each answers a plain map whose keys stand in the order the
 * document lists them. Times are whole seconds since the epoch (truncated), amounts are written as
 * doubles ("12.0"), flags as booleans.
 */

export type JsonRecord = Record<string, unknown>;

const photoScheme = 'photo://';
const emojiScheme = 'emoji://';
const networkScheme = 'https://';
const defaultEmoji = 'emoji://icon_default_object.png';

/** Whole seconds since the epoch, the fraction dropped (towards zero). */
export function epochSeconds(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

function optionalSeconds(date: Date | undefined): number | null {
  return date === undefined ? null : epochSeconds(date);
}

/** "update_at": the record's last update, or its creation when it was never updated. */
function updateAt(record: { createdAt: Date; updatedAt: Date | undefined }): number {
  return epochSeconds(record.updatedAt ?? record.createdAt);
}

function double(value: number): JsonFraction {
  return new JsonFraction(value);
}

/** Archive target codes by stored `TargetCostType` index: by date (2) and custom (3) trade places. */
const targetCodeOfIndex = [0, 1, 3, 2];

export function targetCodeOf(typeIndex: number): number {
  return targetCodeOfIndex[typeIndex] ?? typeIndex;
}

/** The icon reference as the two archive keys "icon_name" and "cover_image". */
export function encodeIcon(iconPath: string): { iconName: string; coverImage: string } {
  if (iconPath === defaultEmoji) return { iconName: 'icon_default_object', coverImage: '' };
  if (iconPath.startsWith(emojiScheme)) {
    return { iconName: iconPath.slice(iconPath.lastIndexOf('/') + 1), coverImage: '' };
  }
  if (iconPath.startsWith(networkScheme)) {
    return { iconName: iconPath.slice(networkScheme.length), coverImage: '' };
  }
  if (iconPath.startsWith(photoScheme))
    return { iconName: '', coverImage: iconPath.slice(photoScheme.length) };
  return { iconName: '', coverImage: '' };
}

/** The file name of a "photo://" reference, or undefined for any other reference. */
export function photoFileName(reference: string): string | undefined {
  return reference.startsWith(photoScheme) ? reference.slice(photoScheme.length) : undefined;
}

export const CategoryJson = {
  toJson(category: Category): JsonRecord {
    return {
      id: category.id,
      title: category.title,
      sort: category.sort,
      is_deleted: category.isDeleted,
      created_at: epochSeconds(category.createdAt),
      update_at: updateAt(category),
    };
  },
};

export const TagJson = {
  toJson(tag: Tag): JsonRecord {
    return {
      id: tag.id,
      title: tag.title,
      sort: tag.sort,
      is_deleted: tag.isDeleted,
      created_at: epochSeconds(tag.createdAt),
      update_at: updateAt(tag),
    };
  },
};

export const AssetJson = {
  toJson(asset: Asset): JsonRecord {
    const icon = encodeIcon(asset.iconPath);
    const target = asset.targetCost;
    return {
      id: asset.id,
      name: asset.name,
      icon_name: icon.iconName,
      cover_image: icon.coverImage,
      price: double(asset.price),
      type: asset.assetTypeIndex,
      category_id: asset.category?.id ?? null,
      state: asset.stateIndex - 1,
      buy_date: epochSeconds(asset.buyDate),
      tag_ids: asset.tags.map((t) => t.id),
      target_type: target ? targetCodeOf(target.targetCostTypeIndex) : null,
      target_cost_unit: target ? target.targetUnit : null,
      target_each_increment: target ? double(target.targetExponent) : null,
      target_date: target ? optionalSeconds(target.targetDate) : null,
      target_cost: target ? double(target.targetValue) : null,
      target_value: target ? double(target.targetValue) : null,
      additional_item_ids: asset.additionalItems.map((a) => a.id),
      additional_calculation_mode: asset.additionalCalculationModeIndex,
      note: asset.notes ?? null,
      note_images: asset.noteImages.map((ref) => ref.split(photoScheme).join('')),
      is_top: asset.isTop,
      is_retirement: asset.isRetirement,
      retirement_date: optionalSeconds(asset.retirementDate),
      is_sell: asset.isSell,
      used_price: double(asset.usedPrice),
      sell_date: optionalSeconds(asset.sellDate),
      wish_date: optionalSeconds(asset.wishDate),
      is_not_include_total: !asset.includeInAvgDaily,
      is_excluded_from_total: !asset.includeInTotalCost,
      sort: asset.sort,
      is_deleted: asset.isDeleted,
      created_at: epochSeconds(asset.createdAt),
      update_at: updateAt(asset),
    };
  },
};

export const AssetUsageJson = {
  /** The six keys of the record; the export adds "asset_id" behind them. */
  toJson(usage: AssetUsage): JsonRecord {
    return {
      id: usage.id,
      count: double(usage.usageAmount),
      usage_at: epochSeconds(usage.usageAt),
      is_deleted: usage.isDeleted,
      created_at: epochSeconds(usage.createdAt),
      update_at: updateAt(usage),
    };
  },
};

export const ExpireReminderJson = {
  toJson(reminder: ExpireReminder): JsonRecord {
    return {
      id: reminder.id,
      expiry_at: reminder.expiryAt ? epochSeconds(reminder.expiryAt) : 0,
      expiry_remind: reminder.expiryRemind,
      remind_time_unit: reminder.remindTimeUnitIndex,
      remind_at: reminder.remindAt ? epochSeconds(reminder.remindAt) : 0,
      is_deleted: reminder.isDeleted,
      created_at: epochSeconds(reminder.createdAt),
      update_at: updateAt(reminder),
    };
  },
};

/** The file name up to its first "." (the whole name when it has none). */
function imageId(fileName: string): string {
  const dot = fileName.indexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

/**
 * The image records of the document: first one per record whose icon is a photo, in record order,
 * then one per photo note image, record by record.
 */
export function imageRecords(assets: readonly Asset[]): JsonRecord[] {
  const out: JsonRecord[] = [];
  for (const asset of assets) {
    const name = photoFileName(asset.iconPath);
    if (name === undefined) continue;
    out.push({
      id: imageId(name),
      image_type: asset.assetTypeIndex,
      image_file_name: name,
      sort: asset.sort,
      image_description: '',
      is_deleted: false,
      created_at: epochSeconds(asset.createdAt),
      update_at: updateAt(asset),
    });
  }
  for (const asset of assets) {
    for (const ref of asset.noteImages) {
      const name = photoFileName(ref);
      if (name === undefined) continue;
      out.push({
        id: imageId(name),
        image_type: 3,
        image_file_name: name,
        sort: 0,
        image_description: '',
        is_deleted: false,
        created_at: epochSeconds(asset.createdAt),
        update_at: updateAt(asset),
      });
    }
  }
  return out;
}
