import { useCallback, useEffect, useRef, useState } from 'react';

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
 * Asks at most once per state while its request runs. Rows are built many times (re-renders,
 * recycling, measuring), so the request is tied to the state object. A failed page leaves the
 * state as it was; then the list asks again only when the user scrolls to the trigger row (or
 * past it), never from a rebuild, so a page that keeps failing is not asked for in a loop.
 */
export class PageRequestGuard {
  private shown: PagedListState | undefined;
  private asked = false;
  private running = false;
  private failed = false;

  private show(state: PagedListState): void {
    if (state === this.shown) return;
    this.shown = state;
    this.asked = false;
    this.running = false;
    this.failed = false;
  }

  private ask(state: PagedListState): number | undefined {
    const key = state.nextPageKey;
    if (this.running || key === undefined || state.items.length === 0) return undefined;
    this.asked = true;
    this.running = true;
    this.failed = false;
    return key;
  }

  /** The key to ask for now that item `index` of `state` is built, or none. */
  itemBuilt(state: PagedListState, index: number): number | undefined {
    this.show(state);
    if (this.asked || index !== pageRequestIndex(state.items.length)) return undefined;
    return this.ask(state);
  }

  /** The request asked for while `asked` was shown has ended; `now` is the state after it. */
  settled(asked: PagedListState, now: PagedListState): void {
    if (asked !== this.shown) return;
    this.running = false;
    // The same state after the request: the page did not arrive.
    this.failed = now === asked;
  }

  /** The key to ask for again after a failed page, now that the user scrolled to item `index`. */
  itemReached(state: PagedListState, index: number): number | undefined {
    this.show(state);
    if (!this.failed || index < pageRequestIndex(state.items.length)) return undefined;
    return this.ask(state);
  }
}

export interface PagedList {
  /** Call from the item builder with the item's index. */
  onItemBuilt: (index: number) => void;
  /** Call with the indexes of the items the user has scrolled into view. */
  onItemsReached: (indexes: readonly number[]) => void;
}

/**
 * The paged list's side of the paging contract. After the frame it hands the next key to
 * `fetchPage`, which answers with the paging state once the page request has ended.
 */
export function usePagedList(
  state: PagedListState,
  fetchPage: (key: number) => Promise<PagedListState>,
): PagedList {
  const [guard] = useState(() => new PageRequestGuard());
  const request = useCallback(
    (asked: PagedListState, key: number | undefined) => {
      if (key === undefined) return;
      afterFrame(() => void fetchPage(key).then((now) => guard.settled(asked, now)));
    },
    [guard, fetchPage],
  );
  const onItemBuilt = useCallback(
    (index: number) => request(state, guard.itemBuilt(state, index)),
    [guard, request, state],
  );
  // Viewability callbacks must stay the same function for the list's lifetime.
  const latest = useRef({ state, request });
  useEffect(() => {
    latest.current = { state, request };
  });
  const onItemsReached = useCallback(
    (indexes: readonly number[]) => {
      const { state: shown, request: ask } = latest.current;
      const furthest = Math.max(-1, ...indexes);
      if (furthest >= 0) ask(shown, guard.itemReached(shown, furthest));
    },
    [guard],
  );
  return { onItemBuilt, onItemsReached };
}
