import { useEffect } from 'react';

import { FIRST_DRAW_DISTANCE, nextDrawDistance } from './draw_ahead';
import { useRowsState } from './use_rows_state';

// In the browser every recycled row rebinds on the page's one thread, in the frame that scrolls:
// a rebind re-renders a whole card and forces a layout, longer than a frame on a slow phone-class
// CPU, so the scroll stuttered at every row (figures: docs/performance.md). Rows drawn 5,000 px ahead (about 26 cards once loaded) are rendered before the user
// scrolls, as FlatList's window does, so a scroll of some seven screens after a pause rebinds only
// the rows it leaves behind. The list gets there a step at a time in idle moments after its rows
// first appear, so the first card is not held back and no single task draws twenty cards.

type Cancel = () => void;

function whenIdle(work: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 100);
  return () => clearTimeout(timer);
}

/** How far ahead of the screen the feed draws its rows, in points. */
export function useFeedDrawDistance(hasRows: boolean): number {
  // A list that empties (a refresh) starts again from the near distance.
  const [distance, setDistance] = useRowsState(hasRows, FIRST_DRAW_DISTANCE);
  useEffect(() => {
    const next = hasRows ? nextDrawDistance(distance) : undefined;
    if (next === undefined) return;
    return whenIdle(() => setDistance(next));
  }, [hasRows, distance, setDistance]);
  return distance;
}
