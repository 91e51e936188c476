import type { DependencyList } from 'react';

import { useRecyclingState } from '../../platform/feed_list';
import type { PagerPlayerSlot } from './pager_video_player';

/** What a tap on the video does to the controls: the carousel shows them, the viewer toggles. */
export type VideoTapRule = 'show' | 'toggle';

export function controlsAfterVideoTap(rule: VideoTapRule, visible: boolean): boolean {
  return rule === 'show' ? true : !visible;
}

export interface VideoControls {
  visible: boolean;
  /** Plays a paused video and pauses a playing one; then hides the controls. */
  onPlayPausePress: () => void;
  onVideoTap: () => void;
}

/**
 * The controls over a pager's video; they start visible, again whenever `resetOn` changes. The
 * player is read from the slot at the press, so the pager need not re-render on its changes.
 */
export function useVideoControls(
  slot: PagerPlayerSlot,
  rule: VideoTapRule,
  resetOn: DependencyList,
): VideoControls {
  const [visible, setVisible] = useRecyclingState(true, resetOn);
  return {
    visible,
    onPlayPausePress: () => {
      const { player } = slot;
      if (player?.playing) player.pause();
      else player?.play();
      setVisible(false);
    },
    onVideoTap: () => setVisible((shown) => controlsAfterVideoTap(rule, shown)),
  };
}
