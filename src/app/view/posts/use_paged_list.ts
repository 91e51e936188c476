import { useCallback, useState } from 'react';

import { afterFrame } from './after_frame';

/** The part of a paging state the list looks at. */
export interface PagedListState {
  readonly items: readonly unknown[];
  readonly nextPageKey: number | undefined;
}

/** How many items before the end building an item asks for the next page. */
export const PAGE_REQUEST_THRESHOLD = 5;

/** The index whose build asks for the next page: count − 5, or the first item for short lists. */
export function pageRequestIndex(count: number): number {
  return Math.max(0, count - PAGE_REQUEST_THRESHOLD);
}

/**
 * Asks at most once per state. Rows are built many times (re-renders, recycling, measuring), so
 * the request is tied to the state object: a failed page is announced with the same state and
 * therefore asks nothing more. Only a state with items and a next key can ask at all.
 */
export class PageRequestGuard {
  private shown: PagedListState | undefined;
  private asked = false;

  /** The key to ask for now that item `index` of `state` is built, or none. */
  itemBuilt(state: PagedListState, index: number): number | undefined {
    if (state !== this.shown) {
      this.shown = state;
      this.asked = false;
    }
    const key = state.nextPageKey;
    if (this.asked || key === undefined || state.items.length === 0) return undefined;
    if (index !== pageRequestIndex(state.items.length)) return undefined;
    this.asked = true;
    return key;
  }
}

/**
 * The paged list's side of the paging contract. Call the returned function from the item
 * builder; after the frame it hands the next key to `fetchPage`, once per state.
 */
export function usePagedList(
  state: PagedListState,
  fetchPage: (key: number) => void,
): (index: number) => void {
  const [guard] = useState(() => new PageRequestGuard());
  return useCallback(
    (index: number) => {
      const key = guard.itemBuilt(state, index);
      if (key !== undefined) afterFrame(() => fetchPage(key));
    },
    [guard, state, fetchPage],
  );
}
