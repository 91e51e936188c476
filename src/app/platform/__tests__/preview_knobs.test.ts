import { parsePreviewKnobs } from '../preview_knobs';

describe('parsePreviewKnobs', () => {
  it('defaults to an Android phone with WeChat, Apple and a share sheet that asks', () => {
    expect(parsePreviewKnobs('')).toEqual({
      os: 'android',
      wechat: 'installed',
      apple: 'available',
      share: 'ask',
      bench: '',
    });
  });

  it('reads each knob and ignores unknown values', () => {
    expect(parsePreviewKnobs('?os=ios&wechat=deny&apple=cancel&share=dismissed')).toMatchObject({
      os: 'ios',
      wechat: 'deny',
      apple: 'cancel',
      share: 'dismissed',
    });
    expect(parsePreviewKnobs('?os=windows&wechat=maybe').os).toBe('android');
  });
});
