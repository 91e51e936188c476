import type { ReactNode } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { screenFreeze } from '../../platform/screen_freeze';
import { HomePage } from '../home_page';
import type { RootStackParamList } from './navigation';
import { LoginPage } from '../login_page';
import { PostDetailPage } from '../posts/post_detail_page';
import { ViewMediaPage } from '../posts/view_media_page';
import { SplashScreenPage } from '../prelaunch/splash_screen_page';
import { EditProfilePage } from '../profile/edit_profile_page';
import { ProfilePage } from '../profile/profile_page';
import { RequestDeleteAccountPage } from '../profile/request_delete_account_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

function ViewMediaScreen({ route }: NativeStackScreenProps<RootStackParamList, 'ViewMediaPage'>) {
  return <ViewMediaPage items={route.params.items} startIndex={route.params.startIndex} />;
}

const screenOptions = { headerShown: false, ...screenFreeze.screenOptions };

// The navigator calls a screen layout as a function; the freeze is a component with hooks.
const { ScreenLayout } = screenFreeze;
const screenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenLayout>{children}</ScreenLayout>
);

/**
 * The app's one navigation stack; pages draw their own title bars. A covered page is frozen: it
 * renders nothing and asks for nothing until it is on top again.
 */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreenPage"
      screenOptions={screenOptions}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="SplashScreenPage" component={SplashScreenPage} />
      <Stack.Screen name="HomePage" component={HomePage} />
      <Stack.Screen name="PostDetailPage" component={PostDetailPage} />
      <Stack.Screen name="ViewMediaPage" component={ViewMediaScreen} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      <Stack.Screen name="ProfilePage" component={ProfilePage} />
      <Stack.Screen name="EditProfilePage" component={EditProfilePage} />
      <Stack.Screen name="RequestDeleteAccountPage" component={RequestDeleteAccountPage} />
    </Stack.Navigator>
  );
}
