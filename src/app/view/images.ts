import type { ImageSourcePropType } from 'react-native';

// Metro resolves the @2x / @3x files from these plain names.
export const images = {
  backArrow: require('../../../assets/images/back_arrow.png') as ImageSourcePropType,
  remen: require('../../../assets/images/remen.png') as ImageSourcePropType,
  remenGreen: require('../../../assets/images/remen_green.png') as ImageSourcePropType,
  profileTabIcon: require('../../../assets/images/profile_tab_icon.png') as ImageSourcePropType,
  profileTabIconGreen:
    require('../../../assets/images/profile_tab_icon_green.png') as ImageSourcePropType,
};
