// Phones (React Native's timers) and browsers both run idle callbacks; a test runner may not.
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` once the thread has nothing else to do, so no frame waits for it. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 0);
  }
}
