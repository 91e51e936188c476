import { useEffect, useState } from 'react';

import { FileModel } from '../../model/file_model';
import { videoPlayer } from '../../platform/video_player';
import type { VideoPlayerHandle } from '../../platform/video_player.types';
import { ObservableValue, useObservableValue } from './observable_value';

export const isVideoItem = (item: FileModel): boolean => FileModel.isVideo(item.mediaType);

/** The address the pager's one player plays: the first video item's, or none without videos. */
export function firstVideoUrl(items: readonly FileModel[]): string | undefined {
  const first = items.find(isVideoItem);
  return first ? (first.url ?? '') : undefined;
}

// Holds the pager's player and counts its changes, so the pager re-renders on each of them.
class PlayerSlot {
  player: VideoPlayerHandle | undefined;
  readonly changes = new ObservableValue(0);
  private unsubscribePlayer: (() => void) | undefined;

  open(url: string): void {
    this.player = videoPlayer.createPlayer(url, {
      mixWithOthers: true,
      staysActiveInBackground: false,
      loop: true,
    });
    this.unsubscribePlayer = this.player.subscribe(this.changed);
    this.changed();
  }

  close(): void {
    this.unsubscribePlayer?.();
    this.player?.dispose();
    this.player = undefined;
    this.changed();
  }

  private readonly changed = (): void => this.changes.set(this.changes.value + 1);
}

/**
 * One looping player per pager, prepared as soon as the pager is shown and paused until asked;
 * released when the pager goes or when `owner` or the address changes (a recycled row shows
 * another post). Re-renders on the player's changes.
 */
export function usePagerVideoPlayer(
  url: string | undefined,
  owner?: unknown,
): VideoPlayerHandle | undefined {
  const [slot] = useState(() => new PlayerSlot());
  useObservableValue(slot.changes);
  useEffect(() => {
    if (url === undefined) return undefined;
    slot.open(url);
    return () => slot.close();
  }, [slot, url, owner]);
  return slot.player;
}
