import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { videoPlayer } from '../../platform/video_player';
import type { VideoPlayerHandle } from '../../platform/video_player.types';
import { fitAspectRatio, type Size } from './fit_ratio';

export interface VideoCardWidgetProps {
  player: VideoPlayerHandle;
  /** The player's reported proportions (width over height). */
  aspectRatio: number;
}

/** The player's picture, centred, at the video's proportions. */
export function VideoCardWidget({ player, aspectRatio }: VideoCardWidgetProps) {
  const [area, setArea] = useState<Size>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };
  const size = area && fitAspectRatio(area, aspectRatio);
  return (
    <View testID="video-card" style={styles.area} onLayout={onLayout} pointerEvents="none">
      {size && <videoPlayer.VideoSurface player={player} contentFit="contain" style={size} />}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
