import { clearOfSnackBar } from '../snack_bar_clearance';
import { MIN_THUMB, scrollThumb } from '../scroll_thumb';

describe('scrollThumb', () => {
  it.each([
    ['nothing measured yet', 0, 0, 0, null],
    ['content that fits', 300, 300, 0, null],
    ['content shorter than the view', 300, 120, 0, null],
    ['at the top of twice the view', 300, 600, 0, { top: 0, height: 150 }],
    ['half way', 300, 600, 150, { top: 75, height: 150 }],
    ['at the end', 300, 600, 300, { top: 150, height: 150 }],
    ['overscrolled past the end', 300, 600, 420, { top: 150, height: 150 }],
    ['pulled above the top', 300, 600, -40, { top: 0, height: 150 }],
    [
      'a very long text keeps a visible thumb',
      300,
      30_000,
      29_700,
      { top: 300 - MIN_THUMB, height: MIN_THUMB },
    ],
  ])('%s', (_, viewport, content, offset, expected) => {
    expect(scrollThumb(viewport, content, offset)).toEqual(expected);
  });
});

describe('clearOfSnackBar', () => {
  it.each([
    ['no snack bar keeps the resting space', 24, 0, 12, 24],
    ['a bar taller than the space lifts the button above it', 24, 48, 12, 60],
    ['a space already clear of the bar stays', 100, 48, 12, 100],
  ])('%s', (_, resting, clearance, gap, expected) => {
    expect(clearOfSnackBar(resting, clearance, gap)).toBe(expected);
  });
});
