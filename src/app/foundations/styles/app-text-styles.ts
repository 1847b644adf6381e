/**
 * The forty text styles, all in the theme's main text colour. Screens use them through the classes
 * of theme.css (`className="zv-text-medium16"`) or the font shorthand variables
 * (`font: var(--zv-font-medium16)`); `textStyleClass` and `textStyleFont` give those names.
 */

/** The bold heading face and the bold digit face, both shipped with the app (fonts.css). */
export const titleFontFamily = 'ShuHeiTiBold';
export const digitFontFamily = 'MeiTuanDigitalBold';

export interface TextStyleFields {
  /** Logical pixels (CSS pixels; the design width is 375). */
  readonly size: number;
  /** A CSS font weight; undefined where the face itself is bold and no weight is set. */
  readonly weight?: number;
  readonly family?: typeof titleFontFamily | typeof digitFontFamily;
}

const sized = (sizes: readonly number[], desc: Omit<TextStyleFields, 'size'>) =>
  sizes.map((size) => ({ size, ...desc }));

function named<P extends string, S extends readonly number[]>(prefix: P, sizes: S): `${P}${S[number]}`[] {
  return sizes.map((size) => `${prefix}${size}` as `${P}${S[number]}`);
}

const groups = [
  { prefix: 'regular', sizes: [10, 12, 14, 16, 18], desc: { weight: 400 } },
  { prefix: 'medium', sizes: [10, 12, 14, 16, 18, 20, 24], desc: { weight: 500 } },
  { prefix: 'semibold', sizes: [10, 12, 14, 16, 18, 20, 24, 40], desc: { weight: 600 } },
  { prefix: 'bold', sizes: [12, 14, 16, 18, 20, 22, 24, 28, 30], desc: { weight: 700 } },
  { prefix: 'title', sizes: [22, 24], desc: { family: titleFontFamily } },
  { prefix: 'digit', sizes: [12, 14, 16, 18, 20, 22, 24, 30, 32], desc: { family: digitFontFamily } },
] as const;

/** The style names in their fixed order: regular10 … digit32. */
export const textStyleNames = [
  ...named('regular', groups[0].sizes),
  ...named('medium', groups[1].sizes),
  ...named('semibold', groups[2].sizes),
  ...named('bold', groups[3].sizes),
  ...named('title', groups[4].sizes),
  ...named('digit', groups[5].sizes),
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export const textStyles: Readonly<Record<TextStyleName, TextStyleFields>> = Object.fromEntries(
  groups.flatMap((group) =>
    sized(group.sizes, group.desc).map((desc, i) => [`${group.prefix}${group.sizes[i]}`, desc] as const),
  ),
) as Record<TextStyleName, TextStyleFields>;

/** The class that sets a style's font and colour: "zv-text-medium16". */
export function textStyleClass(name: TextStyleName): string {
  return `zv-text-${name}`;
}

/** The font shorthand variable of a style: "var(--zv-font-medium16)". */
export function textStyleFont(name: TextStyleName): string {
  return `var(--zv-font-${name})`;
}
