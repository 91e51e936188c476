import { Pressable, StyleSheet, Text, View } from 'react-native';

import { S } from '../../../generated/l10n';
import { appText, palette } from '../frame/theme';

export interface SkipButtonProps {
  countdown: number;
  onPress: () => void;
}

/** "跳过 N" in a white outline, bottom right over the advert. */
export function SkipButton({ countdown, onPress }: SkipButtonProps) {
  const label = `${S.current.skip} ${countdown}`;
  return (
    <View style={styles.anchor} pointerEvents="box-none">
      <Pressable
        testID="splash-skip"
        role="button"
        accessibilityLabel={`${label}${S.current.enterHomeSuffix}`}
        onPress={onPress}
        style={styles.button}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: 10, bottom: 1, padding: 8 },
  button: {
    borderWidth: 1,
    borderColor: palette.onDark,
    borderRadius: 18,
    // Keeps the white outline and text readable on the white placeholder.
    backgroundColor: palette.skipVeil,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { ...appText, fontSize: 14, color: palette.onDark },
});
