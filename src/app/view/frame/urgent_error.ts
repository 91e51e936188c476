import { S } from '../../../generated/l10n';
import { WidgetUtil } from '../widgets/widget_util';

/** What the page frame needs of an error record (the server's error record fits). */
export interface UrgentErrorSource {
  errorCode?: number;
  getErrorMessage(): string | undefined;
}

/** Only a rejection of the caller's credentials is urgent; code 0 means there is no error. */
export function isUrgentError(error: UrgentErrorSource | undefined): error is UrgentErrorSource {
  return error?.errorCode === 401 || error?.errorCode === 403;
}

/** The "Error" dialog with the server's message and one "OK" that closes it. */
export function showUrgentErrorDialog(error: UrgentErrorSource, owner?: string): void {
  WidgetUtil.showAlertDialog(
    S.current.errorTitle,
    error.getErrorMessage() ?? '',
    [WidgetUtil.getDialogButton(S.current.textOk, () => WidgetUtil.closeDialog(), 'dialog-ok')],
    owner,
  );
}
