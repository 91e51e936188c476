import { StyleSheet, Text, View } from 'react-native';

import { S } from '../../../../generated/l10n';
import type { PostModel } from '../../../model/post_model';
import { picture } from '../../../platform/picture';
import { StringExt } from '../../../utils/string_ext';
import { appText, appTheme, palette } from '../../frame/theme';
import { TopPostWidget } from '../../widgets/top_post_widget';
import { cardImages } from './card_images';

const HEADER_HEIGHT = 70;
const AVATAR = 42;
const AVATAR_BORDER = 1.5;

/** The author line of a post, the same on the feed card and the detail page. */
export function PostCardHeader({ post }: { post: PostModel }) {
  const author = post.appUserModel;
  const name = author?.name ?? S.current.defaultUser;
  const avatarUrl = author?.imageUrl;
  const date = post.createDate ? StringExt.parseDateDDMMMYYYY(post.createDate) : '';
  return (
    <View style={styles.header}>
      <View style={styles.avatarColumn}>
        {/* Decorative, as every picture is: the ring around the avatar says whose post it is. */}
        <picture.Picture source={cardImages.shumiao} style={styles.shumiao} />
        <View style={styles.avatarRing} role="img" accessibilityLabel={name}>
          <picture.Picture source={avatarUrl || cardImages.avatar} style={styles.avatar} />
        </View>
      </View>
      <View style={styles.details}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <View style={styles.band2Row}>
          {date !== '' && <Text style={styles.date}>{date}</Text>}
          {post.isFeatured === true && <TopPostWidget />}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, marginBottom: 10, flexDirection: 'row' },
  avatarColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shumiao: { width: 14, height: 10 },
  avatarRing: {
    width: AVATAR + 2 * AVATAR_BORDER,
    height: AVATAR + 2 * AVATAR_BORDER,
    borderRadius: AVATAR / 2 + AVATAR_BORDER,
    borderWidth: AVATAR_BORDER,
    borderColor: palette.avatarRing,
    overflow: 'hidden',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  // Five bands (1 : 2 : 2): the first, an empty one, is padding rather than a view.
  details: { flex: 6, marginLeft: 10, paddingTop: HEADER_HEIGHT / 5 },
  name: { ...appText, flex: 2, fontSize: 15, fontWeight: 'bold', color: appTheme.ink },
  band2Row: { flex: 2, flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  date: { ...appText, fontSize: 12, lineHeight: 14, color: palette.dateText },
});
