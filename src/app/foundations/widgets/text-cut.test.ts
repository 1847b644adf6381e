import { describe, expect, it } from 'vitest';
import { applyInputLimit, codePointLength, cutToCodePoints } from './text-cut';

describe('the input dialog length cut', () => {
  it('counts characters, not UTF-16 units, and never splits a surrogate pair', () => {
    const emoji = '😀'.repeat(61);
    expect(emoji.length).toBe(122);
    expect(codePointLength(emoji)).toBe(61);
    const cut = cutToCodePoints(emoji, 60);
    expect(codePointLength(cut)).toBe(60);
    expect(cut).toBe('😀'.repeat(60));
    expect(cut.endsWith('\uD83D')).toBe(false);
  });

  it.each([
    ['70 latin letters', 'a'.repeat(70), 'a'.repeat(60), true],
    ['exactly 60', 'b'.repeat(60), 'b'.repeat(60), false],
    ['59 letters and an emoji at the limit', `${'c'.repeat(59)}🎁🎁`, `${'c'.repeat(59)}🎁`, true],
    ['Chinese text', '分类'.repeat(31), '分类'.repeat(30), true],
  ])('%s', (_label, input, expected, cut) => {
    const result = applyInputLimit(input, 60);
    expect(result.input).toBe(expected);
    expect(result.cut).toBe(cut);
  });

  it('the text that counts is the input trimmed at both ends', () => {
    expect(applyInputLimit('   ', 60).current).toBe('');
    expect(applyInputLimit('  word  ', 60).current).toBe('word');
    expect(applyInputLimit(` ${'x'.repeat(70)}`, 60).current).toBe('x'.repeat(59));
  });

  it('cuts to nothing for a limit of 0', () => {
    expect(cutToCodePoints('abc', 0)).toBe('');
  });
});
