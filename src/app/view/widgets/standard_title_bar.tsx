import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../../generated/l10n';
import { images } from '../frame/images';
import { appText, appTheme, palette } from '../frame/theme';

export interface StandardTitleBarProps {
  title: string;
  onBack: () => void;
  /** White unless the page says otherwise. */
  backgroundColor?: string;
  backTestID?: string;
}

/** The title bar of the titled pages: a back arrow on the left and a centred title. */
export function StandardTitleBar({
  title,
  onBack,
  backgroundColor = palette.surface,
  backTestID = 'title-bar-back',
}: StandardTitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="title-bar" style={[styles.bar, { paddingTop: insets.top, backgroundColor }]}>
      <View style={styles.row}>
        <Text role="heading" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Pressable
          testID={backTestID}
          role="button"
          accessibilityLabel={S.current.back}
          hitSlop={{ top: 16, bottom: 16, left: 12, right: 16 }}
          onPress={onBack}
          style={styles.leading}
        >
          <Image source={images.backArrow} style={styles.arrow} accessible={false} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 56, justifyContent: 'center' },
  title: {
    ...appText,
    position: 'absolute',
    left: 56,
    right: 56,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: appTheme.ink,
  },
  leading: { width: 30, height: 56, paddingLeft: 12, justifyContent: 'center' },
  arrow: { width: 10, height: 10 },
});
