import { isSafeFileName } from '../../../platform/paths';
import { JsonFraction, type JsonValue } from '../../foundations/utils/exact-json';
import { type EmojiCategoryMap, resolveIconPath } from './backup-icon-decoding';

/**
 * Reading a backup document into a restore plan. Nothing here touches the database: the plan holds
 * plain values, checked key by key, and the restore applies it in one write.
 *
 * - A category, tag or reminder entry with a missing or mistyped required key, or a "categories",
 *   "tags", "assets" or "expire_reminders" value of the wrong kind, refuses the whole document
 *   (`BackupDocumentError`).
 * - An asset entry that fails (its own keys, its target settings, its usage records or its
 *   additional items) is kept in the plan as failed, with the reason; the entries around it go on.
 * - An integer must be written as a JSON integer: 12.0 is no integer. A number may be either.
 */

type JsonObject = { [key: string]: JsonValue };

export class BackupDocumentError extends Error {
  override name = 'BackupDocumentError';
}

class EntryError extends Error {
  override name = 'EntryError';
}

export interface RecordTimes {
  createdAt: Date;
  updatedAt: Date | undefined;
}

export interface CategoryPlan extends RecordTimes {
  id: string;
  title: string;
  sort: number;
}

export interface ReminderPlan extends RecordTimes {
  id: string;
  expiryAt: Date | undefined;
  expiryRemind: boolean;
  remindTimeUnitIndex: number;
  remindAt: Date | undefined;
}

export interface UsagePlan extends RecordTimes {
  id: string;
  usageAmount: number;
  usageAt: Date;
}

export interface TargetPlan {
  typeIndex: number;
  targetValue?: number;
  targetUnit?: string;
  targetExponent?: number;
  targetDate?: Date;
}

export interface AdditionalItemPlan extends RecordTimes {
  id: string;
  name: string;
  iconPath: string;
  price: number;
  assetTypeIndex: number;
  buyDate: Date;
  additionalCalculationModeIndex: number;
  includeInTotalCost?: boolean;
  sort?: number;
}

export interface AssetPlan extends RecordTimes {
  id: string;
  name: string;
  iconPath: string;
  price: number;
  assetTypeIndex: number;
  categoryId: string | undefined;
  stateIndex: number;
  buyDate: Date;
  tagIds: string[];
  target: TargetPlan;
  usages: UsagePlan[];
  additionalItems: AdditionalItemPlan[];
  notes: string | undefined;
  noteImages: string[];
  isTop: boolean;
  isRetirement: boolean;
  retirementDate: Date | undefined;
  isSell: boolean;
  usedPrice: number;
  sellDate: Date | undefined;
  wishDate: Date | undefined;
  includeInAvgDaily: boolean;
  includeInTotalCost: boolean;
  sort: number;
}

export type AssetEntryPlan = { ok: true; asset: AssetPlan } | { ok: false; id: string; reason: string };

export interface RestorePlan {
  categories: CategoryPlan[];
  tags: CategoryPlan[];
  /** The first reminder of each id. */
  reminders: Map<string, ReminderPlan>;
  /** The entries of type 0 and 1, in document order. */
  assets: AssetEntryPlan[];
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonFraction)
  );
}

function has(entry: JsonObject, key: string): boolean {
  return Object.hasOwn(entry, key);
}

function present(entry: JsonObject, key: string): JsonValue | undefined {
  const v = has(entry, key) ? entry[key] : undefined;
  return v === null ? undefined : v;
}

function text(entry: JsonObject, key: string): string {
  const v = present(entry, key);
  if (typeof v !== 'string') throw new EntryError(`"${key}" must be a text`);
  return v;
}

/** A record id: a text that is not empty. */
function idText(entry: JsonObject, key: string): string {
  const v = text(entry, key);
  if (v.length === 0) throw new EntryError(`"${key}" is empty`);
  return v;
}

/** The icon reference of an entry; a "cover_image" must be a bare file name. */
function iconOf(e: JsonObject, emojis: EmojiCategoryMap): string {
  const cover = optionalText(e, 'cover_image');
  if (cover !== undefined && cover.length > 0 && !isSafeFileName(cover)) {
    throw new EntryError('"cover_image" is not a bare file name');
  }
  return resolveIconPath(optionalText(e, 'icon_name'), cover, emojis);
}

function optionalText(entry: JsonObject, key: string): string | undefined {
  const v = present(entry, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new EntryError(`"${key}" must be a text or null`);
  return v;
}

function flag(entry: JsonObject, key: string): boolean {
  const v = present(entry, key);
  if (typeof v !== 'boolean') throw new EntryError(`"${key}" must be true or false`);
  return v;
}

function numberOf(v: JsonValue | undefined): number | undefined {
  let n: number | undefined;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'bigint') n = Number(v);
  else if (v instanceof JsonFraction) n = v.value;
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** A number: an integer literal or one with a fraction. */
function number(entry: JsonObject, key: string): number {
  const n = numberOf(present(entry, key));
  if (n === undefined) throw new EntryError(`"${key}" must be a number`);
  return n;
}

function optionalNumber(entry: JsonObject, key: string): number | undefined {
  const v = present(entry, key);
  if (v === undefined) return undefined;
  const n = numberOf(v);
  if (n === undefined) throw new EntryError(`"${key}" must be a number or null`);
  return n;
}

/** An integer written as a JSON integer (12.0 is refused), within [min, max] when given. */
function integer(entry: JsonObject, key: string, min = -(2 ** 31), max = 2 ** 31 - 1): number {
  const v = present(entry, key);
  if (typeof v !== 'number') throw new EntryError(`"${key}" must be an integer`);
  if (v < min || v > max) throw new EntryError(`"${key}" is out of range`);
  return v;
}

/** The instant of a time key: whole seconds since the epoch (a fraction is dropped). */
function instant(seconds: number, key: string): Date {
  const d = new Date(Math.trunc(seconds) * 1000);
  if (Number.isNaN(d.getTime())) throw new EntryError(`"${key}" is out of range`);
  return d;
}

function time(entry: JsonObject, key: string): Date {
  return instant(number(entry, key), key);
}

function optionalTime(entry: JsonObject, key: string): Date | undefined {
  const n = optionalNumber(entry, key);
  return n === undefined ? undefined : instant(n, key);
}

/** A time that counts only above 0 ("expiry_at" and "remind_at" write 0 for none). */
function positiveTime(entry: JsonObject, key: string): Date | undefined {
  const n = optionalNumber(entry, key);
  return n === undefined || n <= 0 ? undefined : instant(n, key);
}

function times(entry: JsonObject): RecordTimes {
  return { createdAt: time(entry, 'created_at'), updatedAt: optionalTime(entry, 'update_at') };
}

function optionalList(entry: JsonObject, key: string): JsonValue[] {
  const v = present(entry, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new EntryError(`"${key}" must be a list or null`);
  return v;
}

function documentList(doc: JsonObject, key: string): JsonValue[] {
  const v = has(doc, key) ? doc[key] : undefined;
  if (!Array.isArray(v)) throw new BackupDocumentError(`"${key}" is not a list`);
  return v;
}

/** What the parse step checks: an object with "platform", "version" and a list of objects "assets". */
export function inspectBackupDocument(value: JsonValue): { document: JsonObject; importCount: number } {
  if (!isJsonObject(value)) {
    const kind = Array.isArray(value) ? 'List' : value === null ? 'Null' : typeof value;
    throw new BackupDocumentError(`data.json 格式错误，期望 Map，实际是 ${kind}`);
  }
  if (!has(value, 'platform') || !has(value, 'version')) throw new BackupDocumentError('不合法备份文件');
  const assets = documentList(value, 'assets');
  let importCount = 0;
  for (const entry of assets) {
    if (!isJsonObject(entry)) throw new BackupDocumentError('"assets" holds an entry that is no object');
    if (isTopLevelType(entry.type)) importCount++;
  }
  return { document: value, importCount };
}

/** Entries of type 0 (asset) and 1 (wish) are restored at the top level. */
function isTopLevelType(type: JsonValue | undefined): boolean {
  const n = numberOf(type);
  return n === 0 || n === 1;
}

function entryId(entry: JsonValue): string {
  return isJsonObject(entry) && typeof entry.id === 'string' ? entry.id : '?';
}

function wholeDocument<T>(what: string, entry: JsonValue, read: (e: JsonObject) => T): T {
  try {
    if (!isJsonObject(entry)) throw new EntryError('not an object');
    return read(entry);
  } catch (error) {
    if (error instanceof EntryError) {
      throw new BackupDocumentError(`${what} ${entryId(entry)}: ${error.message}`);
    }
    throw error;
  }
}

function readCategory(e: JsonObject): CategoryPlan {
  return { id: idText(e, 'id'), title: text(e, 'title'), sort: integer(e, 'sort'), ...times(e) };
}

function readReminder(e: JsonObject): ReminderPlan {
  return {
    id: idText(e, 'id'),
    expiryAt: positiveTime(e, 'expiry_at'),
    expiryRemind: flag(e, 'expiry_remind'),
    remindTimeUnitIndex: integer(e, 'remind_time_unit', 0, 4),
    remindAt: positiveTime(e, 'remind_at'),
    ...times(e),
  };
}

function readUsage(e: JsonObject): UsagePlan {
  return {
    id: idText(e, 'id'),
    usageAmount: number(e, 'count'),
    usageAt: time(e, 'usage_at'),
    ...times(e),
  };
}

/** The target settings of an entry's code; only that code's keys are read. */
function readTarget(e: JsonObject): TargetPlan {
  const code = integer(e, 'target_type', 0, 3);
  switch (code) {
    case 1:
      return { typeIndex: 1, targetValue: number(e, 'target_cost') };
    case 2:
      return {
        typeIndex: 3,
        targetUnit: text(e, 'target_cost_unit'),
        targetExponent: number(e, 'target_each_increment'),
        targetValue: number(e, 'target_value'),
      };
    case 3: {
      const date = optionalTime(e, 'target_date');
      return date === undefined ? { typeIndex: 0 } : { typeIndex: 2, targetDate: date };
    }
    default:
      return { typeIndex: 0 };
  }
}

function readAdditionalItem(e: JsonObject, emojis: EmojiCategoryMap): AdditionalItemPlan {
  const mode = optionalNumber(e, 'additional_calculation_mode');
  const modeIndex = mode === undefined ? 0 : Math.trunc(mode);
  if (modeIndex !== 0 && modeIndex !== 1)
    throw new EntryError('"additional_calculation_mode" is out of range');
  const excluded = present(e, 'is_excluded_from_total');
  const sort = present(e, 'sort');
  return {
    id: idText(e, 'id'),
    name: text(e, 'name'),
    iconPath: iconOf(e, emojis),
    price: number(e, 'price'),
    assetTypeIndex: integer(e, 'type', 0, 2),
    buyDate: time(e, 'buy_date'),
    additionalCalculationModeIndex: modeIndex,
    // Kept when the archive has them (they are written for every record).
    includeInTotalCost: typeof excluded === 'boolean' ? !excluded : undefined,
    sort:
      typeof sort === 'number' && Number.isSafeInteger(sort) && Math.abs(sort) < 2 ** 31 ? sort : undefined,
    ...times(e),
  };
}

function readNoteImages(e: JsonObject): string[] {
  return optionalList(e, 'note_images').map((v) => {
    if (typeof v !== 'string' || !isSafeFileName(v))
      throw new EntryError('"note_images" holds a name that is no bare file name');
    return `photo://${v}`;
  });
}

interface DocumentIndex {
  /** The first "assets" entry of each id. */
  assetsById: Map<string, JsonObject>;
  /** Usage entries by "asset_id"; undefined when "usages" is missing or no list. */
  usagesByAsset: Map<string, JsonValue[]> | undefined;
  /** A usage entry that is no object: every asset entry fails on it. */
  brokenUsage: boolean;
}

function indexDocument(doc: JsonObject, assets: JsonValue[]): DocumentIndex {
  const assetsById = new Map<string, JsonObject>();
  for (const entry of assets) {
    if (isJsonObject(entry) && typeof entry.id === 'string' && !assetsById.has(entry.id)) {
      assetsById.set(entry.id, entry);
    }
  }
  const usages = has(doc, 'usages') ? doc.usages : undefined;
  if (!Array.isArray(usages)) return { assetsById, usagesByAsset: undefined, brokenUsage: false };
  const usagesByAsset = new Map<string, JsonValue[]>();
  let brokenUsage = false;
  for (const u of usages) {
    if (!isJsonObject(u)) {
      brokenUsage = true;
      continue;
    }
    const owner = u.asset_id;
    if (typeof owner !== 'string') continue;
    const list = usagesByAsset.get(owner);
    if (list) list.push(u);
    else usagesByAsset.set(owner, [u]);
  }
  return { assetsById, usagesByAsset, brokenUsage };
}

function readAsset(e: JsonObject, index: DocumentIndex, emojis: EmojiCategoryMap): AssetPlan {
  const id = idText(e, 'id');
  const assetTypeIndex = integer(e, 'type', 0, 1);
  const target = readTarget(e);
  const name = text(e, 'name');
  const price = number(e, 'price');
  const buyDateSeconds = present(e, 'buy_date');
  if (typeof buyDateSeconds !== 'number') throw new EntryError('"buy_date" must be an integer');
  const buyDate = instant(buyDateSeconds, 'buy_date');
  const sort = integer(e, 'sort');
  const stateIndex = integer(e, 'state', -1, 2) + 1;
  const isTop = flag(e, 'is_top');
  const includeInTotalCost = !flag(e, 'is_excluded_from_total');
  const includeInAvgDaily = !flag(e, 'is_not_include_total');
  const isSell = flag(e, 'is_sell');
  const isRetirement = flag(e, 'is_retirement');
  const recordTimes = times(e);
  const categoryId = present(e, 'category_id');
  const tagIds = optionalList(e, 'tag_ids').filter((t): t is string => typeof t === 'string');
  const additionalIds = optionalList(e, 'additional_item_ids');
  if (!additionalIds.every((a) => typeof a === 'string')) {
    throw new EntryError('"additional_item_ids" must hold texts');
  }
  if (index.usagesByAsset === undefined) throw new EntryError('the document has no "usages" list');
  if (index.brokenUsage) throw new EntryError('"usages" holds an entry that is no object');
  const usages = (index.usagesByAsset.get(id) ?? []).map((u) => {
    try {
      return readUsage(u as JsonObject);
    } catch (error) {
      throw new EntryError(`usage ${entryId(u)}: ${(error as Error).message}`);
    }
  });
  const additionalItems: AdditionalItemPlan[] = [];
  for (const itemId of additionalIds as string[]) {
    const found = index.assetsById.get(itemId);
    if (!found) continue;
    try {
      additionalItems.push(readAdditionalItem(found, emojis));
    } catch (error) {
      throw new EntryError(`additional item ${itemId}: ${(error as Error).message}`);
    }
  }
  return {
    id,
    name,
    iconPath: iconOf(e, emojis),
    price,
    assetTypeIndex,
    categoryId: typeof categoryId === 'string' ? categoryId : undefined,
    stateIndex,
    buyDate,
    tagIds: [...new Set(tagIds)],
    target,
    usages,
    additionalItems,
    notes: optionalText(e, 'note'),
    noteImages: readNoteImages(e),
    isTop,
    isRetirement,
    retirementDate: isRetirement ? time(e, 'retirement_date') : undefined,
    isSell,
    usedPrice: isSell ? number(e, 'used_price') : 0,
    sellDate: isSell ? time(e, 'sell_date') : undefined,
    wishDate: optionalTime(e, 'wish_date'),
    includeInAvgDaily,
    includeInTotalCost,
    sort,
    ...recordTimes,
  };
}

/**
 * Reads a checked document (see `inspectBackupDocument`) into a restore plan. Fails with
 * `BackupDocumentError` when the document as a whole cannot be restored; never with anything else
 * for bad content.
 */
export function planRestore(doc: JsonObject, emojis: EmojiCategoryMap): RestorePlan {
  const categories = documentList(doc, 'categories').map((e) => wholeDocument('category', e, readCategory));
  const tags = documentList(doc, 'tags').map((e) => wholeDocument('tag', e, readCategory));
  const reminders = new Map<string, ReminderPlan>();
  const reminderList = present(doc, 'expire_reminders');
  if (reminderList !== undefined) {
    if (!Array.isArray(reminderList)) throw new BackupDocumentError('"expire_reminders" is not a list');
    for (const e of reminderList) {
      const reminder = wholeDocument('reminder', e, readReminder);
      if (!reminders.has(reminder.id)) reminders.set(reminder.id, reminder);
    }
  }
  const assetEntries = documentList(doc, 'assets');
  const index = indexDocument(doc, assetEntries);
  const assets: AssetEntryPlan[] = [];
  for (const entry of assetEntries) {
    if (!isJsonObject(entry) || !isTopLevelType(entry.type)) continue;
    try {
      assets.push({ ok: true, asset: readAsset(entry, index, emojis) });
    } catch (error) {
      if (!(error instanceof EntryError)) throw error;
      assets.push({ ok: false, id: entryId(entry), reason: error.message });
    }
  }
  return { categories, tags, reminders, assets };
}
