// The hand-made form parser, alone and as the server reads the client's bodies.
import { decodeComponent, formToObject, parseForm } from '../src/form';
import type { DevServer } from '../src/server';
import { adminSend, appleBody, get, KEY, postForm, start, wechatSignIn } from './helpers';

describe('parseForm', () => {
  it('keeps order; a bare key is null, "key=" the empty text', () => {
    expect(parseForm('b=2&a&c=&d=4').map((f) => [f.key, f.value])).toEqual([
      ['b', '2'],
      ['a', null],
      ['c', ''],
      ['d', '4'],
    ]);
  });

  it('decodes "+" as a space and percent escapes as UTF-8', () => {
    expect(decodeComponent('%E6%98%B5+%E7%A7%B0%20%F0%9F%8C%9F')).toBe('昵 称 🌟');
    expect(decodeComponent('a%2Bb%3D%26')).toBe('a+b=&');
    expect(decodeComponent('100%')).toBe('100%');
    expect(decodeComponent('%zz')).toBe('%zz');
  });

  it('nests Parent%5BChild%5D and keeps the rest flat', () => {
    const fields = parseForm('Provider=13&AppleIdModel%5BClientId%5D=com.velmora.app&Profile');
    expect(fields[1]).toEqual({
      key: 'AppleIdModel[ClientId]',
      path: ['AppleIdModel', 'ClientId'],
      value: 'com.velmora.app',
    });
    expect(formToObject(fields)).toEqual({
      Provider: '13',
      AppleIdModel: { ClientId: 'com.velmora.app' },
      Profile: null,
    });
  });

  it('lets the first of repeated keys win, and survives odd keys', () => {
    const object = formToObject(parseForm('a=1&a=2&__proto__=x&b[c]=1&b=2'));
    expect(Object.keys(object)).toEqual(['a', '__proto__', 'b']);
    expect([object.a, object['__proto__'], object.b]).toEqual(['1', 'x', { c: '1' }]);
  });
});

describe('bodies as the server reads them', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());

  it('reads a bare ImageUrl as "keep" and "ImageUrl=" as "remove"', async () => {
    const user = await wechatSignIn(server);
    const update = (body: string) =>
      postForm(
        server,
        `/api/Core/v200/appUser/Update?appKey=${KEY}&accessToken=${user.AccessToken}`,
        body,
      );
    expect((await update('ImageUrl=http%3A%2F%2Fx%2Fa.png')).json().ImageUrl).toBe(
      'http://x/a.png',
    );
    expect((await update('NickName=a+b&ImageUrl')).json()).toMatchObject({
      NickName: 'a b',
      ImageUrl: 'http://x/a.png',
    });
    expect((await update('ImageUrl=')).json().ImageUrl).toBeNull();
    expect((await update('NickName=')).json().NickName).toBe('');
  });

  it('logs the body exactly as sent', async () => {
    await adminSend(server, 'DELETE', '/__admin/requests');
    const body =
      'DeviceType=1&DeviceId=x&Provider=13&AccessToken=apple-sim.u&ProviderUserId=u&RegistrationId=&Profile&AppleIdModel%5BClientId%5D=com.velmora.app';
    expect(
      (await postForm(server, `/api/Core/v200/appUser/LoginOAuth?appKey=${KEY}`, body)).status,
    ).toBe(200);
    expect(
      (await postForm(server, `/api/Core/v200/appUser/LoginOAuth?appKey=${KEY}`, appleBody('u')))
        .status,
    ).toBe(200);
    const log = (await get(server, '/__admin/requests')).json();
    expect(log[0].body).toBe(body);
    expect(log[1].body).toBe(body.replace('DeviceId=x', 'DeviceId=ios-device'));
  });
});
