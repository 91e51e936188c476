// Runs the Expo CLI offline the way a build machine with only the given settings would.
import { spawnSync } from 'child_process';
import path from 'path';

import { SETTING_NAMES, type SettingName } from '../../config/settings';

export type Settings = Partial<Record<SettingName, string>>;

// The environment of a machine with none of the settings, plus the given ones.
export function environment(
  settings: Settings,
  extra: Record<string, string> = {},
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of [...SETTING_NAMES, 'EAS_BUILD', 'APP_VARIANT']) delete env[name];
  return { ...env, EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1', ...extra, ...settings };
}

export function expo(
  dir: string,
  args: string[],
  settings: Settings,
  extra: Record<string, string> = {},
) {
  const result = spawnSync(
    process.execPath,
    [path.join(dir, 'node_modules/expo/bin/cli'), ...args],
    { cwd: dir, env: environment(settings, extra), encoding: 'utf8', timeout: 240_000 },
  );
  return { status: result.status, stdout: result.stdout, output: result.stdout + result.stderr };
}
