import type { ReactElement } from 'react';

export interface AlertDialogProps {
  title: string;
  /** Absent content shows as the empty text. */
  content?: string;
  actions: readonly ReactElement[];
}

export interface DialogButtonProps {
  label: string;
  onPressed: () => void;
  testID?: string;
}
