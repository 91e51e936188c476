// Runs the services side by side until one stops or we are asked to stop, then stops the rest.
// A service that fails makes the whole run fail, with its name and how it ended.
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';

import type { Service } from './start_plan';

export interface Outcome {
  code: number;
  /** why the run ended, when it was not a plain stop */
  message?: string;
}

export interface Supervision {
  /** settles once every service has exited */
  done: Promise<Outcome>;
  /** stops every service; the run then ends with code 0 */
  stop(): void;
}

// How long a service may take to stop on SIGTERM before it is killed.
const STOP_GRACE_MS = 10_000;

/** A service ended by a stop we or the user asked for, or by its own clean exit, did not fail. */
export function endedCleanly(code: number | null, signal: NodeJS.Signals | null): boolean {
  if (signal) return signal === 'SIGINT' || signal === 'SIGTERM';
  return code === 0 || code === 130;
}

export function describeEnd(code: number | null, signal: NodeJS.Signals | null): string {
  return signal ? `was killed by ${signal}` : `exited with code ${code}`;
}

function failureMessage(service: Service, how: string): string {
  return `The ${service.name} ${how}; stopping the others.`;
}

export function supervise(services: Service[]): Supervision {
  const running = new Set<ChildProcess>();
  let outcome: Outcome | undefined;
  let settle: (outcome: Outcome) => void = () => undefined;
  const done = new Promise<Outcome>((resolve) => (settle = resolve));

  const finishIfIdle = () => {
    if (running.size === 0) settle(outcome ?? { code: 0 });
  };
  const stopAll = (result: Outcome) => {
    outcome ??= result;
    for (const child of running) {
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS).unref();
    }
    finishIfIdle();
  };

  for (const service of services) {
    const stdio: StdioOptions = [service.stdin, 'inherit', 'inherit'];
    // Some typings make NODE_ENV required; the environment here is passed through as it is.
    const env = service.env as NodeJS.ProcessEnv;
    const child: ChildProcess = spawn(service.command, service.args, { env, stdio });
    running.add(child);
    child.once('error', (error) => {
      running.delete(child);
      stopAll({ code: 1, message: failureMessage(service, `could not start: ${error.message}`) });
    });
    child.once('exit', (code, signal) => {
      running.delete(child);
      if (outcome) return finishIfIdle();
      stopAll(
        endedCleanly(code, signal)
          ? { code: 0, message: `The ${service.name} stopped; stopping the others.` }
          : { code: 1, message: failureMessage(service, describeEnd(code, signal)) },
      );
    });
  }
  return { done, stop: () => stopAll({ code: 0 }) };
}
