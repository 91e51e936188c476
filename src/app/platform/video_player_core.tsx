import { createVideoPlayer, VideoView } from 'expo-video';

import { ListenerList } from './listener_list';

import type {
  VideoPlayerHandle,
  VideoPlayerOptions,
  VideoPlayerStatus,
  VideoSurfaceProps,
} from './video_player.types';

// The player class of the platform being built: the preview's video view takes only its own.
type VideoPlayer = ReturnType<typeof createVideoPlayer>;

interface VideoSize {
  width: number;
  height: number;
}

/** Our small, typed face over an expo-video player; shared by the phone and preview builds. */
export class ManagedVideoPlayer implements VideoPlayerHandle {
  private currentStatus: VideoPlayerStatus = 'preparing';
  private ratio = 1;
  private disposed = false;
  private readonly listeners = new ListenerList({ distinct: true });
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(
    readonly expoPlayer: VideoPlayer,
    options: VideoPlayerOptions,
    private readonly beforePlay: (player: VideoPlayer) => void = () => undefined,
  ) {
    expoPlayer.audioMixingMode = options.mixWithOthers ? 'mixWithOthers' : 'auto';
    expoPlayer.staysActiveInBackground = options.staysActiveInBackground;
    expoPlayer.loop = options.loop;
    this.subscriptions.push(
      expoPlayer.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') this.settle('ready');
        if (status === 'error') this.settle('failed');
      }),
      expoPlayer.addListener('playingChange', () => this.changed()),
      expoPlayer.addListener('videoTrackChange', ({ videoTrack }) => {
        if (videoTrack) this.setVideoSize(videoTrack.size);
      }),
      expoPlayer.addListener('sourceLoad', ({ availableVideoTracks }) => {
        const track = availableVideoTracks[0];
        if (track) this.setVideoSize(track.size);
      }),
    );
  }

  get status(): VideoPlayerStatus {
    return this.currentStatus;
  }

  get playing(): boolean {
    return !this.disposed && this.expoPlayer.playing;
  }

  get aspectRatio(): number {
    return this.ratio;
  }

  play(): void {
    if (this.disposed) return;
    this.beforePlay(this.expoPlayer);
    this.expoPlayer.play();
  }

  pause(): void {
    if (!this.disposed) this.expoPlayer.pause();
  }

  setLooping(loop: boolean): void {
    if (!this.disposed) this.expoPlayer.loop = loop;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.listeners.clear();
    this.expoPlayer.release();
  }

  settle(status: Exclude<VideoPlayerStatus, 'preparing'>): void {
    if (this.disposed || this.currentStatus !== 'preparing') return;
    this.currentStatus = status;
    this.changed();
  }

  setVideoSize(size: VideoSize): void {
    if (this.disposed || size.width <= 0 || size.height <= 0) return;
    const ratio = size.width / size.height;
    if (ratio === this.ratio) return;
    this.ratio = ratio;
    this.changed();
  }

  private changed(): void {
    this.listeners.notify();
  }
}

/** A player for the address; an empty address cannot play, so its preparation fails at once. */
export function createManagedPlayer(
  url: string,
  options: VideoPlayerOptions,
  beforePlay?: (player: VideoPlayer) => void,
): ManagedVideoPlayer {
  const player = new ManagedVideoPlayer(
    createVideoPlayer(url === '' ? null : url),
    options,
    beforePlay,
  );
  if (url === '') player.settle('failed');
  return player;
}

export function VideoSurface({ player, contentFit, style }: VideoSurfaceProps) {
  if (!(player instanceof ManagedVideoPlayer)) return null;
  return (
    <VideoView
      player={player.expoPlayer}
      nativeControls={false}
      contentFit={contentFit}
      style={style}
      accessible={false}
    />
  );
}
