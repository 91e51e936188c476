import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, createRef, type Ref } from 'react';
import { ScrollView, Text } from 'react-native';

import { scrolledToPage } from '../../../../../jest/media_items';
import { easeInTiming } from '../ease_curves';
import { HorizontalPager, type HorizontalPagerHandle } from '../horizontal_pager';

const pageSize = { width: 300, height: 100 };
const letters = ['a', 'b', 'c', 'd', 'e'];
const renderPage = (item: string) => <Text>{item}</Text>;
const drawn = () => screen.queryAllByText(/^[a-e]$/).map((page) => page.props.children);

function renderPager(initialPage: number, onRender = jest.fn(), ref?: Ref<HorizontalPagerHandle>) {
  render(
    <Profiler id="pager" onRender={onRender}>
      <HorizontalPager
        ref={ref}
        testID="pager"
        items={letters}
        renderPage={renderPage}
        initialPage={initialPage}
        pageSize={pageSize}
      />
    </Profiler>,
  );
  return onRender;
}

// Fake timers: a render a frame later must happen before the count is read.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HorizontalPager', () => {
  it.each([
    [0, ['a', 'b']],
    [2, ['b', 'c', 'd']],
    [4, ['d', 'e']],
  ])('opened at page %i renders once, with the page and its neighbours', (initialPage, pages) => {
    const onRender = renderPager(initialPage);
    act(() => jest.runOnlyPendingTimers());
    expect(onRender).toHaveBeenCalledTimes(1);
    expect(drawn()).toEqual(pages);
  });

  it('follows a swipe with the pages it draws', () => {
    renderPager(0);
    fireEvent.scroll(screen.getByTestId('pager'), scrolledToPage(3, pageSize.width));
    expect(drawn()).toEqual(['c', 'd', 'e']);
  });

  it.each([
    ['a page', 3, 900],
    ['a page beyond the last', 5, undefined],
    ['a page before the first', -1, undefined],
  ])('moves in its own time to %s', (_, page, offset) => {
    const ref = createRef<HorizontalPagerHandle>();
    renderPager(0, jest.fn(), ref);
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    scrollTo.mockClear();
    act(() => ref.current!.animateToPage(page, 350, easeInTiming));
    act(() => jest.advanceTimersByTime(500));
    expect(scrollTo.mock.calls.at(-1)?.[0].x).toBe(offset);
  });
});
