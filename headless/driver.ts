// Drives one bundle through a first start. The VM cannot wait for an answer, so each run replays
// the answers collected so far; a run that ends on a request without one hands it out, the driver
// forwards it to the local back end, and the next run goes one answer further. Each request
// reaches the back end once.
import { spawnSync } from 'child_process';
import fs from 'fs';
import http from 'http';
import path from 'path';

import { DEVELOPMENT_SETTINGS } from '../config/settings';
import { compile, HERMES, script, VM_FLAGS, type Built } from './bundles';
import { parseRecords, recordsOf, type VmRecord, type VmRequest } from './protocol';

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface Drive {
  records: VmRecord[];
  answers: Answer[];
  runs: number;
  scriptFile: string;
}

const MAX_RUNS = 40;

// The public app config a phone build embeds, pointed at the back end under test.
export function manifestFor(origin: string): object {
  return {
    name: 'Velmora',
    slug: 'velmora',
    extra: {
      settings: {
        ...DEVELOPMENT_SETTINGS,
        API_BASE_URL: origin,
        WEIXIN_API_URL: origin,
        PRIVACY_POLICY_ORIGIN: origin,
      },
    },
  };
}

export function runVm(file: string): VmRecord[] {
  const result = spawnSync(HERMES, [...VM_FLAGS, '-w', file], {
    encoding: 'utf8',
    timeout: 300_000,
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  const records = parseRecords(result.stdout);
  if (result.status !== 0 && !records.some((record) => record.kind === 'fail')) {
    throw new Error(`hermes exited with ${result.status}:\n${result.stderr.slice(0, 4000)}`);
  }
  return records;
}

// A fresh connection a request: the runs in between may outlast the server's keep-alive.
function forward(request: VmRequest): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      request.url,
      { method: request.method, headers: request.headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: Object.fromEntries(
              Object.entries(response.headers).map(([name, value]) => [name, String(value)]),
            ),
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('error', (error) =>
      reject(new Error(`${request.method} ${request.url}: ${error.message}`)),
    );
    outgoing.end(request.body ?? undefined);
  });
}

const sameRequest = (a: VmRequest, b: VmRequest) =>
  a.method === b.method && a.url === b.url && a.body === b.body;

function failure(records: VmRecord[]): string | undefined {
  const [fail] = recordsOf(records, 'fail');
  if (fail === undefined) return undefined;
  const logs = recordsOf(records, 'log')
    .filter((log) => log.level >= 2)
    .map((log) => log.message.slice(0, 600));
  return [fail, ...logs].join('\n');
}

export async function drive(
  built: Built,
  prelude: string,
  origin: string,
  workDir: string,
): Promise<Drive> {
  const answers: Answer[] = [];
  let forwarded: VmRequest[] = [];
  const scriptFile = path.join(workDir, `${built.platform}.run.js`);
  for (let runs = 1; runs <= MAX_RUNS; runs += 1) {
    const config = { platform: built.platform, manifest: manifestFor(origin), answers };
    fs.writeFileSync(scriptFile, script(config, prelude, built));
    const records = runVm(scriptFile);
    const problem = failure(records);
    if (problem) throw new Error(`${built.platform}: ${problem}`);
    const requests = recordsOf(records, 'request');
    const diverged = forwarded.findIndex(
      (request, index) => !sameRequest(request, requests[index]),
    );
    if (diverged >= 0) throw new Error(`${built.platform}: request ${diverged} differs on replay`);
    const finished = recordsOf(records, 'done').length > 0;
    if (finished && requests.length === answers.length) {
      return { records, answers, runs, scriptFile };
    }
    if (!finished && recordsOf(records, 'pending').length === 0) {
      throw new Error(`${built.platform}: the run ended before the first start was through`);
    }
    for (const request of requests.slice(answers.length)) answers.push(await forward(request));
    forwarded = requests;
  }
  throw new Error(`${built.platform}: still asking for answers after ${MAX_RUNS} runs`);
}

// The finished first start once more, from Hermes bytecode, answered from the same record.
export function runBytecode(drove: Drive, output: string): VmRecord[] {
  compile(drove.scriptFile, output);
  return runVm(output);
}
