// V8 compiles most functions only when they are first called, on the page's one thread. In the
// browser preview that put the compilation of the card, the carousel and the list in the very
// task that draws the first page of the feed. This magic comment at the top of a script asks V8
// (Chrome 136 and later) to compile every function as the script loads, on a background thread,
// so the first card of a cold page no longer waits for it (figures: docs/performance.md).
// Phones are unaffected: Hermes runs precompiled bytecode, and their bundles get no comment.
// Plain CommonJS, as Metro's config loads it.

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const PRELUDE = '__prelude__';

/** Whether a bundle gets the hint: the browser's production bundle only. */
function wantsCompileHint(graph, options) {
  return graph.transformOptions.platform === 'web' && !options.dev;
}

/**
 * The script modules that open the bundle, with the hint as the prelude's first line. The prelude
 * has no source map of its own; its line count grows by one so that every module after it keeps
 * the right lines in the bundle's map. The modules given are not changed.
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
 */
function withCompileHintSerializer(serializer) {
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
