// FlashList draws a new list in passes of `initialDrawBatchSize` rows (2 unless overridden),
// measuring between them, and shows nothing until the rows in view are drawn. The rows that
// fill a screen are far fewer than this, so they come in the first pass, in one commit.
export const FIRST_PASS = { initialDrawBatchSize: 24 } as const;
