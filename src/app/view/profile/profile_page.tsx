import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../../generated/l10n';
import { picture } from '../../platform/picture';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { LoginViewModel } from '../../viewmodel/login_view_model';
import { useWatchedViewModel } from '../../viewmodel/view_model_provider';
import { BaseStatefulPage } from '../base_stateful_page';
import { pushPage } from '../frame/navigation';
import { palette } from '../frame/theme';
import { AboutCard } from './about_card';
import { accountImages } from './account_images';
import { LoggedInHeader, NotLoggedInHeader } from './profile_header';

const BACKGROUND_ASPECT_RATIO = 375 / 260;

/** The profile tab: the stored user (read at every render) or a sign-in prompt, and the about card. */
export function ProfilePage() {
  const loginViewModel = useWatchedViewModel(LoginViewModel);
  const user = SharedPreferenceHandler.isLogin() ? SharedPreferenceHandler.getUser() : undefined;
  const signedIn = user !== undefined;
  // The background reaches under the status bar; the content keeps clear of it.
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    if (SharedPreferenceHandler.isLogin()) void loginViewModel.getProfile();
  }, [loginViewModel]);

  const loginButtonHandler = () => pushPage('LoginPage');
  const settingsHandler = () =>
    SharedPreferenceHandler.isLogin() ? pushPage('EditProfilePage') : pushPage('LoginPage');

  return (
    <BaseStatefulPage statusBar={false} backgroundColor={palette.canvas} testID="profile-page">
      <picture.Picture source={accountImages.profileBackground} style={styles.background} />
      <View style={[styles.column, { paddingTop: top }]}>
        <View style={styles.upper}>
          <View style={styles.header}>
            {signedIn ? (
              <LoggedInHeader user={user} />
            ) : (
              <NotLoggedInHeader onLogin={loginButtonHandler} />
            )}
          </View>
          <View style={styles.settingsRow}>
            <Pressable
              testID="profile-settings"
              role="button"
              accessibilityLabel={S.current.settings}
              onPress={settingsHandler}
              style={styles.settings}
            >
              <picture.Picture source={accountImages.settings} style={styles.settingsImage} />
            </Pressable>
          </View>
        </View>
        <View style={styles.lower}>
          <AboutCard />
        </View>
      </View>
    </BaseStatefulPage>
  );
}

const styles = StyleSheet.create({
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: undefined,
    aspectRatio: BACKGROUND_ASPECT_RATIO,
  },
  column: { flex: 1 },
  upper: { flex: 2, paddingTop: 14, paddingHorizontal: 14, paddingBottom: 28 },
  header: { flex: 2, justifyContent: 'flex-start' },
  settingsRow: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  // The last ninth of the row is the tap area; the gear inside it keeps its own 24 pt.
  settings: { width: '11.11%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  settingsImage: { width: 24, height: 24 },
  lower: { flex: 6 },
});
