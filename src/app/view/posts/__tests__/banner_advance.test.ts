import { renderHook } from '@testing-library/react-native';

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
    const scrollToPage = jest.fn();
    const ref: { current: HorizontalPagerHandle | null } = { current: { scrollToPage } };
    return { ref, scrollToPage };
  };

  it('moves the carousel every 2 seconds to 1, 2, 0, 1', () => {
    const { ref, scrollToPage } = pagerRef();
    renderHook(() => useBannerAutoAdvance(3, ref));
    jest.advanceTimersByTime(BANNER_ADVANCE_MS * 4);
    expect(scrollToPage.mock.calls).toEqual([[1], [2], [0], [1]]);
  });

  it('never moves a single banner', () => {
    const { ref, scrollToPage } = pagerRef();
    renderHook(() => useBannerAutoAdvance(1, ref));
    jest.advanceTimersByTime(BANNER_ADVANCE_MS * 3);
    expect(scrollToPage).not.toHaveBeenCalled();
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
    const { ref, scrollToPage } = pagerRef();
    const { rerender } = renderHook(
      ({ count }: { count: number }) => useBannerAutoAdvance(count, ref),
      {
        initialProps: { count: 1 },
      },
    );
    jest.advanceTimersByTime(BANNER_ADVANCE_MS);
    rerender({ count: 2 });
    jest.advanceTimersByTime(BANNER_ADVANCE_MS);
    expect(scrollToPage.mock.calls).toEqual([[1]]);
  });
});
