import type { ReactElement } from 'react';

import { ObservableValue } from './observable_value';

export interface DialogEntry {
  readonly id: number;
  readonly dialog: ReactElement;
  /** The key of the page the dialog was raised over, where one is known. */
  readonly owner?: string;
}

let nextId = 1;

/** The open dialogs over the whole app, the newest last; the dialog host shows them. */
export const openDialogs = new ObservableValue<readonly DialogEntry[]>([]);

export function pushDialog(dialog: ReactElement, owner?: string): number {
  const id = nextId++;
  openDialogs.set([...openDialogs.value, { id, dialog, owner }]);
  return id;
}

/** Closes the newest dialog, as a dialog's own buttons do. */
export function popDialog(): void {
  if (openDialogs.value.length > 0) openDialogs.set(openDialogs.value.slice(0, -1));
}

export function removeDialog(id: number): void {
  openDialogs.set(openDialogs.value.filter((entry) => entry.id !== id));
}

/** A dialog goes with its page: once another page is on top, the dialogs raised over it close. */
export function closeDialogsNotOver(topPage: string | undefined): void {
  const staying = openDialogs.value.filter(
    (entry) => entry.owner === undefined || entry.owner === topPage,
  );
  if (staying.length !== openDialogs.value.length) openDialogs.set(staying);
}
