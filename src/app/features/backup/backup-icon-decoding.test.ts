/*
 * Checks both directions of the icon mapping: `encodeIcon` splits a reference into an icon name
 * and a cover image, and `resolveIconPath` joins such a pair back into a reference. Writing drops
 * an emoji's category, so reading needs the name-to-category map that `emojiCategoryMapOf` builds.
 * Fixture groups drive the table cases, and the last case runs the round trip over the real emoji
 * data.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { encodeIcon } from '../../commons/models/asset-json/asset-json';
import { emojiCategoryMapOf, resolveIconPath } from './backup-icon-decoding';
import { emojiFixture } from './testing/backup-fixtures';

const emojis = emojiCategoryMapOf(emojiFixture);

describe('icon keys of the archive', () => {
  it('builds the emoji map from the groups: items without a text are skipped, a later name wins', () => {
    // Spreading the map makes the comparison cover insertion order as well as content.
    expect([...emojis]).toEqual([
      ['bag_01', 'bag'],
      ['phone_02', 'electric'],
    ]);
    expect(() => emojiCategoryMapOf({ items: [] })).toThrow();
  });

  it.each([
    ['emoji://icon_default_object.png', 'icon_default_object', ''],
    ['emoji://bag/bag_01', 'bag_01', ''],
    ['https://cup_3d.png', 'cup_3d.png', ''],
    ['photo://1700000000000.png', '', '1700000000000.png'],
    ['file:///etc/passwd', '', ''],
  ])('%s is written as icon_name %j and cover_image %j', (reference, iconName, coverImage) => {
    expect(encodeIcon(reference)).toEqual({ iconName, coverImage });
  });

  // A cover image wins even over a listed emoji name; a name that is unlisted or carries a path
  // falls back to the default icon.
  it.each([
    ['a photo first', 'bag_01', '1700000000000.png', 'photo://1700000000000.png'],
    ['no name', '', null, 'emoji://icon_default_object.png'],
    ['a missing name', undefined, undefined, 'emoji://icon_default_object.png'],
    ['the default name', 'icon_default_object', '', 'emoji://icon_default_object.png'],
    ['a catalogue icon', 'cup_3d.png', '', 'https://cup_3d.png'],
    ['a listed emoji', 'bag_01', '', 'emoji://bag/bag_01'],
    ['an emoji listed twice', 'phone_02', null, 'emoji://electric/phone_02'],
    ['an unlisted emoji', 'smile_99', '', 'emoji://icon_default_object.png'],
    ['a catalogue name with a path', '../cup.png', '', 'emoji://icon_default_object.png'],
  ])('reads %s', (_case, iconName, coverImage, expected) => {
    expect(resolveIconPath(iconName, coverImage, emojis)).toBe(expected);
  });

  it('every emoji of the shipped emoji data comes back as the same reference', () => {
    // The path is relative, so the tests must run from the project root.
    const data = JSON.parse(readFileSync('public/assets/images/emojis/emoji.json', 'utf8')) as {
      items: { name: string; category: string }[];
    }[];
    const shipped = emojiCategoryMapOf(data);
    // With an empty map the loop below would assert nothing and still pass.
    expect(shipped.size).toBeGreaterThan(0);
    for (const [name, category] of shipped) {
      const reference = `emoji://${category}/${name}`;
      const { iconName, coverImage } = encodeIcon(reference);
      expect(resolveIconPath(iconName, coverImage, shipped), reference).toBe(reference);
    }
  });
});
