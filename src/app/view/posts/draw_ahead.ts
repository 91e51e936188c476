/** How far ahead the browser's feed starts drawing: FlashList's own distance there. */
export const FIRST_DRAW_DISTANCE = 500;
/** How far ahead it ends up drawing, in points. */
export const FULL_DRAW_DISTANCE = 5000;
/** How much further each idle moment draws: about two cards. */
export const DRAW_DISTANCE_STEP = 750;

/** The distance after `current` as the list grows towards the full one; none once there. */
export function nextDrawDistance(
  current: number,
  full = FULL_DRAW_DISTANCE,
  step = DRAW_DISTANCE_STEP,
): number | undefined {
  if (!(step > 0) || current >= full) return undefined;
  return Math.min(full, current + step);
}
