import { Pressable, StyleSheet, Text, View } from 'react-native';

import { S } from '../../../generated/l10n';
import { appText, appTheme, palette } from '../frame/theme';

/** Stands in for the cards when the first page failed: says so, and offers to try again. */
export function FeedLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="feed-load-error" style={styles.box}>
      <Text style={styles.message}>{S.current.generalError}</Text>
      <Pressable testID="feed-retry" role="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{S.current.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 120, paddingHorizontal: 24 },
  message: { ...appText, fontSize: 14, color: palette.captionText },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: appTheme.primary,
  },
  buttonText: { ...appText, fontSize: 14, color: appTheme.primary },
});
