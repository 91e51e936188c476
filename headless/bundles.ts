// The release bundles a phone runs, exported offline without bytecode, lowered for the pinned
// Hermes VM and put behind the prelude; built once per folder and reused within a run.
import { spawnSync } from 'child_process';
import { build } from 'esbuild';
import fs from 'fs';
import path from 'path';

import { lowerBundle } from './lower';

export type Platform = 'android' | 'ios';

export const REPO = path.resolve(__dirname, '..');
const HERMES_BIN = path.join(REPO, 'node_modules/hermes-engine-cli/linux64-bin');
export const HERMES = path.join(HERMES_BIN, 'hermes');
export const HERMESC = path.join(HERMES_BIN, 'hermesc');
export const VM_FLAGS = ['-Xes6-proxy', '-Xmicrotask-queue'];

export interface Built {
  platform: Platform;
  // The lowered bundle as source, for V8 and for the first runs, and the lookup sources.
  lowered: string;
  sources: { path: string; content: string }[];
  loweredModules: number;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, {
    cwd: REPO,
    env,
    encoding: 'utf8',
    timeout: 600_000,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`${path.basename(command)} failed:\n${result.stdout}${result.stderr}`);
  }
}

// Offline, without a setting: a phone's bundle carries none (the app config is native).
function exportBundle(platform: Platform, outputDir: string, cacheDir: string): string {
  fs.mkdirSync(cacheDir, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_PUBLIC_BENCH_BASELINE: '',
    TMPDIR: cacheDir,
  };
  const cli = path.join(REPO, 'node_modules/expo/bin/cli');
  const args = ['export', '--platform', platform, '--no-bytecode', '--source-maps'];
  run(process.execPath, [cli, ...args, '--output-dir', outputDir, '--max-workers', '2'], env);
  const dir = path.join(outputDir, '_expo/static/js', platform);
  const file = fs.readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error(`no ${platform} bundle in ${dir}`);
  return path.join(dir, file);
}

interface SourceMap {
  sources?: string[];
  sourcesContent?: (string | null)[];
  sections?: { map: SourceMap }[];
}

// A plain map, or an index map of one section a module.
function mapSources(map: SourceMap): Built['sources'] {
  if (map.sections) return map.sections.flatMap((section) => mapSources(section.map));
  return (map.sources ?? []).map((source, index) => ({
    path: source,
    content: map.sourcesContent?.[index] ?? '',
  }));
}

export function buildBundle(platform: Platform, workDir: string): Built {
  const saved = path.join(workDir, `${platform}.built.json`);
  if (fs.existsSync(saved)) return JSON.parse(fs.readFileSync(saved, 'utf8')) as Built;
  const file = exportBundle(platform, path.join(workDir, platform), path.join(workDir, 'tmp'));
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap;
  const { code, lowered } = lowerBundle(fs.readFileSync(file, 'utf8'));
  const built: Built = {
    platform,
    lowered: code,
    sources: mapSources(map),
    loweredModules: lowered,
  };
  fs.writeFileSync(saved, JSON.stringify(built));
  return built;
}

let prelude: Promise<string> | undefined;

// The fakes, in plain ES2017 that the pinned VM runs without lowering.
export function buildPrelude(): Promise<string> {
  prelude ??= build({
    entryPoints: [path.join(__dirname, 'vm/index.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return prelude;
}

// One script: the run's own settings and answers, the prelude, then the bundle.
export function script(config: object, preludeCode: string, built: Built): string {
  return `var __HEADLESS__=${JSON.stringify(config)};\n${preludeCode}\n${built.lowered}\n`;
}

export function compile(sourceFile: string, output: string): void {
  run(HERMESC, ['-O', '-emit-binary', '-w', '-out', output, sourceFile]);
}
