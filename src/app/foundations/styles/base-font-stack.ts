/**
 * The base font stack of the text styles (`--zv-family-base` in theme.css), without the families that
 * the device's platform never has.
 *
 * For every size and weight of text it lays out, a browser looks up each family of a stack in turn
 * until it finds one that is installed. A family the platform cannot have only costs those lookups:
 * at the first layout of the home, a few hundred of them on a phone-class processor. Leaving out the
 * families that come before the first installed one changes no font a text is drawn in.
 */

/** Where a family is found: on Apple's systems only, on Windows only, or anywhere. */
type FamilyHome = 'apple' | 'windows' | 'any';

/** The families of theme.css's base stack, in their order. */
export const baseFamilies: readonly { family: string; home: FamilyHome }[] = [
  { family: '-apple-system', home: 'apple' },
  { family: 'BlinkMacSystemFont', home: 'apple' },
  { family: '"PingFang SC"', home: 'apple' },
  { family: '"Hiragino Sans GB"', home: 'apple' },
  { family: '"Microsoft YaHei"', home: 'windows' },
  { family: '"Noto Sans CJK SC"', home: 'any' },
  { family: '"Source Han Sans SC"', home: 'any' },
  { family: '"Helvetica Neue"', home: 'any' },
  { family: 'Roboto', home: 'any' },
  { family: 'Arial', home: 'any' },
  { family: 'sans-serif', home: 'any' },
];

export type FontPlatform = 'apple' | 'windows' | 'other';

/** The platform of a browser, from its client hints or else its user agent text. */
export function fontPlatform(nav: {
  userAgent: string;
  userAgentData?: { platform?: string };
}): FontPlatform {
  const hinted = nav.userAgentData?.platform;
  if (hinted) {
    if (hinted === 'macOS' || hinted === 'iOS') return 'apple';
    if (hinted === 'Windows') return 'windows';
    return 'other';
  }
  // iPadOS announces itself as a Mac.
  if (/iPhone|iPad|iPod|Macintosh|Mac OS X/.test(nav.userAgent)) return 'apple';
  if (/Windows/.test(nav.userAgent)) return 'windows';
  return 'other';
}

/** The base stack for a platform: the whole stack on Apple's systems, the families it can have elsewhere. */
export function baseFontStack(platform: FontPlatform): string {
  return baseFamilies
    .filter(({ home }) => platform === 'apple' || home === 'any' || home === platform)
    .map(({ family }) => family)
    .join(', ');
}

/** Sets the base stack of this device's platform on the document, before the interface's text is laid out. */
export function applyBaseFontStack(
  root: { style: { setProperty(name: string, value: string): void } } = document.documentElement,
  platform: FontPlatform = fontPlatform(navigator as Navigator & { userAgentData?: { platform?: string } }),
): void {
  // On Apple's systems the first family is there: the style sheet's stack stands.
  if (platform === 'apple') return;
  root.style.setProperty('--zv-family-base', baseFontStack(platform));
}
