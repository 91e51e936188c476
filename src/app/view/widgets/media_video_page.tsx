import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { S } from '../../../generated/l10n';
import { appTheme } from '../frame/theme';
import { useSlotPlayer, type PagerPlayerSlot } from './pager_video_player';
import { PlayPauseButton } from './play_pause_button';
import type { VideoControls } from './video_controls';
import { VideoCardWidget } from './video_card_widget';

export interface MediaVideoPageProps {
  /** The pager's player; this page alone re-renders on its changes. */
  slot: PagerPlayerSlot;
  controls: VideoControls;
  /** The box the ready video sits in. */
  boxStyle?: StyleProp<ViewStyle>;
}

/** A video page of a media pager: a spinner while preparing, then the picture and its button. */
export function MediaVideoPage({ slot, controls, boxStyle }: MediaVideoPageProps) {
  const player = useSlotPlayer(slot);
  if (!player || player.status === 'preparing') {
    return (
      <View style={styles.center}>
        <ActivityIndicator
          testID="video-preparing"
          color={appTheme.primary}
          accessibilityLabel={S.current.loading}
        />
      </View>
    );
  }
  if (player.status === 'failed') return <View testID="video-failed" style={styles.center} />;
  return (
    <View style={[styles.center, boxStyle]}>
      <Pressable
        testID="video-surface"
        role="button"
        accessibilityLabel={S.current.videoPlayer}
        onPress={controls.onVideoTap}
        style={styles.fill}
      >
        <VideoCardWidget player={player} aspectRatio={player.aspectRatio} />
      </Pressable>
      {controls.visible && (
        <View style={styles.overlay} pointerEvents="box-none">
          <PlayPauseButton playing={player.playing} onPress={controls.onPlayPausePress} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
