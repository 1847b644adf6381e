/*
 * Pins down what one character means for the text limits: what a reader sees as one sign, however
 * many code units it takes. Counting, cutting and the input limit are each run on the same kinds
 * of text, with emoji sequences, flags and combining marks at the edge of the limit.
 */
import { describe, expect, it } from 'vitest';
import { applyInputLimit, characterLength, cutToCharacters } from './text-cut';

/**
 * Four emoji held together by three joiners: 11 UTF-16 units that must count as 1.
 */
const family = '👨‍👩‍👧‍👦';
const thumb = '👍🏽';
const flag = '🇨🇳';
/**
 * Written as a letter plus a combining accent, because the single precomposed letter would not
 * test the joining.
 */
const eAcute = 'e\u0301';

describe('text limits count the characters a person sees', () => {
  it.each([
    ['60 gifts (surrogate pairs)', '🎁'.repeat(60), 60],
    ['six families (joined sequences)', family.repeat(6), 6],
    ['skin tones and flags', `${thumb}${flag}${thumb}`, 3],
    ['letters with combining marks', `${eAcute}${eAcute}a`, 3],
    ['Chinese', '雨伞和水杯', 5],
    ['mixed', `a${family}分${eAcute}`, 4],
    ['empty', '', 0],
  ])('%s', (_label, text, length) => {
    // Sixty gifts, for example, have a `length` of 120 but count as 60.
    expect(characterLength(text)).toBe(length);
  });

  it.each([
    ['60 gifts cut to 50 keeps 50 whole gifts', '🎁'.repeat(60), 50, '🎁'.repeat(50)],
    ['families are never cut inside (no lone joiner)', family.repeat(6), 5, family.repeat(5)],
    [
      'a combining mark stays with its letter',
      `${'a'.repeat(49)}${eAcute}b`,
      50,
      `${'a'.repeat(49)}${eAcute}`,
    ],
    ['a flag is kept or dropped whole', `${'x'.repeat(49)}${flag}${flag}`, 50, `${'x'.repeat(49)}${flag}`],
    ['Chinese text', '分类'.repeat(110), 200, '分类'.repeat(100)],
    ['a text within the limit is kept', `${family}ok`, 50, `${family}ok`],
    ['a limit of 0 keeps nothing', 'abc', 0, ''],
  ])('%s', (_label, text, max, expected) => {
    const cut = cutToCharacters(text, max);
    expect(cut).toBe(expected);
    // A cut inside a sequence would leave a joiner at the end, or half of a surrogate pair, which
    // the next check looks for.
    expect(cut.endsWith('\u200D')).toBe(false);
    expect(/[\uD800-\uDBFF]$/.test(cut)).toBe(false);
  });
});

describe('the input dialog limit', () => {
  it.each([
    ['70 latin letters', 'a'.repeat(70), 'a'.repeat(60), true],
    ['exactly 60', 'b'.repeat(60), 'b'.repeat(60), false],
    ['59 letters and two emoji', `${'c'.repeat(59)}🎁🎁`, `${'c'.repeat(59)}🎁`, true],
    ['61 families', family.repeat(61), family.repeat(60), true],
  ])('%s', (_label, input, expected, cut) => {
    const result = applyInputLimit(input, 60);
    expect(result.input).toBe(expected);
    // `cut` is true only when something was dropped, so exactly 60 characters give false.
    expect(result.cut).toBe(cut);
  });

  it('the text that counts is the input trimmed at both ends', () => {
    expect(applyInputLimit('   ', 60).current).toBe('');
    expect(applyInputLimit('  word  ', 60).current).toBe('word');
    // The leading space uses up one of the 60 places: the limit keeps it and 59 letters, and
    // trimming then leaves 59.
    expect(applyInputLimit(` ${'x'.repeat(70)}`, 60).current).toBe('x'.repeat(59));
  });
});
