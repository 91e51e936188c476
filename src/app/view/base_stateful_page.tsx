import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardFrame } from '../platform/keyboard_frame';
import { dismissKeyboardOnTap } from './frame/keyboard_tap';
import { appTheme } from './frame/theme';
import { isUrgentError, showUrgentErrorDialog, type UrgentErrorSource } from './frame/urgent_error';

export interface BaseStatefulPageProps {
  /** The title bar; it pads itself for the status bar. None by default. */
  appbar?: ReactNode;
  /** Keep the content clear of the top system inset (only the top edge, and only without appbar). */
  statusBar?: boolean;
  /** Shrink the page while the on-screen keyboard is open. */
  resizeForKeyboard?: boolean;
  /** The urgent error of the view model the page watches; 401 and 403 raise the error dialog. */
  urgentError?: UrgentErrorSource;
  backgroundColor?: string;
  testID?: string;
  /** The page's body. */
  children: ReactNode;
}

/**
 * The frame of every page. After every render it checks the urgent error. The check is a layout
 * effect, so it runs before every passive effect (`useEffect`) of the same commit: pages put
 * their own after-render work in `useEffect`, in the page component or anywhere in its body, and
 * it runs after the check, in React's order (children before parents, declaration order within
 * a component).
 */
export function BaseStatefulPage({
  appbar,
  statusBar = true,
  resizeForKeyboard = true,
  urgentError,
  backgroundColor = appTheme.scaffoldBackground,
  testID,
  children,
}: BaseStatefulPageProps) {
  // The page's route, where the frame sits in the navigator: its dialog goes when the page does.
  const pageKey = useContext(NavigationRouteContext)?.key;
  useLayoutEffect(() => {
    if (isUrgentError(urgentError)) showUrgentErrorDialog(urgentError, pageKey);
  });
  const { top } = useSafeAreaInsets();
  const topInset = appbar === undefined && statusBar ? top : 0;
  const content = (
    <>
      {appbar}
      {/* A plain responder, not a Pressable: it must not become a focus stop in the browser. */}
      <View
        onStartShouldSetResponder={claimTap}
        onResponderRelease={dismissKeyboardOnTap}
        testID={testID && `${testID}-body`}
        style={[styles.body, { paddingTop: topInset }]}
      >
        {children}
      </View>
    </>
  );
  const pageStyle = [styles.page, { backgroundColor }];
  // A page that never resizes needs no keyboard tracking: a plain view, which also keeps the
  // media carousel of every feed card cheap.
  return resizeForKeyboard ? (
    <keyboardFrame.KeyboardFrame testID={testID} style={pageStyle}>
      {content}
    </keyboardFrame.KeyboardFrame>
  ) : (
    <View testID={testID} style={pageStyle}>
      {content}
    </View>
  );
}

// Controls inside claim their taps first; this sees only taps that no control took.
const claimTap = () => true;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
