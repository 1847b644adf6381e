/** The emoji selector's tabs: a translated title and the manifest category it shows, "全部" first. */
export const emojiTabs: readonly { title: string; key: string }[] = [
  { title: '全部', key: 'all' },
  { title: '数码', key: 'digital' },
  { title: '电器', key: 'electric appliance' },
  { title: '房产', key: 'house' },
  { title: '交通', key: 'vehicle' },
  { title: '包包', key: 'bag' },
  { title: '乐器', key: 'instrument' },
  { title: '服饰', key: 'clothing' },
  { title: '珠宝', key: 'jewelry' },
  { title: '美妆', key: 'beauty' },
  { title: '玩具', key: 'toy' },
  { title: '运动', key: 'sport' },
  { title: '家具', key: 'furniture' },
  { title: '宠物', key: 'pet' },
];

/**
 * Emoji paths (category, "/", file name) by category, in manifest order, plus "all": the lists of the
 * tab categories in tab order. A manifest category that no tab names is kept but shows nowhere.
 */
export function buildEmojiMap(manifest: ReadonlyMap<string, readonly string[]>): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const [key, names] of manifest)
    map.set(
      key,
      names.map((name) => `${key}/${name}`),
    );
  const all: string[] = [];
  for (const tab of emojiTabs) {
    if (tab.key !== 'all') all.push(...(map.get(tab.key) ?? []));
  }
  map.set('all', all);
  return map;
}

/** The emoji character a set picture stands for ("1f4f1.webp" → 📱), for its accessible name. */
export function emojiOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[a-z0-9]+$/i, '');
  const points = name.split('-').map((hex) => Number.parseInt(hex, 16));
  if (points.length === 0 || points.some((p) => !Number.isInteger(p) || p < 0 || p > 0x10ffff)) return name;
  return String.fromCodePoint(...points);
}
