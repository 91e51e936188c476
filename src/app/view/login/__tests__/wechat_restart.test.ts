import { act, renderHook } from '@testing-library/react-native';

import { AuthResponseRelay } from '../../../platform/auth_response_relay';
import type { WeChatAuthResponse } from '../../../platform/wechat.types';
import { SharedPreferenceHandler } from '../../../utils/shared_preference_handler';
import { useWeChatAuthorisation, useWeChatSignInAfterRestart } from '../login_wechat_auth';

// The platform's own relay behind a fake of the SDK bridge: answers come in through `deliver`.
const mockRelay = { current: undefined as AuthResponseRelay | undefined };
jest.mock('../../../platform/wechat', () => ({
  weChat: {
    sendAuthRequest: async () => true,
    addAuthResponseListener: (listener: (response: WeChatAuthResponse) => void) =>
      mockRelay.current!.addListener(listener),
    watchUnheardAuthResponse: (watcher: (response: WeChatAuthResponse) => void) =>
      mockRelay.current!.watchUnheard(watcher),
  },
}));

jest.mock('../../../platform/secure_random', () => ({
  secureRandom: { hexText: () => 'fresh-state' },
}));

const AWAITED_STATE_KEY = 'weChatAwaitedState';

beforeEach(async () => {
  mockRelay.current = new AuthResponseRelay();
  SharedPreferenceHandler.resetForTesting();
  await SharedPreferenceHandler.getSharedPreference();
  await SharedPreferenceHandler.remove(AWAITED_STATE_KEY);
});

/** The home screen after a fresh start, then the sign-in page it opens, if it opens one. */
async function startAfresh(awaited: string | undefined, answer: WeChatAuthResponse) {
  if (awaited !== undefined) await SharedPreferenceHandler.writeText(AWAITED_STATE_KEY, awaited);
  // Registration hands WeChat's answer to the SDK before any page exists.
  mockRelay.current!.deliver(answer);
  const openLoginPage = jest.fn();
  renderHook(() => useWeChatSignInAfterRestart(openLoginPage));
  const codes: string[] = [];
  if (openLoginPage.mock.calls.length > 0) {
    renderHook(() => useWeChatAuthorisation((code) => codes.push(code)));
  }
  await act(async () => undefined);
  return { opened: openLoginPage.mock.calls.length, codes };
}

describe("WeChat's answer after the app was started afresh for it", () => {
  it.each<[string, string | undefined, WeChatAuthResponse, number, string[]]>([
    [
      'granted for the awaited request: signs in',
      's1',
      { errCode: 0, code: 'c1', state: 's1' },
      1,
      ['c1'],
    ],
    [
      'refused for it: back on the sign-in page, no sign-in',
      's1',
      { errCode: -2, code: '', state: 's1' },
      1,
      [],
    ],
    ['for another request: ignored', 's1', { errCode: 0, code: 'c1', state: 'other' }, 0, []],
    ['without a state: ignored', 's1', { errCode: 0, code: 'c1' }, 0, []],
    ['with nothing awaited: ignored', undefined, { errCode: 0, code: 'c1', state: 's1' }, 0, []],
  ])('%s', async (_, awaited, answer, opened, codes) => {
    expect(await startAfresh(awaited, answer)).toEqual({ opened, codes });
  });

  it('counts once: the awaited request is over after its answer', async () => {
    await startAfresh('s1', { errCode: 0, code: 'c1', state: 's1' });
    expect(SharedPreferenceHandler.readText(AWAITED_STATE_KEY)).toBeUndefined();
  });

  it('opens the sign-in page for an answer that comes after the home screen', async () => {
    await SharedPreferenceHandler.writeText(AWAITED_STATE_KEY, 's1');
    const openLoginPage = jest.fn();
    renderHook(() => useWeChatSignInAfterRestart(openLoginPage));
    act(() => mockRelay.current!.deliver({ errCode: 0, code: 'c1', state: 's1' }));
    expect(openLoginPage).toHaveBeenCalledTimes(1);
  });
});

describe('the awaited request on the device', () => {
  it('is kept while the page waits for WeChat and dropped when the page is left', async () => {
    const { result, unmount } = renderHook(() => useWeChatAuthorisation(() => undefined));
    await act(async () => {
      await result.current.request();
    });
    expect(SharedPreferenceHandler.readText(AWAITED_STATE_KEY)).toBe('fresh-state');
    unmount();
    await act(async () => undefined);
    expect(SharedPreferenceHandler.readText(AWAITED_STATE_KEY)).toBeUndefined();
  });
});
