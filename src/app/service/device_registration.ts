import { create as createClient, isAxiosError } from 'axios';

import { deviceInfo } from '../platform/device_info';
import { DeviceChecking } from '../utils/device_checking';
import { isJsonObject, tryDecodeJson, type JsonObject } from '../utils/json_codec';
import { SharedPreferenceHandler } from '../utils/shared_preference_handler';
import { apiBase, appKey } from './addresses';
import { limitedAdapter } from './call_time_limit';
import { encodeForm, FORM_CONTENT_TYPE } from './form_encoding';
import { answeredFailure } from './safe_failure';
import { timeLimits } from './time_limits';

/** The device registration's address and body: the endpoint's, and the session recovery's. */
export function deviceRegistration(
  deviceId: string,
  deviceType: string,
  appVersion: string,
): { url: string; postBody: JsonObject } {
  return {
    url: `${apiBase()}/api/Core/v200/Device?appKey=${appKey()}`,
    postBody: {
      DeviceId: deviceId,
      // The type travels as its decimal text here ("1" or "2"), unlike in the sign-in bodies.
      DeviceType: deviceType,
      RegistrationId: '',
      GuiVersion: appVersion,
    },
  };
}

/** The anonymous token of a registration answer: a non-empty "AccessToken" text, or none. */
export function anonymousToken(body: unknown): string | undefined {
  const decoded = typeof body === 'string' ? tryDecodeJson(body) : undefined;
  if (!decoded?.ok || !isJsonObject(decoded.value)) return undefined;
  const token = decoded.value.AccessToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * Registers the device again for a fresh anonymous token, as at the first start. Sent on a client
 * of its own without the token-refresh hook, so a refusal can never start another recovery.
 */
export async function registerGuest(): Promise<string | Error> {
  try {
    const deviceId = await DeviceChecking.getDeviceId();
    const type = String(DeviceChecking.getDeviceType());
    const { url, postBody } = deviceRegistration(deviceId, type, deviceInfo.getAppVersion());
    const response = await createClient({ adapter: limitedAdapter }).request<unknown>({
      method: 'post',
      url,
      data: encodeForm(postBody),
      headers: {
        'Content-Type': FORM_CONTENT_TYPE,
        'Accept-Language': SharedPreferenceHandler.getLanguage(),
      },
      responseType: 'text',
      timeLimitMs: timeLimits.apiCallMs,
    });
    const token = response.status === 200 ? anonymousToken(response.data) : undefined;
    return token ?? new Error('The device registration gave no anonymous token');
  } catch (failure) {
    // An answered refusal says nothing about the request it would have saved: a plain failure.
    // Without an answer, or with a server fault, the failure stays what it was, so a like
    // waiting on it is tried again later instead of taken as refused.
    if (!isAxiosError(failure)) return new Error('The device registration failed');
    if (!failure.response) return failure;
    const { status, statusText } = failure.response;
    if (status < 500) return new Error('The device registration failed');
    return answeredFailure('The device registration failed', undefined, {
      status,
      statusText,
      data: undefined,
    });
  }
}
