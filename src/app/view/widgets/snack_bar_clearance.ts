import { ObservableValue, useObservableValue } from './observable_value';
import { snackBarQueue } from './snack_bar_messenger';

// The shown bar's measured height, so pages can keep their main button above it.
export const snackBarHeight = new ObservableValue<number>(0);

/** The space the snack bar takes at the bottom of the screen while one shows, else 0. */
export function useSnackBarClearance(): number {
  const { shown } = useObservableValue(snackBarQueue);
  const height = useObservableValue(snackBarHeight);
  return shown ? height : 0;
}

/** A bottom space that clears the snack bar by `gap` while one shows, else stays `resting`. */
export function clearOfSnackBar(resting: number, clearance: number, gap: number): number {
  return clearance > 0 ? Math.max(resting, clearance + gap) : resting;
}
