// Each fake against the native side it stands for: its name must be registered by a library
// linked for that phone (or by React Native's own codegen specs), and each of its methods must
// be declared there, so a fake cannot give the app what a phone lacks.
import fs from 'fs';
import path from 'path';

import { linkedPackageRoots } from '../plugins/__tests__/autolinking';
import {
  lookupsIn,
  registeredNames,
  sourceFiles as files,
} from '../plugins/__tests__/native_module_names';
import { REPO, type Platform } from './bundles';
import type { FakeModule } from './vm/registry';

const NATIVE = ['.java', '.kt', '.m', '.mm', '.swift', '.h', '.cpp'];
const SPECS = ['.ts', '.js'];

// A package's codegen specs (`Native*` files under each jsSrcsDir of its codegenConfig).
function specFiles(root: string): string[] {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    codegenConfig?: { jsSrcsDir?: string; libraries?: { jsSrcsDir?: string }[] };
  };
  const config = manifest.codegenConfig;
  const dirs = [config?.jsSrcsDir, ...(config?.libraries ?? []).map((lib) => lib.jsSrcsDir)];
  return dirs
    .filter((dir): dir is string => Boolean(dir))
    .flatMap((dir) => files(path.join(root, dir), SPECS))
    .filter((file) => path.basename(file).startsWith('Native'));
}

interface Library {
  names: Set<string>;
  text: (name: string) => string;
}

function packageLibrary(root: string, platform: Platform): Library {
  const native = files(root, NATIVE).filter(
    (file) =>
      (platform === 'android') === file.includes(`${path.sep}android${path.sep}`) ||
      file.includes(`${path.sep}cpp${path.sep}`),
  );
  const specs = specFiles(root);
  let text: string | undefined;
  return {
    names: new Set(registeredNames(root, platform)),
    text: () =>
      (text ??= [...native, ...specs].map((file) => fs.readFileSync(file, 'utf8')).join('\n')),
  };
}

// React Native itself: each core module's codegen spec names it and declares its methods; a
// spec named for the other phone (NativeIntentAndroid, NativeNetworkingIOS) is not built here.
function reactNativeLibrary(platform: Platform): Library {
  const otherPhone = platform === 'android' ? /IOS\.js$/ : /Android\.js$/;
  const specs = specFiles(path.join(REPO, 'node_modules/react-native'))
    .filter((file) => !otherPhone.test(file))
    .map((file) => {
      const source = fs.readFileSync(file, 'utf8');
      return { source, names: lookupsIn(source).map((lookup) => lookup.name) };
    });
  return {
    names: new Set(specs.flatMap((spec) => spec.names)),
    text: (name) =>
      specs
        .filter((spec) => spec.names.includes(name))
        .map((spec) => spec.source)
        .join('\n'),
  };
}

const libraries = new Map<Platform, Library[]>();

function linked(platform: Platform): Library[] {
  if (!libraries.has(platform)) {
    const roots = [...linkedPackageRoots(REPO, platform).values()];
    libraries.set(platform, [
      reactNativeLibrary(platform),
      ...roots.map((root) => packageLibrary(root, platform)),
    ]);
  }
  return libraries.get(platform) ?? [];
}

// Declared: a spec's `name(` / `name:`, a Java or Kotlin method, an Objective-C selector, or a
// quoted name (Expo's `Function("name")`, a JSI host object's property names).
function declares(text: string, method: string): boolean {
  const name = method.replace(/[$]/g, '\\$');
  return new RegExp(`(["'])${name}\\1|\\b${name}\\s*[(:<]`).test(text);
}

export function fakeProblems(platform: Platform, fakes: FakeModule[]): string[] {
  const problems: string[] = [];
  for (const fake of fakes) {
    const registeredAs = fake.installedBy ?? fake.name;
    const owners = linked(platform).filter((library) => library.names.has(registeredAs));
    if (owners.length === 0) {
      problems.push(`${fake.name}: no library linked for ${platform} registers ${registeredAs}`);
      continue;
    }
    const text = owners.map((owner) => owner.text(registeredAs)).join('\n');
    for (const method of Object.keys(fake.methods)) {
      if (!declares(text, method)) problems.push(`${fake.name}.${method}: not declared natively`);
    }
  }
  return problems;
}
