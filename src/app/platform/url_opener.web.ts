import type { UrlOpenerApi } from './url_opener.types';

export const urlOpener: UrlOpenerApi = {
  openUrl: async (url) => {
    try {
      window.open(url, '_blank', 'noopener');
    } catch {
      // A blocked pop-up is as good as a link that cannot be opened.
    }
  },
};
