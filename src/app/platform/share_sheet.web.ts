import { previewKnobs } from './preview_knobs';
import type { ShareSheetApi } from './share_sheet.types';

// The preview has no share sheet: the page address says how the user would have answered.
export const shareSheet: ShareSheetApi = {
  share: async () => previewKnobs.share,
};
