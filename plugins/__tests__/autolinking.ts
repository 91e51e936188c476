// What autolinking tells the generated Podfile and Gradle settings to link, asked the same way.
import { spawnSync } from 'child_process';
import path from 'path';

export type Platform = 'ios' | 'android';

export interface AutolinkedPackage {
  root: string;
  platforms: {
    ios?: { podspecPath: string; scriptPhases: { name: string; path: string }[] } | null;
    android?: { sourceDir: string } | null;
  };
}

export interface ExpoModule {
  packageName: string;
  debugOnly?: boolean;
  pods?: { podName: string; podspecDir: string }[];
  projects?: { sourceDir: string }[];
  appDelegateSubscribers?: string[];
}

const cache = new Map<string, unknown>();

// One run per project, question and platform.
function autolinking(dir: string, command: 'react-native-config' | 'resolve', platform: Platform) {
  const key = `${dir} ${command} ${platform}`;
  if (!cache.has(key)) {
    const result = spawnSync(
      process.execPath,
      [
        path.join(dir, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        command,
        '--json',
        '--platform',
        platform,
      ],
      { cwd: dir, encoding: 'utf8', timeout: 120_000 },
    );
    if (result.status !== 0) throw new Error(`autolinking failed:\n${result.stderr}`);
    cache.set(key, JSON.parse(result.stdout));
  }
  return cache.get(key);
}

// React Native libraries, by package name.
export function autolinked(dir: string, platform: Platform): Record<string, AutolinkedPackage> {
  return (
    autolinking(dir, 'react-native-config', platform) as {
      dependencies: Record<string, AutolinkedPackage>;
    }
  ).dependencies;
}

// Expo modules.
export function expoModules(dir: string, platform: Platform): ExpoModule[] {
  return (autolinking(dir, 'resolve', platform) as { modules: ExpoModule[] }).modules;
}

// The root folder of every package linked into one phone's native project, by package name.
export function linkedPackageRoots(dir: string, platform: Platform): Map<string, string> {
  const roots = new Map<string, string>();
  for (const [name, entry] of Object.entries(autolinked(dir, platform))) {
    if (entry.platforms[platform]) roots.set(name, entry.root);
  }
  for (const module of expoModules(dir, platform)) {
    roots.set(module.packageName, path.join(dir, 'node_modules', module.packageName));
  }
  return roots;
}
