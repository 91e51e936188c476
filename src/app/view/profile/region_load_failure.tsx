import { StyleSheet, Text, View } from 'react-native';

import { S } from '../../../generated/l10n';
import { appText, appTheme, palette } from '../frame/theme';
import { TextButton } from './text_button';

/** In place of the form when the province list could not be had: say so, and offer to ask again. */
export function RegionLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.center} testID="edit-load-failed">
      <Text style={styles.message}>{S.current.generalError}</Text>
      <TextButton
        label={S.current.retry}
        testID="edit-load-retry"
        onPress={onRetry}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { ...appText, fontSize: 15, color: appTheme.ink, textAlign: 'center' },
  button: {
    marginTop: 16,
    height: 40,
    paddingHorizontal: 32,
    borderRadius: 20,
    backgroundColor: palette.surface,
  },
  buttonText: { color: appTheme.primary },
});
