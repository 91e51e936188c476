import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardFrameProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface KeyboardFrameApi {
  /** A page frame that shrinks while the on-screen keyboard is open. */
  KeyboardFrame: ComponentType<KeyboardFrameProps>;
}
