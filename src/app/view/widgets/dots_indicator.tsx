import { StyleSheet, View } from 'react-native';

import { CustomColors } from '../../assets/display_constants';
import { appTheme, palette } from '../frame/theme';

export interface DotsIndicatorProps {
  count: number;
  /** The index of the current page. */
  position: number;
  testID?: string;
}

const DOT_WIDTH = 8;

/** One flat dot per page, ringed in white; the current one is stretched and darker. */
export function DotsIndicator({ count, position, testID }: DotsIndicatorProps) {
  return (
    <View
      testID={testID}
      style={styles.row}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === position ? 'dot-current' : undefined}
          style={[styles.dot, index === position ? styles.current : styles.inactive]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // A light ring keeps the dark dots visible over a video's black box; on white it disappears.
  dot: {
    width: DOT_WIDTH,
    height: 2,
    borderRadius: 16,
    boxShadow: `0px 0px 0px 1px ${palette.dotRing}`,
  },
  current: { width: DOT_WIDTH * 2.25, backgroundColor: appTheme.ink },
  inactive: { backgroundColor: CustomColors.postPageIndicatorInactive },
});
