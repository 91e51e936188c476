/**
 * Runs the work once the frame that follows the current event has been painted: view-model calls
 * never run inside a render, and their own re-renders never delay the redraw they follow.
 */
export function afterFrame(work: () => void): void {
  // An animation-frame callback runs just before that paint; a task queued from it runs after.
  requestAnimationFrame(() => setTimeout(work, 0));
}
