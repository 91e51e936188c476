import type { ImageSourcePropType } from 'react-native';

import { bundledImages } from '../frame/bundled_images';

// The pictures of the sign-in and profile screens; Metro resolves the @2x / @3x files.
export const accountImages = bundledImages({
  loginVector: require('../../../../assets/images/login_vector.png') as ImageSourcePropType,
  weChat: require('../../../../assets/images/we_chat.png') as ImageSourcePropType,
  radioCircle: require('../../../../assets/images/radio_circle.png') as ImageSourcePropType,
  radioCircleTick:
    require('../../../../assets/images/radio_circle_tick.png') as ImageSourcePropType,
  apple: require('../../../../assets/images/apple.png') as ImageSourcePropType,
  profileBackground:
    require('../../../../assets/images/profile_background.png') as ImageSourcePropType,
  settings: require('../../../../assets/images/settings.png') as ImageSourcePropType,
  avatar: require('../../../../assets/images/avatar.png') as ImageSourcePropType,
  shumiao: require('../../../../assets/images/shumiao.png') as ImageSourcePropType,
  toLogin: require('../../../../assets/images/to_login.png') as ImageSourcePropType,
  appIcon: require('../../../../assets/images/app_icon.png') as ImageSourcePropType,
  replaceImage: require('../../../../assets/images/replace_image.png') as ImageSourcePropType,
  frontArrow: require('../../../../assets/images/front_arrow.png') as ImageSourcePropType,
});
