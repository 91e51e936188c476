import type { ImageSourcePropType } from 'react-native';

import { bundledImages } from './bundled_images';

// Metro resolves the @2x / @3x files from these plain names.
export const images = bundledImages({
  backArrow: require('../../../../assets/images/back_arrow.png') as ImageSourcePropType,
  remen: require('../../../../assets/images/remen.png') as ImageSourcePropType,
  remenGreen: require('../../../../assets/images/remen_green.png') as ImageSourcePropType,
  profileTabIcon: require('../../../../assets/images/profile_tab_icon.png') as ImageSourcePropType,
  profileTabIconGreen:
    require('../../../../assets/images/profile_tab_icon_green.png') as ImageSourcePropType,
});
