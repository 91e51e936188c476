import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { S } from '../../../generated/l10n';
import { palette } from '../frame/theme';
import { BottomSheet } from './bottom_sheet';
import { TextButton } from './text_button';

export interface PickerSheetProps {
  visible: boolean;
  /** The wheels' shares of the panel against the button row's one share. */
  wheelShares: number;
  accessibilityLabel: string;
  onCancel: () => void;
  onOk: () => void;
  children: ReactNode;
}

/** A 40 % panel with its wheels above a row of "取消" and "OK". */
export function PickerSheet({
  visible,
  wheelShares,
  accessibilityLabel,
  onCancel,
  onOk,
  children,
}: PickerSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      heightFraction={0.4}
      onClose={onCancel}
      accessibilityLabel={accessibilityLabel}
      testID="picker-sheet"
    >
      <View style={[styles.wheels, { flex: wheelShares }]}>{children}</View>
      <View style={styles.buttons}>
        <TextButton
          label={S.current.cancel}
          testID="picker-cancel"
          onPress={onCancel}
          style={styles.button}
          textStyle={styles.label}
        />
        <TextButton
          label={S.current.textOk}
          testID="picker-ok"
          onPress={onOk}
          style={styles.button}
          textStyle={styles.label}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', paddingHorizontal: 16 },
  buttons: { flex: 1, flexDirection: 'row', borderTopWidth: 1, borderTopColor: palette.divider },
  button: { flex: 1 },
  label: { fontWeight: '600' },
});
