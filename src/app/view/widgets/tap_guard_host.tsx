import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useObservableValue } from './observable_value';
import { DOUBLE_TAP_MS, releaseTaps, tapHold } from './tap_guard';

const claimTap = () => true;

/**
 * Over the pages while taps are held: a transparent cover that takes them, from the screen
 * change until a double-tap interval after the new screen's first frame. Mounted once by the root.
 */
export function TapGuardHost() {
  const hold = useObservableValue(tapHold);
  useEffect(() => {
    if (hold === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => releaseTaps(hold), DOUBLE_TAP_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [hold]);
  if (hold === undefined) return null;
  return (
    <View
      testID="tap-guard"
      accessible={false}
      aria-hidden
      onStartShouldSetResponder={claimTap}
      style={StyleSheet.absoluteFill}
    />
  );
}
