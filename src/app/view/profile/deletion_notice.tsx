import { Text, View } from 'react-native';

import { S } from '../../../generated/l10n';
import { deletionStyles as styles } from './deletion_styles';

/** What the user gives up: a marked title over the four notices. */
export function DeletionNotice() {
  const notices = [
    S.current.cancelAccountNotice1,
    S.current.cancelAccountNotice2,
    S.current.cancelAccountNotice3,
    S.current.cancelAccountNotice4,
  ];
  return (
    <View style={styles.noticePanel}>
      <View style={styles.titleStrip}>
        <View style={styles.titleMark} />
        <Text role="heading" style={styles.noticeTitle}>
          {S.current.cancelAccountNoticeTitle}
        </Text>
      </View>
      {notices.map((notice) => (
        <Text key={notice} style={styles.noticeLine}>
          {notice}
        </Text>
      ))}
    </View>
  );
}
