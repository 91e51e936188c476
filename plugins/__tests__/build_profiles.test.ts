import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { SETTING_NAMES } from '../../config/settings';

const REPO = path.resolve(__dirname, '../..');

type Profile = {
  extends?: string;
  environment?: string;
  developmentClient?: boolean;
  distribution?: string;
  prebuildCommand?: string;
  env?: Record<string, string>;
};

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(path.join(REPO, file), 'utf8')) as T;
}

const easJson = readJson<{ build: Record<string, Profile> }>('eas.json');

function resolved(name: string): Profile {
  const { extends: parent, ...own } = easJson.build[name];
  return parent ? { ...resolved(parent), ...own } : own;
}

describe('EAS build profiles', () => {
  it.each([
    [
      'development',
      {
        environment: 'development',
        developmentClient: true,
        distribution: 'internal',
        env: { APP_VARIANT: 'development' },
      },
    ],
    ['preview', { environment: 'preview', distribution: 'internal' }],
    ['production', { environment: 'production' }],
  ])('%s builds with the settings of its EAS environment', (name, expected) => {
    expect(resolved(name)).toMatchObject(expected);
  });

  // The app config keeps the development launcher's local-network entries for this variant only.
  it.each(['preview', 'production'])('%s is no development build', (name) => {
    expect(resolved(name).env?.APP_VARIANT).toBeUndefined();
  });

  it.each(Object.keys(easJson.build))('%s sets no build setting in eas.json itself', (name) => {
    const names = Object.keys(resolved(name).env ?? {});
    expect(names.filter((key) => (SETTING_NAMES as readonly string[]).includes(key))).toEqual([]);
  });

  it.each(['development', 'preview', 'production'])(
    '%s generates the native projects from the template of the installed Expo SDK',
    (name) => {
      const expo = readJson<{ version: string }>('node_modules/expo/package.json');
      const named = resolved(name).prebuildCommand?.match(
        /--template expo-template-bare-minimum@(\d+)\.\d+\.\d+(\s|$)/,
      );
      // Without --template, prebuild takes the template packed inside the expo package.
      const bundled = JSON.parse(
        execFileSync('tar', ['-xzOf', 'node_modules/expo/template.tgz', 'package/package.json'], {
          cwd: REPO,
          encoding: 'utf8',
        }),
      ) as { version: string };
      const template = named?.[1] ?? bundled.version.split('.')[0];
      expect(resolved(name).prebuildCommand).toMatch(/^prebuild /);
      expect(template).toBe(expo.version.split('.')[0]);
    },
  );

  it('development builds a development client of the installed Expo SDK', () => {
    expect(resolved('development').developmentClient).toBe(true);
    const pinned = readJson<{ dependencies: Record<string, string> }>('package.json').dependencies[
      'expo-dev-client'
    ];
    const installed = readJson<{ version: string }>('node_modules/expo-dev-client/package.json');
    const expected = readJson<Record<string, string>>(
      'node_modules/expo/bundledNativeModules.json',
    )['expo-dev-client'];
    expect(pinned).toBe(installed.version);
    // Expo names a "~major.minor.patch" range: same minor, at least that patch.
    const [major, minor, patch] = expected.replace(/^~/, '').split('.').map(Number);
    const [iMajor, iMinor, iPatch] = installed.version.split('.').map(Number);
    expect([iMajor, iMinor]).toEqual([major, minor]);
    expect(iPatch).toBeGreaterThanOrEqual(patch);
  });
});
