// Native module names: the ones JavaScript looks up, and the ones native sources register.
import fs from 'fs';
import path from 'path';

import type { Platform } from './autolinking';

export interface Lookup {
  name: string;
  how: string;
}

const IDENTIFIER = '[A-Za-z_$][\\w$]*';

function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');
}

// The module names one JavaScript file looks up, as literals or through a name constant.
export function lookupsIn(source: string): Lookup[] {
  const code = withoutComments(source);
  const found: Lookup[] = [];
  const add = (how: string, pattern: RegExp, group = 1) => {
    for (const match of code.matchAll(pattern)) found.push({ name: match[group], how });
  };
  const call = (callee: string) =>
    new RegExp(`\\b${callee}\\s*(?:<[^()]*>)?\\s*\\(\\s*['"]([^'"]+)['"]`, 'g');
  add('TurboModuleRegistry.get', call('TurboModuleRegistry\\s*\\.\\s*get'));
  add('TurboModuleRegistry.getEnforcing', call('TurboModuleRegistry\\s*\\.\\s*getEnforcing'));
  add('requireNativeModule', call('requireNativeModule'));
  add('requireOptionalNativeModule', call('requireOptionalNativeModule'));
  add(
    'NativeModules.X',
    new RegExp(`(?<![\\w$./'"=])NativeModules\\s*\\.\\s*(${IDENTIFIER})`, 'g'),
  );
  add('NativeModules[X]', /\bNativeModules\s*\[\s*['"]([^'"]+)['"]\s*\]/g);
  // Firebase's packages hand their module's name to one shared TurboModuleRegistry.get.
  add('nativeModuleName', /\b(?:nativeModuleName|APP_NATIVE_MODULE)\s*[=:]\s*['"]([^'"]+)['"]/g);
  for (const match of code.matchAll(/\{([^{}]*)\}\s*=\s*(?:\w+\.)?NativeModules\b/g)) {
    for (const entry of match[1].split(',')) {
      const name = entry.trim().split(/[\s:=]/)[0];
      if (name) found.push({ name, how: '{ X } = NativeModules' });
    }
  }
  return found;
}

const SKIPPED_FOLDERS = new Set(['node_modules', 'build', 'example', '__tests__', 'Tests', 'test']);

export function sourceFiles(dir: string, extensions: string[]): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isSymbolicLink() || SKIPPED_FOLDERS.has(entry.name)) return [];
    if (entry.isDirectory()) return sourceFiles(full, extensions);
    return extensions.some((extension) => entry.name.endsWith(extension)) ? [full] : [];
  });
}

// A string constant of the same file, for `Name(MODULE_NAME)` and the like.
function constant(source: string, name: string): string | undefined {
  const match = source.match(new RegExp(`\\b${name}\\s*(?::\\s*String\\s*)?=\\s*@?"([^"]+)"`));
  return match?.[1];
}

function matches(source: string, pattern: RegExp): string[] {
  return [...source.matchAll(pattern)].map((match) => match[1]);
}

// Expo modules (Kotlin and Swift): `Name("X")`, `Name(CONSTANT)`, `@ExpoModule("X")`.
function expoNames(source: string): string[] {
  return [
    ...matches(source, /\bName\(\s*"([^"]+)"\s*\)/g),
    ...matches(source, /\bName\(\s*([A-Za-z_]\w*)\s*\)/g).flatMap(
      (name) => constant(source, name) ?? [],
    ),
    ...matches(source, /@ExpoModule\(\s*"([^"]+)"/g),
  ];
}

// React Native's Android modules: the exact `getName()`, `@ReactModule(name = ...)` or `NAME`.
function androidNames(source: string): string[] {
  return [
    ...matches(source, /\bgetName\(\)[^{=]*(?:\{\s*return\s+|=\s*)"([^"]+)"/g),
    ...matches(source, /@ReactModule\(\s*name\s*=\s*"([^"]+)"/g),
    ...matches(source, /\bNAME\s*(?::\s*String\s*)?=\s*"([^"]+)"/g),
  ];
}

// React Native's iOS modules. Bridgeless finds a module by its exported name or, when exported
// without one, by its class name with or without the "RCT" prefix (RCTTurboModuleManager).
function iosNames(source: string): string[] {
  const names = [
    ...matches(source, /RCT_EXTERN(?:_REMAP)?_MODULE\(\s*(\w+)/g),
    ...matches(source, /\+\s*\(NSString\s*\*\)\s*moduleName\s*\{\s*return\s*@"([^"]+)"/g),
  ];
  for (const match of source.matchAll(/RCT_EXPORT_MODULE\(\s*(\w*)\s*\)/g)) {
    if (match[1]) {
      names.push(match[1]);
      continue;
    }
    const implementation = [
      ...source.slice(0, match.index).matchAll(/@implementation\s+(\w+)/g),
    ].pop()?.[1];
    if (implementation) {
      names.push(implementation);
      if (implementation.startsWith('RCT')) names.push(implementation.slice(3));
    }
  }
  return names;
}

// The Android module names React Native's code generator gives a package from its codegenConfig:
// each module's interface file (named Native*, under jsSrcsDir) names the module it looks up, and
// the generated Java base class carries that name as the NAME its module registers under.
export function codegenNames(root: string): string[] {
  const packageFile = path.join(root, 'package.json');
  if (!fs.existsSync(packageFile)) return [];
  const config = JSON.parse(fs.readFileSync(packageFile, 'utf8')).codegenConfig as
    { type?: string; jsSrcsDir?: string } | undefined;
  if (!config?.jsSrcsDir || !['modules', 'all'].includes(config.type ?? '')) return [];
  return sourceFiles(path.join(root, config.jsSrcsDir), ['.ts', '.tsx', '.js'])
    .filter((file) => path.basename(file).startsWith('Native'))
    .flatMap((file) =>
      lookupsIn(fs.readFileSync(file, 'utf8'))
        .filter((lookup) => lookup.how.startsWith('TurboModuleRegistry'))
        .map((lookup) => lookup.name),
    );
}

// Every module name that the native sources of one package register on one phone.
export function registeredNames(root: string, platform: Platform): string[] {
  if (platform === 'android') {
    const names = sourceFiles(path.join(root, 'android'), ['.java', '.kt']).flatMap((file) => {
      const source = fs.readFileSync(file, 'utf8');
      return [...androidNames(source), ...expoNames(source)];
    });
    return [...names, ...codegenNames(root)];
  }
  return sourceFiles(root, ['.m', '.mm', '.swift'])
    .filter((file) => !file.includes(`${path.sep}android${path.sep}`))
    .flatMap((file) => {
      const source = fs.readFileSync(file, 'utf8');
      return [...iosNames(source), ...expoNames(source)];
    });
}
