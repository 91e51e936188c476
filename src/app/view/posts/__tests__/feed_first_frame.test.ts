import { renderHook } from '@testing-library/react-native';

import { FIRST_FRAME_ROWS, useFirstFrameRows } from '../feed_first_frame.web';
import { runAfterFrame } from './after_frame_timers';

const rows = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('useFirstFrameRows (browser)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands over the first pass alone, then every row once that frame is painted', () => {
    const all = rows(22);
    const { result } = renderHook(() => useFirstFrameRows(all));
    expect(result.current).toEqual(all.slice(0, FIRST_FRAME_ROWS));
    runAfterFrame();
    expect(result.current).toBe(all);
  });

  it('passes later pages through at once', () => {
    const { result, rerender } = renderHook(
      ({ list }: { list: number[] }) => useFirstFrameRows(list),
      {
        initialProps: { list: rows(22) },
      },
    );
    runAfterFrame();
    const more = rows(42);
    rerender({ list: more });
    expect(result.current).toBe(more);
  });

  it('starts again with the first rows after the list has emptied (a refresh)', () => {
    const { result, rerender } = renderHook(
      ({ list }: { list: number[] }) => useFirstFrameRows(list),
      {
        initialProps: { list: rows(0) },
      },
    );
    expect(result.current).toEqual([]);
    const first = rows(22);
    rerender({ list: first });
    expect(result.current).toHaveLength(FIRST_FRAME_ROWS);
    runAfterFrame();
    expect(result.current).toBe(first);

    rerender({ list: rows(0) });
    const refilled = rows(21);
    rerender({ list: refilled });
    expect(result.current).toHaveLength(FIRST_FRAME_ROWS);
    runAfterFrame();
    expect(result.current).toBe(refilled);
  });

  it('leaves a list no longer than the first pass as it is', () => {
    const short = rows(2);
    const { result } = renderHook(() => useFirstFrameRows(short));
    expect(result.current).toBe(short);
  });
});
