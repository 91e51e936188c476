import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { S } from '../../../generated/l10n';
import { ButtonType } from '../../assets/display_constants';
import type { FileModel } from '../../model/file_model';
import type { PostModel } from '../../model/post_model';
import { PostViewModel } from '../../viewmodel/post_view_model';
import { useWatchedViewModel } from '../../viewmodel/view_model_provider';
import { BaseStatefulPage } from '../base_stateful_page';
import { pushPage, replaceAllWith, type RootStackParamList } from '../frame/navigation';
import { appText, appTheme, palette } from '../frame/theme';
import { StandardTitleBar } from '../widgets/standard_title_bar';
import { PhotoGrid } from './photo_grid';
import { actionRowIds, PostActionRow } from './post_card/post_action_row';
import { PostCardHeader } from './post_card/post_card_header';
import { useLikeToggle } from './use_like_toggle';
import { useSharePost } from './use_share_post';

export type PostDetailPageProps = Pick<
  NativeStackScreenProps<RootStackParamList, 'PostDetailPage'>,
  'route'
>;

const SIDE = 14;
const countUp = (count: number) => count + 1;
const photosOf = (post: PostModel): FileModel[] =>
  post.extractPhotoVideoList().filter((item) => item.mediaType === 'PHOTO');

const imageClickHandler = (photos: readonly FileModel[], index: number) => {
  if (photos.length > 0) pushPage('ViewMediaPage', { items: photos, startIndex: index });
};

// The arrow starts a fresh home screen; the system back only closes this page.
const onBack = () => replaceAllWith('HomePage');

/** One post on its own: header, photo grid, title, and the like and share actions. */
export function PostDetailPage({ route }: PostDetailPageProps) {
  const postModel = route.params.post;
  const viewModel = useWatchedViewModel(PostViewModel);
  const [, redraw] = useReducer(countUp, 0);
  const [columnHeight, setColumnHeight] = useState<number>();
  const { width } = useWindowDimensions();
  const photos = useMemo(() => photosOf(postModel), [postModel]);

  useEffect(() => {
    if (postModel.postId !== undefined) void viewModel.getPostDetail(postModel.postId);
  }, [viewModel, postModel]);

  const toggleLike = useLikeToggle(viewModel);
  const share = useSharePost(viewModel, redraw);
  const postClickHandler = useCallback(
    (post: PostModel, kind: ButtonType) => {
      if (kind === ButtonType.HEART) toggleLike(post);
      else if (kind === ButtonType.SHARE) void share(post);
    },
    [toggleLike, share],
  );
  const onLayout = (event: LayoutChangeEvent) => setColumnHeight(event.nativeEvent.layout.height);

  return (
    <BaseStatefulPage
      testID="post-detail-page"
      statusBar={false}
      appbar={
        <StandardTitleBar
          title={S.current.details}
          onBack={onBack}
          backgroundColor={palette.canvas}
          backTestID="detail-back"
        />
      }
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} onLayout={onLayout}>
        {/* One screen high: the grid gives up whatever the title and actions need. */}
        <View style={columnHeight === undefined ? styles.column : { height: columnHeight }}>
          <PostCardHeader post={postModel} />
          {photos.length > 0 && (
            <View style={styles.grid}>
              <PhotoGrid
                photos={photos}
                width={width - 2 * SIDE}
                onOpen={(index) => imageClickHandler(photos, index)}
                title={postModel.title}
              />
            </View>
          )}
          {postModel.title ? <Text style={styles.title}>{postModel.title}</Text> : null}
          <PostActionRow
            post={postModel}
            onHeart={() => postClickHandler(postModel, ButtonType.HEART)}
            onShare={() => postClickHandler(postModel, ButtonType.SHARE)}
            shareLabel={S.current.share}
            ids={actionRowIds('detail')}
            style={styles.actions}
          />
        </View>
      </ScrollView>
    </BaseStatefulPage>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: SIDE },
  column: { flex: 1 },
  grid: { flexShrink: 1, overflow: 'hidden' },
  title: { ...appText, marginTop: 8, fontSize: 14, fontWeight: '600', color: appTheme.ink },
  actions: { marginTop: 12, flexShrink: 0 },
});
