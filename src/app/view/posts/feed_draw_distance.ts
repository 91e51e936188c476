/** Phones keep FlashList's own draw distance: rows are drawn a little ahead of the screen. */
export function useFeedDrawDistance(_hasRows: boolean): number | undefined {
  return undefined;
}
