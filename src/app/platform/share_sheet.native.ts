import { Share } from 'react-native';

import type { ShareSheetApi } from './share_sheet.types';
import { shareOutcome } from './share_sheet_outcome';

// The system draws the sheet itself.
const SheetHost = () => null;

export const shareSheet: ShareSheetApi = {
  share: async ({ message, title }) => {
    try {
      return shareOutcome(await Share.share({ message, title }, { subject: title }));
    } catch {
      return 'unavailable';
    }
  },
  SheetHost,
};
