// What the system back closes before it closes a page: the sheets, pickers and dialogs open over
// it, newest last. Each closes in its own way (a dialog goes, a share sheet answers "dismissed").

import { ListenerList } from './listener_list';

interface BackLayer {
  readonly id: number;
  readonly close: () => void;
}

let nextId = 1;
let layers: readonly BackLayer[] = [];
const listeners = new ListenerList({ distinct: true });

function setLayers(next: readonly BackLayer[]): void {
  layers = next;
  listeners.notify();
}

/** Puts a layer on top; the answer takes it off again (once, however often it is called). */
export function openBackLayer(close: () => void): () => void {
  const layer: BackLayer = { id: nextId++, close };
  setLayers([...layers, layer]);
  return () => {
    if (layers.includes(layer)) setLayers(layers.filter((open) => open !== layer));
  };
}

/** The system back over a layer: the newest one is taken off and closed. False when none is open. */
export function closeTopBackLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  setLayers(layers.slice(0, -1));
  top.close();
  return true;
}

/** A modal's own close request (Android's back, the browser's Escape key) is a system back. */
export function requestModalClose(): void {
  closeTopBackLayer();
}

export function openBackLayerCount(): number {
  return layers.length;
}

export function subscribeBackLayers(listener: () => void): () => void {
  return listeners.add(listener);
}
