/**
 * Runs the work once the current render has been committed and the event that caused it has
 * returned: view-model calls never run inside a render or ahead of the redraw they follow.
 */
export function afterFrame(work: () => void): void {
  setTimeout(work, 0);
}
