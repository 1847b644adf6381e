/*
 * Compares icon files on disk with the lists that name them, in both directions: a listed file
 * must exist and an existing file must be listed. The lists are read once while the module loads,
 * so a missing or malformed one stops every test here. Paths start at the working directory, which
 * must be the project root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { emojiCategories } from '../../../../../../../scripts/icons/emoji-categories.mjs';
import { XmlUtil } from '../../../../../foundations/utils/xml-util';
import { catalogueCategoryTitles } from './catalogue';
import { emojiTabs } from './emoji-tabs';

// The committed outputs of scripts/make-icon-assets.mjs: the emoji set with its manifest and
// emoji.json, and the catalogue with its pictures. They must agree with each other and with the
// hand-kept table, and keep the naming rules that icon references and backups rely on.

const emojiDir = join(process.cwd(), 'public/assets/images/emojis');
const catalogueDir = join(process.cwd(), 'public/assets/images/3d');

const manifest = XmlUtil.parse(readFileSync(join(emojiDir, 'emoji_manifest.plist'), 'utf8'));
const emojiJson = JSON.parse(readFileSync(join(emojiDir, 'emoji.json'), 'utf8')) as {
  items: { name: string; category: string }[];
}[];
const catalogue = JSON.parse(readFileSync(join(emojiDir, '3D_emoji.json'), 'utf8')) as {
  category: string;
  keywords: string;
  file_name: string;
}[];

/**
 * U+FE0F only asks for the coloured form of a character. The table and the file names may differ
 * in it, so it is removed from both sides before they are compared.
 */
const withoutVariation = (text: string) => text.replace(/\uFE0F/g, '');
/** The emoji a set picture stands for, read back from its code-point file name. */
const emojiOfFile = (name: string) =>
  String.fromCodePoint(
    ...name
      .replace(/\.webp$/, '')
      .split('-')
      .map((hex) => Number.parseInt(hex, 16)),
  );

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('emoji set', () => {
  // Order counts here, because the selector shows pictures in manifest order and builds "all" in
  // tab order. Comparing arrays catches a swap that comparing sets would miss.
  it('lists in the manifest exactly the table, in its order, under the thirteen selector categories', () => {
    const tabKeys = emojiTabs.map((t) => t.key).filter((k) => k !== 'all');
    expect([...manifest.keys()]).toEqual(tabKeys);
    expect(emojiCategories.map(([key]) => key)).toEqual(tabKeys);
    for (const [key, list] of emojiCategories) {
      // Each table row is one string of emoji separated by white space; `filter(Boolean)` drops
      // the empty pieces that leading or trailing space leaves.
      const wanted = list.split(/\s+/).filter(Boolean).map(withoutVariation);
      expect((manifest.get(key) ?? []).map((n) => withoutVariation(emojiOfFile(n)))).toEqual(wanted);
    }
  });

  it('emoji.json maps every manifest name to its category and to nothing else', () => {
    const fromJson = new Map<string, string>();
    // A name repeated across categories would overwrite its earlier entry in these maps without a
    // trace; the uniqueness test below catches that case.
    for (const group of emojiJson) for (const item of group.items) fromJson.set(item.name, item.category);
    const fromManifest = new Map<string, string>();
    for (const [category, names] of manifest) for (const name of names) fromManifest.set(name, category);
    expect(fromJson).toEqual(fromManifest);
  });

  it('names each picture once, never with ".png", and ships exactly the listed files', () => {
    // Flattened over all categories, so the same file name in two folders fails as well.
    const names = [...manifest.values()].flat();
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((n) => n.toLowerCase().endsWith('.png'))).toEqual([]);
    for (const [category, files] of manifest) {
      expect(readdirSync(join(emojiDir, category)).sort()).toEqual([...files].sort());
      for (const file of files) {
        // A WebP file starts with "RIFF", four bytes of size, then "WEBP". Latin-1 turns each byte
        // into one character, so the slices skip exactly the size in bytes 4 to 7.
        const head = readFileSync(join(emojiDir, category, file))
          .subarray(0, 12)
          .toString('latin1');
        expect(head.slice(0, 4) + head.slice(8, 12), file).toBe('RIFFWEBP');
      }
    }
    // The fallback picture lies beside the category folders, so the folder listings above don't
    // cover it.
    expect(existsSync(join(emojiDir, 'icon_default_object.png'))).toBe(true);
  });
});

describe('icon catalogue', () => {
  it('has a known category, keywords and a unique ".png" name for every entry', () => {
    const known = new Set(Object.keys(catalogueCategoryTitles));
    expect(catalogue.filter((e) => !known.has(e.category))).toEqual([]);
    expect(catalogue.filter((e) => e.keywords.trim() === '')).toEqual([]);
    const names = catalogue.map((e) => e.file_name);
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((n) => !/^[a-z0-9_]+\.png$/.test(n))).toEqual([]);
    const emojiNames = new Set([...manifest.values()].flat());
    // The two sets must share no file name, so a bare name belongs to one of them only.
    expect(names.filter((n) => emojiNames.has(n))).toEqual([]);
  });

  it('ships a real PNG of at most 288 × 288 for every entry and no other file', () => {
    const names = catalogue.map((e) => e.file_name);
    // `sort` works in place, so the copy keeps `names` in catalogue order.
    expect(readdirSync(catalogueDir).sort()).toEqual([...names].sort());
    for (const name of names) {
      const bytes = readFileSync(join(catalogueDir, name));
      expect(bytes.subarray(0, 8).equals(pngSignature), name).toBe(true);
      // In a PNG the 8-byte signature is followed by the header chunk's length and type, 4 bytes
      // each. Width therefore starts at byte 16 and height at byte 20, both big-endian.
      const width = bytes.readUInt32BE(16);
      const height = bytes.readUInt32BE(20);
      expect(Math.max(width, height), name).toBeLessThanOrEqual(288);
    }
  });
});
