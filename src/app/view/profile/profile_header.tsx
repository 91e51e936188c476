import { Pressable, StyleSheet, Text, View } from 'react-native';

import { picture } from '../../platform/picture';

import { S } from '../../../generated/l10n';
import type { UserModel } from '../../model/user_model';
import { appText, palette } from '../frame/theme';
import { accountImages } from './account_images';
import { RoundAvatar, type AvatarPicture } from './round_avatar';

/** The stored user's avatar address; the default picture without a user or an avatar. */
function avatarOf(user: UserModel | undefined): AvatarPicture {
  return user?.image ? { uri: user.image.url ?? '' } : 'default';
}

export function LoggedInHeader({ user }: { user: UserModel | undefined }) {
  const name = user?.nickName || S.current.defaultUser;
  return (
    <View testID="profile-header" style={styles.row}>
      {/* The sprout sits centred on the ring, as on the feed cards. */}
      <View style={styles.leading}>
        <View style={styles.avatarColumn}>
          <picture.Picture source={accountImages.shumiao} style={styles.sprout} />
          <RoundAvatar
            testID="profile-avatar"
            picture={avatarOf(user)}
            size={56}
            borderWidth={1.5}
            borderColor={palette.avatarRing}
            label={name}
          />
        </View>
      </View>
      <Text testID="profile-nickname" numberOfLines={1} style={[styles.name, styles.nickname]}>
        {name}
      </Text>
    </View>
  );
}

export function NotLoggedInHeader({ onLogin }: { onLogin: () => void }) {
  return (
    <View testID="profile-header" style={styles.row}>
      <View style={styles.leading}>
        <picture.Picture source={accountImages.avatar} style={styles.avatar} />
      </View>
      <Text testID="profile-guest" style={[styles.name, styles.guest]}>
        {S.current.notlogin}
      </Text>
      <Pressable
        testID="profile-login"
        role="button"
        accessibilityLabel={S.current.goToLogin}
        onPress={onLogin}
        style={styles.toLogin}
      >
        <picture.Picture source={accountImages.toLogin} style={styles.toLoginImage} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  leading: { flex: 1, marginRight: 14 },
  avatarColumn: { width: 56, alignItems: 'center' },
  sprout: { width: 14, height: 10 },
  avatar: { width: 56, height: 56 },
  name: { ...appText, fontSize: 17, fontWeight: '600', color: palette.onDark, textAlign: 'left' },
  nickname: { flex: 4 },
  guest: { flex: 3 },
  toLogin: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  toLoginImage: { width: 24, height: 24 },
});
