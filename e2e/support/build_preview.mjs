// Exports the web preview for the browser tests, pointed at the test run's local back end.
import { spawnSync } from 'node:child_process';

import { API_ORIGIN } from './ports.mjs';

const outputDir = process.argv[2] ?? 'dist';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  API_BASE_URL: API_ORIGIN,
  WEIXIN_API_URL: API_ORIGIN,
  PRIVACY_POLICY_ORIGIN: API_ORIGIN,
};
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
  { stdio: 'inherit', env },
);
process.exit(result.status ?? 1);
