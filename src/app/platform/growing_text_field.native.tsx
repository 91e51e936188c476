import { TextInput } from 'react-native';

import type { GrowingTextFieldApi, GrowingTextFieldProps } from './growing_text_field.types';

// On a phone a multi-line field that does not scroll grows with its text by itself.
function GrowingTextField({ minHeight, style, ...props }: GrowingTextFieldProps) {
  return <TextInput {...props} multiline scrollEnabled={false} style={[style, { minHeight }]} />;
}

export const growingTextField: GrowingTextFieldApi = { GrowingTextField };
