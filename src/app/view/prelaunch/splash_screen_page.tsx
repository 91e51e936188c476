import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../assets/constants';
import { ResponseStatus } from '../../model/network/my_response';
import { appExit } from '../../platform/app_exit';
import { isAndroid } from '../../platform/platform_identity';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { ToolUtil } from '../../utils/tool_util';
import { SplashViewModel } from '../../viewmodel/splash_view_model';
import { useWatchedViewModel } from '../../viewmodel/view_model_provider';
import { BaseStatefulPage } from '../base_stateful_page';
import { replaceAllWith } from '../frame/navigation';
import { palette } from '../frame/theme';
import { ConsentView } from './consent_view';
import { useCountdown } from './countdown';
import { SplashLoadingView } from './splash_loading_view';
import { SplashPhotoAdvert } from './splash_photo_advert';
import { SplashVideoAdvert } from './splash_video_advert';

const VIDEO_ATTACHMENT = 5;
const countUp = (count: number) => count + 1;

const _launchURL = () => ToolUtil.openLink(settings.privacyPolicyUrl);

const exitApp = () => {
  if (isAndroid()) appExit.exitApp();
};

/**
 * The first screen: the privacy notice until it is accepted (nothing is requested before), then
 * the splash advert with its countdown, then a fresh home screen as the only page.
 */
export function SplashScreenPage() {
  const viewModel = useWatchedViewModel(SplashViewModel);
  const [consent, setConsent] = useState(() => SharedPreferenceHandler.getPolicyAgreed());
  const [, rebuild] = useReducer(countUp, 0);
  const leaving = useRef(false);

  const navigateToHomePage = useCallback(() => {
    leaving.current = true;
    replaceAllWith('HomePage');
  }, []);
  const { countdown, startTimer, cancelTimer } = useCountdown(navigateToHomePage);
  const restartTimer = (from: number) => {
    if (!leaving.current) startTimer(from);
  };
  const onSkip = () => {
    cancelTimer();
    navigateToHomePage();
  };

  const vmSplashBanner = viewModel.splashBanner;
  const remembered = viewModel.response;

  // Started with consent on record: the start-up work runs right after the first frame.
  useEffect(() => {
    if (SharedPreferenceHandler.getPolicyAgreed()) void viewModel.getSplashData();
  }, [viewModel]);

  // The start-up work has ended with a banner: show it once more, then forget the result.
  useEffect(() => {
    if (remembered.status === ResponseStatus.COMPLETE && vmSplashBanner) {
      rebuild();
      viewModel.consumed();
    }
  });

  const enterApp = () => {
    viewModel.acceptPolicy();
    setConsent(true);
    void viewModel.getSplashData();
  };
  const advertClicked = () => ToolUtil.openLink(vmSplashBanner?.linkUrl ?? '');

  const body = () => {
    if (!consent) {
      return <ConsentView onAgree={enterApp} onDisagree={exitApp} onOpenPolicy={_launchURL} />;
    }
    if (remembered.status === ResponseStatus.LOADING) {
      return <SplashLoadingView testID="splash-loading" />;
    }
    if (!vmSplashBanner) return <View testID="splash-empty" style={styles.empty} />;
    const Advert =
      vmSplashBanner.attachmentType === VIDEO_ATTACHMENT ? SplashVideoAdvert : SplashPhotoAdvert;
    return (
      <Advert
        banner={vmSplashBanner}
        countdown={countdown}
        startTimer={restartTimer}
        onAdvert={advertClicked}
        onSkip={onSkip}
      />
    );
  };

  return (
    <BaseStatefulPage
      testID="splash-page"
      statusBar={false}
      resizeForKeyboard={false}
      backgroundColor={palette.surface}
    >
      {body()}
    </BaseStatefulPage>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: palette.surface },
});
