/*
 * Runs the two functions that choose what index.html preloads over small hand-written bundles,
 * without a Vite build. One case follows chunk imports to get the order of scripts and styles; the
 * other filters assets by type, ending and pattern. The bundles hold near misses beside the wanted
 * files, so a looser rule would fail.
 */
import { describe, expect, it } from 'vitest';
import { startupFonts, startupPreloads } from './preload-startup-chunks';

const chunk = (fileName: string, imports: string[], facadeModuleId?: string, css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId,
  viteMetadata: { importedCss: new Set(css) },
});

describe('start-up preloads', () => {
  // Traced from my-app.js: vendor.js is already loaded and is skipped, ui-lib.js is listed before
  // its importer, and my-app.js comes last. backup.js shares ui-lib.js but matches no entry
  // pattern, so it stays out.
  it('names the interface chunk after the chunks it imports, without what the entry loads, and its styles', () => {
    const bundle = {
      'index.js': chunk('index.js', ['vendor.js'], '/app/src/main.tsx'),
      'vendor.js': chunk('vendor.js', []),
      'ui-lib.js': chunk('ui-lib.js', ['vendor.js'], undefined, ['ui-lib.css']),
      'my-app.js': chunk('my-app.js', ['vendor.js', 'ui-lib.js'], '/app/src/app/routes/my-app.tsx', [
        'my-app.css',
      ]),
      'backup.js': chunk('backup.js', ['ui-lib.js'], '/app/src/app/features/backup/page.tsx'),
      'my-app.css': { type: 'asset' as const, fileName: 'my-app.css' },
    };
    expect(
      startupPreloads(bundle, [/\/src\/app\/routes\/my-app\.tsx$/], new Set(['index.js', 'vendor.js'])),
    ).toEqual({
      scripts: ['ui-lib.js', 'my-app.js'],
      styles: ['ui-lib.css', 'my-app.css'],
    });
  });

  // The "ext" face fails because the pattern wants "latin-900" without a gap, the .css file fails
  // on its ending, and the last item is a chunk.
  it('names the font files that match, and no other asset', () => {
    const asset = (fileName: string) => ({ type: 'asset' as const, fileName });
    const bundle = {
      a: asset('assets/face-latin-900-normal-Ab1.woff2'),
      b: asset('assets/face-latin-ext-900-normal-Cd2.woff2'),
      c: asset('assets/digits-latin-700-normal-Ef3.woff2'),
      d: asset('assets/face-latin-900-normal-Ab1.css'),
      e: chunk('assets/face-latin-900-normal.js', []),
    };
    expect(startupFonts(bundle, [/\/face-latin-900-normal-[^/]*\.woff2$/, /\/digits-latin-700-/])).toEqual([
      'assets/face-latin-900-normal-Ab1.woff2',
      'assets/digits-latin-700-normal-Ef3.woff2',
    ]);
    expect(startupFonts(bundle, [])).toEqual([]);
  });
});
