import { StyleSheet, View } from 'react-native';

import { S } from '../../../generated/l10n';
import type { ImageSource } from '../../platform/image_picker.types';
import { palette } from '../frame/theme';
import { BottomSheet } from './bottom_sheet';
import { TextButton } from './text_button';

export interface PictureSourceSheetProps {
  visible: boolean;
  onPick: (source: ImageSource) => void;
  onCancel: () => void;
}

/** "拍照", "从相册中选择", and apart from them "取消". */
export function PictureSourceSheet({ visible, onPick, onCancel }: PictureSourceSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      heightFraction={0.25}
      roundedTop
      onClose={onCancel}
      accessibilityLabel={S.current.chooseAvatar}
      testID="source-sheet"
    >
      <TextButton
        label={S.current.takePhoto}
        testID="source-camera"
        onPress={() => onPick('camera')}
        style={styles.entry}
      />
      <View style={styles.hairline} />
      <TextButton
        label={S.current.chooseFromAlbum}
        testID="source-album"
        onPress={() => onPick('album')}
        style={styles.entry}
      />
      <View style={styles.separator} />
      <TextButton
        label={S.current.cancel}
        testID="source-cancel"
        onPress={onCancel}
        style={styles.entry}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  entry: { flex: 1 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline },
  separator: { height: 8, backgroundColor: palette.divider },
});
