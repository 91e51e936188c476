import { Pressable, StyleSheet, Text, View } from 'react-native';

import { S } from '../../../generated/l10n';
import { appExit } from '../../platform/app_exit';
import { appText, appTheme, palette } from './theme';

/**
 * What the preview shows after "不同意": a phone would have closed the app; here the person
 * sees that it is closed and can start it again.
 */
export function AppClosedView() {
  return (
    <View testID="app-closed" style={styles.page}>
      <Text role="heading" style={styles.title}>
        {S.current.appClosed}
      </Text>
      <Pressable testID="app-restart" role="button" onPress={appExit.restart} style={styles.button}>
        <Text style={styles.buttonLabel}>{S.current.reopenApp}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...appText, fontSize: 17, fontWeight: '600', color: appTheme.ink },
  button: {
    marginTop: 24,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: appTheme.ink,
    justifyContent: 'center',
  },
  buttonLabel: { ...appText, fontSize: 16, color: palette.onDark },
});
