import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../../generated/l10n';
import { withOpacity } from '../../assets/display_constants';
import type { FileModel } from '../../model/file_model';
import { BaseStatefulPage } from '../base_stateful_page';
import { popPage } from '../frame/navigation';
import { appText, palette } from '../frame/theme';
import { HorizontalPager } from '../widgets/horizontal_pager';
import { ImageCardWidget } from '../widgets/image_card_widget';
import { pictureText } from '../widgets/picture_text';
import { CloseIcon } from '../widgets/media_icons';
import { MediaVideoPage } from '../widgets/media_video_page';
import { firstVideoUrl, isVideoItem, usePagerPlayerSlot } from '../widgets/pager_video_player';
import { useVideoControls } from '../widgets/video_controls';

export interface ViewMediaPageProps {
  items: readonly FileModel[];
  /** The 0-based index of the page shown first. */
  startIndex: number;
}

/** The full-screen media viewer: pages on black, a counter, and a close button. */
export function ViewMediaPage({ items, startIndex }: ViewMediaPageProps) {
  const [currPage, setCurrPage] = useState(startIndex + 1);
  const slot = usePagerPlayerSlot(firstVideoUrl(items));
  const controls = useVideoControls(slot, 'toggle', []);
  const { top } = useSafeAreaInsets();

  const _onPageViewChange = (index: number) => setCurrPage(index + 1);
  const onBackPressed = () => popPage();

  const renderPage = (item: FileModel, index: number) =>
    isVideoItem(item) ? (
      <MediaVideoPage slot={slot} controls={controls} />
    ) : (
      <ImageCardWidget
        source={item.url ?? ''}
        fit="fitWidth"
        accessibilityLabel={pictureText(undefined, index, items.length)}
      />
    );

  return (
    <BaseStatefulPage
      statusBar={false}
      backgroundColor={palette.mediaBackdrop}
      testID="media-viewer"
    >
      <HorizontalPager
        items={items}
        renderPage={renderPage}
        initialPage={startIndex}
        onPageChanged={_onPageViewChange}
        testID="media-viewer-pager"
      />
      <Text testID="media-viewer-counter" style={styles.counter}>
        <Text style={styles.counterPage}>{currPage}</Text>
        <Text style={styles.counterTotal}>/{items.length}</Text>
      </Text>
      <Pressable
        testID="media-viewer-close"
        role="button"
        accessibilityLabel={S.current.close}
        onPress={onBackPressed}
        style={[styles.close, { top: top + 12 }]}
      >
        <CloseIcon size={20} color={palette.strongText} />
      </Pressable>
    </BaseStatefulPage>
  );
}

const styles = StyleSheet.create({
  counter: { ...appText, position: 'absolute', right: 14, bottom: 38, color: palette.onDark },
  counterPage: { ...appText, fontSize: 24, fontWeight: 'bold', color: palette.onDark },
  counterTotal: { ...appText, fontSize: 10, fontWeight: 'bold', color: palette.onDark },
  close: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withOpacity(palette.surface, 0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
