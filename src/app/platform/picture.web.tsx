import type { CSSProperties, SyntheticEvent } from 'react';
import { PixelRatio, StyleSheet, type ImageSourcePropType } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { singleSource } from './density_variant';
import type { PictureApi, PictureProps } from './picture.types';

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

/** A bundled picture's address at the scale nearest the screen's, as React Native Web builds it. */
export function bundledPictureUri(asset: RegisteredAsset | undefined, pixelRatio: number): string {
  if (!asset || asset.scales.length === 0) return '';
  const scale = asset.scales.reduce((best, next) =>
    Math.abs(next - pixelRatio) < Math.abs(best - pixelRatio) ? next : best,
  );
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

function pictureUri(source: string | ImageSourcePropType): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') {
    return bundledPictureUri(getAssetByID(source) as RegisteredAsset | undefined, PixelRatio.get());
  }
  return singleSource(source)?.uri ?? '';
}

// React Native Web's Image (and expo-image's web view) stack wrappers, a loader and measuring
// around every picture; in a list that recycles rows a plain element is all the preview needs.
function Picture({ source, contentFit = 'cover', onLoad, style }: PictureProps) {
  const uri = pictureUri(source);
  const css = { ...(StyleSheet.flatten(style) as CSSProperties), objectFit: contentFit };
  const loaded =
    onLoad &&
    ((event: SyntheticEvent<HTMLImageElement>) =>
      onLoad({
        width: event.currentTarget.naturalWidth,
        height: event.currentTarget.naturalHeight,
      }));
  // An empty alt keeps a failed picture an empty box and screen readers off it. The picture stays
  // draggable like React Native Web's own: a mouse drag over it starts the browser's drag, and no
  // click (no tap on the card) follows the release.
  return uri === '' ? (
    <span style={{ ...css, display: 'block' }} />
  ) : (
    <img src={uri} alt="" decoding="async" onLoad={loaded} style={{ display: 'block', ...css }} />
  );
}

export const picture: PictureApi = { Picture };
