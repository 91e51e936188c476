import { View } from 'react-native';

import type {
  VideoPlayerApi,
  VideoPlayerHandle,
  VideoPlayerOptions,
  VideoPlayerStatus,
} from '../src/app/platform/video_player.types';

/** A player the test drives: it becomes ready or fails when told, and records what it was asked. */
export class FakeVideoPlayer implements VideoPlayerHandle {
  status: VideoPlayerStatus = 'preparing';
  playing = false;
  aspectRatio = 16 / 9;
  disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly url: string,
    readonly options: VideoPlayerOptions,
  ) {}

  play(): void {
    this.update({ playing: true });
  }

  pause(): void {
    this.update({ playing: false });
  }

  setLooping(loop: boolean): void {
    this.options.loop = loop;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
  }

  /** What the real player announces through its events. */
  update(change: Partial<Pick<FakeVideoPlayer, 'status' | 'playing' | 'aspectRatio'>>): void {
    Object.assign(this, change);
    for (const listener of [...this.listeners]) listener();
  }
}

export const createdPlayers: FakeVideoPlayer[] = [];

/** Stands in for the video_player platform module in jest.mock. */
export const fakeVideoPlayerModule: { videoPlayer: VideoPlayerApi } = {
  videoPlayer: {
    createPlayer: (url, options) => {
      const player = new FakeVideoPlayer(url, { ...options });
      createdPlayers.push(player);
      return player;
    },
    VideoSurface: () => <View testID="video-picture" />,
  },
};
