import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { S } from '../../../generated/l10n';
import { isIOS } from '../../platform/platform_identity';
import { appText, appTheme, palette } from '../frame/theme';
import { ThumbedScrollView } from '../widgets/thumbed_scroll_view';

export interface ConsentViewProps {
  onAgree: () => void;
  onDisagree: () => void;
  onOpenPolicy: () => void;
}

const LINE = palette.divider;
const INK = palette.consentInk;

interface ConsentButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  textStyle: StyleProp<TextStyle>;
}

function ConsentButton({ testID, label, onPress, textStyle }: ConsentButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

/** The privacy notice of the first start: title, scrollable notice, and the answer buttons. */
export function ConsentView({ onAgree, onDisagree, onOpenPolicy }: ConsentViewProps) {
  const messages = S.current;
  const policyLink = (testID: string) => (
    <Text testID={testID} role="link" onPress={onOpenPolicy} style={styles.link}>
      {messages.networkPolicy}
    </Text>
  );
  return (
    <View testID="consent-view" style={styles.screen}>
      <View style={styles.card}>
        <View style={styles.titleBand}>
          <Text role="heading" style={styles.title}>
            {messages.privacyTitle}
          </Text>
        </View>
        <ThumbedScrollView
          testID="consent-notice"
          style={styles.noticeBand}
          contentContainerStyle={styles.notice}
        >
          <Text style={styles.text}>
            {messages.privacyNotice1}
            {policyLink('consent-policy-link')}
            {messages.privacyNotice2}
            {policyLink('consent-policy-link-2')}
            {messages.privacyNotice3}
          </Text>
        </ThumbedScrollView>
        <View style={styles.buttons}>
          {!isIOS() && (
            <>
              <ConsentButton
                testID="consent-disagree"
                label={messages.disagree}
                onPress={onDisagree}
                textStyle={styles.disagree}
              />
              <View style={styles.divider} />
            </>
          )}
          <ConsentButton
            testID="consent-agree"
            label={messages.agree}
            onPress={onAgree}
            textStyle={styles.agree}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: INK, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '85%',
    height: '60%',
    paddingVertical: 5,
    borderRadius: 5,
    backgroundColor: palette.surface,
  },
  // Bands share the card 1 : 9 : 1. The notice names flexGrow itself: in the browser a scroll
  // view's own flexGrow would otherwise win over the `flex` shorthand.
  titleBand: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...appText, fontSize: 16, fontWeight: '500', color: appTheme.ink },
  noticeBand: { flexGrow: 9, flexShrink: 1, flexBasis: 0, minHeight: 0 },
  notice: { padding: 18 },
  text: { ...appText, fontSize: 14, color: INK },
  link: { ...appText, fontSize: 14, color: palette.highlight, cursor: 'pointer' },
  buttons: { flex: 1, flexDirection: 'row', borderTopWidth: 1, borderTopColor: LINE },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, backgroundColor: LINE },
  disagree: { ...appText, fontSize: 16, color: palette.declineText },
  agree: { ...appText, fontSize: 16, fontWeight: '500', color: appTheme.ink },
});
