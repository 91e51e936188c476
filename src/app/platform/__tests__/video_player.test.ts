import type { VideoPlayer } from 'expo-video';

import { videoPlayer } from '../video_player';
import { ManagedVideoPlayer } from '../video_player_core';

type Handler = (payload: never) => void;

// Just enough of an expo-video player: settable fields and events the test can fire.
function expoPlayerDouble() {
  const handlers = new Map<string, Handler[]>();
  const double = {
    playing: false,
    loop: false,
    audioMixingMode: 'auto',
    staysActiveInBackground: true,
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn((event: string, handler: Handler) => {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return { remove: () => handlers.set(event, []) };
    }),
    emit: (event: string, payload: unknown) => {
      for (const handler of handlers.get(event) ?? [])
        (handler as (value: unknown) => void)(payload);
    },
  };
  return double;
}

function managed(options = { mixWithOthers: true, staysActiveInBackground: false, loop: true }) {
  const expo = expoPlayerDouble();
  const player = new ManagedVideoPlayer(expo as unknown as VideoPlayer, options);
  const changes = jest.fn();
  player.subscribe(changes);
  return { expo, player, changes };
}

describe('video player', () => {
  it('applies the options to the player it wraps', () => {
    const { expo } = managed();
    expect(expo).toMatchObject({
      audioMixingMode: 'mixWithOthers',
      staysActiveInBackground: false,
      loop: true,
    });
  });

  it.each([
    ['readyToPlay', 'ready'],
    ['error', 'failed'],
  ])('finishes preparing on %s as %s, and stays so', (status, settled) => {
    const { expo, player, changes } = managed();
    expect(player.status).toBe('preparing');
    expo.emit('statusChange', { status: 'loading' });
    expect(player.status).toBe('preparing');
    expo.emit('statusChange', { status });
    expo.emit('statusChange', { status: status === 'error' ? 'readyToPlay' : 'error' });
    expect(player.status).toBe(settled);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('reports the aspect ratio of the video track, 1 before it is known', () => {
    const { expo, player } = managed();
    expect(player.aspectRatio).toBe(1);
    expo.emit('videoTrackChange', { videoTrack: { size: { width: 1280, height: 720 } } });
    expect(player.aspectRatio).toBeCloseTo(16 / 9);
    expo.emit('videoTrackChange', { videoTrack: { size: { width: 0, height: 0 } } });
    expect(player.aspectRatio).toBeCloseTo(16 / 9);
  });

  it('ignores every call after it has been disposed', () => {
    const { expo, player, changes } = managed();
    player.dispose();
    player.dispose();
    player.play();
    expo.emit('statusChange', { status: 'readyToPlay' });
    expect(expo.release).toHaveBeenCalledTimes(1);
    expect(expo.play).not.toHaveBeenCalled();
    expect(player.playing).toBe(false);
    expect(changes).not.toHaveBeenCalled();
  });

  it('fails at once for an empty address', () => {
    const options = { mixWithOthers: true, staysActiveInBackground: false, loop: true };
    expect(videoPlayer.createPlayer('', options).status).toBe('failed');
    expect(videoPlayer.createPlayer('https://example.com/a.mp4', options).status).toBe('preparing');
  });
});
