import type { WeChatAuthResponse } from './wechat.types';

type Listener = (response: WeChatAuthResponse) => void;

/**
 * Hands WeChat's answers to whoever listens. An answer that arrives while nobody listens (the app
 * was started for it, before any sign-in page existed) is held and handed to the next listener,
 * once; the watchers of such answers see each one that comes to wait.
 */
export class AuthResponseRelay {
  private readonly listeners = new Set<Listener>();
  private readonly watchers = new Set<Listener>();
  private held: WeChatAuthResponse | undefined;

  deliver(response: WeChatAuthResponse): void {
    if (this.listeners.size === 0) {
      this.held = response;
      for (const watcher of [...this.watchers]) watcher(response);
      return;
    }
    for (const listener of [...this.listeners]) listener(response);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    const held = this.held;
    this.held = undefined;
    if (held) listener(held);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The watcher runs now when an answer is held already, and whenever one comes to be held. */
  watchUnheard(watcher: Listener): () => void {
    this.watchers.add(watcher);
    if (this.held) watcher(this.held);
    return () => {
      this.watchers.delete(watcher);
    };
  }
}
