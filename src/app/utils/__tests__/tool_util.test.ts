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
    'HTTPS://Example.com/大写',
    'Http://example.com',
  ])('hands the web address %s to the URL opener', (link) => {
    ToolUtil.openLink(link);
    expect(openUrl).toHaveBeenCalledWith(link);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:text/html;base64,PHNjcmlwdD4=',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'content://com.android.contacts/contacts',
    'vbscript:msgbox(1)',
    'blob:https://example.com/uuid',
    'about:blank',
    'weixin://dl/business/?t=abc',
    'mailto:kefu@example.com',
    'tel:10086',
    'sms:10086',
    'ftp://example.com/file',
    'ws://example.com/socket',
    'httpx://example.com',
  ])('opens nothing for the scheme of %s', (link) => {
    expect(() => ToolUtil.openLink(link)).not.toThrow();
    expect(openUrl).not.toHaveBeenCalled();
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
