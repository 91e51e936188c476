import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
  type ScrollViewInstance,
} from 'react-native';

import { appText, appTheme, palette } from '../frame/theme';
import { clampIndex, indexAtOffset, wheelPadding } from './wheel_rules';

export interface WheelPickerProps {
  /** Names the testIDs: `wheel-<name>-item-<index>`. */
  name: string;
  /** What a screen reader calls the wheel. */
  accessibilityLabel: string;
  items: readonly string[];
  itemHeight: number;
  /** The item shown in the middle; a new value turns the wheel there. */
  selectedIndex: number;
  /** The wheel came to rest on another item, or an item was tapped. */
  onChange: (index: number) => void;
}

// How long the offset must stay put before the wheel counts as stopped (browsers report no end).
const SETTLE_MS = 120;

// Phones snap through snapToInterval, browsers through CSS scroll snapping; each platform
// ignores the other's props and style keys.
const webSnapContainer = { scrollSnapType: 'y mandatory' } as unknown as ViewStyle;
const webSnapItem = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

/** A vertical wheel of texts that snaps to whole items, with the middle item highlighted. */
export function WheelPicker({
  name,
  accessibilityLabel,
  items,
  itemHeight,
  selectedIndex,
  onChange,
}: WheelPickerProps) {
  const [viewportHeight, setViewportHeight] = useState(0);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const shownIndex = useRef<number | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ selectedIndex, onChange, count: items.length });
  const selected = clampIndex(selectedIndex, items.length);
  const padding = wheelPadding(viewportHeight, itemHeight);

  // Timers and scroll events read the newest props.
  useLayoutEffect(() => {
    latest.current = { selectedIndex, onChange, count: items.length };
  });
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // Follow the selection the owner holds (the first one, or a day cut to a shorter month).
  useEffect(() => {
    if (viewportHeight === 0 || shownIndex.current === selected) return;
    const animated = shownIndex.current !== undefined;
    shownIndex.current = selected;
    scrollRef.current?.scrollTo({ y: selected * itemHeight, animated });
  }, [selected, itemHeight, viewportHeight, items.length]);

  const report = (index: number) => {
    shownIndex.current = index;
    if (index !== latest.current.selectedIndex) latest.current.onChange(index);
  };
  const settleAt = (offset: number) => {
    clearTimeout(settleTimer.current);
    report(indexAtOffset(offset, itemHeight, latest.current.count));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleAt(offset), SETTLE_MS);
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settleAt(event.nativeEvent.contentOffset.y);
  const onTap = (index: number) => {
    scrollRef.current?.scrollTo({ y: index * itemHeight, animated: true });
    report(index);
  };
  const onLayout = (event: LayoutChangeEvent) => setViewportHeight(event.nativeEvent.layout.height);

  return (
    <View
      role="group"
      accessibilityLabel={accessibilityLabel}
      onLayout={onLayout}
      style={styles.frame}
    >
      <View pointerEvents="none" style={[styles.highlight, { top: padding, height: itemHeight }]} />
      <ScrollView
        ref={scrollRef}
        testID={`wheel-${name}`}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        style={[styles.frame, webSnapContainer]}
        contentContainerStyle={{ paddingVertical: padding }}
      >
        {items.map((item, index) => (
          <Pressable
            key={`${index}:${item}`}
            testID={`wheel-${name}-item-${index}`}
            role="button"
            accessibilityLabel={`${accessibilityLabel} ${item}`}
            accessibilityState={{ selected: index === selected }}
            onPress={() => onTap(index)}
            style={[styles.item, { height: itemHeight }, webSnapItem]}
          >
            <Text
              numberOfLines={1}
              style={[styles.text, index === selected ? styles.selected : styles.unselected]}
            >
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  highlight: {
    position: 'absolute',
    left: 4,
    right: 4,
    borderRadius: 8,
    backgroundColor: palette.wheelSelection,
  },
  item: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { ...appText, fontSize: 17 },
  selected: { color: appTheme.ink, fontWeight: '600' },
  unselected: { color: palette.wheelUnselected },
});
