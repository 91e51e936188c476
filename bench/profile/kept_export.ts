// The preview export to profile: a kept one (PROFILE_DIST) when it is there and was built for
// the same API origin and with the FlatList baseline, otherwise a fresh one with source maps, as
// the bench builds it.
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bundleFigures } from '../bundle';
import { buildPreview } from '../processes';

function bundles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return bundles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** The API origin is inlined into the bundle at export time. */
const builtFor = (dist: string, apiOrigin: string) =>
  bundles(dist).some((path) => readFileSync(path, 'utf8').includes(apiOrigin));

/** Returns whether it exported (false: the kept export is reused). */
export async function prepareExport(
  appDir: string,
  dist: string,
  apiOrigin: string,
  cacheDir: string,
): Promise<boolean> {
  if (existsSync(join(dist, 'index.html'))) {
    if (!builtFor(dist, apiOrigin)) {
      throw new Error(
        `the export in ${dist} was built for another API origin than ${apiOrigin}: ` +
          'set PROFILE_API_PORT to the port it was built with, or remove it',
      );
    }
    // An export from before the baseline became a build option has no baseline to compare.
    if (bundleFigures(dist).baselineModule === null) {
      throw new Error(`the export in ${dist} holds no FlatList baseline: remove it to rebuild`);
    }
    return false;
  }
  mkdirSync(cacheDir, { recursive: true });
  await buildPreview(appDir, dist, apiOrigin, cacheDir);
  return true;
}
