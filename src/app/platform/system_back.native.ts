import { BackHandler } from 'react-native';

import type { StackPosition, SystemBackApi } from './system_back.types';

// Android's back button (iOS has none). An open modal sheet or dialog receives it first, as its
// close request; otherwise the app closes a layer or the page on top, and declines on the first
// page, where Android leaves the app.
const follow: (position: StackPosition) => void = () => undefined;
const listen = (goBack: () => boolean): (() => void) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', goBack);
  return () => subscription.remove();
};

export const systemBack: SystemBackApi = { follow, listen };
