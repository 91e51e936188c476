import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { scrolledToPage } from '../../testing/media_items';
import { HorizontalPager } from '../horizontal_pager';

const pageSize = { width: 300, height: 100 };
const letters = ['a', 'b', 'c', 'd', 'e'];
const renderPage = (item: string) => <Text>{item}</Text>;
const drawn = () => screen.queryAllByText(/^[a-e]$/).map((page) => page.props.children);

function renderPager(initialPage: number, onRender = jest.fn()) {
  render(
    <Profiler id="pager" onRender={onRender}>
      <HorizontalPager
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
});
