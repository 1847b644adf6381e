/*
 * Checks how the icon catalogue is grouped into tabs, searched and refused when malformed, and how
 * the emoji lists are joined. One small catalogue is built once and shared by the grouping and
 * search tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue, type CatalogueEntry, searchCatalogue } from './catalogue';
import { buildEmojiMap } from './emoji-tabs';

/**
 * Three entries have no usable category: one unknown, one missing, and "toString", which every
 * object inherits and which only an own-property check turns away.
 */
const file: CatalogueEntry[] = [
  { category: 'Animals', keywords: 'cat, kitten, 猫', file_name: 'cat.png' },
  { category: 'Sports', keywords: 'Soccer Ball, football', file_name: 'soccer_ball.png' },
  { category: 'Nowhere', keywords: 'cat lost', file_name: 'lost_cat.png' },
  { keywords: 'cat without category', file_name: 'plain_cat.png' },
  { category: 'Animals', keywords: 'dog, puppy', file_name: 'dog.png' },
  { category: 'toString', keywords: 'cat inherited', file_name: 'proto_cat.png' },
];

describe('icon catalogue', () => {
  const catalogue = buildCatalogue(file);
  const all = catalogue.categoryEntries.get('all') ?? [];

  it('orders the tabs by the first entry of each category and leaves unknown categories out', () => {
    expect(catalogue.tabs).toEqual([
      { title: '全部', key: 'all' },
      { title: '动物生物', key: 'Animals' },
      { title: '体育运动', key: 'Sports' },
    ]);
    expect(catalogue.categoryEntries.get('Animals')?.map((e) => e.file_name)).toEqual(['cat.png', 'dog.png']);
    expect(all.map((e) => e.file_name)).toEqual(['cat.png', 'soccer_ball.png', 'dog.png']);
    // Entries without a tab are still kept here: six in `entries` against three under "all".
    expect(catalogue.entries).toHaveLength(file.length);
  });

  // Matching is by substring, so "o" finds both "soccer ball" and "dog", in file order. "lost"
  // finds nothing because its entry is not under "all".
  it.each([
    ['CAT', ['cat.png']],
    ['  cat  ', ['cat.png']],
    ['soccer ball', ['soccer_ball.png']],
    ['猫', ['cat.png']],
    ['o', ['soccer_ball.png', 'dog.png']],
    ['   ', []],
    ['', []],
    ['lost', []],
  ])('search %j finds %j', (query, names) => {
    expect(searchCatalogue(all, query).map((e) => e.file_name)).toEqual(names);
  });

  it.each([
    ['not a list', { entries: [] }],
    ['an entry without a file name', [{ category: 'Animals', keywords: 'cat' }]],
    ['an entry that is no object', ['cat.png']],
  ])('refuses %s', (_, decoded) => {
    // One bad entry refuses the whole list; it is not skipped.
    expect(() => buildCatalogue(decoded)).toThrow();
  });
});

describe('emoji tabs', () => {
  it('joins the tab categories in tab order under "all", leaving other manifest keys off it', () => {
    // The map starts with "pet", yet "digital" comes first under "all", so insertion order does
    // not decide. File names gain their category as a folder.
    const map = buildEmojiMap(
      new Map([
        ['pet', ['a.webp']],
        ['extra', ['x.webp']],
        ['digital', ['b.webp', 'c.webp']],
      ]),
    );
    expect(map.get('all')).toEqual(['digital/b.webp', 'digital/c.webp', 'pet/a.webp']);
    expect(map.get('extra')).toEqual(['extra/x.webp']);
    expect(map.get('toy')).toBeUndefined();
  });
});
