import { NativeModules } from 'react-native';
import * as WeChat from 'react-native-wechat-lib';

import { AuthResponseRelay } from './auth_response_relay';
import type { WeChatApi, WeChatAuthResponse } from './wechat.types';

const AUTH_RESPONSE_EVENT = 'SendAuth.Resp';

type NativeCallback = (error?: unknown, result?: unknown) => void;

interface NativeWeChat {
  sendAuthRequest(scope: string, state: string, callback: NativeCallback): void;
}

// The library's JavaScript registers the module as "WeChat" (our Android name) or "WechatLib"
// (its iOS name), as the library's own index does.
function nativeModule(): NativeWeChat | undefined {
  const modules = NativeModules as Record<string, NativeWeChat | undefined>;
  return modules.WeChat ?? modules.WechatLib;
}

/**
 * Whether WeChat took the request, from the native callback: an error text when the SDK is not
 * registered or refused it (iOS), else null with sendReq's yes/no (Android) or nothing (iOS).
 */
export function requestSent(error: unknown, result: unknown): boolean {
  return (error === null || error === undefined) && result !== false;
}

// The library's own sendAuthRequest drops that callback and settles only with WeChat's answer.
function sendAuthRequest(scope: string, state: string): Promise<boolean> {
  return new Promise((resolve) => {
    const module = nativeModule();
    if (!module) {
      resolve(false);
      return;
    }
    try {
      module.sendAuthRequest(scope, state, (error, result) => resolve(requestSent(error, result)));
    } catch {
      resolve(false);
    }
  });
}

function toAuthResponse(raw: WeChat.AuthResponse & { state?: string }): WeChatAuthResponse {
  return {
    errCode: typeof raw.errCode === 'number' ? raw.errCode : -1,
    code: typeof raw.code === 'string' ? raw.code : '',
    state: typeof raw.state === 'string' ? raw.state : undefined,
  };
}

// Listens from the start: the answer that started the app comes as soon as registration hands it
// to the SDK, before any page listens.
const relay = new AuthResponseRelay();
WeChat.addListener(AUTH_RESPONSE_EVENT, (raw: WeChat.AuthResponse & { state?: string }) =>
  relay.deliver(toAuthResponse(raw)),
);

export const weChat: WeChatApi = {
  // Async wrappers turn a missing native module's synchronous throw into a rejection.
  registerApp: async (appId, universalLink) => WeChat.registerApp(appId, universalLink),
  isInstalled: async () => WeChat.isWXAppInstalled(),
  sendAuthRequest,
  addAuthResponseListener: (listener) => relay.addListener(listener),
  watchUnheardAuthResponse: (watcher) => relay.watchUnheard(watcher),
};
