export type Listener = () => void;

/**
 * The listeners of one source of change. A round calls the listeners registered when it starts,
 * in registration order, so a listener that adds or removes another changes only later rounds.
 * With `distinct`, a listener registered already is not added again (as in a Set); without it,
 * each registration is called, and a removal takes off the earliest one.
 */
export class ListenerList {
  private readonly listeners: Listener[] = [];

  constructor(private readonly options: { distinct: boolean }) {}

  /** Registers the listener; the answer removes it. */
  add(listener: Listener): () => void {
    if (!(this.options.distinct && this.listeners.includes(listener))) {
      this.listeners.push(listener);
    }
    return () => this.remove(listener);
  }

  remove(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  clear(): void {
    this.listeners.length = 0;
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
