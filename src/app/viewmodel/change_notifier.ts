import { ListenerList, type Listener } from '../platform/listener_list';

export type { Listener };

/** A change-notifying observable: listeners run synchronously, in registration order. */
export class ChangeNotifier {
  // A list, not a set: a listener added twice is called twice, as a list of listeners does.
  private readonly listeners = new ListenerList({ distinct: false });
  private version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.remove(listener);
  }

  /** Grows with every notification, so a screen can tell one announcement from the next. */
  get changeCount(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    this.listeners.notify();
  }
}
