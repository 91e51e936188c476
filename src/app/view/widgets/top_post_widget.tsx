import { StyleSheet, Text, View } from 'react-native';

import { S } from '../../../generated/l10n';
import { appText, palette } from '../frame/theme';

/** The tag of a pinned post. */
export function TopPostWidget() {
  return (
    <View testID="top-post-tag" style={styles.tag}>
      <Text style={styles.label}>{S.current.topPost}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    width: 26,
    height: 13,
    borderRadius: 1,
    backgroundColor: palette.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...appText, fontSize: 9, lineHeight: 13, fontWeight: '500', color: palette.strongText },
});
