import { Rng } from './rng';

// What the soak does, drawn from the seed alone: the same seed replays the same actions with the
// same faults, whatever the app answered.

export type Os = 'android' | 'ios';

export type ActionKind =
  | 'scroll'
  | 'pull-refresh'
  | 'like'
  | 'open-post'
  | 'media-viewer'
  | 'share'
  | 'sign-in-wechat'
  | 'sign-in-apple'
  | 'guest'
  | 'sign-out'
  | 'edit-nickname'
  | 'sheet-back'
  | 'restart'
  | 'offline-spell';

export type FaultKind =
  | 'none'
  | 'slow'
  | 'drop'
  | 'server-error'
  | 'expired-token'
  | 'refused-refresh'
  | 'hang'
  | 'forget-sessions';

export interface Step {
  index: number;
  action: ActionKind;
  fault: FaultKind;
  /** Which card, scroll distance, nickname, … : each action reads what it needs. */
  pick: number;
}

const ACTIONS = (os: Os): (readonly [ActionKind, number])[] => [
  ['scroll', 4],
  ['pull-refresh', 2],
  ['like', 6],
  ['open-post', 2],
  ['media-viewer', 1],
  ['share', 1],
  ['sign-in-wechat', 2],
  ['sign-in-apple', os === 'ios' ? 1 : 0],
  ['guest', 1],
  ['sign-out', 1],
  ['edit-nickname', 1],
  ['sheet-back', 1],
  ['restart', 1],
  ['offline-spell', 1],
];

const FAULTS: (readonly [FaultKind, number])[] = [
  ['none', 6],
  ['slow', 2],
  ['drop', 1],
  ['server-error', 1],
  ['expired-token', 1],
  ['refused-refresh', 1],
  ['hang', 1],
  ['forget-sessions', 0.5],
];

/** The step at `index` of the run for `seed`: a generator per step, so steps never shift. */
export function step(seed: number, os: Os, index: number): Step {
  const rng = new Rng((seed * 7919 + index * 104729) >>> 0);
  return {
    index,
    action: rng.weighted(ACTIONS(os)),
    fault: rng.weighted(FAULTS),
    pick: rng.int(0, 1_000_000),
  };
}
