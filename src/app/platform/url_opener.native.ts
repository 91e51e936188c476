import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlOpenerApi } from './url_opener.types';

const isWebAddress = (url: string): boolean => /^https?:/i.test(url);

export const urlOpener: UrlOpenerApi = {
  openUrl: async (url) => {
    try {
      if (isWebAddress(url)) await openBrowserAsync(url);
      else await Linking.openURL(url);
    } catch {
      // No browser, no app for the scheme: nothing to tell the user.
    }
  },
};
