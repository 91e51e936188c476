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

/** Where a pager's player lives; only what shows the player watches its changes. */
export interface PagerPlayerSlot {
  readonly player: VideoPlayerHandle | undefined;
  readonly changes: ObservableValue<number>;
}

// Counts the player's changes (opened, closed, and its own events) for the slot's watchers.
class PlayerSlot implements PagerPlayerSlot {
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
 * another post). Opened in an effect, so a render that never commits makes no player and
 * StrictMode's replayed effects close the one they opened. The caller does not re-render on
 * the player's changes: what shows the player reads it with `useSlotPlayer`.
 */
export function usePagerPlayerSlot(url: string | undefined, owner?: unknown): PagerPlayerSlot {
  const [slot] = useState(() => new PlayerSlot());
  useEffect(() => {
    if (url === undefined) return undefined;
    slot.open(url);
    return () => slot.close();
  }, [slot, url, owner]);
  return slot;
}

/** The slot's player as it stands; re-renders the caller on each of its changes. */
export function useSlotPlayer(slot: PagerPlayerSlot): VideoPlayerHandle | undefined {
  useObservableValue(slot.changes);
  return slot.player;
}
