import { memo, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { S } from '../../../generated/l10n';
import type { BannerModel } from '../../model/banner_model';
import { ToolUtil } from '../../utils/tool_util';
import { HorizontalPager, type HorizontalPagerHandle } from '../widgets/horizontal_pager';
import { ImageCardWidget } from '../widgets/image_card_widget';
import { useFeedRowWidth } from './feed_list';

const ASPECT_RATIO = 8 / 3;

export interface BannerCarouselProps {
  banners: readonly BannerModel[];
  /** Held by the page, whose timer moves the carousel. */
  pager: RefObject<HorizontalPagerHandle | null>;
}

const renderBanner = (banner: BannerModel, index: number) => (
  <ImageCardWidget
    source={banner.imageUrl ?? ''}
    radius={5}
    fit="cover"
    onPress={() => ToolUtil.openLink(banner.linkUrl ?? '')}
    accessibilityLabel={`${S.current.advert} ${index + 1}${S.current.openLinkSuffix}`}
  />
);

/**
 * The banners above the first card, 8 : 3, without a page indicator. Memo'd: the page passes the
 * view model's banner array and its own ref, so a new feed page leaves the carousel alone.
 */
export const BannerCarousel = memo(function BannerCarousel({
  banners,
  pager,
}: BannerCarouselProps) {
  // The row's width is known from the window: the pager need not be measured.
  const width = useFeedRowWidth();
  return (
    <View testID="feed-banner" style={styles.carousel}>
      <HorizontalPager
        ref={pager}
        items={banners}
        renderPage={renderBanner}
        pageSize={{ width, height: width / ASPECT_RATIO }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  carousel: { width: '100%', aspectRatio: ASPECT_RATIO, marginBottom: 12 },
});
