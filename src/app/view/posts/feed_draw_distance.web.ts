// In the browser every recycled row rebinds on the page's one thread, in the frame that scrolls:
// measured at 4× throttle on a busy host, a rebind took 50–100 ms and the scroll stuttered at
// every row. Rows drawn 5,000 px ahead (about 26 cards once loaded) are rendered while the list
// is idle, as FlatList's window does, so a scroll of some seven screens after a pause rebinds
// only the rows it leaves behind; the DOM stays bounded by the distance, not the feed.
/** How far ahead of the screen the feed draws its rows, in points. */
export const FEED_DRAW_DISTANCE: number | undefined = 5000;
