import { KeyboardAvoidingView } from 'react-native';

import { isIOS } from './platform_identity';
import type { KeyboardFrameApi, KeyboardFrameProps } from './keyboard_frame.types';

function KeyboardFrame({ testID, style, children }: KeyboardFrameProps) {
  return (
    <KeyboardAvoidingView testID={testID} behavior={isIOS() ? 'padding' : 'height'} style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

export const keyboardFrame: KeyboardFrameApi = { KeyboardFrame };
