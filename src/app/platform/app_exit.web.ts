import type { AppExitApi } from './app_exit.types';

// A browser tab cannot close itself; the root shows a blank screen instead.
let closed = false;
const listeners = new Set<() => void>();

export const appExit = {
  exitApp: () => {
    if (closed) return;
    closed = true;
    for (const listener of [...listeners]) listener();
  },
  isClosed: () => closed,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies AppExitApi;
