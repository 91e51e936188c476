import type { ReactElement } from 'react';

import { ObservableValue } from './observable_value';

export interface DialogEntry {
  readonly id: number;
  readonly dialog: ReactElement;
}

let nextId = 1;

/** The open dialogs over the whole app, the newest last; the dialog host shows them. */
export const openDialogs = new ObservableValue<readonly DialogEntry[]>([]);

export function pushDialog(dialog: ReactElement): number {
  const id = nextId++;
  openDialogs.set([...openDialogs.value, { id, dialog }]);
  return id;
}

/** Closes the newest dialog, as a dialog's own buttons do. */
export function popDialog(): void {
  if (openDialogs.value.length > 0) openDialogs.set(openDialogs.value.slice(0, -1));
}

export function removeDialog(id: number): void {
  openDialogs.set(openDialogs.value.filter((entry) => entry.id !== id));
}
