// npm run bench:renders: the render counts per feed interaction alone.
import { renderCountFigures, renderCountMarkdown } from './renders';

renderCountFigures().then(
  (figures) => process.stdout.write(`${renderCountMarkdown(figures)}\n`),
  (error: unknown) => {
    process.stderr.write(`[bench:renders] failed: ${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  },
);
