import { View } from 'react-native';

import type { KeyboardFrameApi, KeyboardFrameProps } from './keyboard_frame.types';

// React Native Web's KeyboardAvoidingView never moves (a phone browser resizes the page for its
// keyboard by itself), yet it measures itself after every layout; a plain view does the same.
function KeyboardFrame({ testID, style, children }: KeyboardFrameProps) {
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}

export const keyboardFrame: KeyboardFrameApi = { KeyboardFrame };
