import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from '../../generated/l10n';
import { providerAssets } from '../assets/app_options';
import { appExit } from '../platform/app_exit';
import {
  closeTopBackLayer,
  openBackLayerCount,
  subscribeBackLayers,
} from '../platform/back_layers';
import { shareSheet } from '../platform/share_sheet';
import { systemBack } from '../platform/system_back';
import { ViewModelProvider } from '../viewmodel/view_model_provider';
import { AppClosedView } from './frame/app_closed_view';
import { AppNavigator } from './frame/app_navigator';
import { flushPendingNavigation, navigationRef, popPage } from './frame/navigation';
import { stackPosition } from './frame/page_address';
import { RootErrorBoundary } from './frame/root_error_boundary';
import { followSessionExpiry } from './frame/session_expiry';
import { navigationTheme } from './frame/theme';
import { DialogHost } from './widgets/dialog_host';
import { closeDialogsNotOver } from './widgets/dialog_stack';
import { SnackBarHost } from './widgets/snack_bar_host';
import { TapGuardHost } from './widgets/tap_guard_host';

// The only locale: whatever the device's language, the texts are Chinese.
const APP_LOCALE = { languageCode: 'zh' } as const;

// Before the navigator is ready there is no stack to follow; its onReady follows it.
const followStack = () => {
  if (!navigationRef.isReady()) return;
  systemBack.follow(stackPosition(navigationRef.getRootState(), openBackLayerCount()));
};

// One step back: the sheet or dialog on top if there is one, else the page on top.
const goBackOnce = () => closeTopBackLayer() || popPage();

function onNavigationReady() {
  flushPendingNavigation();
  followStack();
}

function onNavigationChange() {
  closeDialogsNotOver(navigationRef.getCurrentRoute()?.key);
  followStack();
}

// The browser tab shows the app's name, not the name of the page on top.
const documentTitle = { formatter: () => S.current.Velmora };

/** The root: shared view models, theme, locale, the app-wide hosts, first screen the splash. */
export function App() {
  const [entries] = useState(providerAssets);
  const [localeReady, setLocaleReady] = useState(false);
  const closed = useSyncExternalStore(appExit.subscribe, appExit.isClosed, appExit.isClosed);

  // The platform's back control (the browser's, in the preview) takes one step back.
  useEffect(() => systemBack.listen(goBackOnce), []);
  useEffect(() => subscribeBackLayers(followStack), []);
  useEffect(followSessionExpiry, []);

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
                  onStateChange={onNavigationChange}
                  documentTitle={documentTitle}
                >
                  <AppNavigator />
                </NavigationContainer>
                <TapGuardHost />
                <SnackBarHost />
                <shareSheet.SheetHost />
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
