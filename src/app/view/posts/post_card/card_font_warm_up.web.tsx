import { StyleSheet, Text, View } from 'react-native';

import { topPostTextStyle } from '../../widgets/top_post_widget';
import { cardTitleTextStyle } from './feed_post_card';
import { actionRowTextStyle } from './post_action_row';
import { headerTextStyles } from './post_card_header';

// The browser looks each font up (every family of the list, at every size and weight) the first
// time text needs it, on the page's thread: some twenty lookups made most of the first card's
// layout (figures: docs/performance.md). Text in the card's styles, laid out unseen while the
// feed waits for its first page, makes those lookups then.

const SAMPLE = '字体 Aa 0123456789';

const TEXT_STYLES = [...headerTextStyles, topPostTextStyle, cardTitleTextStyle, actionRowTextStyle];

/** Unseen text in each of a card's text styles, for the feed to show while it has no rows. */
export function CardFontWarmUp() {
  return (
    <View style={styles.unseen} pointerEvents="none" aria-hidden>
      {TEXT_STYLES.map((style, index) => (
        <Text key={index} style={style}>
          {SAMPLE}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
