import * as WeChat from 'react-native-wechat-lib';

import type { WeChatApi, WeChatAuthResponse } from './wechat.types';

const AUTH_RESPONSE_EVENT = 'SendAuth.Resp';

function toAuthResponse(raw: WeChat.AuthResponse & { state?: string }): WeChatAuthResponse {
  return {
    errCode: typeof raw.errCode === 'number' ? raw.errCode : -1,
    code: typeof raw.code === 'string' ? raw.code : '',
    state: typeof raw.state === 'string' ? raw.state : undefined,
  };
}

export const weChat: WeChatApi = {
  // Async wrappers turn a missing native module's synchronous throw into a rejection.
  registerApp: async (appId, universalLink) => WeChat.registerApp(appId, universalLink),
  isInstalled: async () => WeChat.isWXAppInstalled(),
  sendAuthRequest: async (scope, state) => {
    try {
      // The library's promise settles with WeChat's answer, which the listeners receive too.
      WeChat.sendAuthRequest(scope, state).catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  },
  addAuthResponseListener: (listener) => {
    const handler = (raw: WeChat.AuthResponse & { state?: string }) =>
      listener(toAuthResponse(raw));
    const emitter = WeChat.addListener(AUTH_RESPONSE_EVENT, handler);
    return () => {
      emitter.removeListener(AUTH_RESPONSE_EVENT, handler);
    };
  },
};
