import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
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
  /**
   * The pager's size, when the parent knows it (and passes a new one when it changes): the
   * pages are laid out at it from the first frame and the pager is never measured. Otherwise
   * it fills its parent, at the window's size until measured.
   */
  pageSize?: Size;
  testID?: string;
  ref?: Ref<HorizontalPagerHandle>;
}

/** The page mostly on screen at a horizontal scroll offset. */
export function pageAtOffset(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/** Whether page `index` is drawn while `shown` is on screen: it and its neighbours. */
export function isPageDrawn(index: number, shown: number): boolean {
  return Math.abs(index - shown) <= 1;
}

/**
 * A horizontal pager, one page per item, filling its parent. A paging scroll view works the same
 * on phones and in the browser (where it becomes CSS scroll snapping). Only the page on screen
 * and its neighbours are drawn; the others keep their width as empty boxes, so a swipe always
 * lands on a drawn page and a long list costs no more than three pages. The neighbours are drawn
 * with the first page, so a new pager renders once.
 */
export function HorizontalPager<T>({
  items,
  renderPage,
  initialPage = 0,
  onPageChanged,
  resetKey,
  pageSize,
  testID,
  ref,
}: HorizontalPagerProps<T>) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<Size>();
  const size = pageSize ?? measured ?? { width: window.width, height: window.height };
  const scrollRef = useRef<ScrollViewInstance>(null);
  const page = useRef(initialPage);
  const [shown, setShown] = useState(initialPage);
  const offset = useRef(initialPage * size.width);
  const shownFor = useRef(resetKey);
  const animation = useRef<number | undefined>(undefined);
  // Snapping stays off while a timed move runs, or the browser's scroll snap would fight it.
  const [snapping, setSnapping] = useState(true);

  const scrollToOffset = useCallback((x: number, animated: boolean) => {
    scrollRef.current?.scrollTo({ x, y: 0, animated });
  }, []);
  const scrollToPage = useCallback(
    (index: number, animated = true) => {
      if (index < 0 || index >= items.length) return;
      scrollToOffset(index * size.width, animated);
    },
    [items.length, size.width, scrollToOffset],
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
        scrollToOffset(from + (to - from) * curve(progress), false);
        if (progress < 1) {
          animation.current = requestAnimationFrame(frame);
        } else {
          animation.current = undefined;
          setSnapping(true);
        }
      };
      animation.current = requestAnimationFrame(frame);
    },
    [items.length, size.width, stopAnimation, scrollToOffset],
  );
  useEffect(() => stopAnimation, [stopAnimation]);
  useImperativeHandle(ref, () => ({ scrollToPage, animateToPage }), [scrollToPage, animateToPage]);

  // Before the first paint and after a new width: stay on the page that was shown, or go back
  // to the initial page for new content.
  useLayoutEffect(() => {
    if (shownFor.current !== resetKey) {
      shownFor.current = resetKey;
      page.current = initialPage;
      setShown(initialPage);
    }
    if (page.current > 0 || offset.current !== 0) scrollToPage(page.current, false);
  }, [scrollToPage, resetKey, initialPage]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setMeasured({ width, height });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    const next = pageAtOffset(event.nativeEvent.contentOffset.x, size.width, items.length);
    if (next === page.current) return;
    page.current = next;
    setShown(next);
    onPageChanged?.(next);
  };

  const pager = (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      horizontal
      pagingEnabled={snapping}
      bounces
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      scrollEventThrottle={16}
      style={styles.frame}
    >
      {items.map((item, index) => (
        <View key={index} style={size}>
          {isPageDrawn(index, shown) ? renderPage(item, index) : null}
        </View>
      ))}
    </ScrollView>
  );
  // A pager of a known size needs no frame to measure.
  return pageSize ? (
    pager
  ) : (
    <View style={styles.frame} onLayout={onLayout}>
      {pager}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
