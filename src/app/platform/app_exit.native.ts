import { BackHandler } from 'react-native';

import type { AppExitApi } from './app_exit.types';

// On iOS exitApp does nothing: apps do not close themselves there.
export const appExit: AppExitApi = {
  exitApp: () => BackHandler.exitApp(),
  isClosed: () => false,
  // A closed phone app is started again from the launcher, never from inside.
  restart: () => undefined,
  subscribe: () => () => undefined,
};
