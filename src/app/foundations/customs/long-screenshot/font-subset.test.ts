/*
 * Covers the string and set helpers that choose font slices: reading unicode-range values,
 * matching them against shown characters and splitting a font stack. They need no DOM and no font
 * files.
 */
import { describe, expect, it } from 'vitest';
import { coversAny, familyNames, parseUnicodeRange } from './font-subset';

describe('font slices of a capture', () => {
  it.each([
    ['U+4e00-9fff', [[0x4e00, 0x9fff]]],
    [
      'U+fee3, U+ff03-ff04',
      [
        [0xfee3, 0xfee3],
        [0xff03, 0xff04],
      ],
    ],
    ['U+4??', [[0x400, 0x4ff]]],
    ['', [[0, 0x10ffff]]],
    ['U+zz, U+20', [[0x20, 0x20]]],
  ])('reads the unicode-range %j', (value, expected) => {
    // A wildcard spans its lowest to highest digit, so 4?? gives 400 to 4ff. An unreadable part is
    // dropped without losing its neighbours, while an empty value covers all code points.
    expect(parseUnicodeRange(value)).toEqual(expected);
  });

  it('keeps a slice only when it holds a shown character', () => {
    const ranges = parseUnicodeRange('U+8d44-8d45, U+4ea7');
    expect(coversAny(ranges, new Set(['资'.codePointAt(0) as number]))).toBe(true);
    expect(coversAny(ranges, new Set(['我'.codePointAt(0) as number, 0x41]))).toBe(false);
    expect(coversAny(ranges, new Set())).toBe(false);
  });

  it('splits a font stack into unquoted names', () => {
    expect(familyNames('"ShuHeiTiBold", -apple-system, \'PingFang SC\', sans-serif')).toEqual([
      'ShuHeiTiBold',
      '-apple-system',
      'PingFang SC',
      'sans-serif',
    ]);
  });
});
