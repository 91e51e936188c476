import type { ImageSourcePropType, ImageURISource } from 'react-native';

const SCALES = [1, 2, 3] as const;

/** The smallest variant that is at least as dense as the screen, else the densest one. */
export function variantScale(pixelRatio: number): number {
  return SCALES.find((scale) => scale >= pixelRatio) ?? SCALES[SCALES.length - 1];
}

/**
 * The exported address of a variant: "/assets/x.<hash>.png" → "/assets/x.<hash>@2x.png". An
 * address with a query (the development server's) is left alone.
 */
export function variantUri(uri: string, scale: number): string {
  if (scale === 1 || uri.includes('?')) return uri;
  return uri.replace(/(\.[A-Za-z0-9]+)$/, `@${scale}x$1`);
}

/** The single source of a picture, or undefined for a bundled id or a list of sources. */
export function singleSource(source: ImageSourcePropType): ImageURISource | undefined {
  // Array.isArray does not narrow the read-only list in the type.
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  return source as ImageURISource;
}
