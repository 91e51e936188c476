import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appText, palette } from '../frame/theme';
import { DialogButton, type DialogButtonLook } from './dialog_button';
import type { AlertDialogProps, DialogButtonProps } from './dialog_types';

/** The iOS alert: a narrow rounded panel, centred texts, full-width actions under hairlines. */
export function CupertinoDialog({ title, content, actions }: AlertDialogProps) {
  // Two actions sit side by side; one or more than two are stacked.
  const sideBySide = actions.length === 2;
  return (
    <View testID="dialog-cupertino" role="alertdialog" aria-label={title} style={styles.panel}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.content}>{content ?? ''}</Text>
      </View>
      <View style={[styles.actions, sideBySide && styles.actionsRow]}>
        {actions.map((action, index) => (
          <Fragment key={index}>
            {index > 0 && <View style={sideBySide ? styles.verticalLine : styles.horizontalLine} />}
            <View style={sideBySide ? styles.rowCell : undefined}>{action}</View>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

export function CupertinoDialogAction(props: DialogButtonProps) {
  return <DialogButton {...props} look={actionLook} />;
}

const HAIRLINE = palette.iosHairline;

const styles = StyleSheet.create({
  panel: {
    width: 270,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: palette.pressed,
  },
  texts: { paddingTop: 19, paddingHorizontal: 16, paddingBottom: 20, alignItems: 'center' },
  title: {
    ...appText,
    fontSize: 17,
    fontWeight: '600',
    color: palette.strongText,
    textAlign: 'center',
  },
  content: {
    ...appText,
    marginTop: 2,
    fontSize: 13,
    lineHeight: 18,
    color: palette.strongText,
    textAlign: 'center',
  },
  actions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: HAIRLINE },
  actionsRow: { flexDirection: 'row' },
  rowCell: { flex: 1 },
  horizontalLine: { height: StyleSheet.hairlineWidth, backgroundColor: HAIRLINE },
  verticalLine: { width: StyleSheet.hairlineWidth, backgroundColor: HAIRLINE },
});

const actionLook: DialogButtonLook = {
  button: { minHeight: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: palette.pressedVeil },
  label: { ...appText, fontSize: 17, color: palette.iosAction, textAlign: 'center' },
};
