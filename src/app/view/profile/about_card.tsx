import { StyleSheet, Text, View } from 'react-native';

import { picture } from '../../platform/picture';

import { S } from '../../../generated/l10n';
import { appText, appTheme, palette } from '../frame/theme';
import { accountImages } from './account_images';

// The catalogue has no copyright message; the year is the app's release year.
const COPYRIGHT_PREFIX = '© 2026 ';

/** The app icon with "关于", the company and the copyright line, the same for every user. */
export function AboutCard() {
  return (
    <View testID="profile-about" style={styles.card}>
      <View style={styles.titleRow}>
        <picture.Picture source={accountImages.appIcon} style={styles.icon} />
        <Text role="heading" style={styles.title}>
          {S.current.about}
        </Text>
      </View>
      <Text style={styles.company}>{S.current.korint}</Text>
      <Text style={styles.copyright}>{COPYRIGHT_PREFIX + S.current.korint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 14,
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderRadius: 12,
    backgroundColor: palette.surface,
    boxShadow: `0px 2px 8px ${palette.cardShadow}`,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  icon: { width: 30, height: 30, borderRadius: 8, marginRight: 10 },
  title: { ...appText, fontSize: 16, fontWeight: '600', color: appTheme.ink },
  // Greys dark enough to read on white (contrast at least 4.5 : 1).
  company: { ...appText, fontSize: 14, color: palette.companyText, marginBottom: 6 },
  copyright: { ...appText, fontSize: 12, color: palette.copyrightText },
});
