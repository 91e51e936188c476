// npm run bench:decode: the decode micro-benchmark alone (npm run bench runs it first).
import { DECODE_ROUNDS, decodeFigures, decodeMarkdown } from './decode';

decodeFigures(DECODE_ROUNDS).then(
  (figures) => process.stdout.write(`${decodeMarkdown(figures)}\n`),
  (error: unknown) => {
    process.stderr.write(`[bench:decode] failed: ${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  },
);
