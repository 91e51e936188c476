import { PixelRatio, type ImageSourcePropType } from 'react-native';

import type { AssetDensityApi } from './asset_density.types';
import { singleSource, variantScale, variantUri } from './density_variant';

// The web export turns a bundled picture into its 1x address only; the @2x and @3x files are
// exported beside it, so the address of the one for this screen is derived from it.
function forScreen(source: ImageSourcePropType): ImageSourcePropType {
  const single = singleSource(source);
  if (typeof single?.uri !== 'string') return source;
  return { ...single, uri: variantUri(single.uri, variantScale(PixelRatio.get())) };
}

export const assetDensity: AssetDensityApi = { forScreen };
