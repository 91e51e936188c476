import type { ShareOutcome } from './share_sheet.types';

/** The part of React Native's share answer that tells how the sheet ended. */
export interface ShareSheetAnswer {
  action: string;
}

// Android always answers sharedAction (it cannot tell whether a target app took the text);
// iOS answers dismissedAction when the sheet is closed without a choice.
export function shareOutcome(answer: ShareSheetAnswer): ShareOutcome {
  switch (answer.action) {
    case 'sharedAction':
      return 'success';
    case 'dismissedAction':
      return 'dismissed';
    default:
      return 'unavailable';
  }
}
