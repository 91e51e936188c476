import { Pressable, Text, type TextStyle, type ViewStyle } from 'react-native';

import type { DialogButtonProps } from './dialog_types';

export interface DialogButtonLook {
  button: ViewStyle;
  pressed: ViewStyle;
  label: TextStyle;
  /** Android's touch ripple, where the style has one. */
  rippleColor?: string;
}

/** A dialog's text button; the dialog style gives its look. */
export function DialogButton({
  label,
  onPressed,
  testID,
  look,
}: DialogButtonProps & { look: DialogButtonLook }) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPressed}
      android_ripple={look.rippleColor ? { color: look.rippleColor } : undefined}
      style={({ pressed }) => [look.button, pressed && look.pressed]}
    >
      <Text style={look.label}>{label}</Text>
    </Pressable>
  );
}
