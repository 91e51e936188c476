import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { API_PORT, WEB_ORIGIN, WEB_PORT } from './support/ports.mjs';

// Debian's Chromium from PATH (or CHROMIUM_PATH); Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('Browser tests need Chromium on PATH (apt-get install chromium).');
  }
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: WEB_ORIGIN,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: `node --import tsx devserver/src/main.ts --port ${API_PORT} --host 127.0.0.1 --refresh-reuse 10`,
      cwd: '..',
      url: `http://127.0.0.1:${API_PORT}/__admin/requests`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node e2e/support/static_server.mjs dist ${WEB_PORT}`,
      cwd: '..',
      url: WEB_ORIGIN,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
