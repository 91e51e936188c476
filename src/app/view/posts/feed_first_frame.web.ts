import { useEffect, useMemo } from 'react';

import { afterFrame } from './after_frame';
import { useRowsState } from './use_rows_state';

// In the browser FlashList draws a new list in passes of two rows, measuring the page between
// them, all in the task that received the first page: the screen shows nothing until the rows
// that fill it are drawn. Handed only the rows of its first pass, the list paints them (the
// carousel and the first card) a pass sooner, and gets the rest once that frame is on screen.

/** The rows FlashList draws in its first pass. */
export const FIRST_FRAME_ROWS = 2;

/** The rows for the feed list: the first pass's alone in the frame where rows first appear. */
export function useFirstFrameRows<T>(rows: readonly T[]): readonly T[] {
  const hasRows = rows.length > 0;
  // A list that empties (a refresh) starts again with its first rows.
  const [allShown, setAllShown] = useRowsState(hasRows, false);
  useEffect(() => {
    if (!hasRows || allShown) return;
    let live = true;
    afterFrame(() => live && setAllShown(true));
    return () => {
      live = false;
    };
  }, [hasRows, allShown, setAllShown]);
  return useMemo(
    () => (allShown || rows.length <= FIRST_FRAME_ROWS ? rows : rows.slice(0, FIRST_FRAME_ROWS)),
    [rows, allShown],
  );
}
