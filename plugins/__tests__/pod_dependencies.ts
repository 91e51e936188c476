// Runs the podspecs' Ruby as `pod install` would (pod_dependencies.rb) and names the pods that
// React Native's Podfile helpers define.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

export interface EvaluatedPodspec {
  name: string;
  dependencies: [string, string[]][];
  source_files: string[];
  vendored_libraries: string[];
}

export function podspecDependencies(
  podfile: string,
  reactNativeDir: string,
  podspecs: string[],
): Record<string, EvaluatedPodspec> {
  const result = spawnSync(
    'ruby',
    [path.join(__dirname, 'pod_dependencies.rb'), podfile, reactNativeDir, ...podspecs],
    { cwd: path.dirname(podfile), encoding: 'utf8', timeout: 120_000 },
  );
  if (result.status !== 0) {
    throw new Error(`evaluating the podspecs failed:\n${result.error ?? ''}${result.stderr}`);
  }
  return JSON.parse(result.stdout);
}

function rubyFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return rubyFiles(full);
    return entry.name.endsWith('.rb') ? [full] : [];
  });
}

// Every pod that `use_react_native!` and its helpers declare (`pod 'X'`, `rncore_pod 'X'`).
export function reactNativePodNames(reactNativeDir: string): string[] {
  return rubyFiles(path.join(reactNativeDir, 'scripts')).flatMap((file) =>
    [
      ...fs
        .readFileSync(file, 'utf8')
        .matchAll(/^\s*(?:rncore_pod|pod)\s*\(?\s*['"]([\w./-]+)['"]/gm),
    ].map((match) => match[1]),
  );
}

export const rootPod = (name: string): string => name.split('/')[0];

// Whether CocoaPods' glob (`**`, `*`, `{a,b}`) takes a file, relative to the podspec's folder.
export function globMatches(pattern: string, file: string): boolean {
  const source = pattern
    .replace(/[.+^$()|[\]\\]/g, '\\$&')
    .replace(/\{([^}]*)\}/g, (_, list: string) => `(${list.split(',').join('|')})`)
    .replace(/\*\*\//g, '\0')
    .replace(/\*/g, '[^/]*')
    .replace(/\0/g, '(.*/)?');
  return new RegExp(`^${source}$`).test(file);
}
