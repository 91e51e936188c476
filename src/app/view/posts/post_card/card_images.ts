import type { ImageSourcePropType } from 'react-native';

import { bundledImages } from '../../frame/bundled_images';

// The pictures of the post card's header and action row.
export const cardImages = bundledImages({
  shumiao: require('../../../../../assets/images/shumiao.png') as ImageSourcePropType,
  avatar: require('../../../../../assets/images/avatar.png') as ImageSourcePropType,
  heart: require('../../../../../assets/images/heart.png') as ImageSourcePropType,
  heartEmpty: require('../../../../../assets/images/heart_empty.png') as ImageSourcePropType,
  zhuanfa: require('../../../../../assets/images/zhuanfa.png') as ImageSourcePropType,
});
