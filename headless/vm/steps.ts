// Runs the driven steps one VM task at a time, firing virtual timers in between, so the app's
// promises settle as they would between a phone's native events.
import { fireNext, virtualNow } from './clock';
import { emit, fail, failed, hostTask, wallNow } from './host';
import { awaitingDriver } from './network';

export interface Step {
  name: string;
  // Done once this holds; the clock moves on (up to `within` ms) until it does.
  until?: () => boolean;
  within?: number;
  act?: () => void;
}

export function run(steps: Step[], done: () => void): void {
  const next = (index: number) => {
    if (failed()) return;
    const step = steps[index];
    if (!step) {
      done();
      return;
    }
    if (step.act) {
      emit('mark', { step: `${step.name}:act`, wall: wallNow(), virtual: virtualNow() });
      step.act();
    }
    const deadline = virtualNow() + (step.within ?? 0);
    const wait = () => {
      if (failed()) return;
      if (!step.until || step.until()) {
        emit('mark', { step: step.name, wall: wallNow(), virtual: virtualNow() });
        hostTask(() => next(index + 1));
        return;
      }
      if (awaitingDriver()) {
        emit('pending', step.name);
        return;
      }
      if (!fireNext(deadline) && virtualNow() >= deadline) {
        fail(`'${step.name}' did not happen within ${step.within ?? 0} ms of virtual time`);
      }
      hostTask(wait);
    };
    hostTask(wait);
  };
  hostTask(() => next(0));
}
