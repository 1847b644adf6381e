/*
 * Runs the browser tests in an installed Chromium set up as a Chinese-language phone, against a
 * preview server started for the run. The port feeds both the server and the base address, so the
 * two cannot drift apart. The locale matters to the tests, which find many controls by their
 * Chinese labels.
 */
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

/** Chromium from CHROMIUM_PATH, else the first found on PATH. */
function chromiumPath(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '').split(':').flatMap((dir) => [`${dir}/chromium`, `${dir}/chromium-browser`]),
    '/usr/bin/chromium',
  ].filter((p): p is string => Boolean(p));
  // A CHROMIUM_PATH that does not exist is passed over and the search goes on. The function runs
  // while the configuration is built, so finding nothing stops the run before any test.
  const found = candidates.find((p) => existsSync(p));
  if (!found)
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return found;
}

const port = Number(process.env.E2E_PORT ?? 4173);
/**
 * Windows has no getuid, hence the type check. Chromium refuses to start as root with its sandbox
 * on, so only then is the sandbox turned off.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${port}`,
    serviceWorkers: 'block',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    // Only a server this run started is tested: one already listening on the port is someone else's.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
