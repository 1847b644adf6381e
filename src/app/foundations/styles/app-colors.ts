/**
 * The fourteen colour tokens of the light and dark themes. Screens use them as CSS custom
 * properties (`var(--zv-text-primary)`, see theme.css); code that draws on a canvas reads the
 * current value with `readColorToken`.
 */

export const colorTokens = [
  'primary',
  'primaryTint',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'textHint',
  'surface',
  'background',
  'card',
  'fill',
  'shade',
  'border',
  'barrier',
  'fabBackground',
] as const;

export type ColorToken = (typeof colorTokens)[number];

/** Colours as 32-bit ARGB, alpha in the top byte. */
export type AppColors = Readonly<Record<ColorToken, number>>;

export const lightColors: AppColors = {
  primary: 0xffa6f531,
  primaryTint: 0x1aa6f531,
  textPrimary: 0xff1a1a1a,
  textSecondary: 0x8c1a1a1a,
  textTertiary: 0x661a1a1a,
  textHint: 0x381a1a1a,
  surface: 0xffffffff,
  background: 0xfff5f5f5,
  card: 0xffffffff,
  fill: 0x0d1a1a1a,
  shade: 0x40000000,
  border: 0x121a1a1a,
  barrier: 0x881a1a1a,
  fabBackground: 0xff1a1a1a,
};

export const darkColors: AppColors = {
  primary: 0xff94cc29,
  primaryTint: 0x1a94cc29,
  textPrimary: 0xffffffff,
  textSecondary: 0x73ffffff,
  textTertiary: 0x52ffffff,
  textHint: 0x38ffffff,
  surface: 0xff000000,
  background: 0xff0f0f0f,
  card: 0xff1f1f1f,
  fill: 0x0dffffff,
  shade: 0x40ffffff,
  border: 0x1affffff,
  barrier: 0x80000000,
  fabBackground: 0xff1f1f1f,
};

/** Colours outside the token set that several screens share. */
export const fixedColors = {
  /** A retired asset's state colour. */
  retired: 0xfffacc15,
  /** The expired mark. */
  expired: 0xffff3b30,
} as const;

/** "textPrimary" → "--zv-text-primary". */
export function colorVar(token: ColorToken): string {
  return `--zv-${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** `var(--zv-…)` for use in inline styles. */
export function colorRef(token: ColorToken): string {
  return `var(${colorVar(token)})`;
}

const channel = (argb: number, shift: number) => (argb >>> shift) & 0xff;
const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** An ARGB colour as CSS: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
export function argbToCss(argb: number): string {
  const rgb = `#${hex2(channel(argb, 16))}${hex2(channel(argb, 8))}${hex2(channel(argb, 0))}`;
  const alpha = channel(argb, 24);
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}

/** "r, g, b" of an ARGB colour, the form Ionic's "-rgb" variables take. */
export function argbToRgbTriplet(argb: number): string {
  return `${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}`;
}

/** The linear blend of two ARGB colours at t (0 gives a, 1 gives b), per channel and alpha. */
export function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = channel(a, shift);
    const to = channel(b, shift);
    const mixed = Math.min(255, Math.max(0, Math.round(from + (to - from) * t)));
    out = out * 256 + mixed;
  }
  return out >>> 0;
}

/** Every token blended between two colour sets at t; other sets than `AppColors` leave `a` as it is. */
export function lerpAppColors(a: AppColors, b: AppColors | undefined | null, t: number): AppColors {
  if (!b) return a;
  const out = {} as Record<ColorToken, number>;
  for (const token of colorTokens) out[token] = lerpColor(a[token], b[token], t);
  return out;
}

/** The colour set of a resolved theme. */
export function appColors(theme: 'light' | 'dark'): AppColors {
  return theme === 'dark' ? darkColors : lightColors;
}

/** The current value of a token as the page computes it (for canvas drawing); "" outside a browser. */
export function readColorToken(token: ColorToken, element?: Element): string {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return '';
  return getComputedStyle(element ?? document.documentElement)
    .getPropertyValue(colorVar(token))
    .trim();
}
