import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../../generated/l10n';
import { requestModalClose } from '../../platform/back_layers';
import { useBackLayer } from '../widgets/use_back_layer';
import { palette } from '../frame/theme';

export interface BottomSheetProps {
  visible: boolean;
  /** The panel's share of the screen height. */
  heightFraction: number;
  roundedTop?: boolean;
  /** A tap beside the panel or the system back closes it, as Cancel does. */
  onClose: () => void;
  accessibilityLabel: string;
  testID?: string;
  children: ReactNode;
}

/** A white modal panel rising from the bottom over a dimmed page. */
export function BottomSheet({
  visible,
  heightFraction,
  roundedTop = false,
  onClose,
  accessibilityLabel,
  testID,
  children,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useBackLayer(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={requestModalClose}
    >
      <View style={styles.layer}>
        <Pressable
          testID={testID && `${testID}-barrier`}
          role="button"
          accessibilityLabel={S.current.close}
          onPress={onClose}
          style={styles.barrier}
        />
        <View
          testID={testID}
          role="dialog"
          aria-modal
          accessibilityLabel={accessibilityLabel}
          style={[
            styles.panel,
            roundedTop && styles.rounded,
            { height: height * heightFraction + insets.bottom, paddingBottom: insets.bottom },
          ]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim },
  panel: { width: '100%', backgroundColor: palette.surface, overflow: 'hidden' },
  rounded: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});
