import { useSyncExternalStore } from 'react';

import { ListenerList } from '../../platform/listener_list';

/** One value that components can watch; the app-wide hosts keep their state in these. */
export class ObservableValue<T> {
  private readonly listeners = new ListenerList({ distinct: true });

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): T => this.current;
}

export function useObservableValue<T>(observable: ObservableValue<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.getSnapshot, observable.getSnapshot);
}
