// How a bench script ends: on SIGINT/SIGTERM everything it started is stopped and its work folder
// removed; its exit code says whether `main` worked.
import { rmSync } from 'node:fs';

import { killAllNow } from './processes';

export function runScript(
  log: (message: string) => void,
  main: () => Promise<void>,
  workDir: () => string | null,
): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      log(`${signal}: stopping`);
      killAllNow();
      const dir = workDir();
      if (dir) rmSync(dir, { recursive: true, force: true });
      process.exit(130);
    });
  }
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      log(`failed: ${(error as Error).stack ?? String(error)}`);
      process.exit(1);
    },
  );
}
