import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Preparation runs once: it ends ready or failed and then stays so. */
export type VideoPlayerStatus = 'preparing' | 'ready' | 'failed';

export interface VideoPlayerOptions {
  /** Play along with other apps' audio instead of stopping it. */
  mixWithOthers: boolean;
  /** Keep playing while the app is in the background. */
  staysActiveInBackground: boolean;
  loop: boolean;
}

export interface VideoPlayerHandle {
  readonly status: VideoPlayerStatus;
  readonly playing: boolean;
  /** Width over height of the video; 1 until the video has told its size. */
  readonly aspectRatio: number;
  play(): void;
  pause(): void;
  setLooping(loop: boolean): void;
  /** Calls the listener after any of the values above changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Releases the player; every later call is ignored. */
  dispose(): void;
}

export interface VideoSurfaceProps {
  player: VideoPlayerHandle;
  contentFit: 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
}

export interface VideoPlayerApi {
  /** Makes a player for a network address and starts preparing it; the video is not started. */
  createPlayer(url: string, options: VideoPlayerOptions): VideoPlayerHandle;
  /** Shows the player's picture. */
  VideoSurface: ComponentType<VideoSurfaceProps>;
}
