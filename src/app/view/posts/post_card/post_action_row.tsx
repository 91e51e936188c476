import { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { S } from '../../../../generated/l10n';
import type { PostModel } from '../../../model/post_model';
import { picture } from '../../../platform/picture';
import { PostViewModel } from '../../../viewmodel/post_view_model';
import { useViewModelValue } from '../../../viewmodel/view_model_provider';
import { appText, palette } from '../../frame/theme';
import { actionRowVersion, showsFilledHeart } from '../like_toggle';
import { useReleasePress } from '../../widgets/use_release_press';
import { cardImages } from './card_images';

export interface ActionRowIds {
  like: string;
  likes: string;
  share: string;
  shares: string;
}

/** The controls' test ids: "post-like-7" on a feed card, "detail-like" on the detail page. */
export function actionRowIds(scope: 'post' | 'detail', postId?: number): ActionRowIds {
  const id = (control: string) =>
    [scope, control, postId].filter((part) => part !== undefined).join('-');
  return { like: id('like'), likes: id('likes'), share: id('share'), shares: id('shares') };
}

export interface PostActionRowProps {
  post: PostModel;
  onHeart: () => void;
  onShare: () => void;
  /** What the share icon does, for screen readers. */
  shareLabel: string;
  ids: ActionRowIds;
  style?: StyleProp<ViewStyle>;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 8, right: 8 };
// The heart is drawn at 18 pt; its touch area is 44 × 44 around it. Padding instead of hitSlop,
// which the browser does not know; the negative margin keeps the row's layout as drawn.
const HEART_REACH = (44 - 18) / 2;

/** Heart, likes, share icon and share count, aligned right; the taps show no highlight. */
export function PostActionRow({
  post,
  onHeart,
  onShare,
  shareLabel,
  ids,
  style,
}: PostActionRowProps) {
  // The record is changed in place, here or on another screen: the row redraws itself when a
  // notification leaves its values different, and at once after its own heart, so no list or
  // card re-renders for a like.
  useViewModelValue(PostViewModel, () => actionRowVersion(post));
  const [, redrawRow] = useReducer((count: number) => count + 1, 0);
  const heartPress = useReleasePress(() => {
    onHeart();
    redrawRow();
  });
  const liked = showsFilledHeart(post);
  const likes = post.likesCount ?? 0;
  const shares = post.sharesCount ?? 0;
  return (
    <View style={[styles.row, style]}>
      <Pressable
        testID={ids.like}
        role="button"
        accessibilityLabel={post.isLiked ? S.current.unlike : S.current.like}
        accessibilityState={{ selected: liked }}
        {...heartPress}
        style={styles.heartButton}
      >
        <picture.Picture
          source={liked ? cardImages.heart : cardImages.heartEmpty}
          style={styles.icon}
        />
      </Pressable>
      <Text testID={ids.likes} style={styles.label}>
        {`${likes} ${S.current.likes}`}
      </Text>
      <Pressable
        testID={ids.share}
        role="button"
        accessibilityLabel={shareLabel}
        hitSlop={HIT_SLOP}
        onPress={onShare}
        style={styles.shareButton}
      >
        <picture.Picture source={cardImages.zhuanfa} style={styles.icon} />
      </Pressable>
      <Text
        testID={ids.shares}
        accessibilityLabel={`${shares} ${S.current.sharesCount}`}
        style={styles.label}
      >
        {String(shares)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  icon: { width: 18, height: 18 },
  heartButton: { padding: HEART_REACH, margin: -HEART_REACH, zIndex: 1 },
  label: { ...appText, marginLeft: 4, fontSize: 12, color: palette.captionText },
  shareButton: { marginLeft: 16 },
});
