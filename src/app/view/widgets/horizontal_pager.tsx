import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Curve } from './ease_curves';
import type { Size } from './fit_ratio';

export interface HorizontalPagerHandle {
  /** Scrolls to the page, animated unless told otherwise. */
  scrollToPage(index: number, animated?: boolean): void;
  /** Moves to the page over `durationMs` along `curve`; a new move replaces a running one. */
  animateToPage(index: number, durationMs: number, curve: Curve): void;
}

export interface HorizontalPagerProps<T> {
  items: readonly T[];
  renderPage: (item: T, index: number) => ReactElement;
  initialPage?: number;
  /** Called when another page has become the one mostly on screen. */
  onPageChanged?: (index: number) => void;
  /** A new value puts the pager back on the initial page (a recycled list row shows new items). */
  resetKey?: unknown;
  testID?: string;
  ref?: Ref<HorizontalPagerHandle>;
}

/** The page mostly on screen at a horizontal scroll offset. */
export function pageAtOffset(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/**
 * A horizontal pager, one page per item, filling its parent. A paging FlatList works the same on
 * phones and in the browser (where it becomes CSS scroll snapping).
 */
export function HorizontalPager<T>({
  items,
  renderPage,
  initialPage = 0,
  onPageChanged,
  resetKey,
  testID,
  ref,
}: HorizontalPagerProps<T>) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<Size>({ width: window.width, height: window.height });
  const listRef = useRef<FlatList<T>>(null);
  const page = useRef(initialPage);
  const offset = useRef(initialPage * size.width);
  const shownFor = useRef(resetKey);
  const animation = useRef<number | undefined>(undefined);
  // Snapping stays off while a timed move runs, or the browser's scroll snap would fight it.
  const [snapping, setSnapping] = useState(true);

  const scrollToPage = useCallback(
    (index: number, animated = true) => {
      if (index < 0 || index >= items.length) return;
      listRef.current?.scrollToOffset({ offset: index * size.width, animated });
    },
    [items.length, size.width],
  );
  const stopAnimation = useCallback(() => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
  }, []);
  const animateToPage = useCallback(
    (index: number, durationMs: number, curve: Curve) => {
      if (index < 0 || index >= items.length) return;
      stopAnimation();
      const from = offset.current;
      const to = index * size.width;
      let start: number | undefined;
      setSnapping(false);
      const frame = (now: number) => {
        start ??= now;
        const progress = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
        listRef.current?.scrollToOffset({
          offset: from + (to - from) * curve(progress),
          animated: false,
        });
        if (progress < 1) {
          animation.current = requestAnimationFrame(frame);
        } else {
          animation.current = undefined;
          setSnapping(true);
        }
      };
      animation.current = requestAnimationFrame(frame);
    },
    [items.length, size.width, stopAnimation],
  );
  useEffect(() => stopAnimation, [stopAnimation]);
  useImperativeHandle(ref, () => ({ scrollToPage, animateToPage }), [scrollToPage, animateToPage]);

  // A new width moves every page: stay on the page that was shown, or go back for new content.
  useEffect(() => {
    if (shownFor.current !== resetKey) {
      shownFor.current = resetKey;
      page.current = initialPage;
    }
    scrollToPage(page.current, false);
  }, [scrollToPage, resetKey, initialPage]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    const next = pageAtOffset(event.nativeEvent.contentOffset.x, size.width, items.length);
    if (next === page.current) return;
    page.current = next;
    onPageChanged?.(next);
  };
  const renderItem = ({ item, index }: ListRenderItemInfo<T>) => (
    <View style={size}>{renderPage(item, index)}</View>
  );

  return (
    <View style={styles.frame} onLayout={onLayout}>
      <FlatList
        ref={listRef}
        testID={testID}
        data={items}
        renderItem={renderItem}
        keyExtractor={(_, index) => String(index)}
        horizontal
        pagingEnabled={snapping}
        bounces
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={initialPage > 0 && initialPage < items.length ? initialPage : undefined}
        getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
        initialNumToRender={Math.min(items.length, initialPage + 2)}
        windowSize={3}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
        style={styles.frame}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
