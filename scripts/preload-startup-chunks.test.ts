import { describe, expect, it } from 'vitest';
import { startupPreloads } from './preload-startup-chunks';

const chunk = (fileName: string, imports: string[], facadeModuleId?: string, css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId,
  viteMetadata: { importedCss: new Set(css) },
});

describe('start-up preloads', () => {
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
});
