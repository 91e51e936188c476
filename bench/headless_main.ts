// npm run bench:headless: the headless phone's start-up figures alone (npm run bench runs them last).
import { HEADLESS_RUNS, headlessFigures, headlessMarkdown } from './headless';

headlessFigures(HEADLESS_RUNS).then(
  (figures) => process.stdout.write(`${headlessMarkdown(figures)}\n`),
  (error: unknown) => {
    process.stderr.write(`[bench:headless] failed: ${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  },
);
