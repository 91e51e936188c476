import { Pressable, StyleSheet } from 'react-native';

import { S } from '../../../generated/l10n';
import { withOpacity } from '../../assets/display_constants';
import { palette } from '../frame/theme';
import { PauseIcon, PlayIcon } from './media_icons';

export interface PlayPauseButtonProps {
  playing: boolean;
  onPress: () => void;
}

/** The round button over a video: pause while it plays, play otherwise. */
export function PlayPauseButton({ playing, onPress }: PlayPauseButtonProps) {
  return (
    <Pressable
      testID="video-play-pause"
      role="button"
      accessibilityLabel={playing ? S.current.pause : S.current.play}
      onPress={onPress}
      style={styles.button}
    >
      {playing ? (
        <PauseIcon size={30} color={palette.onDark} />
      ) : (
        <PlayIcon size={30} color={palette.onDark} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withOpacity(palette.playVeil, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
