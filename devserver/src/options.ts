// What a server instance is started with, and the values it shares with the app's build settings.
import { LOCAL_BACKEND_ORIGIN, readSettings } from '../../config/settings';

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

export function resolveOptions(options: DevServerOptions): ResolvedOptions {
  return {
    port: options.port ?? DEFAULT_PORT,
    host: options.host ?? DEFAULT_HOST,
    tokenLifetime: options.tokenLifetime ?? 1800,
    latency: options.latency ?? 0,
    refreshReuse: options.refreshReuse ?? 0,
    data: options.data ?? null,
    publicUrl: options.publicUrl?.replace(/\/+$/, '') ?? null,
    settings: { ...contractSettings(process.env), ...options.settings },
  };
}
