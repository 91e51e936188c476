import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appText, appTheme, palette } from '../frame/theme';

export interface TextButtonProps {
  label: string;
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A plain text button, centred in its box, that greys while pressed. */
export function TextButton({ label, testID, onPress, style, textStyle }: TextButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.box, style, pressed && styles.pressed]}
    >
      <Text style={[styles.label, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: palette.pressed },
  label: { ...appText, fontSize: 16, color: appTheme.ink },
});
