import { StyleSheet, View } from 'react-native';

import { S } from '../../../generated/l10n';
import type { FileModel } from '../../model/file_model';
import type { PostModel } from '../../model/post_model';
import { useRecyclingState } from '../../platform/feed_list';
import { BaseStatefulPage } from '../base_stateful_page';
import { openPostDetail } from '../frame/navigation';
import { palette } from '../frame/theme';
import { DotsIndicator } from './dots_indicator';
import { HorizontalPager } from './horizontal_pager';
import { ImageCardWidget } from './image_card_widget';
import { MediaVideoPage } from './media_video_page';
import { firstVideoUrl, isVideoItem, usePagerPlayerSlot } from './pager_video_player';
import { pictureText } from './picture_text';
import { useVideoControls } from './video_controls';

export interface PostMediaScrollWidgetProps {
  items: readonly FileModel[];
  /** The post the media belong to; a tapped picture opens its detail page. */
  post: PostModel;
  /** Opens the post's detail; by default pushes the detail page with this very record. */
  navigateToPostDetail?: (post: PostModel) => void;
  height?: number;
  /** The width the card gives the carousel, when known before layout. */
  width?: number;
}

/**
 * A feed card's media carousel. It lives in a recycled list row, so its state is keyed on the
 * post: a row that shows another post starts again on page 0 with a new player.
 */
export function PostMediaScrollWidget({
  items,
  post,
  navigateToPostDetail = openPostDetail,
  height = 240,
  width,
}: PostMediaScrollWidgetProps) {
  const [page, setPage] = useRecyclingState(0, [post]);
  const slot = usePagerPlayerSlot(firstVideoUrl(items), post);
  const controls = useVideoControls(slot, 'show', [post]);

  const renderPage = (item: FileModel, index: number) =>
    isVideoItem(item) ? (
      <MediaVideoPage slot={slot} controls={controls} boxStyle={styles.videoBox} />
    ) : (
      <ImageCardWidget
        source={item.url ?? ''}
        radius={12}
        fit="cover"
        onPress={() => navigateToPostDetail(post)}
        accessibilityLabel={`${pictureText(post.title, index, items.length)}${S.current.openDetailsSuffix}`}
      />
    );

  return (
    <View style={{ height }} testID="post-media">
      <BaseStatefulPage statusBar={false} resizeForKeyboard={false} backgroundColor="transparent">
        <HorizontalPager
          items={items}
          renderPage={renderPage}
          onPageChanged={setPage}
          resetKey={post}
          pageSize={width === undefined ? undefined : { width, height }}
          testID="media-carousel"
        />
        {items.length >= 2 && (
          <View style={styles.dots} pointerEvents="none">
            <DotsIndicator count={items.length} position={page} testID="media-dots" />
          </View>
        )}
      </BaseStatefulPage>
    </View>
  );
}

const styles = StyleSheet.create({
  videoBox: { backgroundColor: palette.mediaBackdrop, borderRadius: 10 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
});
