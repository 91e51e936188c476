import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { S } from '../../../generated/l10n';
import { picture } from '../../platform/picture';

export type ImageCardFit = 'cover' | 'fitWidth';

export interface ImageCardWidgetProps {
  /** A network image address; an empty one shows nothing. */
  source: string;
  radius?: number;
  fit: ImageCardFit;
  /** With a tap action the picture is a button. */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A network picture clipped to a radius. A picture that fails to load leaves an empty box. */
export function ImageCardWidget({
  source,
  radius = 0,
  fit,
  onPress,
  accessibilityLabel = S.current.picture,
  testID,
  style,
}: ImageCardWidgetProps) {
  // Fitting to the width needs the picture's own proportions, known once it has loaded.
  const [aspectRatio, setAspectRatio] = useState<number>();
  const onLoad = ({ width, height }: { width: number; height: number }) => {
    if (width > 0 && height > 0) setAspectRatio(width / height);
  };
  const shown = (
    <picture.Picture
      source={source}
      contentFit={fit === 'cover' ? 'cover' : 'contain'}
      onLoad={fit === 'fitWidth' ? onLoad : undefined}
      style={fit === 'fitWidth' && aspectRatio ? [styles.fitWidth, { aspectRatio }] : styles.fill}
    />
  );
  const box = [styles.box, { borderRadius: radius }, style];
  if (!onPress) {
    return (
      <View testID={testID} role="img" accessibilityLabel={accessibilityLabel} style={box}>
        {shown}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [box, pressed && styles.pressed]}
    >
      {shown}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  fitWidth: { width: '100%' },
  pressed: { opacity: 0.85 },
});
