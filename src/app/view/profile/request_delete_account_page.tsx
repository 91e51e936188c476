import { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../../generated/l10n';
import { completeOf } from '../../model/network/my_response';
import { RequestDeleteAccountPostModel } from '../../model/request_delete_account_post_model';
import { growingTextField } from '../../platform/growing_text_field';
import { LoginViewModel } from '../../viewmodel/login_view_model';
import { useWatchedViewModel } from '../../viewmodel/view_model_provider';
import { BaseStatefulPage } from '../base_stateful_page';
import { popPage } from '../frame/navigation';
import { clearOfSnackBar, useSnackBarClearance } from '../widgets/snack_bar_clearance';
import { StandardTitleBar } from '../widgets/standard_title_bar';
import { WidgetUtil } from '../widgets/widget_util';
import { palette } from '../frame/theme';
import { DeletionNotice } from './deletion_notice';
import { deletionStyles as styles } from './deletion_styles';
import { limitReason, remainingCount } from './reason_text';

const { GrowingTextField } = growingTextField;

// Three lines while the reason is shorter; the field grows with its text, the page scrolls.
const REASON_MIN_HEIGHT = 60;

/** Asks for the account's deletion with a reason and a contact address; the user stays signed in. */
export function RequestDeleteAccountPage() {
  const viewModel = useWatchedViewModel(LoginViewModel);
  const [reason, setReason] = useState('');
  const [email, setEmail] = useState('');
  // A refused edit leaves the text as it was; the field must still be told to drop it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { bottom } = useSafeAreaInsets();
  // Submit stays above a snack bar ("fields blank" must not hide the button it is about).
  const snackBar = useSnackBarClearance();
  const bottomSpace = clearOfSnackBar(15 + bottom, snackBar, 8);
  const response = viewModel.response;

  const onReasonChange = (text: string) => {
    setReason((previous) => limitReason(previous, text));
    redraw();
  };
  const onBackPressed = () => popPage();

  const proceedRequestDeleteAccount = () => {
    // Submit is reachable while a message shows; a retry's outcome must not wait behind it.
    WidgetUtil.hideSnackBar();
    if (reason !== '' && email !== '') {
      const body = new RequestDeleteAccountPostModel({ feedback: reason, email });
      void viewModel.requestDeleteUserAccount(body.toJson());
    } else {
      WidgetUtil.showSnackBar(S.current.fieldsBlank);
    }
  };

  useEffect(() => {
    if (completeOf(response, 'deletionRequested')) {
      viewModel.consumed();
      // The messenger is app-wide, so the message stays up over the page below.
      WidgetUtil.showSnackBar(S.current.successfulSubmit);
      onBackPressed();
    }
  });

  return (
    <BaseStatefulPage
      appbar={<StandardTitleBar title={S.current.cancelAccountPageTitle} onBack={onBackPressed} />}
      backgroundColor={palette.canvas}
      testID="delete-account-page"
    >
      <ScrollView style={styles.upper} keyboardShouldPersistTaps="handled">
        <DeletionNotice />
        <View style={styles.reasonPanel}>
          <Text style={styles.reasonTitle}>{S.current.cancelAccountReasonTitle}</Text>
          <GrowingTextField
            testID="delete-reason"
            accessibilityLabel={S.current.cancelAccountReasonTitle}
            value={reason}
            onChangeText={onReasonChange}
            minHeight={REASON_MIN_HEIGHT}
            cursorColor={palette.cursor}
            selectionColor={palette.cursor}
            style={styles.reasonField}
          />
          <Text testID="delete-counter" style={styles.counter}>
            {remainingCount(reason)}
          </Text>
        </View>
        <View style={styles.emailRow}>
          <Text style={styles.emailLabel}>{S.current.email}</Text>
          <TextInput
            testID="delete-email"
            accessibilityLabel={S.current.email}
            value={email}
            onChangeText={setEmail}
            placeholder={S.current.emailPrompt}
            placeholderTextColor={palette.mutedText}
            cursorColor={palette.cursor}
            selectionColor={palette.cursor}
            autoCapitalize="none"
            style={styles.emailField}
          />
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: bottomSpace }]}>
        <Text style={styles.notice}>{S.current.deregistrationNotice}</Text>
        <Pressable
          testID="delete-submit"
          role="button"
          accessibilityLabel={S.current.submit}
          onPress={proceedRequestDeleteAccount}
          style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
        >
          <Text style={styles.submitText}>{S.current.submit}</Text>
        </Pressable>
      </View>
    </BaseStatefulPage>
  );
}
