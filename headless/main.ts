// `npm run phone:headless`: both release bundles, booted on the pinned Hermes VM and driven
// through a first start against the local back end; prints what each screen showed.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { startDevServer } from '../devserver/src/server';
import { buildBundle, buildPrelude, type Platform } from './bundles';
import { drive, runBytecode } from './driver';
import { recordsOf } from './protocol';

const PLATFORMS: Platform[] = ['android', 'ios'];

async function main(): Promise<void> {
  const workDir = process.env.HEADLESS_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'headless-'));
  fs.mkdirSync(workDir, { recursive: true });
  const server = await startDevServer({ port: 0 });
  try {
    const prelude = await buildPrelude();
    for (const platform of PLATFORMS) {
      const built = buildBundle(platform, workDir);
      const drove = await drive(built, prelude, server.url, workDir);
      const records = runBytecode(drove, path.join(workDir, `${platform}.hbc`));
      console.log(`${platform}: ${built.loweredModules} statements lowered, ${drove.runs} runs`);
      for (const screen of recordsOf(records, 'screen')) {
        console.log(`  ${screen.step}: ${screen.texts.slice(0, 6).join(' | ').slice(0, 160)}`);
      }
      for (const request of recordsOf(records, 'request')) {
        console.log(`  ${request.method} ${request.url.replace(server.url, '')}`);
      }
    }
  } finally {
    await server.close();
    // A folder of one's own (HEADLESS_DIR) is kept, with its exports, for the next run.
    if (!process.env.HEADLESS_DIR) fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
