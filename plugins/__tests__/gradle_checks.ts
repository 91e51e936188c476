// The node scripts that a library's Gradle build runs as checks (`providers.exec` with
// `commandLine("node", "<script>.js", ...)`), read from its build file and run as Gradle runs
// them: from its android folder, with React Native's VERSION_NAME for REACT_NATIVE_VERSION.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

export interface GradleCheck {
  args: string[];
  status: number | null;
  output: string;
}

// React Native's version the way these builds read it: ReactAndroid/gradle.properties.
export function reactNativeVersionName(reactNativeDir: string): string {
  const properties = fs.readFileSync(
    path.join(reactNativeDir, 'ReactAndroid/gradle.properties'),
    'utf8',
  );
  const version = properties.match(/^VERSION_NAME=(.+)$/m)?.[1].trim();
  if (!version) throw new Error(`no VERSION_NAME in ${reactNativeDir}`);
  return version;
}

// Each `commandLine("node", "<script>.js", ...)`, with its arguments resolved.
export function gradleNodeCommands(buildFile: string, values: Record<string, string>): string[][] {
  const source = fs.readFileSync(buildFile, 'utf8');
  return [...source.matchAll(/commandLine\(\s*"node"\s*,\s*"([^"]+\.js)"([^)]*)\)/g)].map(
    ([, script, rest]) => [
      script,
      ...rest
        .split(',')
        .map((argument) => argument.trim())
        .filter(Boolean)
        .map((text) => {
          const literal = text.match(/^"([^"]*)"$/);
          if (literal) return literal[1];
          if (text in values) return values[text];
          throw new Error(`${buildFile}: unknown argument ${text}`);
        }),
    ],
  );
}

export function runGradleNodeChecks(androidDir: string, reactNativeDir: string): GradleCheck[] {
  const buildFile = gradleBuildFile(androidDir);
  const values = { REACT_NATIVE_VERSION: reactNativeVersionName(reactNativeDir) };
  return gradleNodeCommands(buildFile, values).map((args) => {
    const result = spawnSync(process.execPath, args, {
      cwd: androidDir,
      encoding: 'utf8',
      timeout: 60_000,
    });
    return { args, status: result.status, output: `${result.stdout}${result.stderr}` };
  });
}

// What AGP 9's DSL no longer has, each with what replaces it. From the Android Gradle plugin 9.0
// release notes (developer.android.com/build/releases/agp-9-0-0-release-notes): the android block
// implements only the new public interfaces, so the old types' members are gone: the variant
// lists, variantFilter, the SDK paths and dexOptions; and the old types' compileSdkVersion and
// lintOptions (the new interfaces have compileSdk and lint).
export const OLD_DSL: readonly (readonly [string, RegExp, string])[] = [
  [
    'variant lists',
    /\b(applicationVariants|libraryVariants|testVariants|unitTestVariants)\b/,
    'androidComponents.onVariants',
  ],
  ['variantFilter', /\bvariantFilter\b/, 'androidComponents.beforeVariants'],
  ['SDK paths', /\b(sdkDirectory|ndkDirectory|bootClasspath)\b/, 'androidComponents.sdkComponents'],
  ['dexOptions', /\bdexOptions\b/, 'nothing (d8 needs none)'],
  ['compileSdkVersion', /^\s*compileSdkVersion[\s(]/m, 'compileSdk'],
  ['lintOptions', /^\s*lintOptions\s*\{/m, 'lint {}'],
];

export function gradleBuildFile(androidDir: string): string {
  const buildFile = ['build.gradle.kts', 'build.gradle']
    .map((name) => path.join(androidDir, name))
    .find((file) => fs.existsSync(file));
  if (!buildFile) throw new Error(`no Gradle build file in ${androidDir}`);
  return buildFile;
}

// The old DSL that one Android library's build file uses, by name.
export function oldDslUses(androidDir: string): string[] {
  const source = fs.readFileSync(gradleBuildFile(androidDir), 'utf8');
  return OLD_DSL.filter(([, pattern]) => pattern.test(source)).map(([name]) => name);
}
