import { Image as NetworkImage } from 'expo-image';
import { Image } from 'react-native';

import type { PictureApi, PictureProps } from './picture.types';

// Network pictures go through expo-image and its caches; bundled ones stay React Native's.
function Picture({ source, contentFit = 'cover', onLoad, style }: PictureProps) {
  if (typeof source !== 'string') return <Image source={source} style={style} accessible={false} />;
  return (
    <NetworkImage
      source={source === '' ? null : { uri: source }}
      contentFit={contentFit}
      onLoad={onLoad && ((event) => onLoad(event.source))}
      style={style}
      accessible={false}
    />
  );
}

export const picture: PictureApi = { Picture };
