import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { pressRelease } from '../../platform/press_release';

/** How long after a release its late click is still taken as the same press. */
const LATE_CLICK_MS = 1000;

export interface ReleasePressHandlers {
  onPressIn: () => void;
  onPressOut: (event: GestureResponderEvent) => void;
  onPress: () => void;
}

/**
 * Pressable handlers that run `action` when the pointer is lifted over the control. Phones
 * report the press at that moment; the browser only with its click, a while later: there the
 * action runs at the release and the click that follows is ignored. Keys and screen readers
 * still act through the press itself.
 */
export function useReleasePress(action: () => void, now = Date.now): ReleasePressHandlers {
  const releasedAt = useRef<number | undefined>(undefined);
  return {
    onPressIn: () => {
      releasedAt.current = undefined;
    },
    onPressOut: (event) => {
      if (!pressRelease.takeRelease(event)) return;
      releasedAt.current = now();
      action();
    },
    onPress: () => {
      const released = releasedAt.current;
      releasedAt.current = undefined;
      if (released !== undefined && now() - released <= LATE_CLICK_MS) return;
      action();
    },
  };
}
