import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { S } from '../../../generated/l10n';
import { requestModalClose } from '../../platform/back_layers';
import { palette } from '../frame/theme';
import { openDialogs, removeDialog, type DialogEntry } from './dialog_stack';
import { useObservableValue } from './observable_value';
import { useBackLayer } from './use_back_layer';

/** One open dialog over its barrier; a tap on the barrier or the system back closes it. */
function DialogLayer({ entry }: { entry: DialogEntry }) {
  const close = () => removeDialog(entry.id);
  useBackLayer(true, close);
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        testID="dialog-barrier"
        role="button"
        accessibilityLabel={S.current.closeDialog}
        style={styles.barrier}
        onPress={close}
      />
      {entry.dialog}
    </View>
  );
}

/** Shows the open dialogs over the whole app; mounted once by the root. */
export function DialogHost() {
  const dialogs = useObservableValue(openDialogs);
  return (
    <Modal
      visible={dialogs.length > 0}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={requestModalClose}
    >
      {dialogs.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: palette.dialogScrim },
});
