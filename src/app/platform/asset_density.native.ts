import type { ImageSourcePropType } from 'react-native';

import type { AssetDensityApi } from './asset_density.types';

// Phones pick the @2x / @3x file from the asset registry themselves.
const forScreen = (source: ImageSourcePropType): ImageSourcePropType => source;

export const assetDensity: AssetDensityApi = { forScreen };
