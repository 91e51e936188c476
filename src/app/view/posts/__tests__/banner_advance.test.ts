import { renderHook } from '@testing-library/react-native';

import { easeInTiming } from '../../widgets/ease_curves';
import type { HorizontalPagerHandle } from '../../widgets/horizontal_pager';
import { BANNER_ADVANCE_MS, nextBannerIndex, useBannerAutoAdvance } from '../banner_advance';

describe('nextBannerIndex', () => {
  it.each([
    [3, [1, 2, 0, 1, 2, 0]],
    [2, [1, 0, 1, 0]],
    [1, [0, 0, 0]],
    [0, [0, 0, 0]],
  ])('with %i banners counts %j', (count, expected) => {
    let index = 0;
    const seen = expected.map(() => (index = nextBannerIndex(index, count)));
    expect(seen).toEqual(expected);
  });

  it('starts again at 0 when the list got shorter than the index', () => {
    expect(nextBannerIndex(4, 3)).toBe(0);
  });
});

describe('useBannerAutoAdvance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pagerRef = () => {
    const animateToPage = jest.fn();
    const ref: { current: HorizontalPagerHandle | null } = {
      current: { scrollToPage: jest.fn(), animateToPage },
    };
    const pages = () => animateToPage.mock.calls.map(([page]) => page);
    return { ref, animateToPage, pages };
  };

  it('moves the carousel every 2 seconds to 1, 2, 0, 1', () => {
    const { ref, animateToPage, pages } = pagerRef();
    renderHook(() => useBannerAutoAdvance(3, ref));
    jest.advanceTimersByTime(BANNER_ADVANCE_MS * 4);
    expect(pages()).toEqual([1, 2, 0, 1]);
    expect(animateToPage).toHaveBeenCalledWith(1, 350, easeInTiming);
  });

  it('never moves a single banner', () => {
    const { ref, animateToPage } = pagerRef();
    renderHook(() => useBannerAutoAdvance(1, ref));
    jest.advanceTimersByTime(BANNER_ADVANCE_MS * 3);
    expect(animateToPage).not.toHaveBeenCalled();
  });

  it('ticks without banners or without a carousel on screen, and stops with the screen', () => {
    const ref: { current: HorizontalPagerHandle | null } = { current: null };
    const { rerender, unmount } = renderHook(
      ({ count }: { count: number }) => useBannerAutoAdvance(count, ref),
      {
        initialProps: { count: 0 },
      },
    );
    expect(() => jest.advanceTimersByTime(BANNER_ADVANCE_MS * 2)).not.toThrow();
    rerender({ count: 3 });
    expect(() => jest.advanceTimersByTime(BANNER_ADVANCE_MS * 2)).not.toThrow();
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('uses the banner count of the latest build', () => {
    const { ref, pages } = pagerRef();
    const { rerender } = renderHook(
      ({ count }: { count: number }) => useBannerAutoAdvance(count, ref),
      {
        initialProps: { count: 1 },
      },
    );
    jest.advanceTimersByTime(BANNER_ADVANCE_MS);
    rerender({ count: 2 });
    jest.advanceTimersByTime(BANNER_ADVANCE_MS);
    expect(pages()).toEqual([1]);
  });
});
