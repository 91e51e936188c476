// Lowers what the pinned Hermes VM (2022) refuses, module by module: only the bundle's modules
// that hold such syntax go through Babel, the rest are kept byte for byte.
import { parse } from '@babel/parser';
import { transformSync, type PluginItem } from '@babel/core';
import { createRegExpFeaturePlugin } from '@babel/helper-create-regexp-features-plugin';

const PLUGINS: PluginItem[] = [
  '@babel/plugin-transform-class-static-block',
  '@babel/plugin-transform-private-property-in-object',
  '@babel/plugin-transform-private-methods',
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-async-to-generator',
  createRegExpFeaturePlugin({ name: 'unicode-property-regex', feature: 'unicodePropertyEscape' }),
];

// Cheap textual hints; a false positive only costs one Babel pass that changes nothing.
const REFUSED = [/\bclass\b/, /#[A-Za-z_$]/, /\basync\b/, /\\[pP]\{/];

export function needsLowering(source: string): boolean {
  return REFUSED.some((pattern) => pattern.test(source));
}

export function lowerSource(source: string): string {
  const result = transformSync(source, {
    babelrc: false,
    configFile: false,
    compact: true,
    comments: false,
    sourceType: 'script',
    plugins: PLUGINS,
  });
  if (!result?.code) throw new Error('Babel returned nothing');
  return result.code;
}

export interface Lowered {
  code: string;
  lowered: number;
  modules: number;
}

// Each top-level statement of a Metro bundle is one module (`__d(function…,id,[deps]);`) or a
// piece of its runtime; only those holding refused syntax are rewritten.
export function lowerBundle(bundle: string): Lowered {
  const statements = parse(bundle, { sourceType: 'script' }).program.body;
  let lowered = 0;
  let cursor = 0;
  const parts: string[] = [];
  for (const statement of statements) {
    const start = statement.start ?? 0;
    const end = statement.end ?? start;
    const source = bundle.slice(start, end);
    parts.push(bundle.slice(cursor, start));
    if (!needsLowering(source)) parts.push(source);
    else if (statement.type !== 'ExpressionStatement') {
      throw new Error(`cannot lower a ${statement.type} at ${start}`);
    } else {
      // Wrapped, so that Babel's helpers stay local to the module instead of becoming globals.
      lowered += 1;
      parts.push(lowerSource(`(function(){${source}})();`));
    }
    cursor = end;
  }
  parts.push(bundle.slice(cursor));
  return { code: parts.join(''), lowered, modules: statements.length };
}
