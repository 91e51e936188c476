// Each endpoint in the client's exact wire form: method, path, query, body; answer keys and statuses.
import type { DevServer } from '../src/server';
import {
  adminSend,
  get,
  KEY,
  KEYS,
  postForm,
  registerDevice,
  start,
  wechatSignIn,
} from './helpers';

let server: DevServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
beforeEach(() => adminSend(server, 'POST', '/__admin/reset'));

describe('device registration', () => {
  it('answers an anonymous access token for the client body', async () => {
    const reply = await postForm(server, `/api/Core/v200/Device?appKey=${KEY}`, {
      DeviceId: 'abc',
      DeviceType: '1',
      RegistrationId: '',
      GuiVersion: '2.3.4',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Object.keys(reply.json())).toEqual(['AccessToken']);
    expect(reply.json().AccessToken).toMatch(/^anon\./);
    const state = (await get(server, '/__admin/state')).json();
    expect(state.devices[0]).toMatchObject({
      deviceId: 'abc',
      deviceType: '1',
      registrationId: '',
      guiVersion: '2.3.4',
    });
  });

  it('refuses a body without DeviceId with the error record', async () => {
    const reply = await postForm(server, `/api/Core/v200/Device?appKey=${KEY}`, 'DeviceType=2');
    expect(reply.status).toBe(400);
    expect(Object.keys(reply.json())).toEqual(KEYS.error);
    expect(reply.json().ErrorCode).toBe(1003);
  });
});

describe('appKey', () => {
  it.each([
    ['wrong', '/api/Personal/v200/Banner/List?appKey=nope&bannerType=30'],
    ['missing', '/api/Personal/v200/Banner/List?bannerType=30'],
    ['empty', '/api/Core/v200/Location/States?appKey=&countryId=1814991'],
  ])(
    '%s appKey → 400 with ErrorCode 1000 (not 401/403, which would start a token refresh)',
    async (_, path) => {
      const reply = await get(server, path);
      expect(reply.status).toBe(400);
      expect(reply.json()).toEqual({
        ErrorCode: 1000,
        ErrorMessage: expect.any(String),
        ErrorCodeDescription: 'Bad Request',
        error: null,
        error_description: expect.any(String),
      });
    },
  );
});

describe('locations', () => {
  it('lists the 31 provinces of country 1814991 with Name and StateId', async () => {
    const reply = await get(
      server,
      `/api/Core/v200/Location/States?appKey=${KEY}&countryId=1814991`,
    );
    expect(reply.status).toBe(200);
    const states = reply.json();
    expect(states).toHaveLength(31);
    expect(states[0]).toEqual({ Name: '北京市', StateId: 110000 });
    expect(states.map((s: { Name: string }) => s.Name)).toEqual(
      expect.arrayContaining(['广东省', '新疆维吾尔自治区', '重庆市']),
    );
    expect(new Set(states.map((s: { StateId: number }) => s.StateId)).size).toBe(31);
  });

  it('answers no provinces for another country', async () => {
    expect(
      (await get(server, `/api/Core/v200/Location/States?appKey=${KEY}&countryId=1`)).json(),
    ).toEqual([]);
  });

  it('lists the cities of a province with Name and CityId, and none for an unknown one', async () => {
    const reply = await get(server, `/api/Core/v200/Location/Cities?appKey=${KEY}&stateId=440000`);
    expect(reply.status).toBe(200);
    expect(reply.json()).toHaveLength(21);
    expect(reply.json()[0]).toEqual({ Name: '广州市', CityId: 440100 });
    expect(reply.json()[2]).toEqual({ Name: '深圳市', CityId: 440300 });
    expect(
      (await get(server, `/api/Core/v200/Location/Cities?appKey=${KEY}&stateId=7`)).json(),
    ).toEqual([]);
  });

  it('gives every province at least one city', async () => {
    const states = (
      await get(server, `/api/Core/v200/Location/States?appKey=${KEY}&countryId=1814991`)
    ).json();
    for (const { StateId } of states) {
      const cities = (
        await get(server, `/api/Core/v200/Location/Cities?appKey=${KEY}&stateId=${StateId}`)
      ).json();
      expect(cities.length).toBeGreaterThan(3);
    }
  });

  it('refuses a stateId that is not an integer', async () => {
    const reply = await get(server, `/api/Core/v200/Location/Cities?appKey=${KEY}&stateId=abc`);
    expect(reply.status).toBe(400);
    expect(reply.json().ErrorCode).toBe(1003);
  });
});

describe('banners and menus', () => {
  it('lists the type-30 banners, a portrait picture and a video, with LinkUrl', async () => {
    const reply = await get(server, `/api/Personal/v200/Banner/List?appKey=${KEY}&bannerType=30`);
    expect(reply.status).toBe(200);
    const banners = reply.json();
    expect(banners.map((b: { AttachmentType: number }) => b.AttachmentType)).toEqual([1, 5]);
    for (const banner of banners) {
      expect(Object.keys(banner)).toEqual(KEYS.banner);
      expect(banner.Type).toBe(30);
      expect(banner.LinkUrl).toMatch(new RegExp(`^${server.url}/pages/`));
    }
    const video = banners.find((b: { AttachmentType: number }) => b.AttachmentType === 5);
    expect(video.ImageUrl).toBe(`${server.url}/media/video/splash-video.mp4`);
    const clip = await get(server, new URL(video.ImageUrl).pathname);
    expect(clip.headers['content-type']).toBe('video/mp4');
    // The video track's size, 16.16 fixed point at the end of its track header.
    const header = clip.bytes.indexOf('tkhd') + 4;
    const size = [clip.bytes.readUInt16BE(header + 76), clip.bytes.readUInt16BE(header + 80)];
    expect(size).toEqual([1170, 2532]);
    // Drawn for a 390 × 844 screen at 3×: it covers a phone's screen without being enlarged.
    const picture = await get(server, new URL(banners[0].ImageUrl).pathname);
    expect(picture.headers['content-type']).toBe('image/png');
    expect([picture.bytes.readUInt32BE(16), picture.bytes.readUInt32BE(20)]).toEqual([1170, 2532]);
  });

  it('keeps banners of other types out', async () => {
    const other = (
      await get(server, `/api/Personal/v200/Banner/List?appKey=${KEY}&bannerType=20`)
    ).json();
    expect(other.map((b: { Type: number }) => b.Type)).toEqual([20]);
  });

  it('lists menus, exactly one of category 22987, holding picture banners', async () => {
    const token = await registerDevice(server);
    const reply = await get(server, `/api/Personal/v200/Menus?appKey=${KEY}&accessToken=${token}`);
    expect(reply.status).toBe(200);
    const menus = reply.json();
    const content = menus.filter(
      (m: { CategoryModel: { CategoryId: number } | null }) =>
        m.CategoryModel?.CategoryId === 22987,
    );
    expect(content).toHaveLength(1);
    expect(content[0].CategoryModel).toEqual({ CategoryId: 22987, CategoryName: '社区' });
    expect(content[0].BannerList.length).toBeGreaterThan(0);
    for (const banner of content[0].BannerList) {
      expect(Object.keys(banner)).toEqual(KEYS.banner);
      expect(banner.ImageUrl).toMatch(/\.png$/);
    }
    expect(menus.length).toBeGreaterThan(1);
    expect(menus.some((m: { CategoryModel: unknown }) => m.CategoryModel === null)).toBe(true);
  });
});

describe('one post and shares', () => {
  it('answers one post by id, and 404 with the error record for an unknown one', async () => {
    const post = await get(
      server,
      `/api/Personal/v200/Post/getpost?appKey=${KEY}&accessToken=&postId=10065`,
    );
    expect(post.status).toBe(200);
    expect(Object.keys(post.json())).toEqual(KEYS.post);
    expect(post.json().PostId).toBe(10065);
    const missing = await get(
      server,
      `/api/Personal/v200/Post/getpost?appKey=${KEY}&accessToken=&postId=1`,
    );
    expect(missing.status).toBe(404);
    expect(missing.json().ErrorCode).toBe(404);
  });

  it('counts a share: {"Result": true} and SharesCount one higher', async () => {
    const token = await registerDevice(server);
    const read = async () =>
      (
        await get(
          server,
          `/api/Personal/v200/Post/getpost?appKey=${KEY}&accessToken=${token}&postId=10050`,
        )
      ).json().SharesCount;
    const before = await read();
    const reply = await get(
      server,
      `/api/Personal/v200/Post/Share?appKey=${KEY}&accessToken=${token}&postId=10050&socialPlatformId=255`,
    );
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ Result: true });
    expect(await read()).toBe(before + 1);
    const state = (await get(server, '/__admin/state')).json();
    expect(state.shares).toEqual([
      expect.objectContaining({
        postId: 10050,
        principal: 'device:device-1',
        socialPlatformId: 255,
      }),
    ]);
  });
});

describe('profile', () => {
  it('answers the profile as the 22 AppUserModel keys', async () => {
    const user = await wechatSignIn(server);
    const reply = await get(
      server,
      `/api/Core/v200/appUser/Get?appKey=${KEY}&accessToken=${user.AccessToken}`,
    );
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.json())).toEqual(KEYS.appUser);
    expect(reply.json()).toMatchObject({
      AppUserId: user.AppUserId,
      UserId: user.id,
      CountryId: 1814991,
      NickName: '微信用户',
    });
  });

  it('updates the profile and answers the new user record', async () => {
    const user = await wechatSignIn(server);
    const reply = await postForm(
      server,
      `/api/Core/v200/appUser/Update?appKey=${KEY}&accessToken=${user.AccessToken}`,
      {
        NickName: '新 昵称 🌟',
        DOB: '1990-05-01',
        StateId: 440000,
        StateName: '广东省',
        CityId: 440300,
        CityName: '深圳市',
        ImageUrl: null,
        Gender: 1,
        TotalFavouriteProductCount: null,
      },
    );
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.json())).toEqual(KEYS.user);
    expect(reply.json()).toMatchObject({
      id: user.id,
      NickName: '新 昵称 🌟',
      DOB: '1990-05-01T00:00:00',
      StateId: 440000,
      StateName: '广东省',
      CityId: 440300,
      CityName: '深圳市',
      Gender: 1,
      ImageUrl: null,
      AccessToken: user.AccessToken,
      refresh_token: user.refresh_token,
    });
    const profile = (
      await get(server, `/api/Core/v200/appUser/Get?appKey=${KEY}&accessToken=${user.AccessToken}`)
    ).json();
    expect(profile).toMatchObject({
      NickName: '新 昵称 🌟',
      Gender: 1,
      DOB: '1990-05-01T00:00:00',
      StateId: 440000,
    });
  });

  it.each([
    ['a birthdate that is no date', { DOB: '1990-02-30' }],
    ['an unknown province', { StateId: 999999 }],
    ['a city of another province', { StateId: 440000, CityId: 110100 }],
    ['a gender that is no integer', { Gender: 'x' }],
  ])('refuses %s with 400 and changes nothing', async (_, body) => {
    const user = await wechatSignIn(server);
    const reply = await postForm(
      server,
      `/api/Core/v200/appUser/Update?appKey=${KEY}&accessToken=${user.AccessToken}`,
      {
        NickName: 'changed',
        ...body,
      },
    );
    expect(reply.status).toBe(400);
    expect(reply.json().ErrorCode).toBe(1003);
    const profile = (
      await get(server, `/api/Core/v200/appUser/Get?appKey=${KEY}&accessToken=${user.AccessToken}`)
    ).json();
    expect(profile.NickName).toBe('微信用户');
  });

  it('records an account-deletion request, visible in the admin state', async () => {
    const user = await wechatSignIn(server);
    const reply = await postForm(
      server,
      `/api/Personal/v200/Feedback?appKey=${KEY}&accessToken=${user.AccessToken}`,
      {
        Feedback: '不再使用了',
        Email: 'me@example.com',
      },
    );
    expect(reply.status).toBe(200);
    const state = (await get(server, '/__admin/state')).json();
    expect(state.deletionRequests).toEqual([
      expect.objectContaining({
        appUserId: user.AppUserId,
        feedback: '不再使用了',
        email: 'me@example.com',
      }),
    ]);
  });
});

describe('routing', () => {
  it('answers 404 with the error record for an unknown path, 405 for a wrong method', async () => {
    const unknown = await get(server, `/api/Personal/v200/Nothing?appKey=${KEY}`);
    expect(unknown.status).toBe(404);
    expect(Object.keys(unknown.json())).toEqual(KEYS.error);
    const wrong = await get(
      server,
      `/api/Personal/v200/Post/Like?appKey=${KEY}&accessToken=&postId=10065`,
    );
    expect(wrong.status).toBe(405);
    expect(wrong.headers.allow).toBe('POST');
  });

  it('serves the Chinese privacy-policy page', async () => {
    const reply = await get(server, '/appprivacypolicy/index.html');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.text).toContain('Velmora隐私政策');
  });

  it('serves the pages that banner links and share links open', async () => {
    const banner = (
      await get(server, `/api/Personal/v200/Banner/List?appKey=${KEY}&bannerType=30`)
    ).json()[0];
    expect((await get(server, new URL(banner.LinkUrl).pathname)).status).toBe(200);
    const post = (
      await get(server, `/api/Personal/v200/Post/getpost?appKey=${KEY}&accessToken=&postId=10065`)
    ).json();
    expect((await get(server, new URL(post.WebsiteLink).pathname)).status).toBe(200);
  });
});
