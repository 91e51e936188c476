import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from '../../generated/l10n';
import { providerAssets } from '../assets/app_options';
import { appExit } from '../platform/app_exit';
import { ViewModelProvider } from '../viewmodel/view_model_provider';
import { AppNavigator } from './app_navigator';
import { flushPendingNavigation, navigationRef } from './navigation';
import { RootErrorBoundary } from './root_error_boundary';
import { navigationTheme } from './theme';
import { DialogHost } from './widgets/dialog_host';
import { SnackBarHost } from './widgets/snack_bar_host';

// The only locale: whatever the device's language, the texts are Chinese.
const APP_LOCALE = { languageCode: 'zh' } as const;

/** The root: shared view models, theme, locale, the app-wide hosts, first screen the splash. */
export function App() {
  const [entries] = useState(providerAssets);
  const [localeReady, setLocaleReady] = useState(false);
  const closed = useSyncExternalStore(appExit.subscribe, appExit.isClosed, appExit.isClosed);

  useEffect(() => {
    let live = true;
    void S.load(APP_LOCALE).then(() => {
      if (live) setLocaleReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  if (closed) return <View testID="app-closed" style={styles.closed} />;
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
                  onReady={flushPendingNavigation}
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
  closed: { flex: 1, backgroundColor: '#FFFFFF' },
});
