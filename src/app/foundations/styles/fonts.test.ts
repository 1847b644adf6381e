/*
 * Compares fonts.css with the installed font packages whose files it refers to. Both sides go
 * through the same parser, which reduces each font-face rule to family, bare file name and unicode
 * ranges. The tests select the app's faces by family, then compare files and ranges in order. A
 * package update that adds, drops or recuts a slice in use therefore shows up here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { digitFontFamily, titleFontFamily } from './app-text-styles';

const require = createRequire(import.meta.url);
const fontsCss = readFileSync(fileURLToPath(new URL('./fonts.css', import.meta.url)), 'utf8').replace(
  /"/g,
  "'",
);

interface Face {
  family: string;
  file: string;
  ranges: string;
}

function faces(source: string): Face[] {
  const text = source.replace(/"/g, "'");
  // A rule lacking one of the fields gets an empty string for it. The directory part of the url is
  // cut off, so a package's relative path and the app's path through the package name give the
  // same file.
  return [...text.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => ({
    family: m[1].match(/font-family: '([^']+)'/)?.[1] ?? '',
    file: m[1].match(/url\('?(?:\.\/files\/|@fontsource\/[\w-]+\/files\/)?([^')]+\.woff2)'?\)/)?.[1] ?? '',
    ranges: (m[1].match(/unicode-range:([^;]+);/)?.[1] ?? '').replace(/\s+/g, '').toLowerCase(),
  }));
}

function packageFile(pkg: string, file: string): string {
  return join(dirname(require.resolve(`${pkg}/package.json`)), file);
}

/** The unicode ranges below the emoji planes, which the heading face leaves to the emoji font. */
function belowEmoji(ranges: string): string {
  // A range is judged by its start alone: u+1f1e6-1f1ff starts at 1f1e6, not below 1f000, and is
  // dropped. A face left without ranges becomes an empty string, which the heading test filters
  // out.
  return ranges
    .split(',')
    .filter((r) => Number.parseInt(r.slice(2).split('-')[0], 16) < 0x1f000)
    .join(',');
}

describe('fonts.css', () => {
  const shipped = faces(fontsCss);

  it('declares the heading face from every slice of the packaged weight 900, emoji planes left out', () => {
    const source = faces(readFileSync(packageFile('@fontsource/noto-sans-sc', '900.css'), 'utf8'))
      .map((f) => ({ ...f, ranges: belowEmoji(f.ranges) }))
      .filter((f) => f.ranges !== '');
    const heading = shipped.filter((f) => f.family === titleFontFamily);
    expect(heading.map((f) => [f.file, f.ranges])).toEqual(source.map((f) => [f.file, f.ranges]));
    // Two empty lists would also be equal, so this proves that slices were found.
    expect(heading.length).toBeGreaterThan(50);
  });

  it('declares the digit face from the packaged Latin slice of weight 700', () => {
    const source = faces(
      readFileSync(packageFile('@fontsource/barlow-semi-condensed', '700.css'), 'utf8'),
    ).filter((f) => f.file.includes('-latin-700-'));
    const digits = shipped.filter((f) => f.family === digitFontFamily);
    expect(digits.map((f) => [f.file, f.ranges])).toEqual(source.map((f) => [f.file, f.ranges]));
  });

  it('names files that the installed packages hold, and swaps them in when loaded', () => {
    for (const match of fontsCss.matchAll(/url\('(@fontsource\/[\w-]+)\/(files\/[^']+)'\)/g)) {
      expect(existsSync(packageFile(match[1], match[2])), match[0]).toBe(true);
    }
    const declared = fontsCss.match(/@font-face/g)?.length ?? 0;
    expect(fontsCss.match(/font-display: swap;/g)?.length).toBe(declared);
    expect(shipped.every((f) => f.family === titleFontFamily || f.family === digitFontFamily)).toBe(true);
  });
});
