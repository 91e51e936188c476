import { NativeModules } from 'react-native';
import * as WeChat from 'react-native-wechat-lib';

import { requestSent, weChat } from '../wechat.native';
import type { WeChatAuthResponse } from '../wechat.types';

type Callback = (error?: unknown, result?: unknown) => void;
const modules = NativeModules as Record<string, unknown>;

// The handler the module registered with the library at import, standing in for native events.
const libraryHandler = jest.mocked(WeChat.addListener).mock.calls[0][1] as (raw: object) => void;

afterEach(() => {
  delete modules.WeChat;
  delete modules.WechatLib;
});

describe('whether WeChat took an authorisation request', () => {
  it.each<[string, unknown[], boolean]>([
    ['Android: sendReq said yes', [null, true], true],
    ['Android: sendReq said no', [null, false], false],
    ['Android: the SDK is not registered', ['registerApp required.'], false],
    ['iOS: sent', [null], true],
    ['iOS: nothing at all', [], true],
    ['iOS: refused', ['WeChat API invoke returns false.'], false],
  ])('%s', (_, answer, sent) => {
    expect(requestSent(answer[0], answer[1])).toBe(sent);
  });

  it.each([
    ['WeChat', 'Android'],
    ['WechatLib', 'iOS'],
  ])('asks the native module %s (%s) with the scope and state', async (name) => {
    const sendAuthRequest = jest.fn((_scope: string, _state: string, callback: Callback) =>
      callback(null, false),
    );
    modules[name] = { sendAuthRequest };
    await expect(weChat.sendAuthRequest('snsapi_userinfo', 's1')).resolves.toBe(false);
    expect(sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 's1', expect.any(Function));
    expect(WeChat.sendAuthRequest).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['no native module', undefined],
    [
      'a native module that throws',
      {
        sendAuthRequest: () => {
          throw new Error('no bridge');
        },
      },
    ],
  ])('answers no with %s', async (_, module) => {
    modules.WeChat = module;
    await expect(weChat.sendAuthRequest('snsapi_userinfo', 's1')).resolves.toBe(false);
  });

  it('answers yes once the native side took the request', async () => {
    modules.WeChat = {
      sendAuthRequest: (_scope: string, _state: string, callback: Callback) => callback(null, true),
    };
    await expect(weChat.sendAuthRequest('snsapi_userinfo', 's1')).resolves.toBe(true);
  });
});

describe("WeChat's answer that started the app", () => {
  it('waits for the first listener, reaches it once, and is seen by the watchers', () => {
    const seen: WeChatAuthResponse[] = [];
    const stopWatching = weChat.watchUnheardAuthResponse((response) => seen.push(response));
    libraryHandler({ type: 'SendAuth.Resp', errCode: 0, code: 'c1', state: 's1' });
    expect(seen).toEqual([{ errCode: 0, code: 'c1', state: 's1' }]);
    stopWatching();

    const first: WeChatAuthResponse[] = [];
    const second: WeChatAuthResponse[] = [];
    const stopFirst = weChat.addAuthResponseListener((response) => first.push(response));
    const stopSecond = weChat.addAuthResponseListener((response) => second.push(response));
    expect(first).toEqual([{ errCode: 0, code: 'c1', state: 's1' }]);
    expect(second).toEqual([]);

    // While a page listens, answers go to the listeners and nothing is held.
    libraryHandler({ type: 'SendAuth.Resp', errCode: -2, state: 's2' });
    expect(second).toEqual([{ errCode: -2, code: '', state: 's2' }]);
    stopFirst();
    stopSecond();
    const later: WeChatAuthResponse[] = [];
    weChat.addAuthResponseListener((response) => later.push(response))();
    expect(later).toEqual([]);
  });
});
