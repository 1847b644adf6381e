import { addAllUnique } from '../../../../../foundations/utils/unique-list';

/** One icon of the "3D 图标" catalogue, as read from its JSON file. */
export interface CatalogueEntry {
  category?: unknown;
  keywords?: unknown;
  file_name: string;
}

/** The catalogue's categories and their tab titles (translation keys). */
export const catalogueCategoryTitles: Readonly<Record<string, string>> = {
  'Work & Industry': '工作与产业',
  'Vehicles & Transport': '交通工具',
  'Technology & Media': '科技与媒体',
  Sports: '体育运动',
  'Space & Science': '太空科学',
  Professions: '职业工作',
  'Places & Structures': '场所建筑',
  'Nature & Outdoors': '自然户外',
  'Interface & Symbols': '界面符号',
  Hobbies: '兴趣爱好',
  'History & Culture': '历史文化',
  'Health & Wellness': '健康养生',
  'Food & Drink': '饮食饮品',
  'Fashion & Style': '时尚潮流',
  'Fantasy & Imagination': '奇幻想象',
  'Everyday Life': '日常生活',
  Events: '节庆活动',
  'Entertainment & Leisure': '休闲娱乐',
  Animals: '动物生物',
};

export const catalogueAsset = 'assets/images/emojis/3D_emoji.json';

export interface Catalogue {
  /** Every entry read, in file order. */
  entries: CatalogueEntry[];
  /** Entries by category key, and under "all" every entry of a known category, in file order. */
  categoryEntries: Map<string, CatalogueEntry[]>;
  /** "全部" first, then one tab per category in the order of its first entry. */
  tabs: { title: string; key: string }[];
}

const hasOwn = (record: object, key: string) => Object.hasOwn(record, key);

/**
 * Builds the tabs of a decoded catalogue file. Throws when it is not a list of entries with a
 * "file_name". An entry whose category is missing or unknown shows in no tab and is never found.
 */
export function buildCatalogue(decoded: unknown): Catalogue {
  if (!Array.isArray(decoded)) throw new Error('the icon catalogue is not a list');
  for (const item of decoded) {
    if (typeof item !== 'object' || item === null || typeof (item as CatalogueEntry).file_name !== 'string') {
      throw new Error('the icon catalogue holds an entry without a file name');
    }
  }
  const entries = addAllUnique<CatalogueEntry>([], decoded as CatalogueEntry[]);
  const all: CatalogueEntry[] = [];
  const categoryEntries = new Map<string, CatalogueEntry[]>([['all', all]]);
  const tabs = [{ title: '全部', key: 'all' }];
  for (const entry of entries) {
    const category = entry.category;
    if (typeof category !== 'string' || !hasOwn(catalogueCategoryTitles, category)) continue;
    let list = categoryEntries.get(category);
    if (!list) {
      list = [];
      categoryEntries.set(category, list);
      tabs.push({ title: catalogueCategoryTitles[category], key: category });
    }
    list.push(entry);
    all.push(entry);
  }
  return { entries, categoryEntries, tabs };
}

/**
 * The entries of `all` whose keywords hold the query, ignoring case and the blanks around it; an
 * empty query finds nothing.
 */
export function searchCatalogue(all: readonly CatalogueEntry[], text: string): CatalogueEntry[] {
  const query = text.trim().toLowerCase();
  if (query === '') return [];
  return all.filter((e) => lowerKeywords(e).includes(query));
}

/** Each entry's keywords in lower case, worked out at its first search. */
const lowered = new WeakMap<CatalogueEntry, string>();

function lowerKeywords(entry: CatalogueEntry): string {
  let text = lowered.get(entry);
  if (text === undefined) {
    text = typeof entry.keywords === 'string' ? entry.keywords.toLowerCase() : '';
    lowered.set(entry, text);
  }
  return text;
}

/** A readable name of a catalogue icon for its tile ("mobile_phone.png" → "mobile phone"). */
export function catalogueIconName(entry: CatalogueEntry): string {
  return entry.file_name.replace(/\.png$/i, '').replace(/_/g, ' ');
}
