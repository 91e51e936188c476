import { useEffect, useRef, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import {
  holdsScroll,
  pullOffset,
  pullStep,
  PULL_IDLE,
  type PullEvent,
  type PullState,
} from './refresh_control.gesture';
import type { RefreshControlProps } from './refresh_control.types';

// react-native-web's RefreshControl is a bare View, so the preview gets its own pull: touch and
// mouse drags on the list's DOM, read through the pure rule in refresh_control.gesture.

type Shown = 'hidden' | 'pulling' | 'armed';

const INDICATOR_SIZE = 32;
/** Where the list rests while `refreshing` holds the spinner open. */
const REFRESHING_OFFSET = 48;

const shownFor = (state: PullState): Shown =>
  state.phase === 'pulling' || state.phase === 'armed' ? state.phase : 'hidden';

// react-native-web hands a View's ref over as its DOM element.
const asElement = (node: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;

// Not `instanceof TouchEvent`: browsers without touch have no such constructor.
const isTouchEvent = (event: Event): event is TouchEvent => 'touches' in event;

type WebOverflow = { overflowX?: unknown; overflowY?: unknown };

// ScrollView passes its own style, scrolling included; the wrapper keeps the layout but must not
// scroll itself when the list is drawn lower during a pull.
function wrapperLayout(style: StyleProp<ViewStyle>): ViewStyle {
  const {
    overflowX: _x,
    overflowY: _y,
    ...layout
  } = (StyleSheet.flatten(style) ?? {}) as ViewStyle & WebOverflow;
  return layout;
}

function WebRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor = '#8e8e93',
  children,
  style,
  ...rest
}: RefreshControlProps) {
  const rootRef = useRef<ViewInstance>(null);
  const hostRef = useRef<ViewInstance>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState<Shown>('hidden');
  const latest = useRef({ onRefresh, active: enabled && !refreshing, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, active: enabled && !refreshing, refreshing };
  });

  useEffect(() => {
    Animated.spring(offset, {
      toValue: refreshing ? REFRESHING_OFFSET : 0,
      bounciness: 0,
      useNativeDriver: false,
    }).start();
  }, [offset, refreshing]);

  useEffect(() => {
    const root = asElement(rootRef.current);
    const host = asElement(hostRef.current);
    if (!root || !host) return undefined;
    const doc = root.ownerDocument;
    let state: PullState = PULL_IDLE;
    let swallowClick = false;
    let clickTimer: ReturnType<typeof setTimeout> | undefined;

    const atTop = (): boolean => {
      const scroller = host.firstElementChild;
      return scroller instanceof HTMLElement && scroller.scrollTop <= 0;
    };

    const feed = (event: PullEvent, native?: Event): void => {
      const before = state;
      const step = pullStep(state, event);
      state = step.state;
      if (native?.cancelable && holdsScroll(state)) native.preventDefault();
      if (shownFor(before) !== 'hidden' && shownFor(state) === 'hidden') {
        Animated.spring(offset, {
          toValue: latest.current.refreshing ? REFRESHING_OFFSET : 0,
          bounciness: 0,
          useNativeDriver: false,
        }).start();
      } else if (shownFor(state) !== 'hidden') {
        offset.setValue(pullOffset(state));
      }
      setShown(shownFor(state));
      if (step.pulled) {
        // A mouse release after a pull still clicks whatever is under it; that click is not a tap.
        swallowClick = true;
        clearTimeout(clickTimer);
        clickTimer = setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
      if (step.refresh) latest.current.onRefresh();
    };

    // The touched element may leave the page mid-drag (the banner carousel replaces its pages),
    // and then its events no longer reach the list; they are followed on the element itself too,
    // each handled once.
    let touched: EventTarget | null = null;
    let lastTouchEvent: Event | null = null;
    const firstTime = (event: Event): boolean => {
      if (event === lastTouchEvent) return false;
      lastTouchEvent = event;
      return true;
    };
    const stopFollowingTouch = () => {
      touched?.removeEventListener('touchmove', onTouchMove);
      touched?.removeEventListener('touchend', onTouchEnd);
      touched?.removeEventListener('touchcancel', onTouchCancel);
      touched = null;
    };
    const onTouchStart = (event: TouchEvent) => {
      stopFollowingTouch();
      const touch = event.touches[0];
      if (!latest.current.active || event.touches.length !== 1 || !touch) {
        feed({ type: 'cancel' });
        return;
      }
      feed({ type: 'start', y: touch.clientY, atTop: atTop() });
      if (state.phase === 'idle' || !event.target || event.target === root) return;
      touched = event.target;
      touched.addEventListener('touchmove', onTouchMove, { passive: false });
      touched.addEventListener('touchend', onTouchEnd);
      touched.addEventListener('touchcancel', onTouchCancel);
    };
    function onTouchMove(event: Event) {
      if (!firstTime(event) || !isTouchEvent(event)) return;
      const touch = event.touches[0];
      if (state.phase === 'idle' || !touch) return;
      feed({ type: 'move', y: touch.clientY, atTop: atTop() }, event);
    }
    function onTouchEnd(event: Event) {
      if (!firstTime(event)) return;
      stopFollowingTouch();
      if (state.phase !== 'idle') feed({ type: 'end' });
    }
    function onTouchCancel(event: Event) {
      if (!firstTime(event)) return;
      stopFollowingTouch();
      if (state.phase !== 'idle') feed({ type: 'cancel' });
    }

    // Mouse drags are followed on the document, so a release outside the list still ends them.
    const stopFollowing = () => {
      doc.removeEventListener('pointermove', onPointerMove);
      doc.removeEventListener('pointerup', onPointerUp);
      doc.removeEventListener('pointercancel', onPointerCancel);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      feed({ type: 'move', y: event.clientY, atTop: atTop() }, event);
      if (state.phase === 'idle') stopFollowing();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      stopFollowing();
      feed({ type: 'end' });
    };
    const onPointerCancel = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      stopFollowing();
      feed({ type: 'cancel' });
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || !latest.current.active) return;
      stopFollowing();
      feed({ type: 'start', y: event.clientY, atTop: atTop() });
      if (state.phase === 'idle') return;
      doc.addEventListener('pointermove', onPointerMove);
      doc.addEventListener('pointerup', onPointerUp);
      doc.addEventListener('pointercancel', onPointerCancel);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // Dragging an image would start the browser's drag and drop and cancel the pointer.
    const onDragStart = (event: DragEvent) => {
      if (state.phase !== 'idle') event.preventDefault();
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull at the top holds back the browser's overscroll.
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchCancel);
    root.addEventListener('pointerdown', onPointerDown);
    root.addEventListener('click', onClick, true);
    root.addEventListener('dragstart', onDragStart);
    return () => {
      stopFollowing();
      stopFollowingTouch();
      clearTimeout(clickTimer);
      offset.stopAnimation();
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchCancel);
      root.removeEventListener('pointerdown', onPointerDown);
      root.removeEventListener('click', onClick, true);
      root.removeEventListener('dragstart', onDragStart);
    };
  }, [offset]);

  const indicatorShown = shown !== 'hidden' || refreshing;
  return (
    <View
      {...rest}
      ref={rootRef}
      style={[wrapperLayout(style), styles.root, shown !== 'hidden' && styles.pulling]}
    >
      <Animated.View style={[styles.content, { transform: [{ translateY: offset }] }]}>
        <View ref={hostRef} style={styles.content}>
          {children}
        </View>
        {indicatorShown && (
          <View testID="pull-refresh-indicator" style={styles.indicator}>
            {shown === 'pulling' ? (
              <Text style={[styles.arrow, { color: tintColor }]}>↓</Text>
            ) : (
              <ActivityIndicator size="small" color={tintColor} accessibilityLabel="正在加载" />
            )}
          </View>
        )}
      </Animated.View>
    </View>
  );
}

export const RefreshControl: ComponentType<RefreshControlProps> = WebRefreshControl;

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  // A mouse pull would otherwise select the text it passes over.
  pulling: { userSelect: 'none' },
  content: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: -INDICATOR_SIZE - 8,
    pointerEvents: 'none',
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  arrow: { fontSize: 18, lineHeight: 20 },
});
