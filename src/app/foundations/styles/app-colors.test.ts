/*
 * Checks the colour helpers against hand-worked values: token names and their CSS variables, the
 * two text forms of an ARGB number, and blending. Expected blends are full 32-bit literals, so a
 * result that came out signed or lost its alpha byte would not match. The last test runs whole
 * colour sets through the same blend.
 */
import { describe, expect, it } from 'vitest';
import {
  argbToCss,
  argbToRgbTriplet,
  colorTokens,
  colorVar,
  darkColors,
  lerpAppColors,
  lerpColor,
  lightColors,
} from './app-colors';

describe('colour tokens', () => {
  it('holds the fourteen tokens in both themes', () => {
    expect(colorTokens).toHaveLength(14);
    // Object.keys gives the order of declaration, so this pins the order of the tokens as well as
    // their presence.
    expect(Object.keys(lightColors)).toEqual([...colorTokens]);
    expect(Object.keys(darkColors)).toEqual([...colorTokens]);
  });

  it.each([
    ['primary', '--zv-primary'],
    ['primaryTint', '--zv-primary-tint'],
    ['textPrimary', '--zv-text-primary'],
    ['fabBackground', '--zv-fab-background'],
  ] as const)('%s is the CSS variable %s', (token, name) => {
    expect(colorVar(token)).toBe(name);
  });

  it.each([
    [0xffa6f531, '#A6F531', '166, 245, 49'],
    [0x1aa6f531, '#A6F5311A', '166, 245, 49'],
    [0x881a1a1a, '#1A1A1A88', '26, 26, 26'],
    [0x00000000, '#00000000', '0, 0, 0'],
  ])('%i is %s', (argb, css, triplet) => {
    expect(argbToCss(argb)).toBe(css);
    expect(argbToRgbTriplet(argb)).toBe(triplet);
  });
});

describe('lerp', () => {
  it.each([
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    // Alpha blends too.
    [0x00ff0000, 0xffff0000, 0.5, 0x80ff0000],
    [0xfff5f5f5, 0xff0f0f0f, 0.25, 0xffbcbcbc],
  ])('blends %i and %i at %d', (a, b, t, expected) => {
    expect(lerpColor(a, b, t)).toBe(expected);
  });

  it('blends every token, and leaves the set as it is against no other set', () => {
    expect(lerpAppColors(lightColors, darkColors, 0)).toEqual(lightColors);
    expect(lerpAppColors(lightColors, darkColors, 1)).toEqual(darkColors);
    // 26 to 255 at one half is 140.5 per channel, which rounds to 141, or 8d.
    expect(lerpAppColors(lightColors, darkColors, 0.5).textPrimary).toBe(0xff8d8d8d);
    // toBe demands the same object here, not an equal copy.
    expect(lerpAppColors(lightColors, undefined, 0.5)).toBe(lightColors);
  });
});
