export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
}

/** A messenger's snack bars: the one on screen and those waiting behind it. */
export interface SnackBarQueue {
  readonly shown?: SnackBarEntry;
  readonly waiting: readonly SnackBarEntry[];
}

export const emptySnackBarQueue: SnackBarQueue = { waiting: [] };

/** A new snack bar shows at once when none is on screen, else waits its turn. */
export function enqueueSnackBar(queue: SnackBarQueue, entry: SnackBarEntry): SnackBarQueue {
  return queue.shown
    ? { shown: queue.shown, waiting: [...queue.waiting, entry] }
    : { shown: entry, waiting: queue.waiting };
}

/**
 * The shown snack bar has closed. Whoever shows a snack bar clears the messenger when it closes,
 * so everything that queued up meanwhile goes too: of a burst of messages only the first is seen.
 */
export function closeShownSnackBar(): SnackBarQueue {
  return emptySnackBarQueue;
}
