import { useIsFocused } from '@react-navigation/native';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { Freeze } from 'react-freeze';

import type { ScreenFreezeApi } from './screen_freeze.types';

interface ScrollSpot {
  top: number;
  left: number;
}

// The stack may show the screen a frame after it is on top again, and the list may grow its
// content a frame later still: each offset is put back once its element can take it.
const PUT_BACK_FRAMES = 30;

function putBack(spots: Map<HTMLElement, ScrollSpot>, framesLeft = PUT_BACK_FRAMES): () => void {
  const pending = new Map<HTMLElement, ScrollSpot>();
  for (const [element, spot] of spots) {
    if (!element.isConnected) {
      spots.delete(element);
      continue;
    }
    if (element.getClientRects().length > 0) {
      element.scrollTop = spot.top;
      element.scrollLeft = spot.left;
    }
    if (element.scrollTop !== spot.top || element.scrollLeft !== spot.left) {
      pending.set(element, spot);
    }
  }
  if (pending.size === 0 || framesLeft === 0) return () => undefined;
  let cancelNext = () => undefined as void;
  const frame = requestAnimationFrame(() => {
    cancelNext = putBack(pending, framesLeft - 1);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelNext();
  };
}

/**
 * A hidden element loses its scroll offset in the browser. While the screen shows, the offsets
 * of whatever scrolls inside it are noted; when it is on top again they are put back.
 */
function useScrollMemory(frame: RefObject<ViewInstance | null>, focused: boolean): void {
  const spots = useRef(new Map<HTMLElement, ScrollSpot>());

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const note = (event: Event) => {
      const target = event.target;
      // Hiding the screen resets its offsets to 0 with a scroll event of its own: not noted.
      if (!(target instanceof HTMLElement) || target.getClientRects().length === 0) return;
      spots.current.set(target, { top: target.scrollTop, left: target.scrollLeft });
    };
    // Scroll events do not bubble; the capture phase sees every one inside the screen.
    node.addEventListener('scroll', note, true);
    return () => node.removeEventListener('scroll', note, true);
  }, [frame]);

  useLayoutEffect(() => {
    if (!focused) return undefined;
    return putBack(spots.current);
  }, [focused]);
}

/**
 * The web stack only hides covered screens (display: none), which a virtualised list reads as a
 * size change and answers by drawing every row and asking for the next pages. Frozen, the
 * screen keeps its tree and DOM but renders nothing until it is on top again.
 */
function ScreenLayout({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<ViewInstance>(null);
  useScrollMemory(frame, focused);
  // A screen freezes the moment it is covered, before the browser reports the hidden size; only
  // a screen created covered renders once first, so that it starts.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setStarted(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View ref={frame} style={styles.frame}>
      <Freeze freeze={started && !focused}>{children}</Freeze>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});

export const screenFreeze: ScreenFreezeApi = {
  screenOptions: {},
  ScreenLayout,
};
