import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { S } from '../../../../generated/l10n';
import { ButtonType } from '../../../assets/display_constants';
import type { PostModel } from '../../../model/post_model';
import { appText, appTheme } from '../../frame/theme';
import { PostMediaScrollWidget } from '../../widgets/post_media_scroll_widget';
import { FEED_ROW_INSET, useFeedRowWidth } from '../feed_list';
import { actionRowIds, PostActionRow } from './post_action_row';
import { PostCardHeader } from './post_card_header';

export type PostClickHandler = (post: PostModel, kind: ButtonType) => void;

export interface FeedPostCardProps {
  post: PostModel;
  onPress: PostClickHandler;
}

function FeedPostCardView({ post, onPress }: FeedPostCardProps) {
  // Once per record: the carousel keeps the same items while likes change.
  const media = useMemo(() => post.extractPhotoVideoList(), [post]);
  const width = useFeedRowWidth();
  return (
    <Pressable
      testID={`post-card-${post.postId}`}
      // Not one accessible element: the heart, share and title stay reachable on their own.
      accessible={false}
      onPress={() => onPress(post, ButtonType.POST)}
      style={styles.card}
    >
      <PostCardHeader post={post} />
      {media.length > 0 && (
        // Taps on the media are the carousel's (its page frame claims them); they never open the
        // detail through the card.
        <PostMediaScrollWidget items={media} post={post} width={width} />
      )}
      {post.title ? (
        <Text
          role="button"
          accessibilityHint={S.current.openDetails}
          onPress={() => onPress(post, ButtonType.POST)}
          style={[styles.title, styles.titleAfterGap]}
        >
          {post.title}
        </Text>
      ) : null}
      <PostActionRow
        post={post}
        onHeart={() => onPress(post, ButtonType.HEART)}
        onShare={() => onPress(post, ButtonType.SHARE)}
        shareLabel={S.current.shareOpensDetails}
        ids={actionRowIds('post', post.postId)}
        // The gap below the media, without a view of its own, is the title's or else the row's.
        style={[styles.actions, !post.title && styles.actionsAfterGap]}
      />
    </Pressable>
  );
}

/** A feed card; it redraws only for another record or another handler (the action row redraws itself). */
export const FeedPostCard = memo(FeedPostCardView);

const styles = StyleSheet.create({
  card: { paddingVertical: 5, paddingHorizontal: FEED_ROW_INSET },
  title: { ...appText, fontSize: 14, fontWeight: '600', color: appTheme.ink },
  actions: { width: '100%', aspectRatio: 12, marginTop: 12 },
  // A 12-point gap always follows the header and media.
  titleAfterGap: { marginTop: 12 },
  actionsAfterGap: { marginTop: 24 },
});
