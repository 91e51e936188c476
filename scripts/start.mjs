// Starts the local back end and the web preview together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1' };
const children = [
  spawn('node', ['--import', 'tsx', 'devserver/src/main.ts'], {
    stdio: 'inherit',
    env,
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], {
    stdio: 'inherit',
    env,
  }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
