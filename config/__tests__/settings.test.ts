import {
  DEVELOPMENT_SETTINGS,
  MissingSettingError,
  readSettings,
  SETTING_NAMES,
} from '../settings';

const complete = Object.fromEntries(SETTING_NAMES.map((name) => [name, `value-of-${name}`]));

describe('readSettings', () => {
  it('falls back to the local back end when nothing is set', () => {
    expect(readSettings({}, { requireAll: false })).toEqual(DEVELOPMENT_SETTINGS);
    expect(DEVELOPMENT_SETTINGS.API_BASE_URL).toMatch(/^http:\/\/127\.0\.0\.1:/);
  });

  it('takes every value from the environment', () => {
    expect(readSettings(complete, { requireAll: true })).toEqual(complete);
  });

  it('stops a phone build that lacks settings, naming each one', () => {
    const env = { ...complete, APP_KEY: '', WEIXIN_APP_SECRET: '  ' };
    expect(() => readSettings(env, { requireAll: true })).toThrow(MissingSettingError);
    expect(() => readSettings(env, { requireAll: true })).toThrow(
      'Missing build settings: APP_KEY, WEIXIN_APP_SECRET.',
    );
  });
});
