import { act, renderHook } from '@testing-library/react-native';

import {
  PageRequestGuard,
  pageRequestIndex,
  usePagedList,
  type PagedListState,
} from '../use_paged_list';
import { runAfterFrame } from './after_frame_timers';

const state = (count: number, nextPageKey: number | undefined): PagedListState => ({
  items: Array.from({ length: count }, (_, index) => index),
  nextPageKey,
});

describe('pageRequestIndex', () => {
  it.each([
    [20, 15],
    [25, 20],
    [5, 0],
    [4, 0],
    [1, 0],
  ])('with %i items asks at index %i', (count, index) => {
    expect(pageRequestIndex(count)).toBe(index);
  });
});

describe('PageRequestGuard', () => {
  it('asks once when the item count − 5 is built, however often it is built again', () => {
    const guard = new PageRequestGuard();
    const page1 = state(20, 2);
    const asked = [0, 14, 15, 15, 16, 15].map((index) => guard.itemBuilt(page1, index));
    expect(asked).toEqual([undefined, undefined, 2, undefined, undefined, undefined]);
  });

  it('asks again for a new state with items and a key', () => {
    const guard = new PageRequestGuard();
    expect(guard.itemBuilt(state(20, 2), 15)).toBe(2);
    expect(guard.itemBuilt(state(40, 3), 35)).toBe(3);
  });

  it('asks nothing more while the state stays the same object (a failed page)', () => {
    const guard = new PageRequestGuard();
    const page1 = state(20, 2);
    guard.itemBuilt(page1, 15);
    expect(guard.itemBuilt(page1, 15)).toBeUndefined();
  });

  it('after a failed page asks again only when the user reaches the trigger row, once', () => {
    const guard = new PageRequestGuard();
    const page1 = state(20, 2);
    expect(guard.itemBuilt(page1, 15)).toBe(2);
    // Still running: neither rebuilds nor scrolling ask a second time.
    expect(guard.itemReached(page1, 19)).toBeUndefined();
    guard.settled(page1, page1);
    expect(guard.itemBuilt(page1, 15)).toBeUndefined();
    expect(guard.itemReached(page1, 14)).toBeUndefined();
    expect(guard.itemReached(page1, 15)).toBe(2);
    expect(guard.itemReached(page1, 19)).toBeUndefined();
    guard.settled(page1, page1);
    expect(guard.itemReached(page1, 19)).toBe(2);
  });

  it('asks nothing again once the page arrived or the list was refreshed meanwhile', () => {
    const guard = new PageRequestGuard();
    const page1 = state(20, 2);
    guard.itemBuilt(page1, 15);
    guard.settled(page1, state(40, 3));
    expect(guard.itemReached(page1, 19)).toBeUndefined();
    const refreshed = state(20, 2);
    expect(guard.itemReached(refreshed, 19)).toBeUndefined();
    expect(guard.itemBuilt(refreshed, 15)).toBe(2);
  });

  it.each([
    ['no next key', state(19, undefined), 14],
    ['no items', state(0, 1), 0],
  ])('never asks with %s', (_, shown, index) => {
    expect(new PageRequestGuard().itemBuilt(shown, index)).toBeUndefined();
  });
});

describe('usePagedList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands the key to the fetch after the frame, once per state', () => {
    const page1 = state(20, 2);
    const fetchPage = jest.fn(() => new Promise<PagedListState>(() => {}));
    const { result, rerender } = renderHook(
      ({ shown }: { shown: PagedListState }) => usePagedList(shown, fetchPage),
      { initialProps: { shown: page1 } },
    );
    result.current.onItemBuilt(15);
    expect(fetchPage).not.toHaveBeenCalled();
    runAfterFrame();
    expect(fetchPage).toHaveBeenCalledWith(2);

    rerender({ shown: page1 });
    result.current.onItemBuilt(15);
    result.current.onItemsReached([18, 19]);
    runAfterFrame();
    expect(fetchPage).toHaveBeenCalledTimes(1);

    rerender({ shown: state(40, 3) });
    result.current.onItemBuilt(35);
    runAfterFrame();
    expect(fetchPage.mock.calls).toEqual([[2], [3]]);
  });

  it('asks again for a failed page when the user scrolls to the end', async () => {
    const page1 = state(20, 2);
    const fetchPage = jest.fn(async () => page1);
    const { result } = renderHook(() => usePagedList(page1, fetchPage));
    result.current.onItemBuilt(15);
    runAfterFrame();
    await act(async () => {});
    result.current.onItemBuilt(15);
    runAfterFrame();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    result.current.onItemsReached([17, 18]);
    runAfterFrame();
    expect(fetchPage.mock.calls).toEqual([[2], [2]]);
  });
});
