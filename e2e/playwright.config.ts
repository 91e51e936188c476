import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './support/chromium';
import { API_PORT, WEB_ORIGIN, WEB_PORT } from './support/ports.mjs';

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
    ...PHONE,
    locale: 'zh-CN',
    screenshot: 'off',
    launchOptions: {
      executablePath: chromiumPath('Browser tests'),
      args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
    },
  },
  webServer: [
    {
      command: `node --import tsx devserver/src/main.ts --port ${API_PORT} --host 127.0.0.1`,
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
