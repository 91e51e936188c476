import { StyleSheet, Text } from 'react-native';

import { S } from '../../../generated/l10n';
import type { FeedFreshness } from '../../viewmodel/kept_feed_rules';
import { appText, palette } from '../frame/theme';

const TEXTS = {
  updating: () => S.current.feedUpdating,
  offline: () => S.current.feedOffline,
  notUpdated: () => S.current.feedNotUpdated,
} as const satisfies Record<Exclude<FeedFreshness, 'fresh'>, () => string>;

/** A quiet line under the carousel: the cards below are the ones kept from last time. */
export function FeedFreshnessLine({ freshness }: { freshness: keyof typeof TEXTS }) {
  return (
    <Text testID="feed-freshness" accessibilityRole="text" style={styles.line}>
      {TEXTS[freshness]()}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    ...appText,
    fontSize: 12,
    lineHeight: 16,
    color: palette.noteText,
    paddingBottom: 8,
    textAlign: 'center',
  },
});
