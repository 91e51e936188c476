// npm start: the local back end and the web preview side by side; Ctrl-C stops both.
// Ports: DEVSERVER_PORT (back end, default 8787; the preview is pointed at it) and WEB_PORT
// (preview, default 8081).
import { join } from 'node:path';

import { runOpener, waitForPort } from './start/open_browser';
import { takenPorts } from './start/port_check';
import { planStart, type StartPlan } from './start/start_plan';
import { supervise } from './start/supervise';

/** Like Expo, opens a browser only for someone at a terminal, not for a script or an agent. */
async function openPreview(plan: StartPlan, stopped: () => boolean): Promise<void> {
  if (!plan.opener || !process.stdout.isTTY) return;
  if (!(await waitForPort(plan.webPort, '127.0.0.1', stopped))) return;
  const failure = await runOpener(plan.opener, process.env);
  if (failure) console.log(`Could not open a browser (${failure}): open ${plan.webUrl} yourself.`);
}

async function main(): Promise<number> {
  const planned = planStart(process.env, process.platform, join(__dirname, '..'));
  if (!planned.ok) {
    console.error(planned.message);
    return 1;
  }
  const { plan } = planned;
  const taken = await takenPorts(plan.ports);
  if (taken.length > 0) {
    console.error(taken.join('\n'));
    return 1;
  }
  console.log(
    [
      `Local back end: ${plan.apiOrigin} (DEVSERVER_PORT; the preview is pointed at it)`,
      `Web preview:    ${plan.webUrl} (WEB_PORT); the first load waits while Metro bundles the app`,
      ...(plan.opener ? [] : ['No desktop browser to open here: open the address yourself.']),
    ].join('\n'),
  );
  const run = supervise(plan.services);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, run.stop);
  let stopped = false;
  void openPreview(plan, () => stopped);
  const outcome = await run.done;
  stopped = true;
  if (outcome.message) (outcome.code === 0 ? console.log : console.error)(outcome.message);
  return outcome.code;
}

main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
