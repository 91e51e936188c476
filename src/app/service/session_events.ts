import { ListenerList } from '../platform/listener_list';

// A signed-in session the server ended (its refresh refused, or a refused token with none to
// refresh): the device is a guest again, and whatever shows the user's state must show it.
const listeners = new ListenerList({ distinct: true });

export function onSessionExpired(listener: () => void): () => void {
  return listeners.add(listener);
}

/** Called once per ended session, when its guest's registration is over, with a token or not. */
export function announceSessionExpired(): void {
  listeners.notify();
}
