import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../../generated/l10n';
import { useWeChatInstalled } from './login_wechat_auth';
import { accountImages } from '../profile/account_images';
import { appText, appTheme, palette } from '../frame/theme';

const TITLE_BAR_HEIGHT = 56;
const MUTED = palette.mutedText;

export interface LoginViewProps {
  consent: boolean;
  showApple: boolean;
  loading: boolean;
  onWeChat: () => void;
  onGuest: () => void;
  onToggleConsent: () => void;
  onPolicy: () => void;
  onApple: () => void;
}

/** The sign-in view below the title bar; a loading layer takes every tap while signing in. */
export function LoginView(props: LoginViewProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const minHeight = height - TITLE_BAR_HEIGHT - insets.top - insets.bottom;
  return (
    <View style={styles.frame}>
      <ScrollView contentContainerStyle={[styles.content, { minHeight }]}>
        <Image
          source={accountImages.loginVector}
          style={styles.vector}
          accessible={false}
          aria-hidden
        />
        <Text style={styles.prompt}>{S.current.loginToContinue}</Text>
        <WeChatButton onPress={props.onWeChat} />
        <Pressable
          testID="login-guest"
          role="button"
          accessibilityLabel={S.current.guestLogin}
          onPress={props.onGuest}
          style={[styles.button, styles.guest]}
        >
          <Text style={[styles.buttonText, styles.guestText]}>{S.current.guestLogin}</Text>
        </Pressable>
        <ConsentRow {...props} />
        <View style={styles.rest}>{props.showApple && <AppleArea onApple={props.onApple} />}</View>
      </ScrollView>
      {props.loading && (
        <View
          testID="login-loading"
          style={styles.loading}
          onStartShouldSetResponder={() => true}
          accessibilityLabel={S.current.signingIn}
        >
          <ActivityIndicator size="large" color={appTheme.primary} />
        </View>
      )}
    </View>
  );
}

/**
 * Shown unless WeChat answers that it is not installed. The answer re-renders this button alone:
 * a new render of the page would raise a standing urgent-error dialog once more.
 */
function WeChatButton({ onPress }: { onPress: () => void }) {
  if (useWeChatInstalled() === false) return null;
  return (
    <Pressable
      testID="login-wechat"
      role="button"
      accessibilityLabel={S.current.weChatLogin}
      onPress={onPress}
      style={[styles.button, styles.weChat]}
    >
      <Image source={accountImages.weChat} style={styles.weChatIcon} accessible={false} />
      <Text style={[styles.buttonText, styles.weChatText]}>{S.current.weChatLogin}</Text>
    </Pressable>
  );
}

function ConsentRow({ consent, onToggleConsent, onPolicy }: LoginViewProps) {
  return (
    <View style={styles.consentRow}>
      <Pressable
        testID="login-consent"
        role="checkbox"
        accessibilityLabel={S.current.agree + S.current.networkPolicy}
        accessibilityState={{ checked: consent }}
        aria-checked={consent}
        hitSlop={10}
        onPress={onToggleConsent}
        style={styles.consentBox}
      >
        <Image
          source={consent ? accountImages.radioCircleTick : accountImages.radioCircle}
          style={styles.consentImage}
          accessible={false}
        />
      </Pressable>
      <Text style={styles.small}>{S.current.agree}</Text>
      <Text
        testID="login-policy"
        role="link"
        accessibilityLabel={S.current.networkPolicy}
        onPress={onPolicy}
        style={[styles.small, styles.policy]}
      >
        {S.current.networkPolicy}
      </Text>
    </View>
  );
}

function AppleArea({ onApple }: { onApple: () => void }) {
  return (
    <View style={styles.appleArea}>
      <View style={styles.otherRow}>
        <View style={styles.shortLine} />
        <Text style={styles.otherText}>{` ${S.current.otherLoginMethods} `}</Text>
        <View style={styles.shortLine} />
      </View>
      <Pressable
        testID="login-apple"
        role="button"
        accessibilityLabel={S.current.appleLogin}
        onPress={onApple}
        style={styles.apple}
      >
        <Image source={accountImages.apple} style={styles.appleImage} accessible={false} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.surface },
  content: { alignItems: 'center', paddingTop: 58 },
  vector: { width: 225, height: 168, marginBottom: 25 },
  prompt: { ...appText, fontSize: 16, fontWeight: '600', color: appTheme.ink, marginBottom: 40 },
  button: {
    width: '90%',
    height: 48,
    marginVertical: 6,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  weChat: { backgroundColor: palette.weChat },
  weChatIcon: { width: 22, height: 22, marginRight: 4 },
  buttonText: { ...appText, fontSize: 16, fontWeight: '600' },
  weChatText: { color: palette.onDark },
  guest: { backgroundColor: palette.divider },
  guestText: { color: palette.valueText },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  consentBox: {
    width: 15,
    height: 15,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  consentImage: { width: 13, height: 13 },
  small: { ...appText, fontSize: 13, color: MUTED },
  policy: { color: palette.policyLink },
  rest: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end' },
  appleArea: { alignItems: 'center' },
  otherRow: { flexDirection: 'row', alignItems: 'center' },
  shortLine: { width: 9, height: 1, backgroundColor: MUTED },
  otherText: { ...appText, fontSize: 12, color: MUTED },
  apple: { marginTop: 8, marginBottom: 36 },
  appleImage: { width: 64, height: 64 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
