import { Share } from 'react-native';

import type { ShareSheetApi } from './share_sheet.types';
import { shareOutcome } from './share_sheet_outcome';

export const shareSheet: ShareSheetApi = {
  share: async ({ message, title }) => {
    try {
      return shareOutcome(await Share.share({ message, title }, { subject: title }));
    } catch {
      return 'unavailable';
    }
  },
};
