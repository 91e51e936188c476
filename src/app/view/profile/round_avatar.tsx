import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { S } from '../../../generated/l10n';
import { picture as drawn } from '../../platform/picture';

import { accountImages } from './account_images';

/** A picture to show: an address (empty shows nothing), a picked file, or the default asset. */
export type AvatarPicture = { uri: string } | 'default';

export interface RoundAvatarProps {
  picture: AvatarPicture;
  size: number;
  borderWidth?: number;
  borderColor?: string;
  /** What screen readers say: whose picture it is. */
  label?: string;
  testID?: string;
}

function sourceOf(picture: AvatarPicture): ImageSourcePropType | undefined {
  if (picture === 'default') return accountImages.avatar;
  return picture.uri === '' ? undefined : { uri: picture.uri };
}

/** A circular picture; one that fails to load leaves the circle empty, border included. */
export function RoundAvatar({
  picture,
  size,
  borderWidth = 0,
  borderColor,
  label = S.current.avatar,
  testID,
}: RoundAvatarProps) {
  const source = sourceOf(picture);
  return (
    <View
      testID={testID}
      role="img"
      accessibilityLabel={label}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, borderWidth, borderColor },
      ]}
    >
      {source && <drawn.Picture source={source} style={styles.fill} />}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
