import type { VideoPlayer } from 'expo-video';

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

/**
 * Browsers refuse to start a video with sound until the person has interacted with the page
 * (the splash advert after a reload): such a start plays muted instead of failing. Once the
 * page has been touched, videos play with sound again.
 */
function muteUnlessAllowed(player: VideoPlayer): void {
  const activation = typeof navigator === 'undefined' ? undefined : navigator.userActivation;
  player.muted = activation !== undefined && !activation.hasBeenActive;
}

export const videoPlayer: VideoPlayerApi = {
  createPlayer: (url, options) => {
    const player = createManagedPlayer(url, options, muteUnlessAllowed);
    probeMetadata(url, player);
    return player;
  },
  VideoSurface,
};
