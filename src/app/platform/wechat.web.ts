import { buildSettings } from './build_settings';
import { previewKnobs } from './preview_knobs';
import { AuthResponseRelay } from './auth_response_relay';
import type { WeChatApi, WeChatAuthResponse } from './wechat.types';

// A simulated WeChat: the local back end issues the authorisation codes it later accepts.
const relay = new AuthResponseRelay();
const USER_DENIED = -4;

function emit(response: WeChatAuthResponse): void {
  relay.deliver(response);
}

async function authorize(scope: string, state: string): Promise<void> {
  const settings = buildSettings.read();
  const query = new URLSearchParams({ appid: settings.WEIXIN_APP_ID, scope, state });
  try {
    const answer = await fetch(`${settings.WEIXIN_API_URL}/__sim/wechat/authorize?${query}`);
    const body: unknown = await answer.json();
    const code =
      body && typeof body === 'object' && typeof (body as { code?: unknown }).code === 'string'
        ? (body as { code: string }).code
        : '';
    emit({ errCode: code ? 0 : -1, code, state });
  } catch {
    emit({ errCode: -1, code: '', state });
  }
}

export const weChat: WeChatApi = {
  answersInApp: true,
  registerApp: async () => true,
  isInstalled: async () => previewKnobs.wechat !== 'absent',
  sendAuthRequest: async (scope, state) => {
    if (previewKnobs.wechat === 'fail') return false;
    if (previewKnobs.wechat === 'deny') {
      setTimeout(() => emit({ errCode: USER_DENIED, code: '', state }), 300);
    } else {
      setTimeout(() => void authorize(scope, state), 300);
    }
    return true;
  },
  addAuthResponseListener: (listener) => relay.addListener(listener),
  watchUnheardAuthResponse: (watcher) => relay.watchUnheard(watcher),
};
