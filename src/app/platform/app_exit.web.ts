import type { AppExitApi } from './app_exit.types';
import { ListenerList } from './listener_list';

// A browser tab cannot close itself; the root shows a "closed" screen instead, from which a
// reload starts the app as a new start would (consent was not stored, so it is asked again).
let closed = false;
const listeners = new ListenerList({ distinct: true });

export const appExit: AppExitApi = {
  exitApp: () => {
    if (closed) return;
    closed = true;
    listeners.notify();
  },
  isClosed: () => closed,
  restart: () => window.location.reload(),
  subscribe: (listener) => listeners.add(listener),
};
