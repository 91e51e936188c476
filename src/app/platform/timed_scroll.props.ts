// The horizontal pager's scroll set-up, the same on phones and in the browser.
export const PAGER_SCROLL = {
  horizontal: true,
  bounces: true,
  decelerationRate: 'fast',
  showsHorizontalScrollIndicator: false,
  scrollEventThrottle: 16,
} as const;
