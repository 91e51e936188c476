import type { VideoPlayerApi } from './video_player.types';
import { createManagedPlayer, VideoSurface, type ManagedVideoPlayer } from './video_player_core';

// In the browser expo-video reports neither the video's size nor readiness until a view is
// mounted, so a detached element reads the metadata to finish preparation.
function probeMetadata(url: string, player: ManagedVideoPlayer): void {
  if (typeof document === 'undefined' || url === '') return;
  const probe = document.createElement('video');
  const finish = () => {
    probe.onloadedmetadata = null;
    probe.onerror = null;
    probe.removeAttribute('src');
    probe.load();
  };
  probe.preload = 'metadata';
  probe.muted = true;
  probe.onloadedmetadata = () => {
    player.setVideoSize({ width: probe.videoWidth, height: probe.videoHeight });
    player.settle('ready');
    finish();
  };
  probe.onerror = () => {
    player.settle('failed');
    finish();
  };
  probe.src = url;
}

export const videoPlayer = {
  createPlayer: (url, options) => {
    const player = createManagedPlayer(url, options);
    probeMetadata(url, player);
    return player;
  },
  VideoSurface,
} satisfies VideoPlayerApi;
