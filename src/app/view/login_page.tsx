import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { S } from '../../generated/l10n';
import { settings } from '../assets/constants';
import { ResponseStatus } from '../model/network/my_response';
import { appleAuth } from '../platform/apple_auth';
import { isIOS } from '../platform/platform_identity';
import { DeviceChecking } from '../utils/device_checking';
import { SharedPreferenceHandler } from '../utils/shared_preference_handler';
import { ToolUtil } from '../utils/tool_util';
import { LoginViewModel } from '../viewmodel/login_view_model';
import { useWatchedViewModel } from '../viewmodel/view_model_provider';
import { BaseStatefulPage } from './base_stateful_page';
import { isWeChatInstalled, useWeChatAuthorisation } from './login/login_wechat_auth';
import { signInReaction } from './login/login_result';
import { LoginView } from './login/login_view';
import { popPage, replaceAllWith } from './frame/navigation';
import { StandardTitleBar } from './widgets/standard_title_bar';
import { WidgetUtil } from './widgets/widget_util';
import { palette } from './frame/theme';

/** Sign-in with WeChat or, on iOS, Apple, after the consent box is ticked; or as a guest. */
export function LoginPage() {
  const viewModel = useWatchedViewModel(LoginViewModel);
  const [consent, setConsent] = useState(false);
  // The Apple flow looks at the box again after waiting.
  const consentNow = useRef(consent);
  useLayoutEffect(() => {
    consentNow.current = consent;
  });
  const response = viewModel.response;
  const urgentErrorObservable = viewModel.urgentError;

  // Whether the view model's next outcome ends a sign-in this page started.
  const signingIn = useRef(false);

  const proceedWeixinLogin = async (code: string) => {
    const deviceId = await DeviceChecking.getDeviceId();
    signingIn.current = true;
    void viewModel.weixinLogin(code, deviceId, DeviceChecking.getDeviceType());
  };
  const weChatAuth = useWeChatAuthorisation((code) => void proceedWeixinLogin(code));

  const weChatLoginHandler = async () => {
    if (!consent) {
      WidgetUtil.showSnackBar(S.current.oauthAcceptTnc);
    } else if (!(await isWeChatInstalled())) {
      WidgetUtil.showSnackBar(S.current.wechatInstallMessage);
    } else if (!(await weChatAuth.request())) {
      WidgetUtil.showSnackBar(S.current.generalError);
    }
  };

  const appleLoginHandler = async () => {
    if (!consent) {
      WidgetUtil.showSnackBar(S.current.oauthAcceptTnc);
      return;
    }
    if (!(await appleAuth.isAvailable()) || !consentNow.current) return;
    const outcome = await appleAuth.signIn();
    if (outcome.kind !== 'credential') return;
    SharedPreferenceHandler.putAppleUserIdentifier(outcome.userIdentifier);
    const deviceId = await DeviceChecking.getDeviceId();
    signingIn.current = true;
    void viewModel.appleLogin(
      outcome.authorizationCode,
      outcome.userIdentifier,
      deviceId,
      DeviceChecking.getDeviceType(),
    );
  };

  const navigateToHomePage = () => replaceAllWith('HomePage');
  const _guestLogin = () => navigateToHomePage();
  const _launchURL = () => ToolUtil.openLink(settings.privacyPolicyUrl);
  const onBackPressed = () => popPage();

  // Acts on the result this render saw, after the frame's urgent-error check.
  useEffect(() => {
    if (response.status === ResponseStatus.INITIAL) signingIn.current = false;
    const reaction = signInReaction(response, signingIn.current);
    if (reaction.kind === 'none') return;
    signingIn.current = false;
    viewModel.consumed();
    if (reaction.kind === 'home') navigateToHomePage();
    else WidgetUtil.showSnackBar(reaction.text);
  });

  return (
    <BaseStatefulPage
      appbar={<StandardTitleBar title={S.current.accountLogin} onBack={onBackPressed} />}
      urgentError={urgentErrorObservable}
      backgroundColor={palette.surface}
      testID="login-page"
    >
      <LoginView
        consent={consent}
        showApple={isIOS()}
        loading={weChatAuth.awaiting || response.status === ResponseStatus.LOADING}
        onWeChat={() => void weChatLoginHandler()}
        onGuest={_guestLogin}
        onToggleConsent={() => setConsent((ticked) => !ticked)}
        onPolicy={_launchURL}
        onApple={() => void appleLoginHandler()}
      />
    </BaseStatefulPage>
  );
}
