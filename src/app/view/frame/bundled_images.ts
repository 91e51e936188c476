import type { ImageSourcePropType } from 'react-native';

import { assetDensity } from '../../platform/asset_density';

/** A map of bundled pictures, each in the variant for the screen's pixel density. */
export function bundledImages<K extends string>(
  sources: Record<K, ImageSourcePropType>,
): Record<K, ImageSourcePropType> {
  const entries = Object.entries(sources) as [K, ImageSourcePropType][];
  return Object.fromEntries(
    entries.map(([name, source]) => [name, assetDensity.forScreen(source)]),
  ) as Record<K, ImageSourcePropType>;
}
