import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { S } from '../../../generated/l10n';
import { videoPlayer } from '../../platform/video_player';
import { usePagerPlayerSlot, useSlotPlayer } from '../widgets/pager_video_player';
import { AdvertFrame, advertStyles, type SplashAdvertProps } from './advert_frame';
import { useCountdownOnEveryBuild } from './countdown';

/**
 * The video advert: one looping player, mixed with other apps' audio and stopped in the
 * background, made when the advert is first built and released with it. It plays as soon as it
 * is ready; the countdown runs from the first build whether or not the video ever plays.
 */
export function SplashVideoAdvert({ banner, countdown, startTimer, ...frame }: SplashAdvertProps) {
  const player = useSlotPlayer(usePagerPlayerSlot(banner.imageUrl ?? ''));
  useCountdownOnEveryBuild(true, countdown, startTimer);
  useEffect(() => {
    if (player?.status === 'ready' && !player.playing) player.play();
  });
  return (
    <AdvertFrame
      label={S.current.splashVideoAdvert}
      countdown={countdown}
      style={styles.withBottomSpace}
      {...frame}
    >
      {player && (
        <videoPlayer.VideoSurface player={player} contentFit="cover" style={advertStyles.fill} />
      )}
    </AdvertFrame>
  );
}

const styles = StyleSheet.create({
  withBottomSpace: { paddingBottom: 10 },
});
