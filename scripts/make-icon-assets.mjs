// Writes the app's emoji set and its "3D 图标" catalogue from one picture set (@lobehub/fluent-emoji-3d,
// WebP pictures named by code point) and the emoji data of emojibase-data (names and keywords):
//   public/assets/images/emojis/<category>/<code points>.webp   the emoji selector's pictures, unchanged
//   public/assets/images/emojis/emoji_manifest.plist            category → file names, for the selector
//   public/assets/images/emojis/emoji.json                      file name → category, for the backup reader
//   public/assets/images/emojis/3D_emoji.json                   the catalogue: category, keywords, file_name
//   public/assets/images/3d/<name>.png                          the catalogue's pictures, converted to PNG
// The selector's categories come from scripts/icons/emoji-categories.mjs, the catalogue's from
// scripts/icons/catalogue-categories.mjs. Run `node scripts/make-icon-assets.mjs` after changing either
// (add --force to convert every catalogue picture again); commit what it writes. Country and
// subdivision flags are never taken.
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { catalogueCategories } from './icons/catalogue-categories.mjs';
import { emojiCategories } from './icons/emoji-categories.mjs';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const setDir = join(dirname(require.resolve('@lobehub/fluent-emoji-3d/package.json')), 'assets');
const emojiDir = join(root, 'public/assets/images/emojis');
const catalogueDir = join(root, 'public/assets/images/3d');
const force = process.argv.includes('--force');

/** Lower-case code points joined by "-", variation selectors left out: the key that matches a picture. */
export function codeKey(text) {
  return [...text]
    .map((c) => c.codePointAt(0))
    .filter((cp) => cp !== 0xfe0f)
    .map((cp) => cp.toString(16))
    .join('-');
}

const hexKey = (hexcode) =>
  hexcode
    .toLowerCase()
    .split('-')
    .filter((p) => p !== 'fe0f')
    .join('-');

/** Regional-indicator pairs and tag sequences (subdivision flags). */
function isFlagFile(name) {
  return name.split(/[-.]/).some((p) => {
    const cp = Number.parseInt(p, 16);
    return (cp >= 0x1f1e6 && cp <= 0x1f1ff) || (cp >= 0xe0020 && cp <= 0xe007f);
  });
}

const pictures = new Map();
for (const name of readdirSync(setDir)) {
  if (!name.endsWith('.webp') || isFlagFile(name)) continue;
  pictures.set(hexKey(name.slice(0, -'.webp'.length)), name);
}

const en = require('emojibase-data/en/data.json');
const zh = require('emojibase-data/zh/data.json');
const messages = require('emojibase-data/en/messages.json');
const zhByKey = new Map(zh.map((e) => [hexKey(e.hexcode), e]));
const enByKey = new Map(en.map((e) => [hexKey(e.hexcode), e]));

// The emoji selector's set.
const usedEmoji = new Map();
const groups = [];
for (const [category, list] of emojiCategories) {
  const folder = join(emojiDir, category);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const items = [];
  for (const emoji of list.split(/\s+/).filter(Boolean)) {
    const key = codeKey(emoji);
    const file = pictures.get(key);
    if (!file) throw new Error(`${emoji} (${key}) of ${category} has no picture in the set`);
    if (usedEmoji.has(file)) throw new Error(`${emoji} is listed in ${usedEmoji.get(file)} and ${category}`);
    usedEmoji.set(file, category);
    copyFileSync(join(setDir, file), join(folder, file));
    items.push({ name: file, category, label: enByKey.get(key)?.label ?? '' });
  }
  groups.push({ category, items });
}

const escapeXml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const plist = [
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<plist version="1.0">',
  '<dict>',
  ...groups.flatMap(({ category, items }) => [
    `  <key>${escapeXml(category)}</key>`,
    '  <array>',
    ...items.map((item) => `    <string>${escapeXml(item.name)}</string>`),
    '  </array>',
  ]),
  '</dict>',
  '</plist>',
  '',
].join('\n');
writeFileSync(join(emojiDir, 'emoji_manifest.plist'), plist);

const jsonLines = (values) => `[\n${values.map((v) => `  ${JSON.stringify(v)}`).join(',\n')}\n]\n`;
writeFileSync(
  join(emojiDir, 'emoji.json'),
  `[\n${groups
    .map(
      (g) =>
        `  {"category":${JSON.stringify(g.category)},"items":[\n${g.items.map((i) => `    ${JSON.stringify(i)}`).join(',\n')}\n  ]}`,
    )
    .join(',\n')}\n]\n`,
);

// The catalogue.
const subgroupOrder = new Map(messages.subgroups.map((s) => [s.key, s.order]));
const slug = (label) =>
  label
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');

/** The man and woman forms of a person emoji that also comes as a plain person: only the person is taken. */
function isGenderedPerson(key) {
  const parts = key.split('-');
  if (parts.length < 2 || !parts.includes('200d')) return false;
  return parts.includes('2640') || parts.includes('2642') || parts[0] === '1f468' || parts[0] === '1f469';
}

const entries = [];
const takenKeys = new Set();
const takenNames = new Set();
for (const [category, subgroups] of catalogueCategories) {
  for (const subgroup of subgroups) {
    const order = subgroupOrder.get(subgroup);
    if (order === undefined) throw new Error(`unknown subgroup ${subgroup}`);
    const members = en.filter((e) => e.subgroup === order).sort((a, b) => a.order - b.order);
    for (const e of members) {
      const key = hexKey(e.hexcode);
      const source = pictures.get(key);
      if (!source || takenKeys.has(key) || isGenderedPerson(key)) continue;
      const fileName = `${slug(e.label)}.png`;
      if (takenNames.has(fileName)) throw new Error(`two catalogue icons are named ${fileName}`);
      takenKeys.add(key);
      takenNames.add(fileName);
      const z = zhByKey.get(key);
      const words = [e.label, ...(e.tags ?? []), ...(z ? [z.label, ...(z.tags ?? [])] : [])];
      const keywords = [...new Set(words.map((w) => w.trim()).filter(Boolean))].join(', ');
      entries.push({ category, keywords, file_name: fileName, source });
    }
  }
}

mkdirSync(catalogueDir, { recursive: true });
for (const name of readdirSync(catalogueDir)) {
  if (!takenNames.has(name)) rmSync(join(catalogueDir, name));
}
let next = 0;
async function convertNext() {
  while (next < entries.length) {
    const entry = entries[next++];
    const out = join(catalogueDir, entry.file_name);
    if (!force && existsSync(out)) continue;
    // Lossless PNG at the set's own 256 × 256: below the 288 that the largest icon box (96) takes at a pixel ratio of 3.
    // Quantised to a 256-colour palette (libimagequant), which keeps these soft 3D shades unchanged to the eye.
    await sharp(join(setDir, entry.source))
      .png({ palette: true, quality: 90, effort: 7, compressionLevel: 9 })
      .toFile(out);
  }
}
await Promise.all(Array.from({ length: 4 }, convertNext));
writeFileSync(
  join(emojiDir, '3D_emoji.json'),
  jsonLines(entries.map(({ category, keywords, file_name }) => ({ category, keywords, file_name }))),
);

const perCategory = groups.map((g) => `${g.category} ${g.items.length}`).join(', ');
console.log(`emoji set: ${usedEmoji.size} pictures (${perCategory})`);
console.log(`catalogue: ${entries.length} icons in ${catalogueCategories.length} categories`);
