export type Listener = () => void;

/** A change-notifying observable: listeners run synchronously, in registration order. */
export class ChangeNotifier {
  private readonly listeners: Listener[] = [];
  private version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Grows with every notification, so a screen can tell one announcement from the next. */
  get changeCount(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
