import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type ScrollViewInstance } from 'react-native';

import { timedOffset } from './timed_scroll.rules';
import { PAGER_SCROLL } from './timed_scroll.props';
import type { TimedScrollApi, TimedScrollProps } from './timed_scroll.types';

// The browser has no UI thread of ours: a timed move steps the scroll position once a frame,
// with the browser's scroll snap (paging) off meanwhile so that it does not pull back.
function TimedScrollView({ onScroll, style, testID, children, ref }: TimedScrollProps) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const frame = useRef<number | undefined>(undefined);
  const [snapping, setSnapping] = useState(true);

  const endMove = useCallback(() => {
    if (frame.current === undefined) return;
    cancelAnimationFrame(frame.current);
    frame.current = undefined;
    setSnapping(true);
  }, []);
  useEffect(() => endMove, [endMove]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset(x, animated) {
        endMove();
        scrollRef.current?.scrollTo({ x, y: 0, animated });
      },
      moveTo(from, to, durationMs, curve) {
        if (frame.current !== undefined) cancelAnimationFrame(frame.current);
        setSnapping(false);
        let start: number | undefined;
        const step = (now: number) => {
          start ??= now;
          const { x, done } = timedOffset(from, to, now - start, durationMs, curve.at);
          scrollRef.current?.scrollTo({ x, y: 0, animated: false });
          frame.current = done ? undefined : requestAnimationFrame(step);
          if (done) setSnapping(true);
        };
        frame.current = requestAnimationFrame(step);
      },
    }),
    [endMove],
  );

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      {...PAGER_SCROLL}
      pagingEnabled={snapping}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      onScrollBeginDrag={endMove}
      onTouchStart={endMove}
      style={[styles.frame, style]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});

export const timedScroll: TimedScrollApi = { TimedScrollView };
