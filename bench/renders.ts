// Render counts per feed interaction: runs the render-count Jest test, which writes what it
// measured, and judges the figures against the budget (the test fails while rows fail; the
// figures are what matters here).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  budgetTable,
  commitList,
  judge,
  type BudgetRow,
  type MeasuredCounts,
} from '../src/app/view/__tests__/render_budget';

const ROOT = join(import.meta.dirname, '..');
const TEST_FILE = 'src/app/view/__tests__/render_counts.test.tsx';
// A hang, not a slow machine: the test itself takes seconds.
const DEADLINE_MS = 300_000;

export interface RenderCountFigures {
  measured: MeasuredCounts;
  rows: BudgetRow[];
}

function runTest(out: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [join(ROOT, 'node_modules/jest/bin/jest.js'), TEST_FILE, '--selectProjects', 'app'],
      {
        cwd: ROOT,
        env: { ...process.env, RENDER_COUNTS_OUT: out },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the render-count test ran past ${DEADLINE_MS} ms`));
    }, DEADLINE_MS);
    child.once('error', reject);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(output);
    });
  });
}

export async function renderCountFigures(): Promise<RenderCountFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'render-counts-'));
  const out = join(dir, 'counts.json');
  try {
    const output = await runTest(out);
    let text: string;
    try {
      text = readFileSync(out, 'utf8');
    } catch {
      throw new Error(`the render-count test wrote no counts:\n${output.slice(-4000)}`);
    }
    const measured = JSON.parse(text) as MeasuredCounts;
    return { measured, rows: judge(measured) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function renderCountMarkdown(figures: RenderCountFigures): string {
  const failing = figures.rows.filter((row) => !row.pass).length;
  return [
    '## Renders per interaction (native renderer, Jest)',
    '',
    budgetTable(figures.rows),
    '',
    `${figures.rows.length - failing} of ${figures.rows.length} rows at their ideal.`,
    '',
    'Commits per interaction (phase, and what each rendered of the counted components):',
    '',
    commitList(figures.measured),
  ].join('\n');
}
