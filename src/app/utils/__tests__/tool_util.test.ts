import { urlOpener } from '../../platform/url_opener';
import { parseLinkUri, ToolUtil } from '../tool_util';

jest.mock('../../platform/url_opener', () => ({
  urlOpener: { openUrl: jest.fn(async () => undefined) },
}));

const openUrl = jest.mocked(urlOpener.openUrl);

beforeEach(() => openUrl.mockClear());

describe('ToolUtil.openLink', () => {
  it.each([
    ['the empty text', ''],
    ['blanks', '   '],
    ['no link', undefined],
    ['a null link', null],
    ['a relative address', 'www.example.com/page'],
    ['a web address without host', 'https://'],
    ['a space inside', 'https://exa mple.com'],
    ['a broken escape', 'https://example.com/%zz'],
    ['an unclosed IPv6 host', 'http://[::1/page'],
    ['a scheme of digits', '1http://example.com'],
  ])('does nothing for %s', (_, link) => {
    expect(() => ToolUtil.openLink(link)).not.toThrow();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    'https://example.com/a?b=1#c',
    'http://127.0.0.1:8787/banner',
    'weixin://dl/business/?t=abc',
    'mailto:kefu@example.com',
  ])('hands %s to the URL opener', (link) => {
    ToolUtil.openLink(link);
    expect(openUrl).toHaveBeenCalledWith(link);
  });

  it('opens the link without the blanks around it', () => {
    ToolUtil.openLink('  https://example.com/  ');
    expect(openUrl).toHaveBeenCalledWith('https://example.com/');
  });

  it('stays quiet when the opener fails', async () => {
    openUrl.mockRejectedValueOnce(new Error('no browser'));
    expect(() => ToolUtil.openLink('https://example.com')).not.toThrow();
    await Promise.resolve();
  });
});

describe('parseLinkUri', () => {
  it('gives the scheme in lower case', () => {
    expect(parseLinkUri('HTTPS://Example.com')).toEqual({
      scheme: 'https',
      href: 'HTTPS://Example.com',
    });
  });
});
