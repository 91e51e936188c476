import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A network address, or a picture bundled with the app (`require`). */
  source: string | ImageSourcePropType;
  contentFit?: 'cover' | 'contain';
  /** Called with the picture's own size once it has loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
  style?: StyleProp<ImageStyle>;
}

export interface PictureApi {
  /** A decorative picture: screen readers skip it (the element around it carries any label). */
  Picture: ComponentType<PictureProps>;
}
