import { useEffect, useRef, type RefObject } from 'react';

import { easeInTiming } from '../widgets/ease_curves';
import type { HorizontalPagerHandle } from '../widgets/horizontal_pager';

export const BANNER_ADVANCE_MS = 2000;
export const BANNER_MOVE_MS = 350;

/**
 * The page the next tick moves to: 0, 1, …, count − 1, 0, …; unchanged without banners. An index
 * left beyond a list that got shorter starts again at 0 instead of counting on out of range.
 */
export function nextBannerIndex(index: number, count: number): number {
  if (count === 0) return index;
  return index + 1 >= count ? 0 : index + 1;
}

/** Whether a tick moves the carousel at all: a single banner never moves. */
export function bannerMoves(count: number): boolean {
  return count > 1;
}

/**
 * The carousel's auto-advance, running from the screen's creation to its end. The index counts on
 * its own (a hand swipe does not change it). The pager may be absent (scrolled out, no banners):
 * then the tick only counts.
 */
export function useBannerAutoAdvance(
  bannerCount: number,
  pager: RefObject<HorizontalPagerHandle | null>,
): void {
  const count = useRef(bannerCount);
  useEffect(() => {
    count.current = bannerCount;
  }, [bannerCount]);
  useEffect(() => {
    let index = 0;
    const timer = setInterval(() => {
      index = nextBannerIndex(index, count.current);
      if (bannerMoves(count.current))
        pager.current?.animateToPage(index, BANNER_MOVE_MS, easeInTiming);
    }, BANNER_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [pager]);
}
