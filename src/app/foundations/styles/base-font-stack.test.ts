/*
 * Checks the font stack chosen for each platform, how a browser's platform is recognised, and when
 * the result is written to the document. The Apple case is compared with the declaration in
 * theme.css itself, so the list in code and the one in the sheet cannot drift apart unnoticed. The
 * document root is replaced by an object that records the properties set on it, so no browser is
 * needed.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { applyBaseFontStack, baseFontStack, fontPlatform } from './base-font-stack';

const sheet = readFileSync(fileURLToPath(new URL('./theme.css', import.meta.url)), 'utf8');

describe('the base font stack', () => {
  it('is, on Apple’s systems, the style sheet’s own stack', () => {
    // The sheet may break the list over several lines, so white space is folded to single spaces
    // before the comparison. Without a declaration this is undefined and the test fails.
    const declared = sheet
      .match(/--zv-family-base:\s*([^;]+);/)?.[1]
      .replace(/\s+/g, ' ')
      .trim();
    expect(baseFontStack('apple')).toBe(declared);
  });

  it.each([
    [
      'windows',
      '"Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", "Helvetica Neue", Roboto, Arial, sans-serif',
    ],
    ['other', '"Noto Sans CJK SC", "Source Han Sans SC", "Helvetica Neue", Roboto, Arial, sans-serif'],
  ] as const)('leaves out, on %s, the families that platform never has', (platform, stack) => {
    expect(baseFontStack(platform)).toBe(stack);
  });

  // The last three rows show that a hint outranks the user agent: Android text with the hint macOS
  // is apple, and Macintosh text with the hint Android is other.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      undefined,
      'apple',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
      undefined,
      'apple',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
      undefined,
      'windows',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      undefined,
      'other',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', undefined, 'other'],
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0', 'macOS', 'apple'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Windows', 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'Android', 'other'],
  ] as const)('tells the platform of %s (hinted %s): %s', (userAgent, hinted, platform) => {
    expect(fontPlatform({ userAgent, userAgentData: hinted ? { platform: hinted } : undefined })).toBe(
      platform,
    );
  });

  it.each([
    ['apple', undefined],
    ['other', baseFontStack('other')],
  ] as const)('is set on the document on %s only where it differs from the sheet', (platform, set) => {
    const properties = new Map<string, string>();
    const root = { style: { setProperty: (name: string, value: string) => properties.set(name, value) } };
    applyBaseFontStack(root, platform);
    // On apple nothing was set, so the lookup gives undefined.
    expect(properties.get('--zv-family-base')).toBe(set);
  });
});
