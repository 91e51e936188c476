import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { openDialogs, popDialog, removeDialog } from './dialog_stack';
import { useObservableValue } from './observable_value';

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
      onRequestClose={popDialog}
    >
      {dialogs.map((entry) => (
        <View key={entry.id} style={styles.layer} pointerEvents="box-none">
          <Pressable
            testID="dialog-barrier"
            role="button"
            accessibilityLabel="关闭对话框"
            style={styles.barrier}
            onPress={() => removeDialog(entry.id)}
          />
          {entry.dialog}
        </View>
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
