import { ObservableValue } from './observable_value';

/**
 * How long after the new screen's first frame a tap still counts as the second tap of a double
 * tap on the screen before (Android's double-tap timeout).
 */
export const DOUBLE_TAP_MS = 300;

/** The current hold, a new number for each screen change; undefined while taps go through. */
export const tapHold = new ObservableValue<number | undefined>(undefined);

let holds = 0;

/** The screen is being replaced: taps are held until the guard host lets them through. */
export function holdTaps(): void {
  holds += 1;
  tapHold.set(holds);
}

/** Lets taps through again, unless a newer screen change has begun a hold of its own. */
export function releaseTaps(hold: number): void {
  if (tapHold.value === hold) tapHold.set(undefined);
}
