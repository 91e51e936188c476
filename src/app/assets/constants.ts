import { buildSettings } from '../platform/build_settings';

/** Process-wide settings: assigned once by start-up, read for the rest of the process. */
export interface Settings {
  baseUrl?: string;
  contentCategoryId?: string;
  appKey?: string;
  weixinApiUrl?: string;
  weixinAppId?: string;
  weixinAppSecret?: string;
  universalLink?: string;
  bundleId?: string;
  /** Not assigned at start-up: fixed when the program is built. */
  readonly refreshTokenPath: string;
  readonly privacyPolicyUrl: string;
}

export const CONTENT_CATEGORY_ID = '22987';
export const PRIVACY_POLICY_PATH = '/appprivacypolicy/index.html';

export const settings: Settings = {
  refreshTokenPath: '/account/refresh',
  privacyPolicyUrl: buildSettings.read().PRIVACY_POLICY_ORIGIN + PRIVACY_POLICY_PATH,
};

/** Step 2 of start-up: assigns the settings in their fixed order. */
export function assignSettings(): void {
  const values = buildSettings.read();
  settings.baseUrl = values.API_BASE_URL;
  settings.contentCategoryId = CONTENT_CATEGORY_ID;
  settings.appKey = values.APP_KEY;
  settings.weixinApiUrl = values.WEIXIN_API_URL;
  settings.weixinAppId = values.WEIXIN_APP_ID;
  settings.weixinAppSecret = values.WEIXIN_APP_SECRET;
  settings.universalLink = values.UNIVERSAL_LINK;
  settings.bundleId = values.BUNDLE_ID;
}
