import { Image, Pressable, StyleSheet, View } from 'react-native';

import { S } from '../../../generated/l10n';
import { accountImages } from './account_images';
import type { EditProfileState } from './edit_profile_state';
import { RoundAvatar, type AvatarPicture } from './round_avatar';

const SIZE = 80;

/** The picture picked in this visit, else the server's, else the default one. */
export function avatarPicture(state: EditProfileState): AvatarPicture {
  if (state.hasNewImage && state.pickedImage) return { uri: state.pickedImage.uri };
  if (state.hasServerImage) return { uri: state.serverImageUrl };
  return 'default';
}

export function EditAvatar({ state, onPress }: { state: EditProfileState; onPress: () => void }) {
  return (
    <View style={styles.area}>
      <Pressable
        testID="edit-avatar"
        role="button"
        accessibilityLabel={S.current.changeAvatar}
        onPress={onPress}
        style={styles.avatar}
      >
        <RoundAvatar picture={avatarPicture(state)} size={SIZE} testID="edit-avatar-picture" />
        <Image source={accountImages.replaceImage} style={styles.badge} accessible={false} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 140, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: SIZE, height: SIZE },
  badge: { position: 'absolute', right: 0, bottom: 0, width: SIZE * 0.3, height: SIZE * 0.3 },
});
