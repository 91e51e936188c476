import type { VideoPlayerApi } from './video_player.types';
import { createManagedPlayer, VideoSurface } from './video_player_core';

export const videoPlayer: VideoPlayerApi = {
  createPlayer: createManagedPlayer,
  VideoSurface,
};
