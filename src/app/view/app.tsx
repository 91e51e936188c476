import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from '../../generated/l10n';
import { providerAssets } from '../assets/app_options';
import { appExit } from '../platform/app_exit';
import { systemBack } from '../platform/system_back';
import { ViewModelProvider } from '../viewmodel/view_model_provider';
import { AppClosedView } from './frame/app_closed_view';
import { AppNavigator } from './frame/app_navigator';
import { flushPendingNavigation, navigationRef, popPage } from './frame/navigation';
import { stackPosition } from './frame/page_address';
import { RootErrorBoundary } from './frame/root_error_boundary';
import { navigationTheme } from './frame/theme';
import { DialogHost } from './widgets/dialog_host';
import { SnackBarHost } from './widgets/snack_bar_host';

// The only locale: whatever the device's language, the texts are Chinese.
const APP_LOCALE = { languageCode: 'zh' } as const;

const followStack = () => systemBack.follow(stackPosition(navigationRef.getRootState()));

function onNavigationReady() {
  flushPendingNavigation();
  followStack();
}

// The browser tab shows the app's name, not the name of the page on top.
const documentTitle = { formatter: () => S.current.Velmora };

/** The root: shared view models, theme, locale, the app-wide hosts, first screen the splash. */
export function App() {
  const [entries] = useState(providerAssets);
  const [localeReady, setLocaleReady] = useState(false);
  const closed = useSyncExternalStore(appExit.subscribe, appExit.isClosed, appExit.isClosed);

  // The platform's back control (the browser's, in the preview) closes the page on top.
  useEffect(() => systemBack.listen(popPage), []);

  useEffect(() => {
    let live = true;
    void S.load(APP_LOCALE).then(() => {
      if (live) setLocaleReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  if (closed) return <AppClosedView />;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <RootErrorBoundary>
          <ViewModelProvider entries={entries}>
            {localeReady && (
              <View style={styles.root} testID="app-root">
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  onReady={onNavigationReady}
                  onStateChange={followStack}
                  documentTitle={documentTitle}
                >
                  <AppNavigator />
                </NavigationContainer>
                <SnackBarHost />
                <DialogHost />
              </View>
            )}
          </ViewModelProvider>
        </RootErrorBoundary>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
