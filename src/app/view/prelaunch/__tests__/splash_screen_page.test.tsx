import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '../../../../generated/l10n';
import { settings } from '../../../assets/constants';
import { BannerModel } from '../../../model/banner_model';
import { MyResponse } from '../../../model/network/my_response';
import { appExit } from '../../../platform/app_exit';
import { urlOpener } from '../../../platform/url_opener';
import { SharedPreferenceHandler } from '../../../utils/shared_preference_handler';
import { SplashViewModel } from '../../../viewmodel/splash_view_model';
import { sharingEntry, ViewModelProvider } from '../../../viewmodel/view_model_provider';
import { replaceAllWith } from '../../frame/navigation';
import { createdPlayers } from '../../../../../jest/fake_video_player';
import { SplashScreenPage } from '../splash_screen_page';

const mockPlatform = { os: 'android' };
jest.mock('../../../platform/platform_identity', () => ({
  isAndroid: () => mockPlatform.os === 'android',
  isIOS: () => mockPlatform.os === 'ios',
}));
jest.mock('../../../platform/app_exit', () => ({ appExit: { exitApp: jest.fn() } }));
jest.mock('../../../platform/url_opener', () => ({
  urlOpener: { openUrl: jest.fn(async () => undefined) },
}));
jest.mock('../../../platform/video_player', () => {
  const fake: typeof import('../../../../../jest/fake_video_player') = jest.requireActual(
    '../../../../../jest/fake_video_player',
  );
  return fake.fakeVideoPlayerModule;
});
jest.mock('../../frame/navigation', () => ({ replaceAllWith: jest.fn() }));

const photoBanner = new BannerModel({ imageUrl: 'https://ad.cn/a.jpg', linkUrl: 'https://ad.cn' });
const videoBanner = new BannerModel({
  imageUrl: 'https://ad.cn/a.mp4',
  linkUrl: 'https://ad.cn/v',
  attachmentType: 5,
});

let viewModel: SplashViewModel;

function renderSplash({ agreed }: { agreed: boolean }) {
  jest.spyOn(SharedPreferenceHandler, 'getPolicyAgreed').mockReturnValue(agreed);
  return render(
    <ViewModelProvider entries={[sharingEntry(SplashViewModel, viewModel)]}>
      <SplashScreenPage />
    </ViewModelProvider>,
  );
}

/** What getSplashData announces when it ends. */
function completeWith(banner: BannerModel) {
  act(() => {
    viewModel.splashBanner = banner;
    viewModel.notify(MyResponse.complete(banner));
  });
}

const skipLabel = () => screen.getByTestId('splash-skip').props.accessibilityLabel as string;
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
});

beforeEach(() => {
  jest.useFakeTimers();
  mockPlatform.os = 'android';
  createdPlayers.length = 0;
  viewModel = new SplashViewModel();
  jest.spyOn(viewModel, 'getSplashData').mockImplementation(async () => {
    viewModel.notify(MyResponse.loading());
  });
  jest.spyOn(viewModel, 'acceptPolicy').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('consent on the first start', () => {
  it('shows only the consent view and asks nothing before "同意"', () => {
    renderSplash({ agreed: false });
    tick(5000);
    expect(screen.getByText('Velmora隐私保护声明')).toBeOnTheScreen();
    expect(viewModel.getSplashData).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('consent-agree'));
    expect(viewModel.acceptPolicy).toHaveBeenCalledTimes(1);
    expect(viewModel.getSplashData).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('consent-view')).toBeNull();
    expect(screen.getByTestId('splash-loading')).toBeOnTheScreen();
  });

  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s offers "不同意": %s', (os, offered) => {
    mockPlatform.os = os;
    renderSplash({ agreed: false });
    expect(screen.queryByText('不同意') !== null).toBe(offered);
    expect(screen.getByText('同意')).toBeOnTheScreen();
  });

  it('closes the app on "不同意" without storing consent', () => {
    renderSplash({ agreed: false });
    fireEvent.press(screen.getByTestId('consent-disagree'));
    expect(appExit.exitApp).toHaveBeenCalledTimes(1);
    expect(viewModel.acceptPolicy).not.toHaveBeenCalled();
    expect(viewModel.getSplashData).not.toHaveBeenCalled();
  });

  it.each(['consent-policy-link', 'consent-policy-link-2'])(
    'opens the privacy policy from %s and stays',
    (link) => {
      renderSplash({ agreed: false });
      fireEvent.press(screen.getByTestId(link));
      expect(urlOpener.openUrl).toHaveBeenCalledWith(settings.privacyPolicyUrl);
      expect(screen.getByTestId('consent-view')).toBeOnTheScreen();
    },
  );
});

describe('a returning user', () => {
  it('starts the start-up work right after the first frame and shows it loading', () => {
    renderSplash({ agreed: true });
    expect(screen.queryByTestId('consent-view')).toBeNull();
    expect(viewModel.getSplashData).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-loading')).toBeOnTheScreen();
  });

  it('forgets the completed result after showing the advert', () => {
    renderSplash({ agreed: true });
    completeWith(photoBanner);
    expect(viewModel.response.status).toBe(MyResponse.initial().status);
    expect(screen.getByTestId('splash-advert')).toBeOnTheScreen();
  });
});

describe('the countdown', () => {
  it('counts 3, 2, 1, 0 from the first build of a video advert and goes home a second later', () => {
    renderSplash({ agreed: true });
    completeWith(videoBanner);
    const shown = [skipLabel()];
    for (let second = 0; second < 3; second++) {
      tick();
      shown.push(skipLabel());
    }
    expect(shown.map((label) => label.split('，')[0])).toEqual([
      '跳过 3',
      '跳过 2',
      '跳过 1',
      '跳过 0',
    ]);
    expect(replaceAllWith).not.toHaveBeenCalled();
    tick();
    expect(replaceAllWith).toHaveBeenCalledTimes(1);
    expect(replaceAllWith).toHaveBeenCalledWith('HomePage');
    tick(5000);
    expect(replaceAllWith).toHaveBeenCalledTimes(1);
  });

  it('restarts from the shown number whenever the page rebuilds', () => {
    renderSplash({ agreed: true });
    completeWith(videoBanner);
    tick(600);
    act(() => viewModel.notify(MyResponse.initial()));
    tick(900);
    expect(skipLabel()).toMatch(/^跳过 3/);
    tick(100);
    expect(skipLabel()).toMatch(/^跳过 2/);
  });

  it('waits for the photo to load, then counts down', () => {
    renderSplash({ agreed: true });
    completeWith(photoBanner);
    const picture = screen.getByTestId('splash-picture');
    fireEvent(picture, 'loadStart', { nativeEvent: {} });
    tick(6000);
    expect(skipLabel()).toMatch(/^跳过 3/);
    expect(screen.getByLabelText('正在加载')).toBeOnTheScreen();

    fireEvent(picture, 'load', { nativeEvent: { source: { width: 1080, height: 1920 } } });
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    tick(3000);
    expect(skipLabel()).toMatch(/^跳过 0/);
    tick();
    expect(replaceAllWith).toHaveBeenCalledWith('HomePage');
  });

  it.each([
    ['a picture that fails', photoBanner],
    ['an empty banner (no network)', new BannerModel()],
  ])('counts down over the placeholder for %s', (_, banner) => {
    renderSplash({ agreed: true });
    completeWith(banner);
    if (banner.imageUrl)
      fireEvent(screen.getByTestId('splash-picture'), 'error', { nativeEvent: { error: 'x' } });
    tick(3000);
    expect(screen.getByLabelText('正在加载')).toBeOnTheScreen();
    expect(skipLabel()).toMatch(/^跳过 0/);
    tick();
    expect(replaceAllWith).toHaveBeenCalledWith('HomePage');
  });
});

describe('the advert', () => {
  it('goes home at once on "跳过" and stops counting', () => {
    renderSplash({ agreed: true });
    completeWith(videoBanner);
    fireEvent.press(screen.getByTestId('splash-skip'));
    expect(replaceAllWith).toHaveBeenCalledTimes(1);
    tick(5000);
    expect(replaceAllWith).toHaveBeenCalledTimes(1);
  });

  it('opens the link on a tap while the countdown runs on', () => {
    renderSplash({ agreed: true });
    completeWith(videoBanner);
    fireEvent.press(screen.getByRole('link', { name: '开屏视频广告，打开链接' }));
    expect(urlOpener.openUrl).toHaveBeenCalledWith('https://ad.cn/v');
    tick();
    expect(skipLabel()).toMatch(/^跳过 2/);
  });

  it('plays one looping, mixing video once it is ready and keeps it through the ticks', () => {
    renderSplash({ agreed: true });
    completeWith(videoBanner);
    expect(createdPlayers).toHaveLength(1);
    const [player] = createdPlayers;
    expect(player.url).toBe('https://ad.cn/a.mp4');
    expect(player.options).toEqual({
      mixWithOthers: true,
      staysActiveInBackground: false,
      loop: true,
    });
    expect(player.playing).toBe(false);
    act(() => player.update({ status: 'ready' }));
    expect(player.playing).toBe(true);
    tick(2000);
    expect(createdPlayers).toHaveLength(1);
  });

  it('releases the player and the timer when the page goes', () => {
    const view = renderSplash({ agreed: true });
    completeWith(videoBanner);
    view.unmount();
    expect(createdPlayers[0].disposed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows an empty page before the start-up work has begun', () => {
    jest.spyOn(viewModel, 'getSplashData').mockResolvedValue();
    renderSplash({ agreed: true });
    expect(screen.getByTestId('splash-empty')).toBeOnTheScreen();
  });
});
