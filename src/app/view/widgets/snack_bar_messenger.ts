import { ObservableValue } from './observable_value';
import {
  closeShownSnackBar,
  emptySnackBarQueue,
  enqueueSnackBar,
  type SnackBarQueue,
} from './snack_bar_queue';

/** How long a snack bar stays on screen. */
export const SNACK_BAR_DURATION_MS = 4000;

// One messenger for the whole app, so a snack bar outlives the page that raised it.
export const snackBarQueue = new ObservableValue<SnackBarQueue>(emptySnackBarQueue);

let nextId = 1;
let closeTimer: ReturnType<typeof setTimeout> | undefined;

export function showSnackBarMessage(message: string): void {
  const wasShown = snackBarQueue.value.shown;
  snackBarQueue.set(enqueueSnackBar(snackBarQueue.value, { id: nextId++, message }));
  if (!wasShown) startCloseTimer();
}

function startCloseTimer(): void {
  clearTimeout(closeTimer);
  closeTimer = setTimeout(() => {
    closeTimer = undefined;
    snackBarQueue.set(closeShownSnackBar());
  }, SNACK_BAR_DURATION_MS);
}

/**
 * Takes the shown snack bar (and any waiting) down at once. A page whose main button stays
 * reachable under the bar calls it when that button is pressed again, so the stale message goes
 * and the new outcome's message shows for its full time.
 */
export function dismissSnackBar(): void {
  clearTimeout(closeTimer);
  closeTimer = undefined;
  snackBarQueue.set(closeShownSnackBar());
}
