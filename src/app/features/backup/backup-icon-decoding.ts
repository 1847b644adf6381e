import { isSafeFileName } from '../../../platform/paths';

/**
 * Turning the archive's two icon keys back into an icon reference string, and the map from emoji
 * file name to emoji category that it needs (read from the emoji data file "emoji.json").
 */

export const defaultIconReference = 'emoji://icon_default_object.png';

/** Emoji file name → category folder. */
export type EmojiCategoryMap = ReadonlyMap<string, string>;

/**
 * The map of the emoji data: an array of groups, each with "items" of {"name", "category"}. Items
 * missing either text are skipped; a name listed twice takes the later category.
 */
export function emojiCategoryMapOf(data: unknown): Map<string, string> {
  if (!Array.isArray(data)) throw new Error('emoji data is not a list of groups');
  const map = new Map<string, string>();
  for (const group of data) {
    const items = (group as { items?: unknown } | null)?.items;
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      const { name, category } = (item ?? {}) as { name?: unknown; category?: unknown };
      if (typeof name === 'string' && typeof category === 'string') map.set(name, category);
    }
  }
  return map;
}

/**
 * The icon reference of an archive record, first rule that applies: a photo when "cover_image" names
 * one; the default for an empty name or "icon_default_object"; a catalogue icon for a name ending in
 * ".png"; an emoji listed in the emoji data under its category; otherwise the default.
 */
export function resolveIconPath(
  iconName: string | null | undefined,
  coverImage: string | null | undefined,
  emojis: EmojiCategoryMap,
): string {
  if (typeof coverImage === 'string' && coverImage.length > 0) {
    if (!isSafeFileName(coverImage)) throw new Error('"cover_image" is not a bare file name');
    return `photo://${coverImage}`;
  }
  const name = iconName ?? '';
  if (name === '' || name === 'icon_default_object') return defaultIconReference;
  if (name.endsWith('.png')) {
    if (!isSafeFileName(name)) return defaultIconReference;
    return `https://${name}`;
  }
  const category = emojis.get(name);
  if (category !== undefined && isSafeFileName(category) && isSafeFileName(name)) {
    return `emoji://${category}/${name}`;
  }
  return defaultIconReference;
}
