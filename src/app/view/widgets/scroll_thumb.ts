export interface ScrollThumb {
  top: number;
  height: number;
}

/** Shortest thumb, so a long text still leaves something to see. */
export const MIN_THUMB = 24;

/**
 * Where a scrollbar's thumb sits along a track as tall as the viewport: its share of the track is
 * the viewport's share of the content. None when everything fits (or nothing is measured yet).
 */
export function scrollThumb(viewport: number, content: number, offset: number): ScrollThumb | null {
  if (!(viewport > 0) || !(content > viewport)) return null;
  const height = Math.min(viewport, Math.max(MIN_THUMB, (viewport * viewport) / content));
  const travel = content - viewport;
  const share = Math.min(1, Math.max(0, offset / travel));
  return { top: share * (viewport - height), height };
}
