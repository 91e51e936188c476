// The export's source maps: a profiled call frame (a bundle URL with a 0-based line and column,
// as CDP reports them) back to the original file and function, so that the tables name our code
// and the libraries' rather than minified bundles.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { FlattenMap, originalPositionFor, type TraceMap } from '@jridgewell/trace-mapping';

export interface FrameLocation {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface Place {
  /** the original source file, or the bundle's path where no map covers it */
  file: string;
  /** the function, with its file's base name and line where the map knows them */
  name: string;
}

/** Source maps by the URL path of the bundle they describe (`/_expo/static/js/web/….js`). */
export type SourceMaps = ReadonlyMap<string, TraceMap>;

export function loadSourceMaps(dist: string): Map<string, TraceMap> {
  const maps = new Map<string, TraceMap>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js.map')) {
        const bundle = relative(dist, path).slice(0, -'.map'.length).split(sep).join('/');
        maps.set(`/${bundle}`, new FlattenMap(readFileSync(path, 'utf8')));
      }
    }
  };
  walk(dist);
  return maps;
}

/** Packages by their own path (nested copies included); Metro's virtual modules unmarked. */
export function shortSource(source: string): string {
  const nested = source.lastIndexOf('node_modules/');
  return (nested >= 0 ? source.slice(nested) : source).replace(/^\0/, '');
}

function urlPath(url: string): string {
  return URL.canParse(url) ? new URL(url).pathname : url;
}

/** A file's base name, with its folder where the name alone says nothing (`View/index.js`). */
function label(file: string): string {
  const parts = file.split('/');
  const base = parts.pop() ?? file;
  const folder = parts.pop();
  return base.startsWith('index.') && folder ? `${folder}/${base}` : base;
}

export function locate(maps: SourceMaps, frame: FrameLocation): Place {
  const path = urlPath(frame.url);
  const functionName = frame.functionName || '(anonymous)';
  const unmapped = { file: path, name: `${functionName} (${label(path)})` };
  const map = maps.get(path);
  if (!map) return unmapped;
  const original = originalPositionFor(map, {
    line: frame.lineNumber + 1,
    column: Math.max(0, frame.columnNumber),
  });
  if (original.source === null) return unmapped;
  const file = shortSource(original.source);
  return { file, name: `${original.name ?? functionName} (${label(file)}:${original.line})` };
}

/** `locate` remembered per position: a profile asks for the same frames many times over. */
export function locator(maps: SourceMaps): (frame: FrameLocation) => Place {
  const known = new Map<string, Place>();
  return (frame) => {
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}`;
    let place = known.get(key);
    if (!place) {
      place = locate(maps, frame);
      known.set(key, place);
    }
    return place;
  };
}
