import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appText, palette } from '../frame/theme';
import { useObservableValue } from './observable_value';
import { snackBarHeight } from './snack_bar_clearance';
import { snackBarQueue } from './snack_bar_messenger';

/** The app-wide snack bar: a plain dark bar along the bottom edge; mounted once by the root. */
export function SnackBarHost() {
  const { shown } = useObservableValue(snackBarQueue);
  const insets = useSafeAreaInsets();
  if (!shown) return null;
  return (
    <View
      key={shown.id}
      testID="snackbar"
      role="alert"
      accessibilityLiveRegion="polite"
      onLayout={(event) => snackBarHeight.set(event.nativeEvent.layout.height)}
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
    >
      <Text style={styles.message}>{shown.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: 16,
    backgroundColor: palette.snackBar,
    boxShadow: `0px -1px 6px ${palette.raisedShadow}`,
  },
  message: { ...appText, fontSize: 14, lineHeight: 20, color: palette.onDark },
});
