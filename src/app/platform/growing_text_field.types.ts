import type { ComponentType } from 'react';
import type { TextInputProps } from 'react-native';

export interface GrowingTextFieldProps extends Omit<TextInputProps, 'multiline'> {
  /** The field's height while its text needs less. */
  minHeight: number;
}

export interface GrowingTextFieldApi {
  /** A multi-line text field as tall as its text, which never scrolls inside itself. */
  GrowingTextField: ComponentType<GrowingTextFieldProps>;
}
