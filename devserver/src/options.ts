// What a server instance is started with, and the values it shares with the app's build settings.
import { LOCAL_BACKEND_ORIGIN, readSettings } from '../../config/settings';
import { DEFAULT_FEED_SIZE } from './seed';

export interface DevServerOptions {
  /** 0 picks a free port; default 8787 */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** lifetime of every access token, in seconds; default 1800 */
  tokenLifetime?: number;
  /** fixed latency added to every contract answer, in ms; default 0 */
  latency?: number;
  /** folder that keeps the state across restarts; default: in memory only */
  data?: string;
  /** seconds in which a just-rotated refresh token is still accepted (answers the same new pair); default 0 */
  refreshReuse?: number;
  /** posts in the content category's feed (ids 10001 up); default 65 */
  feedSize?: number;
  /** origin put into media addresses instead of the request's Host; e.g. for a phone on the LAN */
  publicUrl?: string;
  /** app values to accept; default: the build settings read from the environment */
  settings?: Partial<ContractSettings>;
}

export interface ContractSettings {
  appKey: string;
  weixinAppId: string;
  weixinAppSecret: string;
  bundleId: string;
}

export interface ResolvedOptions extends Required<
  Omit<DevServerOptions, 'data' | 'publicUrl' | 'settings'>
> {
  data: string | null;
  publicUrl: string | null;
  settings: ContractSettings;
}

const DEFAULT_PORT = Number(new URL(LOCAL_BACKEND_ORIGIN).port);
const DEFAULT_HOST = new URL(LOCAL_BACKEND_ORIGIN).hostname;

export function contractSettings(env: Record<string, string | undefined>): ContractSettings {
  const settings = readSettings(env, { requireAll: false });
  return {
    appKey: settings.APP_KEY,
    weixinAppId: settings.WEIXIN_APP_ID,
    weixinAppSecret: settings.WEIXIN_APP_SECRET,
    bundleId: settings.BUNDLE_ID,
  };
}

// Post ids are 10000 + position; beyond this they would run into the other category's ids.
const MAX_FEED_SIZE = 10000;

export function resolveOptions(options: DevServerOptions): ResolvedOptions {
  const feedSize = options.feedSize ?? DEFAULT_FEED_SIZE;
  if (!Number.isInteger(feedSize) || feedSize < 0 || feedSize > MAX_FEED_SIZE) {
    throw new Error(`feed size must be a whole number from 0 to ${MAX_FEED_SIZE}, not ${feedSize}`);
  }
  return {
    port: options.port ?? DEFAULT_PORT,
    host: options.host ?? DEFAULT_HOST,
    tokenLifetime: options.tokenLifetime ?? 1800,
    latency: options.latency ?? 0,
    refreshReuse: options.refreshReuse ?? 0,
    feedSize,
    data: options.data ?? null,
    publicUrl: options.publicUrl?.replace(/\/+$/, '') ?? null,
    settings: { ...contractSettings(process.env), ...options.settings },
  };
}
