// @ts-check
// V8 compiles most functions only when they are first called, on the page's one thread. In the
// browser preview that put the compilation of the card, the carousel and the list in the very
// task that draws the first page of the feed. This magic comment at the top of a script asks V8
// (Chrome 136 and later) to compile every function as the script loads, on a background thread,
// so the first card of a cold page no longer waits for it (figures: docs/performance.md).
// Phones are unaffected: Hermes runs precompiled bytecode, and their bundles get no comment.
// Plain CommonJS, as Metro's config loads it; its types are the JSDoc below.

/**
 * The part of a Metro script module that the hint touches.
 * @typedef {{
 *   path: string;
 *   output: readonly { type: string; data: { code: string; lineCount: number } }[];
 * }} ScriptModule
 */

/** @typedef {{ transformOptions: { platform?: string | null } }} SerializerGraph */

/** @typedef {{ dev: boolean }} SerializerOptions */

/**
 * @template {ScriptModule} M
 * @template R
 * @typedef {(
 *   entryPoint: string,
 *   preModules: readonly M[],
 *   graph: SerializerGraph,
 *   options: SerializerOptions,
 * ) => R} Serializer
 */

const COMPILE_HINT = /** @type {const} */ ('//# allFunctionsCalledOnLoad');

const PRELUDE = '__prelude__';

/**
 * Whether a bundle gets the hint: the browser's production bundle only.
 * @param {SerializerGraph} graph
 * @param {SerializerOptions} options
 * @returns {boolean}
 */
function wantsCompileHint(graph, options) {
  return graph.transformOptions.platform === 'web' && !options.dev;
}

/**
 * The script modules that open the bundle, with the hint as the prelude's first line. The prelude
 * has no source map of its own; its line count grows by one so that every module after it keeps
 * the right lines in the bundle's map. The modules given are not changed.
 * @template {ScriptModule} M
 * @param {readonly M[]} preModules
 * @returns {M[]}
 */
function withCompileHint(preModules) {
  return preModules.map((module) => {
    const [first, ...rest] = module.output;
    if (module.path !== PRELUDE || first === undefined) return module;
    const { code, lineCount } = first.data;
    if (code.startsWith(COMPILE_HINT)) return module;
    const data = { ...first.data, code: `${COMPILE_HINT}\n${code}`, lineCount: lineCount + 1 };
    return { ...module, output: [{ ...first, data }, ...rest] };
  });
}

/**
 * Metro's serializer with the hint added where it is wanted. The marks that Expo's CLI reads off
 * its own serializer are kept.
 * @template {Serializer<ScriptModule, unknown>} S
 * @param {S} serializer
 * @returns {S}
 */
function withCompileHintSerializer(serializer) {
  /** @type {Serializer<ScriptModule, unknown>} */
  const hinted = (entryPoint, preModules, graph, options) =>
    serializer(
      entryPoint,
      wantsCompileHint(graph, options) ? withCompileHint(preModules) : preModules,
      graph,
      options,
    );
  return Object.assign(hinted, serializer);
}

module.exports = { COMPILE_HINT, wantsCompileHint, withCompileHint, withCompileHintSerializer };
