import type { ReactElement } from 'react';

import { isAndroid } from '../../platform/platform_identity';
import { CupertinoDialog, CupertinoDialogAction } from './cupertino_dialog';
import { popDialog, pushDialog } from './dialog_stack';
import { MaterialDialog, MaterialDialogButton } from './material_dialog';
import { dismissSnackBar, showSnackBarMessage } from './snack_bar_messenger';

/** Dialogs and snack bars of every screen: material style on Android, iOS style elsewhere. */
export class WidgetUtil {
  /**
   * Shows the dialog over the whole app and returns at once; a tap outside or the system back
   * closes it too. Raised over a page (`owner`, its route key), it closes when that page leaves.
   */
  static showAlertDialog(
    title: string,
    content: string | undefined,
    actions: readonly ReactElement[],
    owner?: string,
  ): void {
    pushDialog(
      isAndroid()
        ? WidgetUtil.getMaterialDialog(title, content, actions)
        : WidgetUtil.getCupertinoDialog(title, content, actions),
      owner,
    );
  }

  static getMaterialDialog(
    title: string,
    content: string | undefined,
    actions: readonly ReactElement[],
  ): ReactElement {
    return <MaterialDialog title={title} content={content} actions={actions} />;
  }

  static getCupertinoDialog(
    title: string,
    content: string | undefined,
    actions: readonly ReactElement[],
  ): ReactElement {
    return <CupertinoDialog title={title} content={content} actions={actions} />;
  }

  static getDialogButton(label: string, onPressed: () => void, testID?: string): ReactElement {
    return isAndroid() ? (
      <MaterialDialogButton label={label} onPressed={onPressed} testID={testID} />
    ) : (
      <CupertinoDialogAction label={label} onPressed={onPressed} testID={testID} />
    );
  }

  /** Closes the newest dialog. */
  static closeDialog(): void {
    popDialog();
  }

  /** A plain snack bar for 4 seconds, on the app-wide messenger. */
  static showSnackBar(message: string): void {
    showSnackBarMessage(message);
  }

  /** Takes the shown snack bar down, before a retried action reports again. */
  static hideSnackBar(): void {
    dismissSnackBar();
  }
}
