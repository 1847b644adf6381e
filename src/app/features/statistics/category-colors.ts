/** The colour of the first category position (ARGB). */
export const firstCategoryColor = 0xff97df2d;

function hueOf(argb: number): number {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  if (d === 0) return 0;
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h *= 60;
  return h < 0 ? h + 360 : h;
}

/** The hue of the first colour, about 84.27 degrees. */
export const firstCategoryHue = hueOf(firstCategoryColor);

/** An opaque ARGB colour from hue (degrees), saturation and lightness (0..1). */
export function hslToArgb(hue: number, saturation: number, lightness: number): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const secondary = chroma * (1 - Math.abs((h % 2) - 1));
  const match = lightness - chroma / 2;
  let r = 0;
  let g = 0;
  let b = 0;
  if (h < 1) [r, g, b] = [chroma, secondary, 0];
  else if (h < 2) [r, g, b] = [secondary, chroma, 0];
  else if (h < 3) [r, g, b] = [0, chroma, secondary];
  else if (h < 4) [r, g, b] = [0, secondary, chroma];
  else if (h < 5) [r, g, b] = [secondary, 0, chroma];
  else [r, g, b] = [chroma, 0, secondary];
  const channel = (v: number) => Math.round((v + match) * 255);
  return ((0xff << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/** The hue of category position k: the first colour's, turned 30 degrees per position. */
export function categoryHue(position: number): number {
  return (firstCategoryHue + 30 * position) % 360;
}

/**
 * The colour of category position k: the fixed first colour at 0; from 1 on the first hue turned by
 * 30 degrees per position, saturation 0.85 at odd and 0.65 at even positions, lightness 0.45 at every
 * third position and 0.55 otherwise.
 */
export function categoryColor(position: number): number {
  if (position === 0) return firstCategoryColor;
  return hslToArgb(categoryHue(position), position % 2 === 1 ? 0.85 : 0.65, position % 3 === 0 ? 0.45 : 0.55);
}
