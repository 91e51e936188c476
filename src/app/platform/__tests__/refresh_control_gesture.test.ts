import {
  holdsScroll,
  MAX_PULL_OFFSET,
  PULL_IDLE,
  PULL_SLOP,
  PULL_THRESHOLD,
  pullOffset,
  pullStep,
  type PullEvent,
  type PullState,
} from '../refresh_control.gesture';

const START_Y = 100;
const tracking: PullState = { phase: 'tracking', startY: START_Y, distance: 0 };
const pulling: PullState = { phase: 'pulling', startY: START_Y, distance: 30 };
const armed: PullState = { phase: 'armed', startY: START_Y, distance: PULL_THRESHOLD + 10 };

const startAt = (atTop: boolean): PullEvent => ({ type: 'start', y: START_Y, atTop });
const moveBy = (distance: number, atTop = true): PullEvent => ({
  type: 'move',
  y: START_Y + distance,
  atTop,
});

/** Runs a whole drag from idle and answers the last step and whether any step refreshed. */
function drag(events: readonly PullEvent[]) {
  let state = PULL_IDLE;
  let refreshes = 0;
  let pulled = false;
  for (const event of events) {
    const step = pullStep(state, event);
    state = step.state;
    if (step.refresh) refreshes += 1;
    pulled = step.pulled;
  }
  return { phase: state.phase, refreshes, pulled };
}

describe('pull gesture, one step', () => {
  it.each<[string, PullState, PullEvent, PullState['phase']]>([
    ['a drag starting at the top is tracked', PULL_IDLE, startAt(true), 'tracking'],
    ['a drag starting below the top is ignored', PULL_IDLE, startAt(false), 'idle'],
    ['moves of an ignored drag stay ignored', PULL_IDLE, moveBy(200), 'idle'],
    ['a move within the slop is still a tap', tracking, moveBy(PULL_SLOP), 'tracking'],
    ['a move past the slop pulls', tracking, moveBy(PULL_SLOP + 1), 'pulling'],
    ['a move just short of the threshold pulls', tracking, moveBy(PULL_THRESHOLD - 1), 'pulling'],
    ['a move to the threshold arms', tracking, moveBy(PULL_THRESHOLD), 'armed'],
    ['dragging up lets the list scroll', tracking, moveBy(-1), 'idle'],
    [
      'a list that scrolled away before the pull is left alone',
      tracking,
      moveBy(40, false),
      'idle',
    ],
    ['a running pull ignores the scroll position', pulling, moveBy(40, false), 'pulling'],
    ['an armed pull moved back disarms', armed, moveBy(PULL_THRESHOLD - 1), 'pulling'],
    ['a pull moved back to the start is a tap again', pulling, moveBy(0), 'tracking'],
    ['a pull dragged above its start ends', pulling, moveBy(-5), 'idle'],
    ['a new start replaces a running pull', armed, startAt(false), 'idle'],
  ])('%s', (_, state, event, phase) => {
    expect(pullStep(state, event).state.phase).toBe(phase);
  });
});

describe('pull gesture, releases', () => {
  it.each<[string, PullState, PullEvent, { refresh: boolean; pulled: boolean }]>([
    ['releasing armed refreshes', armed, { type: 'end' }, { refresh: true, pulled: true }],
    [
      'releasing short of the threshold does not',
      pulling,
      { type: 'end' },
      { refresh: false, pulled: true },
    ],
    ['releasing a tap is neither', tracking, { type: 'end' }, { refresh: false, pulled: false }],
    ['releasing nothing is neither', PULL_IDLE, { type: 'end' }, { refresh: false, pulled: false }],
    [
      'a cancelled armed pull does not refresh',
      armed,
      { type: 'cancel' },
      { refresh: false, pulled: false },
    ],
  ])('%s', (_, state, event, expected) => {
    const step = pullStep(state, event);
    expect(step.state).toEqual(PULL_IDLE);
    expect({ refresh: step.refresh, pulled: step.pulled }).toEqual(expected);
  });
});

describe('pull gesture, whole drags', () => {
  it.each<[string, PullEvent[], { phase: string; refreshes: number; pulled: boolean }]>([
    [
      'down past the threshold from the top refreshes once',
      [startAt(true), moveBy(20), moveBy(80), moveBy(150), { type: 'end' }],
      { phase: 'idle', refreshes: 1, pulled: true },
    ],
    [
      'the same drag below the top never refreshes',
      [startAt(false), moveBy(20), moveBy(150), { type: 'end' }],
      { phase: 'idle', refreshes: 0, pulled: false },
    ],
    [
      'pulled past and brought back before release does not refresh',
      [startAt(true), moveBy(150), moveBy(20), { type: 'end' }],
      { phase: 'idle', refreshes: 0, pulled: true },
    ],
    [
      'scrolling down the list first, then dragging down, does not refresh',
      [startAt(true), moveBy(-30), moveBy(150), { type: 'end' }],
      { phase: 'idle', refreshes: 0, pulled: false },
    ],
    [
      'a tap at the top is no pull',
      [startAt(true), moveBy(2), { type: 'end' }],
      { phase: 'idle', refreshes: 0, pulled: false },
    ],
  ])('%s', (_, events, expected) => {
    expect(drag(events)).toEqual(expected);
  });
});

describe('pull gesture, drawing', () => {
  it.each<[string, PullState, number, boolean]>([
    ['idle', PULL_IDLE, 0, false],
    ['a tap in progress', { phase: 'tracking', startY: 0, distance: PULL_SLOP }, 0, false],
    ['a pull, at half the drag', pulling, 15, true],
    ['a long pull, capped', { phase: 'armed', startY: 0, distance: 10_000 }, MAX_PULL_OFFSET, true],
  ])('%s: offset %d, holds scroll %s', (_, state, offset, holds) => {
    expect(pullOffset(state)).toBe(offset);
    expect(holdsScroll(state)).toBe(holds);
  });
});
