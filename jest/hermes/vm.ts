// Runs TypeScript on the Linux Hermes VM of hermes-engine-cli: esbuild bundles it, Babel lowers
// the classes and async functions this 2022 Hermes cannot compile, hermesc compiles it to bytecode as a phone build does.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

const BIN = join(__dirname, '..', '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin');
const OUTPUT_LIMIT = 64 * 1024 * 1024;

/** The entry bundled with its input as a global `HERMES_INPUT`, lowered for Hermes 0.12. */
export function hermesScript(entry: string, input: unknown): string {
  const bundle = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser'],
    resolveExtensions: ['.native.ts', '.ts', '.tsx', '.native.js', '.js', '.mjs', '.cjs', '.json'],
    target: 'es2017',
    // As Metro's Babel: a field declared without a value adds nothing to the instance.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    logLevel: 'silent',
  }).outputFiles[0].text;
  const lowered = transformSync(bundle, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-async-to-generator'],
  })?.code;
  if (!lowered) throw new Error(`Babel gave nothing for ${entry}`);
  return `var HERMES_INPUT = ${JSON.stringify(input)};\n${lowered}`;
}

export interface HermesBuild {
  /** The bytecode file hermesc wrote. */
  bytecode: string;
  /** Deletes the build's temporary folder. */
  remove(): void;
}

/** Compiles the script with hermesc -O into a fresh temporary folder. */
export function compileForHermes(script: string): HermesBuild {
  const folder = mkdtempSync(join(tmpdir(), 'hermes-'));
  const source = join(folder, 'bundle.js');
  const bytecode = join(folder, 'bundle.hbc');
  writeFileSync(source, script);
  const remove = () => rmSync(folder, { recursive: true, force: true });
  try {
    execFileSync(join(BIN, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, source]);
  } catch (error) {
    remove();
    throw error;
  }
  return { bytecode, remove };
}

/** What the compiled script printed when run on the VM. */
export function runOnHermes(build: HermesBuild): string {
  return execFileSync(join(BIN, 'hermes'), [build.bytecode], {
    encoding: 'utf8',
    maxBuffer: OUTPUT_LIMIT,
  });
}

/** Compiles the script, runs it once and removes the build: what it printed. */
export function runScriptOnHermes(script: string): string {
  const build = compileForHermes(script);
  try {
    return runOnHermes(build);
  } finally {
    build.remove();
  }
}
