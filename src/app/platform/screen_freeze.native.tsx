import type { ReactNode } from 'react';

import type { ScreenFreezeApi } from './screen_freeze.types';

// react-native-screens freezes covered screens itself, and thaws the one below during a back
// gesture, which a focus-based wrapper could not.
function ScreenLayout({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const screenFreeze: ScreenFreezeApi = {
  screenOptions: { freezeOnBlur: true },
  ScreenLayout,
};
