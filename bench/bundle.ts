// The preview's JavaScript: sizes, the bytes each source file contributes (from the source
// map), and whether any native-only SDK made it into the bundle.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { encodedMap, FlattenMap } from '@jridgewell/trace-mapping';

export const NATIVE_ONLY = [
  'react-native-wechat-lib',
  '@react-native-firebase',
  'expo-secure-store',
  'expo-apple-authentication',
  '@react-native-community/netinfo',
  'react-native-pager-view',
];

export interface ModuleSize {
  source: string;
  bytes: number;
}

export interface NativeCheck {
  name: string;
  /** source-map sources under node_modules/<name>/ */
  modules: number;
  /** occurrences of the name in the bundle text (strings, not code) */
  mentions: number;
}

export interface BundleFigures {
  files: string[];
  bytes: number;
  gzipBytes: number;
  topModules: ModuleSize[];
  topPackages: ModuleSize[];
  /** bytes the map does not attribute to any source */
  unmappedBytes: number;
  native: NativeCheck[];
  /** the source-map path of the FlatList baseline's module, or null when it is not built in */
  baselineModule: string | null;
}

// The module that selects the baseline; its newer name first.
const BASELINE_MODULES = ['feed_list_baseline', 'feed_list_kind.web'];

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((char, i) => [char, i]));

/** Base64 VLQ fields of one mappings segment. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = B64_VALUE.get(char);
    if (digit === undefined) throw new Error(`bad source-map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Bytes (UTF-8) of generated code per source index; index -1 collects unmapped code. */
export function bytesPerSource(code: string, map: SourceMap): Map<number, number> {
  const totals = new Map<number, number>();
  const add = (source: number, text: string) => {
    if (text) totals.set(source, (totals.get(source) ?? 0) + Buffer.byteLength(text, 'utf8'));
  };
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let source = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const segments = (mapLines[i] ?? '').split(',').filter(Boolean);
    let column = 0;
    let current = -1;
    let from = 0;
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      add(current, line.slice(from, column));
      from = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = source;
      } else current = -1;
    }
    add(current, line.slice(from));
  }
  return totals;
}

/** `@scope/name` or `name` of the innermost node_modules folder; our own code as `src/`. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return parts.includes('src') ? 'src/ (this app)' : source;
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

function top(totals: Map<string, number>, count: number): ModuleSize[] {
  return [...totals]
    .map(([source, bytes]) => ({ source, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

// Metro now writes an index map (one section a module); it is flattened to one mappings list.
function readSourceMap(path: string): SourceMap {
  const flat = encodedMap(new FlattenMap(readFileSync(path, 'utf8')));
  return { sources: flat.sources.map((source) => source ?? '(unknown)'), mappings: flat.mappings };
}

export function bundleFigures(distDir: string): BundleFigures {
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`no JavaScript in ${jsDir}`);
  let bytes = 0;
  let gzipBytes = 0;
  const perModule = new Map<string, number>();
  const perPackage = new Map<string, number>();
  let unmappedBytes = 0;
  const allSources: string[] = [];
  let allCode = '';
  for (const file of files) {
    const buffer = readFileSync(join(jsDir, file));
    bytes += buffer.length;
    gzipBytes += gzipSync(buffer).length;
    const code = buffer.toString('utf8');
    allCode += code;
    const map = readSourceMap(join(jsDir, `${file}.map`));
    allSources.push(...map.sources);
    for (const [index, size] of bytesPerSource(code, map)) {
      if (index < 0) {
        unmappedBytes += size;
        continue;
      }
      const source = map.sources[index] ?? '(unknown)';
      perModule.set(source, (perModule.get(source) ?? 0) + size);
      const name = packageOf(source);
      perPackage.set(name, (perPackage.get(name) ?? 0) + size);
    }
  }
  const native = NATIVE_ONLY.map((name) => ({
    name,
    modules: allSources.filter((source) => source.includes(`/node_modules/${name}/`)).length,
    mentions: allCode.split(name).length - 1,
  }));
  const baselineModule =
    BASELINE_MODULES.map((name) => allSources.find((source) => source.includes(name))).find(
      (source) => source !== undefined,
    ) ?? null;
  return {
    baselineModule,
    files,
    bytes,
    gzipBytes,
    topModules: top(perModule, 10),
    topPackages: top(perPackage, 10),
    unmappedBytes,
    native,
  };
}
