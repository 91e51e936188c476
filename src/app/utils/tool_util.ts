import { urlOpener } from '../platform/url_opener';

export interface LinkUri {
  /** Lower-case scheme without the colon, e.g. "https". */
  scheme: string;
  href: string;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const FORBIDDEN = /[\s\u0000-\u001f\u007f<>"{}|\\^`]/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const WEB_AUTHORITY = /^https?:\/\/([^/?#]+)/i;

/** An absolute URI, or undefined for text that is none (empty, relative, malformed). */
export function parseLinkUri(text: string): LinkUri | undefined {
  const href = text.trim();
  const scheme = SCHEME.exec(href)?.[1].toLowerCase();
  if (!scheme || FORBIDDEN.test(href) || BAD_ESCAPE.test(href)) return undefined;
  if (scheme === 'http' || scheme === 'https') {
    const host = WEB_AUTHORITY.exec(href)?.[1].replace(/^[^@]*@/, '');
    if (!host || (host.startsWith('[') && !host.includes(']'))) return undefined;
  }
  return { scheme, href };
}

// Links come from server data: other schemes (javascript:, file:, intent:, app schemes) could
// run script in the preview or drive another app, so they are treated as no link.
const OPENABLE_SCHEMES: readonly string[] = ['http', 'https'];

export class ToolUtil {
  /**
   * Opens an outside web link (http or https); any other text, or a link that cannot open, is
   * ignored.
   */
  static openLink(link: string | undefined | null): void {
    try {
      const uri = parseLinkUri(link ?? '');
      if (uri && OPENABLE_SCHEMES.includes(uri.scheme)) {
        void urlOpener.openUrl(uri.href).catch(() => undefined);
      }
    } catch {
      // Opening a link never disturbs the screen that asked for it.
    }
  }
}
