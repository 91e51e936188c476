import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { ErrorModel } from '../../model/error_model';
import { MyResponse } from '../../model/network/my_response';
import { UserModel } from '../../model/user_model';
import { UnusableAnswerError } from '../../repository/answer_conversion';
import type { AppleSignInOutcome } from '../../platform/apple_auth.types';
import type { WeChatAuthResponse } from '../../platform/wechat.types';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { LoginViewModel, type LoginResult } from '../../viewmodel/login_view_model';
import { LoginPage } from '../login_page';
import { replaceAllWith } from '../frame/navigation';
import { prepareScreens, renderScreen } from '../profile/__tests__/harness';
import { openDialogs } from '../widgets/dialog_stack';
import { WidgetUtil } from '../widgets/widget_util';

const mockWeChat = {
  installed: true,
  handedOver: true,
  listeners: new Set<(response: WeChatAuthResponse) => void>(),
  requests: [] as { scope: string; state: string }[],
};
jest.mock('../../platform/wechat', () => ({
  weChat: {
    isInstalled: async () => mockWeChat.installed,
    sendAuthRequest: async (scope: string, state: string) => {
      mockWeChat.requests.push({ scope, state });
      return mockWeChat.handedOver;
    },
    addAuthResponseListener: (listener: (response: WeChatAuthResponse) => void) => {
      mockWeChat.listeners.add(listener);
      return () => mockWeChat.listeners.delete(listener);
    },
  },
}));

let mockRandomCount = 0;
jest.mock('../../platform/secure_random', () => ({
  secureRandom: { hexText: () => `state-${++mockRandomCount}` },
}));

const mockPlatform = { ios: false };
jest.mock('../../platform/platform_identity', () => ({
  isIOS: () => mockPlatform.ios,
  isAndroid: () => !mockPlatform.ios,
}));

const mockApple = {
  available: true,
  outcome: { kind: 'cancelled' } as AppleSignInOutcome,
};
jest.mock('../../platform/apple_auth', () => ({
  appleAuth: {
    isAvailable: async () => mockApple.available,
    signIn: async () => mockApple.outcome,
  },
}));

jest.mock('../../platform/device_info', () => ({
  deviceInfo: { getDeviceId: async () => 'device-1', getAppVersion: () => '1.0.0' },
}));

jest.mock('../frame/navigation', () => ({
  popPage: jest.fn(),
  pushPage: jest.fn(),
  replaceAllWith: jest.fn(),
  replaceStack: jest.fn(),
}));

const snackBars = () => jest.mocked(WidgetUtil.showSnackBar).mock.calls.map(([text]) => text);

function emit(response: WeChatAuthResponse) {
  act(() => mockWeChat.listeners.forEach((listener) => listener(response)));
}

async function renderLogin() {
  const view = renderScreen(<LoginPage />);
  const weixinLogin = jest.spyOn(view.viewModels.login, 'weixinLogin').mockResolvedValue();
  const appleLogin = jest.spyOn(view.viewModels.login, 'appleLogin').mockResolvedValue();
  await act(async () => undefined);
  return { ...view, weixinLogin, appleLogin };
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeAll(prepareScreens);
beforeEach(() => {
  Object.assign(mockWeChat, { installed: true, handedOver: true, requests: [] });
  mockRandomCount = 0;
  Object.assign(mockApple, { available: true, outcome: { kind: 'cancelled' } });
  mockPlatform.ios = false;
  jest.spyOn(WidgetUtil, 'showSnackBar').mockImplementation(() => undefined);
  jest.mocked(replaceAllWith).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('LoginPage with WeChat', () => {
  it('with the box unticked reminds of the consent and does not contact WeChat', async () => {
    await renderLogin();
    await press('login-wechat');
    expect(snackBars()).toEqual(['同意下方协议才可继续登录哦']);
    expect(mockWeChat.requests).toEqual([]);
  });

  it('hides the button once WeChat answers that it is not installed', async () => {
    mockWeChat.installed = false;
    await renderLogin();
    expect(screen.queryByTestId('login-wechat')).toBeNull();
    expect(screen.getByTestId('login-guest')).toBeOnTheScreen();
  });

  it('says WeChat is missing when pressed before that answer', async () => {
    mockWeChat.installed = false;
    renderScreen(<LoginPage />);
    fireEvent.press(screen.getByTestId('login-consent'));
    fireEvent.press(screen.getByTestId('login-wechat'));
    await act(async () => undefined);
    expect(snackBars()).toEqual(['请先安装微信才可继续登录哦']);
    expect(mockWeChat.requests).toEqual([]);
  });

  it('reports a request that was not handed over', async () => {
    mockWeChat.handedOver = false;
    await renderLogin();
    await press('login-consent');
    await press('login-wechat');
    expect(snackBars()).toEqual(['请稍后再试试。']);
  });

  it('signs in only with the code of the answer to its own request', async () => {
    const { weixinLogin } = await renderLogin();
    await press('login-consent');
    await press('login-wechat');
    const [request] = mockWeChat.requests;
    expect(request).toEqual({ scope: 'snsapi_userinfo', state: 'state-1' });

    emit({ errCode: 0, code: 'forged-code', state: 'velmora' });
    emit({ errCode: 0, code: 'no-state-code' });
    await act(async () => undefined);
    expect(weixinLogin).not.toHaveBeenCalled();

    emit({ errCode: 0, code: 'real-code', state: request.state });
    emit({ errCode: 0, code: 'real-code', state: request.state });
    await waitFor(() => expect(weixinLogin).toHaveBeenCalledTimes(1));
    expect(weixinLogin).toHaveBeenCalledWith('real-code', 'device-1', 2);
  });

  it('uses a fresh state for every request', async () => {
    await renderLogin();
    await press('login-consent');
    await press('login-wechat');
    await press('login-wechat');
    const [first, second] = mockWeChat.requests.map((request) => request.state);
    expect(first).not.toBe(second);
  });

  it('ignores a refused authorisation', async () => {
    const { weixinLogin } = await renderLogin();
    await press('login-consent');
    await press('login-wechat');
    emit({ errCode: -4, code: '', state: mockWeChat.requests[0].state });
    await act(async () => undefined);
    expect(weixinLogin).not.toHaveBeenCalled();
    expect(snackBars()).toEqual([]);
  });

  it('stops listening when the page is left', async () => {
    const { unmount } = await renderLogin();
    expect(mockWeChat.listeners.size).toBe(1);
    unmount();
    expect(mockWeChat.listeners.size).toBe(0);
  });
});

describe('LoginPage results', () => {
  it('goes home after a sign-in and consumes the result', async () => {
    const { viewModels } = await renderLogin();
    const consumed = jest.spyOn(viewModels.login, 'consumed');
    act(() => viewModels.login.notify(MyResponse.complete(new UserModel({ nickName: '小明' }))));
    expect(consumed).toHaveBeenCalled();
    expect(replaceAllWith).toHaveBeenCalledWith('HomePage');
  });

  it.each([
    [
      'its message',
      new ErrorModel({ errorCode: 400, errorMessage: 'Apple 登录凭证无效' }),
      'Apple 登录凭证无效',
    ],
    ['"Error" without a message', new ErrorModel({ errorCode: 400 }), 'Error'],
  ])('shows a server rejection with %s, once', async (_, error, message) => {
    const { viewModels } = await renderLogin();
    act(() => viewModels.login.notify(MyResponse.error(error)));
    // A later render must not raise it again: the page consumed it.
    await press('login-consent');
    expect(snackBars()).toEqual([message]);
    expect(replaceAllWith).not.toHaveBeenCalled();
  });

  it.each<[string, MyResponse<LoginResult>]>([
    ['no answer', MyResponse.error(new AxiosError('timeout', 'ECONNABORTED'))],
    ['a cut connection', MyResponse.error(new AxiosError('socket hang up', 'ECONNRESET'))],
    ['an unreadable answer', MyResponse.error(new UnusableAnswerError('no user id'))],
    ['an answer of another kind', MyResponse.complete('"text"')],
  ])(
    'a WeChat sign-in ending in %s says "请稍后再试试。" and leaves the page usable',
    async (_label, outcome) => {
      const { viewModels, weixinLogin } = await renderLogin();
      await press('login-consent');
      await press('login-wechat');
      emit({ errCode: 0, code: 'code', state: mockWeChat.requests[0].state });
      await waitFor(() => expect(weixinLogin).toHaveBeenCalled());
      act(() => viewModels.login.notify(MyResponse.loading()));
      act(() => viewModels.login.notify(outcome));
      await press('login-consent');
      expect(snackBars()).toEqual(['请稍后再试试。']);
      expect(screen.queryByTestId('login-loading')).toBeNull();
      expect(replaceAllWith).not.toHaveBeenCalled();
    },
  );

  it('an Apple sign-in without an answer says "请稍后再试试。"', async () => {
    mockPlatform.ios = true;
    mockApple.outcome = { kind: 'credential', authorizationCode: 'c', userIdentifier: 'u' };
    const { viewModels, appleLogin } = await renderLogin();
    await press('login-consent');
    await press('login-apple');
    await waitFor(() => expect(appleLogin).toHaveBeenCalled());
    act(() => viewModels.login.notify(MyResponse.error(new AxiosError('Network Error'))));
    expect(snackBars()).toEqual(['请稍后再试试。']);
  });

  it('a failure of anything but its own sign-in shows nothing', async () => {
    const { viewModels } = await renderLogin();
    act(() => viewModels.login.notify(MyResponse.error(new AxiosError('Network Error'))));
    expect(snackBars()).toEqual([]);
  });

  it('covers the view while signing in', async () => {
    const { viewModels } = await renderLogin();
    expect(screen.queryByTestId('login-loading')).toBeNull();
    act(() => viewModels.login.notify(MyResponse.loading()));
    expect(screen.getByTestId('login-loading')).toBeOnTheScreen();
  });

  it('raises a standing urgent error once, however WeChat answers', async () => {
    renderScreen(<LoginPage />, {
      beforeRender: ({ login }) => {
        login.urgentError = new ErrorModel({ errorCode: 401, errorMessage: 'Unauthorized' });
      },
    });
    await act(async () => undefined);
    expect(openDialogs.value).toHaveLength(1);
    act(() => openDialogs.set([]));
  });

  // A refused save of the user, then a sign-out (or another sign-in): the login page that
  // follows belongs to the next session and shows nothing of the one before.
  it.each<[string, () => Promise<void> | void]>([
    ['a sign-out', () => SharedPreferenceHandler.logout()],
    [
      'a sign-in',
      () => SharedPreferenceHandler.login(new UserModel({ id: 'b', accessToken: 'b-access' })),
    ],
  ])('raises no urgent error of the session before %s', async (_label, change) => {
    const login = new LoginViewModel();
    login.notify(MyResponse.error('{"ErrorCode":401,"ErrorMessage":"Unauthorized"}'));
    await change();
    renderScreen(<LoginPage />, { viewModels: { login } });
    await act(async () => undefined);
    expect(openDialogs.value).toHaveLength(0);
  });

  it('lets a guest in without the box', async () => {
    await renderLogin();
    await press('login-guest');
    expect(replaceAllWith).toHaveBeenCalledWith('HomePage');
    expect(snackBars()).toEqual([]);
  });

  it('starts with the box unticked', async () => {
    await renderLogin();
    expect(screen.getByRole('checkbox', { name: '同意《Velmora隐私政策》' })).not.toBeChecked();
    await press('login-consent');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('LoginPage with Apple', () => {
  it('offers no Apple sign-in on Android', async () => {
    await renderLogin();
    expect(screen.queryByTestId('login-apple')).toBeNull();
    expect(screen.queryByText(/其他登录方式/)).toBeNull();
  });

  it('signs in on iOS with the credential and stores its user identifier', async () => {
    mockPlatform.ios = true;
    mockApple.outcome = {
      kind: 'credential',
      authorizationCode: 'code-1',
      userIdentifier: 'user-1',
    };
    const { appleLogin } = await renderLogin();
    expect(screen.getByText(/其他登录方式/)).toBeOnTheScreen();
    await press('login-consent');
    await press('login-apple');
    await waitFor(() => expect(appleLogin).toHaveBeenCalledWith('code-1', 'user-1', 'device-1', 1));
    expect(SharedPreferenceHandler.readText('appleUserIdentifier')).toBe('user-1');
  });

  it.each([
    ['the box unticked', false, true, ['同意下方协议才可继续登录哦']],
    ['Apple unavailable', true, false, []],
  ])('does nothing more with %s', async (_, tick, available, messages) => {
    mockPlatform.ios = true;
    mockApple.available = available;
    mockApple.outcome = {
      kind: 'credential',
      authorizationCode: 'code-1',
      userIdentifier: 'user-1',
    };
    const { appleLogin } = await renderLogin();
    if (tick) await press('login-consent');
    await press('login-apple');
    expect(appleLogin).not.toHaveBeenCalled();
    expect(snackBars()).toEqual(messages);
  });

  it('ends a cancelled attempt without a message', async () => {
    mockPlatform.ios = true;
    const { appleLogin } = await renderLogin();
    await press('login-consent');
    await press('login-apple');
    expect(appleLogin).not.toHaveBeenCalled();
    expect(snackBars()).toEqual([]);
  });
});
