import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../../generated/l10n';
import { ResponseStatus } from '../../model/network/my_response';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { AppViewModel } from '../../viewmodel/app_view_model';
import { LocationViewModel } from '../../viewmodel/location_view_model';
import { LoginViewModel } from '../../viewmodel/login_view_model';
import { useWatchedViewModel } from '../../viewmodel/view_model_provider';
import { BaseStatefulPage } from '../base_stateful_page';
import { popPage, pushPage, replaceStack } from '../frame/navigation';
import { appText, appTheme, palette } from '../frame/theme';
import { clearOfSnackBar, useSnackBarClearance } from '../widgets/snack_bar_clearance';
import { StandardTitleBar } from '../widgets/standard_title_bar';
import { EditProfileForm } from './edit_profile_form';
import { EditProfileSheets } from './edit_profile_sheets';
import { RegionLoadFailure } from './region_load_failure';
import { useEditProfile } from './use_edit_profile';
import { useProfileSave } from './use_profile_save';

/** Edits the stored user's profile; also signs out or opens the account deletion request. */
export function EditProfilePage() {
  const locationViewModel = useWatchedViewModel(LocationViewModel);
  const appViewModel = useWatchedViewModel(AppViewModel);
  const loginViewModel = useWatchedViewModel(LoginViewModel);
  const statesList = locationViewModel.statesList;
  const model = useEditProfile(statesList);
  const { nicknameError, onSave } = useProfileSave(model, appViewModel, loginViewModel);
  const status = locationViewModel.response.status;
  const { bottom } = useSafeAreaInsets();
  // Save stays above a snack bar, so a refused save can be tried again at once.
  const snackBar = useSnackBarClearance();
  const saveMargin = clearOfSnackBar(24 + bottom, snackBar, 12);

  useEffect(() => {
    void locationViewModel.getStatesList();
  }, [locationViewModel]);

  // The screen says signed out only once a restart would say so too.
  const onLogoutUser = async () => {
    await SharedPreferenceHandler.logout();
    replaceStack([{ name: 'HomePage' }, { name: 'ProfilePage' }, { name: 'LoginPage' }]);
  };
  const onCancelAccountUser = () => pushPage('RequestDeleteAccountPage');

  return (
    <BaseStatefulPage
      appbar={<StandardTitleBar title={S.current.editInfo} onBack={popPage} />}
      backgroundColor={palette.pressed}
      testID="edit-profile-page"
    >
      {status === ResponseStatus.LOADING && (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={appTheme.primary} />
        </View>
      )}
      {status === ResponseStatus.ERROR && (
        <RegionLoadFailure onRetry={() => void locationViewModel.getStatesList()} />
      )}
      {status === ResponseStatus.COMPLETE && (
        <View style={styles.page}>
          <EditProfileForm
            model={model}
            nicknameError={nicknameError}
            onLogout={() => void onLogoutUser()}
            onCancelAccount={onCancelAccountUser}
          />
          <Pressable
            testID="edit-save"
            role="button"
            accessibilityLabel={S.current.save}
            onPress={onSave}
            style={({ pressed }) => [
              styles.save,
              { marginBottom: saveMargin },
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.saveText}>{S.current.save}</Text>
          </Pressable>
          <EditProfileSheets model={model} statesList={statesList} />
        </View>
      )}
    </BaseStatefulPage>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  save: {
    height: 40,
    marginHorizontal: 24,
    marginTop: 24,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accentButton,
  },
  pressed: { opacity: 0.85 },
  saveText: { ...appText, fontSize: 16, fontWeight: '600', color: appTheme.ink },
});
