// Test helpers: a server per test file, raw HTTP (the path goes out exactly as written, double
// slashes included), and the client's own form encoding.
import { request, type IncomingHttpHeaders } from 'node:http';

import { DEVELOPMENT_SETTINGS } from '../../config/settings';
import { startDevServer, type DevServer, type DevServerOptions } from '../src/server';

export const KEY = DEVELOPMENT_SETTINGS.APP_KEY;
export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  /** the body decoded as JSON; tests read answers loosely and assert on their shape */
  json(): any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export function start(options: DevServerOptions = {}): Promise<DevServer> {
  return startDevServer({ port: 0, host: '127.0.0.1', ...options });
}

export function send(
  server: DevServer,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        headers: options.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes,
            text,
            json: () => JSON.parse(text),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export const get = (server: DevServer, path: string, headers?: Record<string, string>) =>
  send(server, 'GET', path, { headers });

/** An admin write: the admin interface takes writes only with a JSON content type. */
export const adminSend = (server: DevServer, method: string, path: string, body?: string) =>
  send(server, method, path, { headers: { 'Content-Type': 'application/json' }, body });

type FormInput = Record<string, string | number | boolean | null | Record<string, string>>;

/** The client's encoding: key order kept, null as a bare key, nested objects as Parent%5BChild%5D. */
export function encodeForm(body: FormInput): string {
  const enc = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return Object.entries(body)
    .flatMap(([key, value]) => {
      if (value === null) return [enc(key)];
      if (typeof value === 'object') {
        return Object.entries(value).map(
          ([child, v]) => `${enc(key)}%5B${enc(child)}%5D=${enc(v)}`,
        );
      }
      return [`${enc(key)}=${enc(String(value))}`];
    })
    .join('&');
}

export const postForm = (server: DevServer, path: string, body: FormInput | string) =>
  send(server, 'POST', path, {
    headers: { 'Content-Type': FORM_TYPE, 'Accept-Language': 'zh' },
    body: typeof body === 'string' ? body : encodeForm(body),
  });

export const postJson = (server: DevServer, path: string, body: unknown) =>
  send(server, 'POST', path, {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

export async function registerDevice(server: DevServer, deviceId = 'device-1'): Promise<string> {
  const reply = await postForm(server, `/api/Core/v200/Device?appKey=${KEY}`, {
    DeviceId: deviceId,
    DeviceType: '2',
    RegistrationId: '',
    GuiVersion: '1.0.0',
  });
  expect(reply.status).toBe(200);
  return reply.json().AccessToken;
}

/** The whole WeChat chain: simulated authorisation, code exchange, sign-in. Answers the user record. */
export async function wechatSignIn(server: DevServer, user = 'demo') {
  const { WEIXIN_APP_ID: appid, WEIXIN_APP_SECRET: secret } = DEVELOPMENT_SETTINGS;
  const { code } = (
    await get(
      server,
      `/__sim/wechat/authorize?appid=${appid}&scope=snsapi_userinfo&state=velmora&user=${user}`,
    )
  ).json();
  const exchange = await get(
    server,
    `/sns/oauth2/access_token?appid=${appid}&secret=${secret}&code=${code}&grant_type=authorization_code`,
  );
  const token = JSON.parse(exchange.text);
  const reply = await postForm(server, `/api/Core/v200/appUser/LoginOAuth?appKey=${KEY}`, {
    DeviceType: 2,
    DeviceId: 'device-1',
    Provider: 5,
    AccessToken: token.access_token,
    ProviderUserId: token.openid,
    RegistrationId: '',
    Profile: null,
  });
  expect(reply.status).toBe(200);
  return reply.json();
}

export function appleBody(userIdentifier: string, overrides: FormInput = {}): FormInput {
  return {
    DeviceType: 1,
    DeviceId: 'ios-device',
    Provider: 13,
    AccessToken: `apple-sim.${userIdentifier}`,
    ProviderUserId: userIdentifier,
    RegistrationId: '',
    Profile: null,
    AppleIdModel: { ClientId: DEVELOPMENT_SETTINGS.BUNDLE_ID },
    ...overrides,
  };
}

export const KEYS = {
  error: ['ErrorCode', 'ErrorMessage', 'ErrorCodeDescription', 'error', 'error_description'],
  user: [
    'id',
    'AppUserId',
    'Gender',
    'Name',
    'DOB',
    'AccessToken',
    'refresh_token',
    'StateId',
    'StateName',
    'CityId',
    'CityName',
    'NickName',
    'ImageUrl',
  ],
  appUser: [
    'AppId',
    'AppUserId',
    'UserName',
    'LastActivityDate',
    'Name',
    'NickName',
    'PhoneNumber',
    'UserId',
    'ImageUrl',
    'IsVerified',
    'Signature',
    'Gender',
    'DOB',
    'Email',
    'IsDeleted',
    'Role',
    'ThumbnailUrl',
    'Thumbnailx100Url',
    'CountryId',
    'CountryName',
    'StateId',
    'StateName',
  ],
  post: [
    'AppId',
    'CreateDate',
    'Title',
    'Description',
    'CommentsCount',
    'LikesCount',
    'SharesCount',
    'ViewCount',
    'VoteCount',
    'FavouriteCount',
    'PostId',
    'Type',
    'IsLiked',
    'IsCommented',
    'IsFeatured',
    'SubPostList',
    'ParentPostId',
    'PhotoList',
    'VideoList',
    'AppUserModel',
    'Status',
    'WebsiteLink',
  ],
  photo: [
    'PostId',
    'PhotoId',
    'Url',
    'ThumbnailUrl',
    'Title',
    'IsMobile',
    'HdUrl',
    'ImageSize',
    'ImageSizeHd',
  ],
  video: ['PostId', 'VideoId', 'Url', 'ThumbnailUrl', 'Title', 'Mp4Url'],
  banner: [
    'BannerId',
    'ImageUrl',
    'ThumbnailUrl',
    'Title',
    'DeepLink',
    'LinkUrl',
    'Type',
    'Timer',
    'AttachmentType',
  ],
};
