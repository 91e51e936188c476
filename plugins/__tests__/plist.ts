// A small reader for XML property lists, enough for the files prebuild writes.
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name]);
}

type Token = { tag: string; close: boolean; empty: boolean } | { text: string };

function tokenize(xml: string): Token[] {
  const body = xml.replace(/<\?[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '');
  const tokens: Token[] = [];
  for (const match of body.matchAll(/<(\/?)([a-zA-Z]+)[^>]*?(\/?)>|([^<]+)/g)) {
    if (match[2]) tokens.push({ tag: match[2], close: match[1] === '/', empty: match[3] === '/' });
    else if (match[4].trim()) tokens.push({ text: decode(match[4].trim()) });
  }
  return tokens;
}

export function parsePlist(xml: string): PlistValue {
  const tokens = tokenize(xml);
  let at = 0;
  const next = (): Token => {
    const token = tokens[at++];
    if (!token) throw new Error('property list ends early');
    return token;
  };
  const isClose = (tag: string): boolean => {
    const token = tokens[at];
    return token !== undefined && 'tag' in token && token.close && token.tag === tag;
  };
  const textUntilClose = (tag: string): string => {
    let text = '';
    while (!isClose(tag)) {
      const token = next();
      if (!('text' in token)) throw new Error(`unexpected <${token.tag}> inside <${tag}>`);
      text += token.text;
    }
    at++;
    return text;
  };
  const value = (): PlistValue => {
    const token = next();
    if (!('tag' in token) || token.close) throw new Error('expected a value');
    const { tag, empty } = token;
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (empty) return tag === 'array' ? [] : tag === 'dict' ? {} : '';
    if (tag === 'string' || tag === 'date' || tag === 'data') return textUntilClose(tag);
    if (tag === 'integer' || tag === 'real') return Number(textUntilClose(tag));
    if (tag === 'array') {
      const items: PlistValue[] = [];
      while (!isClose('array')) items.push(value());
      at++;
      return items;
    }
    if (tag === 'dict') {
      const dict: Record<string, PlistValue> = {};
      while (!isClose('dict')) {
        const key = next();
        if (!('tag' in key) || key.tag !== 'key') throw new Error('expected <key> in <dict>');
        dict[textUntilClose('key')] = value();
      }
      at++;
      return dict;
    }
    throw new Error(`unknown property list element <${tag}>`);
  };
  const root = next();
  if (!('tag' in root) || root.tag !== 'plist') throw new Error('not a property list');
  return value();
}
