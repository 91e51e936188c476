import { S } from '../../../generated/l10n';
import { WidgetUtil } from '../widgets/widget_util';

/**
 * What the camera is for, shown before the system asks for it (China's app markets require the
 * purpose at the request). One way on only: the system prompt always follows the note.
 */
export function showCameraPurposeNote(onContinue: () => void): void {
  const messages = S.current;
  WidgetUtil.showAlertDialog(messages.cameraPurposeTitle, messages.cameraPurpose, [
    WidgetUtil.getDialogButton(
      messages.continueAction,
      () => {
        WidgetUtil.closeDialog();
        onContinue();
      },
      'camera-purpose-continue',
    ),
  ]);
}
