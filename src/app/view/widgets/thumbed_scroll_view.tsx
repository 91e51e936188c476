import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../frame/theme';
import { scrollThumb } from './scroll_thumb';

export interface ThumbedScrollViewProps {
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * A vertical scroll view whose scrollbar always shows while the content overflows: the platform's
 * own indicator fades out (and mobile browsers draw none), so a reader would not know more follows.
 */
export function ThumbedScrollView({
  style,
  contentContainerStyle,
  children,
  testID,
}: ThumbedScrollViewProps) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const thumb = scrollThumb(viewport, content, offset);
  return (
    <View style={style}>
      <ScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
        onContentSizeChange={(_, height) => setContent(height)}
        onScroll={(event) => setOffset(event.nativeEvent.contentOffset.y)}
      >
        {children}
      </ScrollView>
      {thumb && (
        <View
          testID={testID && `${testID}-thumb`}
          pointerEvents="none"
          style={[styles.thumb, { top: thumb.top, height: thumb.height }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  // 3 wide, fully rounded, on the right edge.
  thumb: {
    position: 'absolute',
    right: 2,
    width: 3,
    borderRadius: 20,
    backgroundColor: palette.scrollThumb,
  },
});
