// The pull-to-refresh rule for pointers that have no native pull: a drag that starts while the
// list is at its top and goes down. Pure, so the browser control only feeds it positions.

/** Drag distance in px past which releasing refreshes. */
export const PULL_THRESHOLD = 64;
/** Movement up to this many px is still a tap. */
export const PULL_SLOP = 6;
/** The list follows the pull at this fraction of the drag, up to MAX_PULL_OFFSET. */
const PULL_RESISTANCE = 0.5;
export const MAX_PULL_OFFSET = 96;

export type PullState =
  | { readonly phase: 'idle' }
  | {
      /** tracking: started at the top, not yet moved down; armed: far enough to refresh. */
      readonly phase: 'tracking' | 'pulling' | 'armed';
      readonly startY: number;
      readonly distance: number;
    };

export type PullEvent =
  | { readonly type: 'start'; readonly y: number; readonly atTop: boolean }
  | { readonly type: 'move'; readonly y: number; readonly atTop: boolean }
  | { readonly type: 'end' }
  | { readonly type: 'cancel' };

export interface PullStep {
  readonly state: PullState;
  /** The drag was released past the threshold. */
  readonly refresh: boolean;
  /** The drag ended as a pull, so its release is no tap on the content. */
  readonly pulled: boolean;
}

export const PULL_IDLE: PullState = { phase: 'idle' };

const step = (state: PullState, refresh = false, pulled = false): PullStep => ({
  state,
  refresh,
  pulled,
});

const isPull = (state: PullState): boolean => state.phase === 'pulling' || state.phase === 'armed';

export function pullStep(state: PullState, event: PullEvent): PullStep {
  switch (event.type) {
    case 'start':
      return step(event.atTop ? { phase: 'tracking', startY: event.y, distance: 0 } : PULL_IDLE);
    case 'move': {
      if (state.phase === 'idle') return step(state);
      const distance = event.y - state.startY;
      // Dragging up scrolls the list; so does any drag once the list left its top before a pull.
      if (distance < 0 || (state.phase === 'tracking' && !event.atTop)) return step(PULL_IDLE);
      if (distance <= PULL_SLOP) return step({ phase: 'tracking', startY: state.startY, distance });
      const phase = distance >= PULL_THRESHOLD ? 'armed' : 'pulling';
      return step({ phase, startY: state.startY, distance });
    }
    case 'end':
      return step(PULL_IDLE, state.phase === 'armed', isPull(state));
    case 'cancel':
      return step(PULL_IDLE);
  }
}

/** Whether the browser's own handling of the move (scrolling, overscroll) must be held back. */
export const holdsScroll = (state: PullState): boolean => isPull(state);

/** How far down the list is drawn for the drag. */
export function pullOffset(state: PullState): number {
  if (state.phase !== 'pulling' && state.phase !== 'armed') return 0;
  return Math.min(MAX_PULL_OFFSET, state.distance * PULL_RESISTANCE);
}
