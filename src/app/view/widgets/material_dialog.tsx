import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appText, appTheme, palette } from '../frame/theme';
import { DialogButton, type DialogButtonLook } from './dialog_button';
import type { AlertDialogProps, DialogButtonProps } from './dialog_types';

/** Android's alert dialog: a white card, left-aligned texts, flat buttons at the bottom right. */
export function MaterialDialog({ title, content, actions }: AlertDialogProps) {
  return (
    <View testID="dialog-material" role="alertdialog" aria-label={title} style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{content ?? ''}</Text>
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <Fragment key={index}>{action}</Fragment>
        ))}
      </View>
    </View>
  );
}

export function MaterialDialogButton(props: DialogButtonProps) {
  return <DialogButton {...props} look={buttonLook} />;
}

const styles = StyleSheet.create({
  card: {
    minWidth: 280,
    maxWidth: 560,
    marginHorizontal: 40,
    borderRadius: 4,
    backgroundColor: palette.surface,
    boxShadow: `0px 11px 15px ${palette.raisedShadow}`,
  },
  title: {
    ...appText,
    paddingTop: 24,
    paddingHorizontal: 24,
    fontSize: 20,
    fontWeight: '500',
    color: palette.dialogTitle,
  },
  content: {
    ...appText,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 24,
    fontSize: 16,
    lineHeight: 24,
    color: palette.dialogMessage,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    padding: 8,
    gap: 8,
  },
});

const PRESSED = palette.materialPressed;

const buttonLook: DialogButtonLook = {
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: PRESSED },
  label: {
    ...appText,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 1.25,
    color: appTheme.primary,
  },
  rippleColor: PRESSED,
};
