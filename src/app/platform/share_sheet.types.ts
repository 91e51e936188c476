import type { ComponentType } from 'react';

export type ShareOutcome = 'success' | 'dismissed' | 'unavailable';

export interface ShareContent {
  /** The text handed to the receiving app. */
  message: string;
  /** The subject, where the receiving app has one. */
  title: string;
}

export interface ShareSheetApi {
  /** Shows the system's share choices; never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Where the app draws a share sheet of its own, mounted once by the root (phones: nothing). */
  SheetHost: ComponentType;
}
