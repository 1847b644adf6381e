import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify('test'),
    __APP_BUILD__: JSON.stringify('0'),
  },
  test: {
    restoreMocks: true,
    // Many tests do real work (pages drawn in jsdom over a database, image and archive codecs, a scan of
    // every source file): a second alone, several on a busy machine. The timeout is there to catch a hang.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        // Pages drawn in jsdom over a real (fake-indexeddb) database: see src/app/testing/render-page.tsx.
        extends: true,
        test: {
          name: 'pages',
          include: ['src/**/*.test.tsx'],
          benchmark: { include: [] },
          environment: 'jsdom',
          setupFiles: ['src/app/testing/page-environment.ts'],
        },
      },
    ],
  },
});
