import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { BannerModel } from '../../model/banner_model';
import { palette } from '../frame/theme';
import { SkipButton } from './skip_button';

/** What the page hands either advert. */
export interface SplashAdvertProps {
  banner: BannerModel;
  countdown: number;
  startTimer: (from: number) => void;
  onAdvert: () => void;
  onSkip: () => void;
}

interface AdvertFrameProps {
  /** What a tap on the advert does, for screen readers. */
  label: string;
  countdown: number;
  onAdvert: () => void;
  onSkip: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A screen-sized white area: the tappable advert with the skip control over it. */
export function AdvertFrame({
  label,
  countdown,
  onAdvert,
  onSkip,
  style,
  children,
}: AdvertFrameProps) {
  return (
    <View testID="splash-advert" style={[styles.area, style]}>
      <Pressable
        role="link"
        accessibilityLabel={label}
        onPress={onAdvert}
        style={advertStyles.fill}
      >
        {children}
      </Pressable>
      <SkipButton countdown={countdown} onPress={onSkip} />
    </View>
  );
}

export const advertStyles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: palette.surface },
});
