import { useLayoutEffect, useRef, useState } from 'react';
import { TextInput, type LayoutChangeEvent, type TextInputInstance } from 'react-native';

import type { GrowingTextFieldApi, GrowingTextFieldProps } from './growing_text_field.types';

/** The height the text needs: the textarea's scroll height while it is drawn 0 high. */
function neededHeight(node: HTMLTextAreaElement): number {
  const shown = node.style.height;
  node.style.height = '0px';
  const needed = node.scrollHeight;
  node.style.height = shown;
  return needed;
}

// React Native Web draws a multi-line field as a textarea of fixed height that scrolls inside
// itself. Here it is measured after each change of its text or width (before the browser paints)
// and made as tall as the text needs; shorter text shrinks it again.
function GrowingTextField({ minHeight, style, value, onLayout, ...props }: GrowingTextFieldProps) {
  const field = useRef<TextInputInstance>(null);
  const [height, setHeight] = useState(minHeight);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const node = field.current as unknown as HTMLTextAreaElement | null;
    if (!node || typeof node.scrollHeight !== 'number') return;
    setHeight(Math.max(minHeight, neededHeight(node)));
  }, [value, width, minHeight]);

  const onFieldLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    onLayout?.(event);
  };

  return (
    <TextInput
      ref={field}
      {...props}
      value={value}
      multiline
      onLayout={onFieldLayout}
      // No scroll bar ever: it would take width from the text while the field is measured.
      style={[style, { height, overflow: 'hidden' }]}
    />
  );
}

export const growingTextField: GrowingTextFieldApi = { GrowingTextField };
