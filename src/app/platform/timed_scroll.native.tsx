import { useImperativeHandle, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { PAGER_SCROLL } from './timed_scroll.props';
import type { TimedScrollApi, TimedScrollProps } from './timed_scroll.types';

// A timed move runs on the UI thread: the shared offset is timed there and every frame of it
// scrolls the view there, so a busy JavaScript thread neither slows nor stutters it.
function TimedScrollView({ onScroll, style, testID, children, ref }: TimedScrollProps) {
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const offset = useSharedValue(0);
  const moving = useSharedValue(false);
  const [snapping, setSnapping] = useState(true);

  useAnimatedReaction(
    () => (moving.get() ? offset.get() : null),
    (x) => {
      if (x !== null) scrollTo(scrollRef, x, 0, false);
    },
  );

  const endMove = () => {
    if (!moving.get()) return;
    cancelAnimation(offset);
    moving.set(false);
    setSnapping(true);
  };

  useImperativeHandle(ref, () => ({
    scrollToOffset(x, animated) {
      endMove();
      scrollRef.current?.scrollTo({ x, y: 0, animated });
    },
    moveTo(from, to, durationMs, curve) {
      cancelAnimation(offset);
      offset.set(from);
      moving.set(true);
      setSnapping(false);
      offset.set(
        withTiming(
          to,
          { duration: durationMs, easing: Easing.bezier(...curve.controlPoints) },
          (finished) => {
            if (!finished) return;
            moving.set(false);
            scheduleOnRN(setSnapping, true);
          },
        ),
      );
    },
  }));

  return (
    <Animated.ScrollView
      ref={scrollRef}
      testID={testID}
      {...PAGER_SCROLL}
      pagingEnabled={snapping}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      onScrollBeginDrag={endMove}
      style={[styles.frame, style]}
    >
      {children}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});

export const timedScroll: TimedScrollApi = { TimedScrollView };
