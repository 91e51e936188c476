/** Phones keep FlashList's own draw distance: rows are drawn a little ahead of the screen. */
export const FEED_DRAW_DISTANCE: number | undefined = undefined;
