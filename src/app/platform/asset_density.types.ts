import type { ImageSourcePropType } from 'react-native';

export interface AssetDensityApi {
  /** The bundled picture in the variant (@2x, @3x) that fits the screen's pixel density. */
  forScreen(source: ImageSourcePropType): ImageSourcePropType;
}
