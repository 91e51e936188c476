import { StyleSheet, View } from 'react-native';

import { S } from '../../../generated/l10n';
import type { FileModel } from '../../model/file_model';
import { pictureText } from '../widgets/picture_text';
import { ImageCardWidget } from '../widgets/image_card_widget';

const COLUMNS = 3;
const GAP = 8;

/** The side of a square cell when three columns and their gaps share the width. */
export function gridCellSize(width: number): number {
  return Math.max(0, Math.floor((width - (COLUMNS - 1) * GAP) / COLUMNS));
}

export interface PhotoGridProps {
  photos: readonly FileModel[];
  /** The width the grid fills. */
  width: number;
  onOpen: (index: number) => void;
  /** The post's title, for screen readers. */
  title?: string;
}

/** The detail page's photos: three square columns, as tall as its rows, not scrollable itself. */
export function PhotoGrid({ photos, width, onOpen, title }: PhotoGridProps) {
  if (photos.length === 0) return <View />;
  const cell = { width: gridCellSize(width), height: gridCellSize(width) };
  return (
    <View style={styles.grid}>
      {photos.map((photo, index) => (
        <View key={index} style={cell}>
          <ImageCardWidget
            source={photo.url ?? ''}
            radius={5}
            fit="cover"
            onPress={() => onOpen(index)}
            accessibilityLabel={`${pictureText(title, index, photos.length)}${S.current.viewLargeSuffix}`}
            testID={`detail-grid-cell-${index}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
});
